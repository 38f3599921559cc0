import type { Plugin } from 'vite';

export interface PackageNotice {
  readonly name: string;
  readonly version: string;
  readonly license?: string;
  readonly text: string;
}
export declare const licenceFile: string;
export declare function packageNotice(name: string): PackageNotice;
export declare function noticesText(notices: readonly PackageNotice[]): string;
export declare function shippedLicences(): Plugin;
