import { createReadStream } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { CsvError, parse } from 'csv-parse';
import yauzl from 'yauzl';

// The Belgian official open address file (BeST-Address, as BOSA publishes it): one address a row,
// columns found by name in any order, other columns ignored; plain or zipped. Rows are read one
// at a time, so that a region's millions of rows never stand in memory together.

/** Columns every file must have. */
const ADDRESS_COLUMNS = [
  'EPSG:4326_lat',
  'EPSG:4326_lon',
  'house_number',
  'box_number',
  'municipality_id',
  'municipality_name_nl',
  'municipality_name_fr',
  'municipality_name_de',
  'postcode',
  'streetname_nl',
  'streetname_fr',
  'streetname_de',
  'status',
] as const;

/** The file's own identifier of the street: read when present, so that a renamed street is known as the same. */
const STREET_ID_COLUMN = 'street_id';

type AddressColumn = (typeof ADDRESS_COLUMNS)[number] | typeof STREET_ID_COLUMN;

/** A file that cannot be read as an address file; the message names the line where that shows. */
export class AddressFileError extends Error {}

export interface AddressFileRow {
  /** The line of the file on which the row ends (the header is line 1). */
  line: number;
  /** Bytes of the (unzipped) file read up to this row. */
  bytes: number;
  value(column: AddressColumn): string;
}

export interface AddressFile {
  /** Bytes of the (unzipped) file, for the progress shown while it is read. */
  size: number;
  rows: AsyncIterable<AddressFileRow>;
}

const ZIP_SIGNATURE = Buffer.from('PK\x03\x04', 'latin1');

async function isZip(path: string): Promise<boolean> {
  const handle = await open(path, 'r');
  try {
    const head = Buffer.alloc(ZIP_SIGNATURE.length);
    const { bytesRead } = await handle.read(head, 0, head.length, 0);
    return bytesRead === head.length && head.equals(ZIP_SIGNATURE);
  } finally {
    await handle.close();
  }
}

async function csvInZip(path: string): Promise<{ stream: Readable; size: number }> {
  let zip: yauzl.ZipFile;
  try {
    zip = await yauzl.openPromise(path, { lazyEntries: true });
  } catch (error) {
    throw new AddressFileError(`${path} is not a readable zip file (damaged or cut off?): ${String(error)}`);
  }
  const entry = await new Promise<yauzl.Entry | undefined>((resolve, reject) => {
    zip.on('entry', (candidate: yauzl.Entry) => {
      if (/\.csv$/i.test(candidate.fileName)) resolve(candidate);
      else zip.readEntry();
    });
    zip.on('end', () => resolve(undefined));
    zip.on('error', reject);
    zip.readEntry();
  });
  if (!entry) {
    zip.close();
    throw new AddressFileError(`${path} holds no .csv file`);
  }
  const stream = await zip.openReadStreamPromise(entry);
  stream.on('end', () => zip.close());
  return { stream, size: entry.uncompressedSize };
}

function fileError(error: unknown, headerLength: number): AddressFileError {
  if (error instanceof AddressFileError) return error;
  if (error instanceof CsvError) {
    const line = typeof error.lines === 'number' ? error.lines : undefined;
    const where = line === undefined ? '' : `line ${line}: `;
    if (error.code === 'CSV_RECORD_INCONSISTENT_FIELDS_LENGTH') {
      const values = Array.isArray(error.record) ? error.record.length : 'another number of';
      return new AddressFileError(
        `${where}${values} values where the header has ${headerLength} columns: the file is damaged or cut off`,
      );
    }
    if (error.code === 'CSV_QUOTE_NOT_CLOSED') {
      return new AddressFileError(`${where}a quoted value is never closed: the file is damaged or cut off`);
    }
    return new AddressFileError(`${where}${error.message}`);
  }
  return new AddressFileError(
    `the file could not be read: ${error instanceof Error ? error.message : String(error)}`,
  );
}

function headerIndex(header: string[]): Map<AddressColumn, number> {
  const names = header.map((name) => name.trim());
  const missing = ADDRESS_COLUMNS.filter((column) => !names.includes(column));
  if (missing.length > 0) {
    throw new AddressFileError(
      `line 1: the header lacks the column${missing.length > 1 ? 's' : ''} ${missing.join(', ')}: is this a BeST-Address CSV file?`,
    );
  }
  const index = new Map<AddressColumn, number>();
  const known: AddressColumn[] = [...ADDRESS_COLUMNS, STREET_ID_COLUMN];
  for (const column of known) {
    const at = names.indexOf(column);
    if (at >= 0) index.set(column, at);
  }
  return index;
}

interface ParsedRecord {
  record: string[];
  info: { lines: number; bytes: number };
}

async function* rowsOf(stream: Readable): AsyncGenerator<AddressFileRow> {
  let index: Map<AddressColumn, number> | undefined;
  let headerLength = 0;
  // The header is checked as soon as it is parsed, before any row behind it can fail.
  // With `info`, each record comes as { record, info }, which the parser's types do not tell.
  const readHeader = (parsed: string[]): string[] | undefined => {
    if (index) return parsed;
    const { record } = parsed as unknown as ParsedRecord;
    index = headerIndex(record);
    headerLength = record.length;
    return undefined;
  };
  const parser = parse({ bom: true, info: true, skip_empty_lines: true, on_record: readHeader });
  stream.on('error', (error) => parser.destroy(error));
  stream.pipe(parser);
  try {
    for await (const { record, info } of parser as AsyncIterable<ParsedRecord>) {
      const columns = index ?? new Map<AddressColumn, number>();
      yield {
        line: info.lines,
        bytes: info.bytes,
        value: (column) => {
          const at = columns.get(column);
          return at === undefined ? '' : (record[at] ?? '').trim();
        },
      };
    }
  } catch (error) {
    stream.destroy();
    throw fileError(error, headerLength);
  }
  if (!index) throw new AddressFileError('the file is empty: not even a header line');
}

/** Opens a BeST-Address CSV file, or the first CSV file in a zip file. */
export async function openAddressFile(path: string): Promise<AddressFile> {
  let size: number;
  try {
    size = (await stat(path)).size;
  } catch (error) {
    throw new AddressFileError(
      `${path} cannot be read: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (await isZip(path)) {
    const zipped = await csvInZip(path);
    return { size: zipped.size, rows: rowsOf(zipped.stream) };
  }
  return { size, rows: rowsOf(createReadStream(path)) };
}
