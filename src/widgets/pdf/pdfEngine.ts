// pdf.js and its worker, loaded only when a PDF view first opens (a chunk of its own).
import { getDocument, GlobalWorkerOptions, PDFWorker } from 'pdfjs-dist';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerSrc;

/** The part of pdf.js the PDF view uses. */
export interface PdfEngine {
  open(bytes: Uint8Array): Promise<PdfDocument>;
}

export interface PdfDocument {
  readonly numPages: number;
  page(n: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

export interface PdfPage {
  /** Size in PDF points at scale 1. */
  readonly width: number;
  readonly height: number;
  /** Draws the page onto the canvas at the given scale; `cancel` stops a drawing in progress. */
  render(canvas: HTMLCanvasElement, scale: number): { done: Promise<void>; cancel(): void };
}

// One worker for every document: a receipt opened again need not start (and parse) the worker anew.
let worker: PDFWorker | undefined;

export const engine: PdfEngine = {
  async open(bytes) {
    if (worker?.destroyed) worker = undefined;
    worker ??= new PDFWorker();
    const task = getDocument({
      data: bytes,
      worker,
      // Receipts are plain documents: no script, no code generated from the file.
      isEvalSupported: false,
      enableXfa: false,
    });
    const doc = await task.promise;
    return {
      numPages: doc.numPages,
      async page(n) {
        const p = await doc.getPage(n);
        const base = p.getViewport({ scale: 1 });
        return {
          width: base.width,
          height: base.height,
          render(canvas, scale) {
            const viewport = p.getViewport({ scale });
            canvas.width = Math.floor(viewport.width);
            canvas.height = Math.floor(viewport.height);
            const task = p.render({ canvas, viewport });
            return { done: task.promise, cancel: () => task.cancel() };
          },
        };
      },
      destroy: () => task.destroy(),
    };
  },
};
