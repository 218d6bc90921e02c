// The documents of issued invoices: a one-page PDF and scanned pictures, drawn on request.

/** A minimal one-page PDF with a few lines of text (Helvetica, ASCII only). */
export function invoicePdf(lines: readonly string[]): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes, so `A(1)` must become `A\(1\)`. One
  // pass over the text keeps the added backslashes from being escaped again.
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`);
  // Baselines count up from the page's foot: 780, 752, 724 and so on. The eighth line, at 584, is
  // the last inside the frame, whose lower edge is at 560.
  const text = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 50 ${780 - i * 28} Td (${esc(l)}) Tj ET`)
    .join('\n');
  const stream = `0.84 0 0.07 RG 2 w 40 560 515 250 re S\n${text}`;
  // A body's place in this array plus one is its object number, so reordering breaks references
  // such as `4 0 R`.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the body is appended, so it points at the object's own header; the first is 9,
    // the length of the `%PDF-1.4` line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each xref entry must be exactly 20 bytes, hence the padding and the space before the newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A scanned page of a paper invoice, as a picture. */
export function invoicePicture(title: string, lines: readonly string[]): string {
  const rows = lines
    .map((l, i) => `<text x="40" y="${150 + i * 34}" font-size="20" fill="#333">${l}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><rect width="600" height="400" fill="#FFFDF5"/><rect x="16" y="16" width="568" height="368" fill="none" stroke="#B5651D" stroke-width="3"/><text x="300" y="80" font-size="30" font-weight="700" text-anchor="middle" fill="#B5651D">${title}</text><circle cx="520" cy="320" r="44" fill="none" stroke="#D60011" stroke-width="4"/><text x="520" y="328" font-size="16" text-anchor="middle" fill="#D60011">发票专用章</text>${rows}</svg>`;
}
