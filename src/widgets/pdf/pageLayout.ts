// Where each page of a document sits in the view, which pages are near enough to draw, and how many canvas
// pixels each may have, so that all canvases together stay within one budget at any zoom.

/** A page's size in PDF points. */
export interface PageSize {
  width: number;
  height: number;
}

/** A page's box in the view's content, in CSS pixels. */
export interface PageBox {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface PageLayout {
  boxes: PageBox[];
  /** The content's width and height. */
  width: number;
  height: number;
  /** The tallest page. */
  maxPageHeight: number;
}

export const PAGE_GAP = 8;
/** A page is shown at most this many times taller than the view is wide; a taller sliver is shown narrower. */
export const MAX_PAGE_ASPECT = 8;
/** All canvases of one view together hold at most this many pixels (4 bytes each). */
export const CANVAS_PIXEL_BUDGET = 16_000_000;
/** Neither side of a canvas exceeds this; phones' graphics refuse larger ones. */
export const MAX_CANVAS_SIDE = 8192;

/** A page's box at the content width: as wide as the content unless that makes it too tall, never under 1 px. */
export function pageBox({ width, height }: PageSize, contentWidth: number): { width: number; height: number } {
  const w = Math.max(width, 1e-3);
  const h = Math.max(height, 1e-3);
  const tallest = contentWidth * MAX_PAGE_ASPECT;
  const boxWidth = Math.min(contentWidth, (tallest * w) / h);
  return { width: Math.max(1, boxWidth), height: Math.max(1, (boxWidth * h) / w) };
}

/** The pages one under the other, centred, PAGE_GAP apart. */
export function layoutPages(count: number, sizeOf: (index: number) => PageSize, contentWidth: number): PageLayout {
  const boxes: PageBox[] = [];
  let top = 0;
  let maxPageHeight = 0;
  for (let i = 0; i < count; i++) {
    const { width, height } = pageBox(sizeOf(i), contentWidth);
    boxes.push({ top, left: (contentWidth - width) / 2, width, height });
    maxPageHeight = Math.max(maxPageHeight, height);
    top += height + PAGE_GAP;
  }
  return { boxes, width: contentWidth, height: Math.max(0, top - PAGE_GAP), maxPageHeight };
}

/** The first page whose box (with the gap below it) reaches below y. */
function pageAt(layout: PageLayout, y: number): number {
  const { boxes } = layout;
  let lo = 0;
  let hi = boxes.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (boxes[mid].top + boxes[mid].height + PAGE_GAP <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The pages, first and last index, that meet the band [from, to] of the content; null when none does. */
export function pagesInBand(layout: PageLayout, from: number, to: number): { first: number; last: number } | null {
  const { boxes } = layout;
  if (boxes.length === 0 || to < 0 || from > layout.height) return null;
  const first = pageAt(layout, Math.max(0, from));
  let last = first;
  while (last + 1 < boxes.length && boxes[last + 1].top <= to) last++;
  return { first, last };
}

/** How far around the view pages are drawn: half the view's height above and below it. */
export const bandAround = (scrollTop: number, viewHeight: number) => ({
  from: scrollTop - viewHeight / 2,
  to: scrollTop + viewHeight * 1.5,
});

/**
 * Canvas pixels per CSS pixel for the pages near the view. The pages that meet a band of twice the view's height
 * are together at most as tall as the band plus two pages, and no wider than the content; so at this ratio their
 * canvases fit the budget wherever the view is, and scrolling never changes it.
 */
export function drawRatio(layout: PageLayout, viewHeight: number, devicePixelRatio: number): number {
  const area = layout.width * (2 * viewHeight + 2 * layout.maxPageHeight);
  if (area <= 0) return devicePixelRatio;
  return Math.min(devicePixelRatio, Math.sqrt(CANVAS_PIXEL_BUDGET / area));
}

/** The canvas size of a page box at the ratio, each side within MAX_CANVAS_SIDE. */
export function canvasSize(box: { width: number; height: number }, ratio: number): { width: number; height: number } {
  const r = Math.min(ratio, MAX_CANVAS_SIDE / box.width, MAX_CANVAS_SIDE / box.height);
  return { width: Math.max(1, Math.floor(box.width * r)), height: Math.max(1, Math.floor(box.height * r)) };
}

/** A place in the document: a page, the fraction down that page, and the fraction across the content. */
export interface Anchor {
  page: number;
  down: number;
  across: number;
}

/** The anchor of the point (x, y) in content coordinates. */
export function anchorAt(layout: PageLayout, x: number, y: number): Anchor | null {
  if (layout.boxes.length === 0 || layout.width <= 0) return null;
  const page = pageAt(layout, y);
  const box = layout.boxes[page];
  return { page, down: (y - box.top) / box.height, across: x / layout.width };
}

/** The content point (x, y) of an anchor in another layout of the same pages. */
export function pointOf(layout: PageLayout, { page, down, across }: Anchor): { x: number; y: number } {
  const box = layout.boxes[Math.min(page, layout.boxes.length - 1)];
  return { x: across * layout.width, y: box.top + down * box.height };
}
