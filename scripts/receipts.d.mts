/**
 * Types a PDF receipt builder whose page numbers count from 1.
 */
export declare const A4: [number, number];
export declare function receipt(
  pages: number,
  options?: { sizes?: Record<number, [number, number]>; damaged?: number[] },
): Promise<Buffer>;
