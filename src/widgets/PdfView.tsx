import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { DEFAULT_TIMEOUT_MS, httpTransport } from '../platform/http';
import { log } from '../platform/log';
import { ACCENT } from './AppTheme';
import type { PdfDocument, PdfEngine, PdfPage } from './pdf/pdfEngine';
import { CubeGridSpinner } from './spinners/CubeGridSpinner';

export const PDF_NOT_FOUND_TEXT = 'The document was not found.';
export const PDF_NOT_PDF_TEXT = 'The server did not send a PDF document.';
export const PDF_UNREADABLE_TEXT = 'The document could not be shown.';
export const PDF_NO_CONNECTION_TEXT = 'The document could not be loaded. Please check the connection and try again.';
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

const loadEngine = (): Promise<PdfEngine> => import('./pdf/pdfEngine').then((m) => m.engine);

/** Why fetched bytes cannot be shown as a PDF, or null when they look like one. */
export function whyNotPdf({ status, bytes }: FetchedBytes): string | null {
  if (status === 404) return PDF_NOT_FOUND_TEXT;
  if (status < 200 || status > 299) return pdfHttpErrorText(status);
  // "%PDF-" may follow a little leading junk, which readers tolerate.
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  return head.includes('%PDF-') ? null : PDF_NOT_PDF_TEXT;
}

export interface PdfViewProps {
  /** The document's address. */
  url: string;
  /** For tests: how the bytes are fetched and how pdf.js is loaded. */
  fetchBytes?: (url: string) => Promise<FetchedBytes>;
  engine?: () => Promise<PdfEngine>;
}

type ViewState =
  { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'ready'; doc: PdfDocument; pages: PdfPage[] };

const ZOOMS = [1, 1.5, 2, 3] as const;
const PAGE_GAP = 8;
// Canvas memory stays bounded however far the page is zoomed.
const MAX_CANVAS_PIXELS = 16_000_000;

function PageCanvas({ page, cssWidth, index }: { page: PdfPage; cssWidth: number; index: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  const cssHeight = (cssWidth * page.height) / page.width;
  useEffect(() => {
    const el = canvas.current;
    if (!el || cssWidth <= 0) return;
    const ratio = Math.min(window.devicePixelRatio || 1, 3);
    let scale = (cssWidth * ratio) / page.width;
    const pixels = page.width * page.height * scale * scale;
    if (pixels > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / pixels);
    const job = page.render(el, scale);
    let live = true;
    job.done.then(
      () => live && setDrawn(true),
      (e: unknown) => live && log.debug('page not drawn', e),
    );
    return () => {
      live = false;
      job.cancel();
    };
  }, [page, cssWidth]);
  return (
    <canvas
      ref={canvas}
      data-testid="pdf-page"
      data-drawn={drawn ? 'true' : 'false'}
      aria-label={`Page ${index + 1}`}
      role="img"
      style={{
        display: 'block',
        width: cssWidth,
        height: cssHeight,
        margin: `0 auto ${PAGE_GAP}px`,
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,.3)',
      }}
    />
  );
}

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
 * pages; zoom buttons enlarge it for reading on a phone. A missing document or a reply that is no PDF
 * shows a failure view.
 */
export function PdfView({ url, fetchBytes = fetchDocument, engine = loadEngine }: PdfViewProps) {
  const [view, setView] = useState<ViewState>({ kind: 'loading' });
  const [zoom, setZoom] = useState(0);
  const [width, setWidth] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    let doc: PdfDocument | undefined;
    setView({ kind: 'loading' });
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
        const pdf = await engine();
        doc = await pdf.open(fetched.bytes);
        if (!live) return;
        // The first page draws while the others are still being read.
        const pages = [await doc.page(1)];
        if (!live) return;
        setView({ kind: 'ready', doc, pages: [...pages] });
        for (let n = 2; n <= doc.numPages; n++) {
          pages.push(await doc.page(n));
          if (!live) return;
          setView({ kind: 'ready', doc, pages: [...pages] });
        }
      } catch (e) {
        log.debug('document not readable', e);
        if (live) setView({ kind: 'failed', text: PDF_UNREADABLE_TEXT });
      }
    })();
    return () => {
      live = false;
      void doc?.destroy();
    };
  }, [url, fetchBytes, engine]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(Math.max(0, el.clientWidth - 2 * PAGE_GAP));
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [view.kind]);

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

  const cssWidth = Math.floor(width * ZOOMS[zoom]);
  return (
    <div data-testid="pdf-view" data-state="ready" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={scroller}
        role="region"
        aria-label="Document pages"
        tabIndex={0}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          background: '#E0E0E0',
          padding: PAGE_GAP,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ width: cssWidth, margin: '0 auto' }}>
          {view.pages.map((page, i) => (
            <PageCanvas key={i} page={page} cssWidth={cssWidth} index={i} />
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', right: 12, bottom: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <button
          type="button"
          aria-label="Zoom in"
          disabled={zoom === ZOOMS.length - 1}
          onClick={() => setZoom((z) => Math.min(ZOOMS.length - 1, z + 1))}
          style={zoomButton}
        >
          +
        </button>
        <button
          type="button"
          aria-label="Zoom out"
          disabled={zoom === 0}
          onClick={() => setZoom((z) => Math.max(0, z - 1))}
          style={zoomButton}
        >
          −
        </button>
      </div>
    </div>
  );
}
