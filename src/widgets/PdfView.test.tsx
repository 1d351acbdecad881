import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../platform/http';
import type { PdfEngine, PdfPage } from './pdf/pdfEngine';
import {
  PDF_NO_CONNECTION_TEXT,
  PDF_NOT_FOUND_TEXT,
  PDF_NOT_PDF_TEXT,
  PDF_UNREADABLE_TEXT,
  pdfHttpErrorText,
  PdfView,
  type FetchedBytes,
} from './PdfView';

const bytes = (text: string) => new TextEncoder().encode(text);
const PDF = bytes('%PDF-1.7\n...');

/** A stand-in for pdf.js: a document of `pages` A4 pages, each drawing at once. */
function fakeEngine(pages: number, drawn: number[] = []) {
  const open = vi.fn<PdfEngine['open']>(async () => ({
    numPages: pages,
    page: async (n: number): Promise<PdfPage> => ({
      width: 595,
      height: 842,
      render: () => {
        drawn.push(n);
        return { done: Promise.resolve(), cancel: () => {} };
      },
    }),
    destroy: async () => {},
  }));
  return { open, load: async (): Promise<PdfEngine> => ({ open }) };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the PDF view', () => {
  it('draws every page of the document, the first one first', async () => {
    // jsdom lays nothing out: give the view a phone's width.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    const drawn: number[] = [];
    const engine = fakeEngine(3, drawn);
    const fetchBytes = vi.fn(async (): Promise<FetchedBytes> => ({ status: 200, bytes: PDF }));
    render(<PdfView url="http://127.0.0.1:7789/r?InvId=1" fetchBytes={fetchBytes} engine={engine.load} />);
    expect(screen.getByTestId('pdf-view')).toHaveAttribute('data-state', 'loading');
    await waitFor(() => expect(screen.getAllByTestId('pdf-page')).toHaveLength(3));
    await waitFor(() => expect(screen.getAllByTestId('pdf-page')[0]).toHaveAttribute('data-drawn', 'true'));
    expect(fetchBytes).toHaveBeenCalledWith('http://127.0.0.1:7789/r?InvId=1');
    expect(engine.open).toHaveBeenCalledWith(PDF);
    expect(drawn[0]).toBe(1);
  });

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
    expect(engine.open).not.toHaveBeenCalled();
  });

  it('shows a failure view when pdf.js cannot read the document', async () => {
    const engine = fakeEngine(1);
    engine.open.mockRejectedValueOnce(new Error('Invalid PDF structure'));
    render(<PdfView url="http://x/r" fetchBytes={async () => ({ status: 200, bytes: PDF })} engine={engine.load} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(PDF_UNREADABLE_TEXT);
  });

  it('lets a keyboard reach and scroll the pages', async () => {
    const engine = fakeEngine(1);
    render(<PdfView url="http://x/r" fetchBytes={async () => ({ status: 200, bytes: PDF })} engine={engine.load} />);
    expect(await screen.findByRole('region', { name: 'Document pages' })).toHaveAttribute('tabindex', '0');
  });
});
