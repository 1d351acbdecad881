// pdf.js and its worker, loaded only when a PDF view first opens (a chunk of its own).
import { getDocument, GlobalWorkerOptions, PDFWorker } from 'pdfjs-dist';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerSrc;

/** The part of pdf.js the PDF view uses. */
export interface PdfEngine {
  /** Starts the worker, so that it is ready by the time the document's bytes arrive. */
  warm(): void;
  open(bytes: Uint8Array): PdfOpening;
}

/** A document being opened; `destroy` ends the opening and frees the document, opened yet or not. */
export interface PdfOpening {
  readonly promise: Promise<PdfDocument>;
  destroy(): Promise<void>;
}

export interface PdfDocument {
  readonly numPages: number;
  page(n: number): Promise<PdfPage>;
}

export interface PdfPage {
  /** Size in PDF points at scale 1. */
  readonly width: number;
  readonly height: number;
  /** Draws the page to fill the canvas at the canvas's own size; `cancel` stops a drawing in progress. */
  render(canvas: HTMLCanvasElement): { done: Promise<void>; cancel(): void };
  /** Frees what drawing the page kept; it can be drawn again later. */
  release(): void;
}

// One worker for every document: a receipt opened again need not start (and parse) the worker anew.
let worker: PDFWorker | undefined;
const sharedWorker = () => {
  if (worker?.destroyed) worker = undefined;
  return (worker ??= new PDFWorker());
};

export const engine: PdfEngine = {
  warm: () => void sharedWorker(),
  open(bytes) {
    const task = getDocument({
      data: bytes,
      worker: sharedWorker(),
      // Receipts are plain documents: no script, no code generated from the file.
      isEvalSupported: false,
      enableXfa: false,
    });
    const promise = task.promise.then((doc) => ({
      numPages: doc.numPages,
      async page(n: number): Promise<PdfPage> {
        const p = await doc.getPage(n);
        const base = p.getViewport({ scale: 1 });
        return {
          width: base.width,
          height: base.height,
          render(canvas) {
            const viewport = p.getViewport({ scale: canvas.width / base.width });
            const job = p.render({ canvas, viewport });
            return { done: job.promise, cancel: () => job.cancel() };
          },
          release: () => void p.cleanup(),
        };
      },
    }));
    return { promise, destroy: () => task.destroy() };
  },
};
