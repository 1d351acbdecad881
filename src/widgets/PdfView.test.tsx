/*
 * Runs PdfView in jsdom against a fake engine and a fake fetch, so no real PDF is parsed or drawn.
 * The fake records which pages were read, drawn and released, and the tests compare those records
 * with what the view shows through its data attributes, inline positions and canvases. Since jsdom
 * does no layout, onPhone supplies the sizes and has to be called before rendering where a test
 * depends on them. Fetching, opening and drawing are asynchronous, hence the waitFor around most
 * results.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../platform/http';
import type { PdfEngine, PdfPage } from './pdf/pdfEngine';
import { CANVAS_PIXEL_BUDGET, MAX_CANVAS_SIDE, MAX_PAGE_ASPECT } from './pdf/pageLayout';
import {
  PDF_NO_CONNECTION_TEXT,
  PDF_NOT_FOUND_TEXT,
  PDF_NOT_PDF_TEXT,
  PDF_UNREADABLE_TEXT,
  pdfHttpErrorText,
  pdfPageUnreadableText,
  PdfView,
  type FetchedBytes,
} from './PdfView';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Only the header matters: the fake engine never parses the rest. The failure rows below use
 * bodies without it.
 */
const PDF = bytes('%PDF-1.7\n...');

/**
 * Page numbers count from 1 here, while slots() is indexed from 0: unreadable [2] shows up in
 * slots()[1].
 */
interface FakeOptions {
  /** Page sizes in points by page number; A4 otherwise. */
  sizes?: Record<number, [number, number]>;
  /** Pages that cannot be read, and pages that are read but fail to draw. */
  unreadable?: number[];
  /**
   * These pages still resolve with a size; the failure comes later, through the done promise of
   * render.
   */
  undrawable?: number[];
  /** The opening never ends. */
  hang?: boolean;
}

/** A stand-in for pdf.js: a document of `pages` pages, each drawing at once; what was asked of it is recorded. */
function fakeEngine(pages: number, { sizes = {}, unreadable = [], undrawable = [], hang = false }: FakeOptions = {}) {
  // Sizes are copied at the moment render is called, so the view must have sized the canvas by
  // then. The order is that of the drawing calls, unlike drawnPages, which follows the document.
  const drawn: { n: number; width: number; height: number }[] = [];
  // A set, so reading a page again does not raise the count the tests limit.
  const read = new Set<number>();
  const released: number[] = [];
  const destroy = vi.fn(async () => {});
  const warm = vi.fn();
  const doc = {
    numPages: pages,
    page: async (n: number): Promise<PdfPage> => {
      // Recorded before the throw, so an unreadable page counts as read.
      read.add(n);
      if (unreadable.includes(n)) throw new Error('Page dictionary kid reference points to wrong type of object.');
      const [width, height] = sizes[n] ?? [595, 842];
      return {
        width,
        height,
        render: (canvas) => {
          drawn.push({ n, width: canvas.width, height: canvas.height });
          return {
            done: undrawable.includes(n) ? Promise.reject(new Error('bad content')) : Promise.resolve(),
            cancel: () => {},
          };
        },
        release: () => released.push(n),
      };
    },
  };
  // Returns at once with destroy beside the promise, which lets the view destroy a document whose
  // opening has not finished, or never will.
  const open = vi.fn<PdfEngine['open']>(() => ({
    promise: hang ? new Promise(() => {}) : Promise.resolve(doc),
    destroy,
  }));
  return { open, destroy, warm, drawn, read, released, load: async (): Promise<PdfEngine> => ({ open, warm }) };
}

const pdfReply = async (): Promise<FetchedBytes> => ({ status: 200, bytes: PDF });

/** The view on a phone: 412 by 800 CSS pixels at the given pixel ratio (jsdom lays nothing out). */
function onPhone(ratio = 1) {
  // The getters are replaced on the prototype, so every element reports these sizes until
  // restoreAllMocks runs. With a view 412 wide the tests expect pages 396 wide, 16 less.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(ratio);
}

const scroller = () => screen.getByTestId('pdf-view').firstElementChild as HTMLElement;
const slots = () => screen.getAllByTestId('pdf-page');
const drawnPages = () =>
  slots()
    .filter((s) => s.dataset.drawn === 'true')
    .map((s) => Number(s.dataset.page));
/**
 * Counts backing-store pixels, not CSS pixels: at ratio 3 a canvas holds nine times the pixels of
 * the same page at ratio 1.
 */
const canvasPixels = () => [...document.querySelectorAll('canvas')].reduce((sum, c) => sum + c.width * c.height, 0);
/**
 * Setting scrollTop in jsdom sends no event, so the scroll event the view listens for is fired by
 * hand.
 */
const scrollTo = (top: number) => {
  scroller().scrollTop = top;
  fireEvent.scroll(scroller());
};
/** The page at the top of the view, and how far down it the view's top is. */
const pageAtTop = () => {
  // Page tops are measured from 8px below the start of the scrolled content, hence the
  // subtraction. The first page whose bottom edge plus 8 lies below that point is taken, so the
  // gap under a page counts as part of it. With a page 560 high at top T, a scrollTop of T + 8 +
  // 168 gives y = T + 168 and the fraction 0.30.
  const y = scroller().scrollTop - 8;
  const page = slots().find((s) => y < parseFloat(s.style.top) + parseFloat(s.style.height) + 8)!;
  return [Number(page.dataset.page), ((y - parseFloat(page.style.top)) / parseFloat(page.style.height)).toFixed(2)];
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Without this the sizes from onPhone would carry over into tests that do not set any.
afterEach(() => vi.restoreAllMocks());

describe('the PDF view', () => {
  it('draws every page of the document, the first one first', async () => {
    // jsdom lays nothing out: give the view a phone's width.
    onPhone();
    const engine = fakeEngine(3);
    const fetchBytes = vi.fn(async (): Promise<FetchedBytes> => ({ status: 200, bytes: PDF }));
    render(<PdfView url="http://127.0.0.1:7789/r?InvId=1" fetchBytes={fetchBytes} engine={engine.load} />);
    expect(screen.getByTestId('pdf-view')).toHaveAttribute('data-state', 'loading');
    await waitFor(() => expect(screen.getAllByTestId('pdf-page')).toHaveLength(3));
    await waitFor(() => expect(screen.getAllByTestId('pdf-page')[0]).toHaveAttribute('data-drawn', 'true'));
    expect(fetchBytes).toHaveBeenCalledWith('http://127.0.0.1:7789/r?InvId=1');
    expect(engine.open).toHaveBeenCalledWith(PDF);
    // The first drawing call must be for page 1. At pixel ratio 1 the canvas is as wide as the
    // page, 396.
    expect(engine.drawn[0]).toMatchObject({ n: 1, width: 396 });
    // All three A4 pages fit in and around a phone's view.
    await waitFor(() => expect(drawnPages()).toEqual([1, 2, 3]));
  });

  // The 404 row has an HTML body and still expects the not-found text, so the status has to be
  // judged before the content.
  it.each<[string, () => Promise<FetchedBytes>, string]>([
    ['a 404', async () => ({ status: 404, bytes: bytes('<html>Not found</html>') }), PDF_NOT_FOUND_TEXT],
    ['a 500', async () => ({ status: 500, bytes: bytes('oops') }), pdfHttpErrorText(500)],
    [
      'an HTML page with status 200',
      async () => ({ status: 200, bytes: bytes('<!DOCTYPE html><h1>Error</h1>') }),
      PDF_NOT_PDF_TEXT,
    ],
    ['an empty body', async () => ({ status: 200, bytes: new Uint8Array() }), PDF_NOT_PDF_TEXT],
    ['no connection', () => Promise.reject(new TransportError('offline')), PDF_NO_CONNECTION_TEXT],
  ])('shows a failure view after %s, without starting pdf.js', async (_, fetchBytes, text) => {
    const engine = fakeEngine(1);
    render(<PdfView url="http://x/r" fetchBytes={fetchBytes} engine={engine.load} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // Only opening is ruled out: the engine may already have been warmed up while the bytes were
    // on their way.
    expect(engine.open).not.toHaveBeenCalled();
  });

  it('shows a failure view when pdf.js cannot read the document', async () => {
    const engine = fakeEngine(1);
    // Replaces the next opening only. The failure arrives through the promise, not as a throw from
    // open itself.
    engine.open.mockReturnValueOnce({
      promise: Promise.reject(new Error('Invalid PDF structure')),
      destroy: async () => {},
    });
    render(<PdfView url="http://x/r" fetchBytes={async () => ({ status: 200, bytes: PDF })} engine={engine.load} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(PDF_UNREADABLE_TEXT);
  });

  it('draws only the pages near the view, within one canvas budget at top zoom, and frees those it leaves', async () => {
    onPhone(3);
    const engine = fakeEngine(2000);
    render(<PdfView url="http://x/r" fetchBytes={pdfReply} engine={engine.load} />);
    // jsdom is slow with 2000 places of pages.
    const slow = { timeout: 10_000 };
    await waitFor(() => expect(drawnPages()).toEqual([1, 2, 3]), slow);
    expect(slots()).toHaveLength(2000);
    // There are 2000 places but at most 3 pages read, so the view has to place pages whose own
    // size it does not know yet.
    expect(engine.read.size).toBeLessThanOrEqual(3);
    expect(document.querySelectorAll('canvas')).toHaveLength(3);
    // Full sharpness at zoom 1: 396 CSS pixels wide at ratio 3.
    expect(engine.drawn[0].width).toBe(1188);

    for (let i = 0; i < 3; i++) await userEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    await waitFor(() => expect(drawnPages().length).toBeGreaterThan(0), slow);
    // The budget is for the sum of the canvases, so sharper or larger pages leave less for their
    // neighbours.
    expect(canvasPixels()).toBeLessThanOrEqual(CANVAS_PIXEL_BUDGET);

    // Far down the document: the first pages are gone and given back, the pages in view are drawn.
    const page1500 = slots()[1499];
    act(() => scrollTo(parseFloat(page1500.style.top)));
    await waitFor(() => expect(drawnPages()).toContain(1500), slow);
    // Allows one neighbour above page 1500 and two below; anything further must have been freed.
    expect(drawnPages().every((n) => n >= 1499 && n <= 1502)).toBe(true);
    expect(engine.released).toContain(1);
    expect(canvasPixels()).toBeLessThanOrEqual(CANVAS_PIXEL_BUDGET);
    // Counts from the start of the test, so the pages jumped over between the top and page 1500
    // must not have been read on the way.
    expect(engine.read.size).toBeLessThan(12);
  }, 30_000);

  it.each<[string, FakeOptions]>([
    ['cannot be read', { unreadable: [2] }],
    ['fails to draw', { undrawable: [2] }],
  ])('keeps the other pages when one %s, and says so in its place', async (_, options) => {
    onPhone();
    const engine = fakeEngine(3, options);
    render(<PdfView url="http://x/r" fetchBytes={pdfReply} engine={engine.load} />);
    await waitFor(() => expect(slots()[1]).toHaveAttribute('data-state', 'damaged'));
    expect(slots()[1]).toHaveTextContent(pdfPageUnreadableText(2));
    await waitFor(() => expect(drawnPages()).toEqual([1, 3]));
    // A damaged page is reported in its own place and leaves the state of the document as it was.
    expect(screen.getByTestId('pdf-view')).toHaveAttribute('data-state', 'ready');
  });

  it('keeps a place for an unreadable first page and draws the others', async () => {
    onPhone();
    // Page 1 cannot supply a size here, so neither its own place nor page 2 may depend on reading
    // it.
    const engine = fakeEngine(2, { unreadable: [1] });
    render(<PdfView url="http://x/r" fetchBytes={pdfReply} engine={engine.load} />);
    await waitFor(() => expect(slots()[0]).toHaveTextContent(pdfPageUnreadableText(1)));
    await waitFor(() => expect(drawnPages()).toEqual([2]));
  });

  it('destroys a document still opening when the view goes', async () => {
    onPhone();
    const engine = fakeEngine(1, { hang: true });
    const { unmount } = render(<PdfView url="http://x/r" fetchBytes={pdfReply} engine={engine.load} />);
    // Unmounting before open was called would leave nothing to destroy, so the test waits for the
    // call first.
    await waitFor(() => expect(engine.open).toHaveBeenCalled());
    expect(engine.destroy).not.toHaveBeenCalled();
    unmount();
    expect(engine.destroy).toHaveBeenCalledTimes(1);
  });

  it('starts the reader while the document is still on its way', async () => {
    const engine = fakeEngine(1);
    // The bytes never arrive, so a warm-up that waited for them would time out here.
    render(<PdfView url="http://x/r" fetchBytes={() => new Promise(() => {})} engine={engine.load} />);
    await waitFor(() => expect(engine.warm).toHaveBeenCalledTimes(1));
    expect(engine.open).not.toHaveBeenCalled();
  });

  // Fitted to 396 pixels of width, the thread (3 by 14400) would be 396 × 4800 = 1,900,800 pixels
  // high, and the strip (14400 by 20) about 0.55. The first needs the caps on height and canvas
  // side, the second a canvas that does not round down to zero.
  it.each<[string, [number, number]]>([
    ['a sliver as tall as a roll', [595, 14400]],
    ['a thread', [3, 14400]],
    ['a wide strip', [14400, 20]],
    ['a huge sheet', [14400, 14400]],
  ])('draws %s to a bounded size, at any zoom', async (_, size) => {
    onPhone(3);
    // Page 1 stays A4, so its width serves as the measure for the odd page after it.
    const engine = fakeEngine(2, { sizes: { 2: size } });
    render(<PdfView url="http://x/r" fetchBytes={pdfReply} engine={engine.load} />);
    await waitFor(() => expect(drawnPages()).toContain(2));
    for (let zoom = 0; zoom < 4; zoom++) {
      // The first pass checks the starting zoom without a click; the next three each go one step
      // up.
      if (zoom) await userEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
      await waitFor(() => expect(drawnPages()).toContain(1));
      // No taller than the view's width allows, however narrow the page.
      expect(parseFloat(slots()[1].style.height)).toBeLessThanOrEqual(
        parseFloat(slots()[0].style.width) * MAX_PAGE_ASPECT,
      );
      for (const c of document.querySelectorAll('canvas')) {
        expect(c.width).toBeGreaterThan(0);
        expect(c.height).toBeGreaterThan(0);
        expect(Math.max(c.width, c.height)).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
      }
      expect(canvasPixels()).toBeLessThanOrEqual(CANVAS_PIXEL_BUDGET);
    }
  });

  it('keeps the place at the top of the view through every zoom', async () => {
    onPhone(2);
    const engine = fakeEngine(8);
    render(<PdfView url="http://x/r" fetchBytes={pdfReply} engine={engine.load} />);
    await waitFor(() => expect(drawnPages()).toContain(1));
    const page5 = slots()[4];
    // Puts the view's top 30% down page 5; the 8 is the same offset that pageAtTop takes off.
    act(() => scrollTo(parseFloat(page5.style.top) + 8 + parseFloat(page5.style.height) * 0.3));
    expect(pageAtTop()).toEqual([5, '0.30']);
    for (const button of ['Zoom in', 'Zoom in', 'Zoom in', 'Zoom out', 'Zoom out', 'Zoom out']) {
      await userEvent.click(screen.getByRole('button', { name: button }));
      // Read straight after each click with no waitFor, so the scroll position must be corrected
      // together with the zoom, not once the pages are redrawn.
      expect(pageAtTop()).toEqual([5, '0.30']);
    }
    await waitFor(() => expect(drawnPages()).toContain(5));
  });

  it('lets a keyboard reach and scroll the pages', async () => {
    const engine = fakeEngine(1);
    render(<PdfView url="http://x/r" fetchBytes={pdfReply} engine={engine.load} />);
    // No size is mocked here: the region has to be there, and focusable, even in a view of zero
    // width.
    expect(await screen.findByRole('region', { name: 'Document pages' })).toHaveAttribute('tabindex', '0');
  });
});
