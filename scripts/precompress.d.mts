/**
 * Maps brotli copies to their originals: `x.js.br` gives `x.js`.
 */
export function isCompressedCopy(file: string): boolean;
export function originalOf(file: string): string;
export function precompress(dir: string): Promise<void>;
