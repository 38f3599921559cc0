export const COMPRESSED_KINDS: RegExp;
export const COMPRESS_FROM: number;
export const BROTLI_SUFFIX: string;
export function isCompressedCopy(file: string): boolean;
export function originalOf(file: string): string;
export function precompress(dir: string): Promise<string[]>;
