import type { SheetCell, WorkbookSheet } from './workbook_cells';

/**
 * A small reader of XLSX workbooks: the zip container through the platform's own inflater and
 * the few parts of the sheet XML a stock list uses. Values only; no styles beyond telling dates
 * from numbers, no formulas evaluated.
 */

interface ZipEntry {
  readonly method: number;
  readonly compressedSize: number;
  readonly localOffset: number;
}

const utf8 = new TextDecoder('utf-8');

function readZipDirectory(bytes: Uint8Array): Map<string, ZipEntry> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 22 - 65_535); at -= 1) {
    if (view.getUint32(at, true) === 0x06054b50) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new Error('not a zip file');
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const entries = new Map<string, ZipEntry>();
  for (let index = 0; index < count; index += 1) {
    if (view.getUint32(at, true) !== 0x02014b50) throw new Error('broken zip directory');
    const method = view.getUint16(at + 10, true);
    const compressedSize = view.getUint32(at + 20, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const localOffset = view.getUint32(at + 42, true);
    const name = utf8.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    entries.set(name, { method, compressedSize, localOffset });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

async function inflate(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate-raw'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

async function readEntry(
  bytes: Uint8Array,
  entries: Map<string, ZipEntry>,
  name: string,
): Promise<string | null> {
  const entry = entries.get(name);
  if (!entry) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = entry.localOffset;
  if (view.getUint32(at, true) !== 0x04034b50) throw new Error('broken zip entry');
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  const data = bytes.subarray(start, start + entry.compressedSize);
  if (entry.method === 0) return utf8.decode(data);
  if (entry.method === 8) return utf8.decode(await inflate(data));
  throw new Error('unknown zip method');
}

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|amp|lt|gt|quot|apos);/g, (_all, entity: string) => {
    switch (entity) {
      case 'amp':
        return '&';
      case 'lt':
        return '<';
      case 'gt':
        return '>';
      case 'quot':
        return '"';
      case 'apos':
        return "'";
      default:
        return String.fromCodePoint(
          entity.startsWith('#x') ? parseInt(entity.slice(2), 16) : parseInt(entity.slice(1), 10),
        );
    }
  });
}

function attribute(tag: string, name: string): string | null {
  const match = new RegExp(`\\s${name}="([^"]*)"`).exec(tag) ?? new RegExp(`\\s${name}='([^']*)'`).exec(tag);
  return match ? decodeEntities(match[1]!) : null;
}

/** The joined text runs of a string item, without its phonetic hints. */
function runText(xml: string): string {
  const withoutHints = xml.replace(/<rPh\b[\s\S]*?<\/rPh>/g, '');
  let text = '';
  for (const match of withoutHints.matchAll(/<t\b[^>]*?(?:\/>|>([\s\S]*?)<\/t>)/g))
    text += decodeEntities(match[1] ?? '');
  return text;
}

function sharedStrings(xml: string | null): string[] {
  if (xml === null) return [];
  return [...xml.matchAll(/<si\b[^>]*?(?:\/>|>([\s\S]*?)<\/si>)/g)].map((match) => runText(match[1] ?? ''));
}

const builtInDateFormats = new Set([14, 15, 16, 17, 18, 19, 20, 21, 22, 45, 46, 47]);

/** For each cell style, whether its number format shows a date or a time. */
function dateStyles(xml: string | null): boolean[] {
  if (xml === null) return [];
  const custom = new Map<number, boolean>();
  for (const match of xml.matchAll(/<numFmt\b[^>]*>/g)) {
    const id = Number(attribute(match[0], 'numFmtId'));
    const code = (attribute(match[0], 'formatCode') ?? '').replace(/"[^"]*"|\[[^\]]*\]|\\./g, '');
    custom.set(id, /[dmyhs]/i.test(code));
  }
  const cellXfs = /<cellXfs\b[^>]*>([\s\S]*?)<\/cellXfs>/.exec(xml);
  if (!cellXfs) return [];
  return [...cellXfs[1]!.matchAll(/<xf\b[^>]*>/g)].map((match) => {
    const id = Number(attribute(match[0], 'numFmtId') ?? '0');
    return custom.get(id) ?? builtInDateFormats.has(id);
  });
}

/** "AB12" → its zero-based column and one-based row. */
function cellAddress(reference: string): { column: number; row: number } | null {
  const match = /^([A-Z]+)(\d+)$/.exec(reference.toUpperCase().replace(/\$/g, ''));
  if (!match) return null;
  let column = 0;
  for (const letter of match[1]!) column = column * 26 + (letter.charCodeAt(0) - 64);
  return { column: column - 1, row: Number(match[2]) };
}

function serialToIso(serial: number, date1904: boolean): string {
  const days = date1904 ? serial + 1462 : serial;
  return new Date(Math.round((days - 25569) * 86_400_000)).toISOString();
}

const emptyCell: SheetCell = { type: 'empty' };

function readSheet(
  xml: string,
  strings: readonly string[],
  dates: readonly boolean[],
  date1904: boolean,
): SheetCell[][] {
  const cells = new Map<number, Map<number, SheetCell>>();
  let rowCount = 0;
  let columnCount = 0;
  const put = (row: number, column: number, cell: SheetCell) => {
    let line = cells.get(row);
    if (!line) cells.set(row, (line = new Map()));
    line.set(column, cell);
    rowCount = Math.max(rowCount, row);
    columnCount = Math.max(columnCount, column + 1);
  };
  let rowNumber = 0;
  let columnNumber = -1;
  const data = /<sheetData\b[^>]*?(?:\/>|>([\s\S]*?)<\/sheetData>)/.exec(xml)?.[1] ?? '';
  for (const match of data.matchAll(
    /<row\b[^>]*?\/>|<row\b[^>]*>|<c\b[^>]*?\/>|<c\b[^>]*>([\s\S]*?)<\/c>/g,
  )) {
    const tag = match[0];
    if (tag.startsWith('<row')) {
      rowNumber = Number(attribute(tag, 'r') ?? rowNumber + 1);
      columnNumber = -1;
      rowCount = Math.max(rowCount, rowNumber);
      continue;
    }
    const open = /^<c\b[^>]*>/.exec(tag)![0];
    const address = cellAddress(attribute(open, 'r') ?? '');
    const column = address ? address.column : columnNumber + 1;
    const row = address ? address.row : rowNumber;
    columnNumber = column;
    const body = match[1] ?? '';
    const type = attribute(open, 't') ?? 'n';
    const value = /<v\b[^>]*>([\s\S]*?)<\/v>/.exec(body)?.[1];
    let cell: SheetCell;
    if (/<f\b/.test(body)) cell = { type: 'formula' };
    else if (type === 'e') cell = { type: 'error' };
    else if (type === 'inlineStr')
      cell = { type: 'text', text: runText(/<is\b[^>]*>([\s\S]*?)<\/is>/.exec(body)?.[1] ?? '') };
    else if (value === undefined) cell = emptyCell;
    else if (type === 's') cell = { type: 'text', text: strings[Number(value)] ?? '' };
    else if (type === 'str') cell = { type: 'text', text: decodeEntities(value) };
    else if (type === 'b') cell = { type: 'boolean', value: value.trim() === '1' };
    else if (type === 'd') cell = { type: 'date', iso: decodeEntities(value).trim() };
    else {
      const number = Number(value);
      const isDate = dates[Number(attribute(open, 's') ?? '0')] === true;
      cell = !Number.isFinite(number)
        ? emptyCell
        : isDate
          ? { type: 'date', iso: serialToIso(number, date1904) }
          : { type: 'number', value: number };
    }
    put(row, column, cell);
  }
  // A covered cell of a merged range reads as nothing, whatever it stores.
  const merges = /<mergeCells\b[^>]*>([\s\S]*?)<\/mergeCells>/.exec(xml)?.[1] ?? '';
  for (const match of merges.matchAll(/<mergeCell\b[^>]*>/g)) {
    const [from, to] = (attribute(match[0], 'ref') ?? '').split(':');
    const start = cellAddress(from ?? '');
    const stop = cellAddress(to ?? '');
    if (!start || !stop) continue;
    for (let row = start.row; row <= stop.row; row += 1) {
      for (let column = start.column; column <= stop.column; column += 1) {
        if (row !== start.row || column !== start.column) put(row, column, { type: 'merge' });
      }
    }
  }
  const rows: SheetCell[][] = [];
  for (let row = 1; row <= rowCount; row += 1) {
    const line = cells.get(row);
    const cellsOfRow: SheetCell[] = [];
    for (let column = 0; column < columnCount; column += 1) cellsOfRow.push(line?.get(column) ?? emptyCell);
    rows.push(cellsOfRow);
  }
  return rows;
}

function resolvePath(base: string, target: string): string {
  if (target.startsWith('/')) return target.slice(1);
  const parts = base.split('/').slice(0, -1);
  for (const part of target.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.') parts.push(part);
  }
  return parts.join('/');
}

/** The workbook's sheets in tab order, each with every row and column up to the last used one. */
export async function readXlsxWorkbook(bytes: Uint8Array): Promise<WorkbookSheet[]> {
  const entries = readZipDirectory(bytes);
  const workbook = await readEntry(bytes, entries, 'xl/workbook.xml');
  if (workbook === null) throw new Error('no workbook part');
  const relations = (await readEntry(bytes, entries, 'xl/_rels/workbook.xml.rels')) ?? '';
  const targets = new Map<string, string>();
  for (const match of relations.matchAll(/<Relationship\b[^>]*>/g)) {
    const id = attribute(match[0], 'Id');
    const target = attribute(match[0], 'Target');
    if (id !== null && target !== null) targets.set(id, resolvePath('xl/workbook.xml', target));
  }
  const strings = sharedStrings(await readEntry(bytes, entries, 'xl/sharedStrings.xml'));
  const dates = dateStyles(await readEntry(bytes, entries, 'xl/styles.xml'));
  const workbookPr = /<workbookPr\b[^>]*>/.exec(workbook)?.[0] ?? '';
  const date1904 = ['1', 'true'].includes(attribute(workbookPr, 'date1904') ?? '');
  const sheets: WorkbookSheet[] = [];
  for (const match of workbook.matchAll(/<sheet\b[^>]*>/g)) {
    const name = attribute(match[0], 'name') ?? '';
    const id = attribute(match[0], 'r:id');
    const path = id === null ? undefined : targets.get(id);
    const xml = path === undefined ? null : await readEntry(bytes, entries, path);
    if (xml === null) throw new Error(`sheet ${name} is missing`);
    sheets.push({ name, rows: readSheet(xml, strings, dates, date1904) });
  }
  return sheets;
}
