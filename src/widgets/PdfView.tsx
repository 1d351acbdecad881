import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { DEFAULT_TIMEOUT_MS, httpTransport } from '../platform/http';
import { log } from '../platform/log';
import { ACCENT } from './AppTheme';
import type { PdfDocument, PdfEngine, PdfOpening, PdfPage } from './pdf/pdfEngine';
import {
  anchorAt,
  bandAround,
  canvasSize,
  drawRatio,
  layoutPages,
  PAGE_GAP,
  pagesInBand,
  pointOf,
  type Anchor,
  type PageBox,
  type PageLayout,
  type PageSize,
} from './pdf/pageLayout';
import { CubeGridSpinner } from './spinners/CubeGridSpinner';

export const PDF_NOT_FOUND_TEXT = 'The document was not found.';
export const PDF_NOT_PDF_TEXT = 'The server did not send a PDF document.';
export const PDF_UNREADABLE_TEXT = 'The document could not be shown.';
export const PDF_NO_CONNECTION_TEXT = 'The document could not be loaded. Please check the connection and try again.';
export const pdfPageUnreadableText = (n: number) => `Page ${n} could not be shown.`;
export const pdfHttpErrorText = (status: number) => `The document could not be loaded (error ${status}).`;

/** What fetching the document gave: the reply's status and body. */
export interface FetchedBytes {
  status: number;
  bytes: Uint8Array;
}

/** Fetches through the app's HTTP transport (the device's own stack in the Android shell); no token is sent. */
export async function fetchDocument(url: string): Promise<FetchedBytes> {
  const res = await httpTransport().send({ method: 'GET', url, headers: {}, timeoutMs: DEFAULT_TIMEOUT_MS });
  return { status: res.status, bytes: res.bytes };
}

/**
 * The dynamic import loads the engine module only when a document has passed whyNotPdf. If that
 * load fails, the rejection surfaces in PdfView's second try block and shows PDF_UNREADABLE_TEXT.
 */
const loadEngine = (): Promise<PdfEngine> => import('./pdf/pdfEngine').then((m) => m.engine);

/** Why fetched bytes cannot be shown as a PDF, or null when they look like one. */
export function whyNotPdf({ status, bytes }: FetchedBytes): string | null {
  // Tested before the general range, which would otherwise report it as "error 404". A 503 falls
  // through to that numbered text, while a 204 with an empty body passes both status checks and
  // ends as PDF_NOT_PDF_TEXT.
  if (status === 404) return PDF_NOT_FOUND_TEXT;
  if (status < 200 || status > 299) return pdfHttpErrorText(status);
  // "%PDF-" may follow a little leading junk, which readers tolerate.
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  // Latin-1 gives one character per byte, so binary data cannot break the search. The whole marker
  // must lie in the first 1024 bytes, so offset 1019 is the last place where it can start.
  return head.includes('%PDF-') ? null : PDF_NOT_PDF_TEXT;
}

export interface PdfViewProps {
  /** The document's address. */
  url: string;
  /** For tests: how the bytes are fetched and how pdf.js is loaded. */
  fetchBytes?: (url: string) => Promise<FetchedBytes>;
  /**
   * Both functions are dependencies of the loading effect, so pass stable references: a new inline
   * function on each parent render would start the fetch again each time.
   */
  engine?: () => Promise<PdfEngine>;
}

type ViewState =
  { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'ready'; doc: PdfDocument; firstSize: PageSize };

const ZOOMS = [1, 1.5, 2, 3] as const;
// The zoom buttons' own strip under the pages, so that they cover none of a page.
const ZOOM_BAR_HEIGHT = 60;
// A page that cannot be read keeps a place of this size when even the first page gave none.
const A4: PageSize = { width: 595.28, height: 841.89 };

interface PageSlotProps {
  doc: PdfDocument;
  n: number;
  box: PageBox;
  /** Near the view: the page is drawn; otherwise its canvas is gone and only its place remains. */
  near: boolean;
  ratio: number;
  onSize: (n: number, size: PageSize) => void;
}

/** One page's place in the view: its canvas while near the view, or the note that it cannot be read. */
const PageSlot = memo(function PageSlot({ doc, n, box, near, ratio, onSize }: PageSlotProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [page, setPage] = useState<PdfPage | null>(null);
  const [damaged, setDamaged] = useState(false);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    if (!near || page || damaged) return;
    let live = true;
    doc.page(n).then(
      (p) => {
        if (!live) return;
        setPage(p);
        onSize(n, p);
      },
      (e: unknown) => {
        if (!live) return;
        log.debug(`page ${n} not readable`, e);
        setDamaged(true);
      },
    );
    return () => {
      live = false;
    };
  }, [doc, n, near, page, damaged, onSize]);

  // A page far from the view gives back what drawing it kept.
  useEffect(() => {
    if (!near && page) page.release();
  }, [near, page]);

  const { width, height } = box;
  useEffect(() => {
    const el = canvas.current;
    if (!el || !page || !near) return;
    const size = canvasSize({ width, height }, ratio);
    el.width = size.width;
    el.height = size.height;
    const job = page.render(el);
    let live = true;
    job.done.then(
      () => live && setDrawn(true),
      (e: unknown) => {
        if (!live) return;
        log.debug(`page ${n} not drawn`, e);
        setDamaged(true);
      },
    );
    return () => {
      live = false;
      job.cancel();
      // Its pixels go at once, not when the element is collected.
      el.width = 0;
      el.height = 0;
      setDrawn(false);
    };
  }, [page, n, near, width, height, ratio]);

  return (
    <div
      data-testid="pdf-page"
      data-page={n}
      data-drawn={drawn && !damaged ? 'true' : 'false'}
      data-state={damaged ? 'damaged' : undefined}
      style={{
        position: 'absolute',
        top: box.top,
        left: box.left,
        width,
        height,
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,.3)',
      }}
    >
      {damaged ? (
        <p
          style={{
            position: 'sticky',
            top: 0,
            margin: 0,
            padding: '24px 16px',
            textAlign: 'center',
            fontSize: 14,
            color: '#616161',
            overflow: 'hidden',
            maxHeight: '100%',
            boxSizing: 'border-box',
          }}
        >
          {pdfPageUnreadableText(n)}
        </p>
      ) : (
        near &&
        page && (
          <canvas
            ref={canvas}
            aria-label={`Page ${n}`}
            role="img"
            width={0}
            height={0}
            style={{ display: 'block', width: '100%', height: '100%' }}
          />
        )
      )}
    </div>
  );
});

const zoomButton: CSSProperties = {
  width: 44,
  height: 44,
  borderRadius: 22,
  border: 0,
  background: '#fff',
  color: '#000',
  fontSize: 26,
  lineHeight: '44px',
  padding: 0,
  boxShadow: '0 2px 6px rgba(0,0,0,.35)',
  cursor: 'pointer',
};

/**
 * A PDF fetched from the network and drawn page by page, as wide as the view, scrolling down through the
 * pages; zoom buttons under the pages enlarge it for reading on a phone. Only the pages near the view are
 * drawn, all of them within one canvas budget; a page that cannot be read says so in its place. A missing
 * document or a reply that is no PDF shows a failure view.
 */
export function PdfView({ url, fetchBytes = fetchDocument, engine = loadEngine }: PdfViewProps) {
  const [view, setView] = useState<ViewState>({ kind: 'loading' });
  const [zoom, setZoom] = useState(0);
  const [viewSize, setViewSize] = useState({ width: 0, height: 0 });
  const [sizes, setSizes] = useState<ReadonlyMap<number, PageSize>>(new Map());
  const [near, setNear] = useState<{ first: number; last: number } | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // The view's top left corner, as a place in the document, so that a zoom or a page found to have another
  // size leaves the same place at the top of the view; and the layout the view shows.
  const anchor = useRef<Anchor | null>(null);
  const shown = useRef<PageLayout | null>(null);

  useEffect(() => {
    let live = true;
    let opening: PdfOpening | undefined;
    setView({ kind: 'loading' });
    setSizes(new Map());
    setNear(null);
    anchor.current = null;
    shown.current = null;
    // pdf.js and its worker start while the bytes are on their way.
    const pdf = engine();
    pdf.then(
      (e) => live && e.warm(),
      () => {},
    );
    (async () => {
      let fetched: FetchedBytes;
      try {
        fetched = await fetchBytes(url);
      } catch (e) {
        log.debug('document not fetched', e);
        if (live) setView({ kind: 'failed', text: PDF_NO_CONNECTION_TEXT });
        return;
      }
      const why = whyNotPdf(fetched);
      if (why) {
        if (live) setView({ kind: 'failed', text: why });
        return;
      }
      try {
        const e = await pdf;
        if (!live) return;
        opening = e.open(fetched.bytes);
        const doc = await opening.promise;
        if (!live) return;
        // Until a page is read, it is taken to be the size of the first one.
        const first = await doc.page(1).then(
          (p): PageSize => ({ width: p.width, height: p.height }),
          () => A4,
        );
        if (live) setView({ kind: 'ready', doc, firstSize: first });
      } catch (e) {
        log.debug('document not readable', e);
        if (live) setView({ kind: 'failed', text: PDF_UNREADABLE_TEXT });
      }
    })();
    return () => {
      live = false;
      void opening?.destroy();
    };
  }, [url, fetchBytes, engine]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setViewSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [view.kind]);

  const doc = view.kind === 'ready' ? view.doc : null;
  const firstSize = view.kind === 'ready' ? view.firstSize : A4;
  const contentWidth = Math.floor(Math.max(0, viewSize.width - 2 * PAGE_GAP) * ZOOMS[zoom]);
  const layout = useMemo(
    () => layoutPages(doc?.numPages ?? 0, (i) => sizes.get(i + 1) ?? firstSize, contentWidth),
    [doc, sizes, firstSize, contentWidth],
  );
  const ratio = drawRatio(layout, viewSize.height, Math.min(window.devicePixelRatio || 1, 3));

  const onSize = useCallback(
    (n: number, { width, height }: PageSize) => {
      if (width === firstSize.width && height === firstSize.height) return;
      setSizes((m) => {
        const had = m.get(n);
        if (had && had.width === width && had.height === height) return m;
        return new Map(m).set(n, { width, height });
      });
    },
    [firstSize],
  );

  const findNear = useCallback(() => {
    const el = scroller.current;
    const l = shown.current;
    if (!el || !l || l.width <= 0) return;
    const { from, to } = bandAround(el.scrollTop - PAGE_GAP, el.clientHeight);
    const band = pagesInBand(l, from, to);
    setNear((had) => (had && band && had.first === band.first && had.last === band.last ? had : band));
  }, []);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    const l = shown.current;
    if (!el || !l) return;
    anchor.current = anchorAt(l, el.scrollLeft - PAGE_GAP, el.scrollTop - PAGE_GAP);
    findNear();
  }, [findNear]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || layout.width <= 0) return;
    const before = shown.current;
    shown.current = layout;
    if (before && before.width > 0 && anchor.current) {
      const { x, y } = pointOf(layout, anchor.current);
      el.scrollLeft = x + PAGE_GAP;
      el.scrollTop = y + PAGE_GAP;
    }
    onScroll();
  }, [layout, onScroll]);

  if (view.kind === 'failed')
    return (
      <div
        data-testid="pdf-view"
        data-state="failed"
        role="alert"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 24,
          textAlign: 'center',
          background: '#fff',
        }}
      >
        <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#9E9E9E"
            d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8l-6-6zm-1 7V3.5L18.5 9H13zm-2 4h2v4h-2v-4zm0 5h2v2h-2v-2z"
          />
        </svg>
        <p style={{ margin: 0, fontSize: 16, color: '#616161' }}>{view.text}</p>
      </div>
    );

  if (view.kind === 'loading')
    return (
      <div
        data-testid="pdf-view"
        data-state="loading"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}
      >
        <CubeGridSpinner color={ACCENT} size={71} period={1200} />
      </div>
    );

  return (
    <div data-testid="pdf-view" data-state="ready" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={scroller}
        onScroll={onScroll}
        role="region"
        aria-label="Document pages"
        tabIndex={0}
        style={{
          position: 'absolute',
          inset: `0 0 ${ZOOM_BAR_HEIGHT}px 0`,
          overflow: 'auto',
          background: '#E0E0E0',
          padding: PAGE_GAP,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ position: 'relative', width: layout.width, height: layout.height, margin: '0 auto' }}>
          {layout.boxes.map((box, i) => (
            <PageSlot
              key={i}
              doc={view.doc}
              n={i + 1}
              box={box}
              near={near !== null && i >= near.first && i <= near.last}
              ratio={ratio}
              onSize={onSize}
            />
          ))}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: ZOOM_BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 12,
          padding: '0 12px',
          boxSizing: 'border-box',
          background: '#E0E0E0',
          borderTop: '1px solid #BDBDBD',
        }}
      >
        <button
          type="button"
          aria-label="Zoom out"
          disabled={zoom === 0}
          onClick={() => setZoom((z) => Math.max(0, z - 1))}
          style={zoomButton}
        >
          −
        </button>
        <button
          type="button"
          aria-label="Zoom in"
          disabled={zoom === ZOOMS.length - 1}
          onClick={() => setZoom((z) => Math.min(ZOOMS.length - 1, z + 1))}
          style={zoomButton}
        >
          +
        </button>
      </div>
    </div>
  );
}
