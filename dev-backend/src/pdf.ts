/**
 * A plain text document as a PDF: Letter pages of Helvetica lines, long lines wrapped. It is all
 * the script export needs until a PDF library is part of the local backend's dependencies.
 */

export type PdfLine = { text: string; bold?: boolean; size?: number };

/**
 * Sizes are in PDF points, 72 to the inch, and y grows upward from the bottom edge.
 */
const PAGE_WIDTH = 612;
const PAGE_HEIGHT = 792;
const MARGIN = 54;
const WRAP_AT = 88;

/** Latin-1 only (the standard fonts' encoding), with PDF string escapes. */
function pdfString(text: string): string {
  const latin = [...text].map((char) => (char.charCodeAt(0) <= 0xff ? char : '?')).join('');
  return latin.replace(/[\\()]/g, (char) => `\\${char}`).replace(/[\r\n\t]/g, ' ');
}

function wrap(text: string, width: number): string[] {
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let current = '';
  for (const word of words) {
    const next = current ? `${current} ${word}` : word;
    // Testing `current` keeps an over-long first word from pushing an empty line before it. Such a
    // word ends up on a line of its own, which is cut below into pieces of `width`.
    if (next.length > width && current) {
      lines.push(current);
      current = word;
    } else {
      current = next;
    }
  }
  // Text without words still yields one empty line, so a blank `PdfLine` keeps its height on the
  // page.
  lines.push(current);
  return lines.flatMap((line) =>
    line.length <= width ? [line] : (line.match(new RegExp(`.{1,${width}}`, 'g')) ?? []),
  );
}

type Placed = { text: string; font: 'F1' | 'F2'; size: number };

function pages(lines: PdfLine[]): Placed[][] {
  const result: Placed[][] = [[]];
  let y = PAGE_HEIGHT - MARGIN;
  for (const line of lines) {
    const size = line.size ?? 11;
    // WRAP_AT counts characters at size 11, so larger type gets fewer: size 16 gives floor(968 /
    // 16) = 60.
    const width = Math.floor((WRAP_AT * 11) / size);
    for (const part of wrap(line.text, width)) {
      const step = size * 1.4;
      // At size 11 a step is 15.4, so 44 lines fit between 738 and 54 before a new page starts.
      if (y - step < MARGIN) {
        result.push([]);
        y = PAGE_HEIGHT - MARGIN;
      }
      y -= step;
      result[result.length - 1]!.push({ text: part, font: line.bold ? 'F2' : 'F1', size });
    }
  }
  return result;
}

function pageContent(placed: Placed[]): string {
  let y = PAGE_HEIGHT - MARGIN;
  const ops = ['BT'];
  for (const line of placed) {
    // Start and step must match those in `pages`, which passes on no positions; otherwise text
    // would run past the margin it was broken for.
    y -= line.size * 1.4;
    ops.push(
      `/${line.font} ${line.size} Tf 1 0 0 1 ${MARGIN} ${y.toFixed(1)} Tm (${pdfString(line.text)}) Tj`,
    );
  }
  ops.push('ET');
  return ops.join('\n');
}

export function textPdf(title: string, lines: PdfLine[]): Buffer {
  const laidOut = pages(lines);
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  // Object numbers follow the order of the `add` calls: catalog, page tree and two fonts take 1 to
  // 4, then each page is followed by its content. Two pages get 5 and 7, their contents 6 and 8.
  const pageIds = laidOut.map((_, index) => 5 + index * 2);
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(
    `<< /Type /Pages /Kids [${pageIds.map((n) => `${n} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
  );
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  for (const [index, placed] of laidOut.entries()) {
    const stream = pageContent(placed);
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[index]! + 1} 0 R >>`,
    );
    add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
  }
  const info = objects.length + 1;
  add(`<< /Title (${pdfString(title)}) /Producer (Qel) >>`);

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Entry 0 heads the free list. Every entry must be exactly 20 bytes long, hence the padding and
  // the space before the newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
