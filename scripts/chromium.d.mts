/**
 * Types for chromium.mjs; chromiumPath throws when it finds no browser.
 */
export declare const chromiumArgs: string[];
export declare function chromiumPath(): string;
