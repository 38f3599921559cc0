/**
 * Types the plain JavaScript theme list as read-only strings for its TypeScript importers.
 */
export declare const themeNames: readonly string[];
