/**
 * Compiles, purges and checks the theme sheets, and reports their sizes in bytes.
 */
export interface ThemeSize {
  readonly name: string;
  /**
   * Gzipped size before unused rules are purged.
   */
  readonly fullGzip: number;
  readonly raw: number;
  readonly gzip: number;
}

export declare const themeNames: readonly string[];
export declare const defaultOutDir: string;
export declare function outsideReferences(css: string): string[];
export declare function buildThemes(outDir?: string): Promise<ThemeSize[]>;
