import type { Plugin } from 'vite';

export interface LatinFace {
  readonly family: string;
  readonly pkg: string;
  readonly weights: readonly number[];
}
export interface FallbackMetrics {
  readonly sizeAdjust: number;
  readonly ascent: number;
  readonly descent: number;
  readonly lineGap: number;
}

export declare const latinFaces: Readonly<Record<'default' | 'cosmo' | 'lumen' | 'yeti', LatinFace>>;
export declare const fontPackages: readonly string[];
export declare function arabicFullFile(weight: number | string): string;
export declare const arabicFamily: string;
export declare const arabicFullFamily: string;
export declare const arabicWeights: readonly number[];
export declare function themeFontStack(theme: string): string;
export declare function freeTextFontStack(theme: string): string;
export declare function latinFontCss(theme: string, base?: string): string;
export declare function copyLatinFonts(outDir: string): Promise<string[]>;
export declare function arabicRange(): string;
export declare function inArabicRange(codePoint: number, range?: string): boolean;
export declare function arabicCharacters(text: string): number[];
export declare function rangeWithout(range: string, codePoints: readonly number[]): string;
export declare function unicodeRange(codePoints: readonly number[]): string;
export declare function arabicSubset(weight: number, codePoints: readonly number[]): Promise<Buffer>;
export declare function characterSet(bytes: Uint8Array): number[];
export declare const urduFamily: string;
export declare function urduFullFile(weight: number): string;
export declare function urduFullSource(weight: number): Promise<Buffer>;
export declare function urduSubset(weight: number, codePoints: readonly number[]): Promise<Buffer>;
export declare function nastaliqFontCss(faces: {
  subset: Readonly<Record<number, string>>;
  full: Readonly<Record<number, string>>;
  kept: readonly number[];
  whole: readonly number[];
}): string;
export declare function appFonts(): Plugin;
