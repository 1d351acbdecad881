/*
 * Checks that rendering the invoice list's entry in Screens leads to one warm call on the PDF
 * engine, with engine, list and reader all stubbed.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Screens } from '../screens';

/**
 * Hoisted because the vi.mock factory below is lifted above the imports and needs this spy already
 * there.
 */
const warm = vi.hoisted(() => vi.fn());
vi.mock('../widgets/pdf/pdfEngine', () => ({ engine: { warm, open: vi.fn() } }));
vi.mock('./InvoiceData', () => ({ InvoiceData: () => <p>Invoice List</p> }));
vi.mock('./CustomPdfReader', () => ({ CustomPdfReader: () => null }));

describe('the invoice list', () => {
  it('starts the receipt reader, worker included, once it shows', async () => {
    const { findByText } = render(<Screens.InvoiceData />);
    await findByText('Invoice List');
    await waitFor(() => expect(warm).toHaveBeenCalledTimes(1), { timeout: 3000 });
  });
});
