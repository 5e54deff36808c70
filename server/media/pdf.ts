/** Sample documents: a one-page PDF with a title and a few lines of text. */

function escapePdfText(text: string): string {
  return text.replace(/[\\()]/g, (ch) => '\\' + ch)
}

/** A PDF of one A5 page; texts are written in the standard Helvetica font (Latin letters). */
export function textPdf(title: string, lines: string[]): Buffer {
  const content = [
    'BT /F1 20 Tf 40 540 Td (' + escapePdfText(title) + ') Tj ET',
    ...lines.map((line, i) => `BT /F1 12 Tf 40 ${500 - i * 20} Td (${escapePdfText(line)}) Tj ET`),
  ].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body, 'latin1')
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}
