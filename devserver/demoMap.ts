// A one-page map for the demo data, made here so that no binary sample sits in the repository.

/** Text for a PDF string literal in the standard fonts: printable ASCII, delimiters escaped. */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * A landscape A5 page with the place's name and an outline of its boundary, as a PDF the
 * browser's viewer shows. Every character is ASCII, so text offsets are byte offsets.
 */
export function demoMapPdf(name: string): Buffer {
  const drawing = [
    // the boundary, in the app's orange
    '0.992 0.494 0.078 RG 4 w 1 j',
    '70 90 m 210 62 l 400 96 l 530 210 l 470 330 l 300 352 l 150 318 l 84 214 h S',
    '0.6 g BT /F1 11 Tf 70 30 Td (Sample map of the demo data) Tj ET',
    `0 g BT /F1 22 Tf 70 372 Td (${pdfText(name)}) Tj ET`,
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 420] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${drawing.length} >>\nstream\n${drawing}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // each entry is exactly 20 bytes, its line end included
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
