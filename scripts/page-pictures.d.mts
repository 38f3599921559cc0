/**
 * Types the helpers of page-pictures.mjs for TypeScript callers.
 */
export const PAGE_PICTURE_LIMIT: number;
export function inlinePagePictures(
  html: string,
  read: (path: string) => Uint8Array | null,
  limit?: number,
): string;
export function withoutSrgbProfile(jpeg: Uint8Array): Buffer;
