import type { FastifyReply } from 'fastify';

export type CsvCell = string | number | boolean | null | undefined;

/** Signs with which a spreadsheet starts a formula: such a cell is kept as text. */
const FORMULA_START = /^[=+\-@\t\r]/;

function cell(value: CsvCell): string {
  if (value === null || value === undefined) return '""';
  // Belgian spreadsheets read a decimal point in a `;` file as text or as thousands.
  let text = typeof value === 'number' ? String(value).replace('.', ',') : String(value);
  if (typeof value === 'string' && FORMULA_START.test(text)) text = `'${text}`;
  return `"${text.replaceAll('"', '""')}"`;
}

/**
 * A CSV file as Belgian spreadsheets open it: UTF-8 with a byte order mark, `;` between cells,
 * CRLF between rows, every cell quoted, numbers with a decimal comma.
 */
export function csvText(header: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  const lines = [header, ...rows].map((row) => row.map(cell).join(';'));
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}

/** Sends the text as a download; the file name is ours, never the caller's input. */
export function sendCsv(reply: FastifyReply, fileName: string, text: string): FastifyReply {
  return reply
    .header('content-type', 'text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="${fileName.replace(/[^\w.-]/g, '_')}"`)
    .header('cache-control', 'no-store')
    .send(text);
}
