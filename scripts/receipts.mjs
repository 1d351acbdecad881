// Receipts built with pdf-lib for the benchmarks and the browser roads: long ones, one with a page the reader
// cannot read, and pages of extreme shapes.
import { PDFDocument, PDFName, PDFNumber, StandardFonts } from 'pdf-lib';

export const A4 = [595.28, 841.89];

/**
 * A receipt of `pages` pages of bill lines, as the billing server prints a long stay. `sizes` gives some pages
 * another [width, height]; the pages listed in `damaged` (1-based) point at something that is no page, so a
 * reader finds every other page but cannot read those.
 */
export async function receipt(pages, { sizes = {}, damaged = [] } = {}) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let p = 0; p < pages; p++) {
    const [w, h] = sizes[p + 1] ?? A4;
    const page = doc.addPage([w, h]);
    const size = Math.max(1, Math.min(13, w / 40, h / 6));
    let y = h - Math.min(52, h / 4);
    if (p === 0 && h > 200) {
      page.drawText('Tamsel Hospital', { x: 48, y, size: 22, font: bold });
      y -= 40;
      page.drawText('PAYMENT RECEIPT   Invoice No: IPB/010024', { x: 48, y, size: 15, font: bold });
      y -= 30;
    }
    const bottom = Math.min(70, h / 4);
    do {
      const line = `Day ${p * 6 + Math.floor((h - 52 - y) / 120) + 1}: Room rent, nursing, medicines and consumables`;
      page.drawText(line, { x: Math.min(48, w / 12), y, size, font });
      page.drawText('4,500.00', { x: w - size * 8.5, y, size, font });
      y -= size * 1.5;
    } while (y > bottom);
    if (h > 60) page.drawText(`IPB/010024  -  page ${p + 1} of ${pages}`, { x: 48, y: 36, size: 9, font });
  }
  if (damaged.length) {
    // A page-tree node that claims one page and holds a number where the page should be.
    const root = doc.catalog.get(PDFName.of('Pages'));
    const kids = doc.catalog.Pages().Kids();
    for (const n of damaged) {
      const broken = doc.context.obj({ Type: 'Pages', Count: 1, Kids: [doc.context.register(PDFNumber.of(0))] });
      broken.set(PDFName.of('Parent'), root);
      kids.set(n - 1, doc.context.register(broken));
    }
  }
  return Buffer.from(await doc.save());
}
