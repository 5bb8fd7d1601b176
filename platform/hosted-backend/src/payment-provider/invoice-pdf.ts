/*
 * Draws an invoice as a single PDF page from ready-made text; amounts and dates must arrive
 * already formatted.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';

export interface InvoiceLines {
  productName: string;
  invoiceId: string;
  date: string;
  description: string;
  amount: string;
}

/** The invoice as a one-page PDF. */
export async function invoicePdf(lines: InvoiceLines): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle(`Invoice ${lines.invoiceId}`);
  const font = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  // A4 in points. PDF coordinates start at the bottom left, so a larger y is higher up.
  const sheet = document.addPage([595, 842]);
  const rows: [string, string][] = [
    ['Invoice', lines.invoiceId],
    ['Date', lines.date],
    ['Description', lines.description],
    ['Amount paid', lines.amount],
  ];
  sheet.drawText(lines.productName, { x: 56, y: 770, size: 22, font: bold });
  rows.forEach(([label, value], index) => {
    // Rows step down by 24 points: 720, 696, 672, 648.
    const y = 720 - index * 24;
    sheet.drawText(label, { x: 56, y, size: 12, font: bold });
    sheet.drawText(value, { x: 200, y, size: 12, font });
  });
  return document.save();
}
