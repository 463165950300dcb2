/*
 * Turns a picked CSV or XLSX file into product rows for the import, or stops with an import
 * exception whose message can be shown. The file extension picks the route, and both routes end in
 * the same grid of strings: CSV bytes are decoded here, while workbook sheets come from a reader
 * loaded on demand and are flattened to text. The shared record step then looks for a header row,
 * assigns columns to fields and builds one record per named row. Nothing is kept between calls.
 */
import { ProductImportException } from '../domain/product_import_exception';
import { ProductImportSourceRow } from '../domain/product_import_source';
import type { SheetCell, WorkbookReader, WorkbookSheet } from './workbook_cells';

export type { SheetCell, WorkbookReader, WorkbookSheet } from './workbook_cells';

/**
 * The messages of the exceptions thrown here. The tests compare against these constants, so
 * wording can change in this one place.
 */
export const spreadsheetTexts = {
  oldXls: 'فایل XLS قدیمی قابل خواندن نیست؛ آن را در Excel با فرمت XLSX یا CSV ذخیره کنید.',
  empty: 'فایل انتخاب‌شده خالی است.',
  unsupported: 'فرمت فایل پشتیبانی نمی‌شود. فایل XLSX یا CSV انتخاب کنید.',
  encoding:
    'رمزگذاری فایل CSV پشتیبانی نمی‌شود. در Excel با گزینه‌ی «CSV UTF-8» ذخیره کنید یا فایل XLSX بدهید.',
  noNameColumn: 'ستون نام کالا پیدا نشد. عنوان یکی از ستون‌ها را «نام کالا» یا «نام محصول» قرار دهید.',
  noRows: 'هیچ ردیف دارای نام کالا در فایل پیدا نشد.',
  unreadableXlsx: 'خواندن فایل XLSX ممکن نشد. از سالم بودن فایل و وجود سطر عنوان مطمئن شوید.',
} as const;

/** The picked file. */
export interface SpreadsheetFile {
  /**
   * Its extension decides the format, and the full name becomes the prefix of each row id.
   */
  readonly name: string;
  /**
   * Called once per parse, and not at all for an old XLS, which is refused by name.
   */
  bytes(): Promise<Uint8Array>;
}

/**
 * A dynamic import, so the reader module is loaded only when an XLSX is parsed. If loading fails,
 * _parseXlsx reports it like an unreadable file.
 */
const loadWorkbookReader: () => Promise<WorkbookReader> = () =>
  import('./xlsx_workbook_reader').then((module) => module.readXlsxWorkbook);

/**
 * Leaves room for title lines above the header: rows 1 to 20 are tried, a header in row 21 is not
 * found.
 */
const headerRowsSearched = 20;

/**
 * Persian digits start at U+06F0 and Arabic-Indic ones at U+0660, so the code decides which zero
 * to subtract: '۸' is U+06F8 and gives 8.
 */
function persianDigitsToLatin(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** A typed price or quantity: a whole number with an optional sign, nothing else. */
export function parseImportNumber(text: string): number | null {
  // Grouping marks go first, so '۱٬۲۰۰' becomes 1200 before the strict test. Persian digits must
  // be converted by then too, as \d matches only 0 to 9.
  const cleaned = persianDigitsToLatin(text.replace(/[,٬]/g, '').trim());
  if (!/^[+-]?\d+$/.test(cleaned)) return null;
  const value = Number(cleaned);
  // Beyond the safe integer range a number may no longer equal the typed digits, so null is
  // returned.
  return Number.isSafeInteger(value) ? value : null;
}

/** A file cell's number: the first number inside the text, rounded, never negative. */
export function _parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // Grouping marks are removed before the search; otherwise '850,000' would match only 850. Words
  // around the number do not matter: 'قیمت: 40' gives 40.
  const match = /-?[0-9]+(?:\.[0-9]+)?/.exec(persianDigitsToLatin(trimmed).replace(/[,٬]/g, ''));
  if (!match) return null;
  const value = Number(match[0]);
  // Halves away from zero; only the sign decides, since negatives give none.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // A digit run too long for a double becomes Infinity and is dropped here together with
  // negatives.
  if (!Number.isFinite(rounded) || rounded < 0) return null;
  // '-0.4' rounds to negative zero, which is not below 0 and so passes the check above; this
  // returns a plain 0 for it.
  return rounded === 0 ? 0 : rounded;
}

/**
 * Brings spelling variants of a header to one form: Arabic yeh and kaf become the Persian letters,
 * and spaces, underscores and hyphens vanish, so 'Product-Name' gives 'productname'. A zero-width
 * non-joiner stays.
 */
export function _normalizeHeader(text: string): string {
  return text
    .replace('\ufeff', '')
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\s_-]/g, '')
    .trim()
    .toLowerCase();
}

/**
 * Exact aliases must equal the whole header, partial ones only occur in it. Both lists run from
 * most to least preferred.
 */
interface FieldRule {
  readonly exact: readonly string[];
  readonly partial: readonly string[];
}

/**
 * Aliases are compared with normalised headers, so write them in that form: no spaces, hyphens or
 * underscores, lower case, Persian yeh and kaf. Any other spelling would never match.
 */
const fieldRules = {
  code: {
    exact: ['کدکالا', 'کد', 'کدداخلی', 'کدمحصول', 'بارکد', 'externalcode', 'code', 'sku', 'barcode'],
    partial: ['کد', 'code', 'sku'],
  },
  price: {
    exact: [
      'قیمتفروش',
      'قیمت',
      'قیمتپایه',
      'قیمتواحد',
      'بهایواحد',
      'فی',
      'بها',
      'baseprice',
      'price',
      'unitprice',
    ],
    partial: ['قیمت', 'بها', 'price'],
  },
  quantity: {
    exact: ['موجودی', 'تعداد', 'مانده', 'مقدار', 'تعدادموجود', 'quantity', 'qty', 'stock', 'count'],
    partial: ['موجودی', 'تعداد', 'مانده', 'quantity', 'qty', 'stock'],
  },
  unit: { exact: ['واحد', 'واحدشمارش', 'unit'], partial: ['واحد', 'unit'] },
  name: {
    exact: [
      'نامکالا',
      'ناممحصول',
      'نام',
      'کالا',
      'محصول',
      'شرحکالا',
      'شرح',
      'عنوان',
      'عنوانکالا',
      'عنوانمحصول',
      'نامجنس',
      'جنس',
      'نامقلم',
      'productname',
      'product',
      'name',
      'title',
      'item',
      'itemname',
    ],
    partial: ['نامکالا', 'ناممحصول', 'شرحکالا', 'عنوان', 'نام', 'کالا', 'شرح', 'name', 'product', 'title'],
  },
} as const satisfies Record<string, FieldRule>;

/** The columns of a header row; the name column is always there. */
export interface _Columns {
  /**
   * Zero-based like the other indexes, so 0 is a valid column and absence has to be tested against
   * null.
   */
  readonly name: number;
  /**
   * Null when no free header matched; the field is then null in each record.
   */
  readonly code: number | null;
  readonly price: number | null;
  readonly quantity: number | null;
  readonly unit: number | null;
}

/** Marks a column as taken by a field, so no later field takes it. */
function _use(taken: Set<number>, index: number): number {
  taken.add(index);
  return index;
}

/**
 * Expects headers already normalised. Fields pick their columns one after another, and a column
 * belongs to at most one field. Returns null when no name column is left, which tells the caller
 * that this is not the header row.
 */
export function _detectColumns(headers: readonly string[]): _Columns | null {
  const taken = new Set<number>();
  // Tries the exact aliases before any partial one, and goes through aliases before columns: with
  // 'نام' and 'نامکالا' side by side, the name field takes the second, since its alias is listed
  // first.
  const take = (rule: FieldRule): number | null => {
    for (const alias of rule.exact) {
      const index = headers.indexOf(alias);
      if (index >= 0 && !taken.has(index)) return _use(taken, index);
    }
    for (const key of rule.partial) {
      // Skipping taken columns matters most here: 'کدکالا' contains 'کالا' and would otherwise
      // serve as both code and name.
      const index = headers.findIndex((header, at) => !taken.has(at) && header.includes(key));
      if (index >= 0) return _use(taken, index);
    }
    return null;
  };
  // Code and price come first, so a product-code column is never the name and a unit-price column never the unit.
  const code = take(fieldRules.code);
  const price = take(fieldRules.price);
  const quantity = take(fieldRules.quantity);
  const unit = take(fieldRules.unit);
  const name = take(fieldRules.name);
  return name === null ? null : { name, code, price, quantity, unit };
}

/**
 * Bare total labels must match whole, so a product called 'Total amount' stays; the longer 'جمعکل'
 * may be followed by more, such as a colon.
 */
function isTotalRow(name: string): boolean {
  const normalized = _normalizeHeader(name);
  return normalized === 'جمع' || normalized === 'total' || normalized.startsWith('جمعکل');
}

/**
 * Shared by both formats. The source is the id prefix: the file name for CSV, file and sheet name
 * for XLSX.
 */
export function _parseRecords(
  rows: readonly (readonly string[])[],
  source: string,
): ProductImportSourceRow[] {
  // A blank grid is no failure. Without this check an empty sheet would be reported as lacking a
  // name column.
  if (!rows.some((row) => row.some((cell) => cell.trim() !== ''))) return [];
  let headerIndex = -1;
  let columns: _Columns | null = null;
  // The first row that yields a name column is the header, and rows above it are ignored. After
  // the loop, columns is null exactly when no searched row qualified.
  for (let index = 0; index < Math.min(rows.length, headerRowsSearched); index += 1) {
    columns = _detectColumns(rows[index]!.map(_normalizeHeader));
    if (columns) {
      headerIndex = index;
      break;
    }
  }
  if (!columns) throw new ProductImportException(spreadsheetTexts.noNameColumn);
  // Gives null for an unmapped column, a row shorter than the header, or a blank cell, so callers
  // need not tell these apart.
  const cellOf = (row: readonly string[], column: number | null): string | null => {
    if (column === null || column >= row.length) return null;
    const text = row[column]!.trim();
    return text === '' ? null : text;
  };
  const records: ProductImportSourceRow[] = [];
  for (let index = headerIndex + 1; index < rows.length; index += 1) {
    const row = rows[index]!;
    const name = (row[columns.name] ?? '').trim();
    // Without a name there is nothing to import, even if the row has a price; total rows would
    // otherwise count as products.
    if (name === '' || isTotalRow(name)) continue;
    const price = cellOf(row, columns.price);
    const quantity = cellOf(row, columns.quantity);
    // The id is one-based: index 3 of the grid becomes row 4. A price or quantity without a usable
    // number is stored as null and the row is kept.
    records.push(
      new ProductImportSourceRow(
        `${source}:${index + 1}`,
        name,
        cellOf(row, columns.code),
        price === null ? null : _parseInteger(price),
        quantity === null ? null : _parseInteger(quantity),
        cellOf(row, columns.unit),
      ),
    );
  }
  if (records.length === 0) throw new ProductImportException(spreadsheetTexts.noRows);
  return records;
}

/** The occurrences of one character, quotes not considered. */
function _occurrences(line: string, character: string): number {
  let count = 0;
  for (const each of line) if (each === character) count += 1;
  return count;
}

/**
 * Counts the candidates in the first line only, because later lines hold free text. Comma is the
 * default when none occurs.
 */
export function _detectDelimiter(text: string): string {
  const end = text.indexOf('\n');
  let line = end < 0 ? text : text.slice(0, end);
  if (end >= 0 && line.endsWith('\r')) line = line.slice(0, -1);
  let chosen = ',';
  let best = _occurrences(line, ',');
  for (const candidate of [';', '\t']) {
    const count = _occurrences(line, candidate);
    // Strictly more is needed, so ties go to the earlier candidate: 'a,b;c' has one of each and
    // stays with the comma.
    if (count > best) {
      chosen = candidate;
      best = count;
    }
  }
  return chosen;
}

/**
 * Reads the text one character at a time, as a quoted field may contain delimiters and line breaks
 * that a plain split would cut. Rows may differ in length.
 */
export function _decodeCsv(bytes: Uint8Array): string[][] {
  let text: string;
  try {
    // The mark stays in the first cell: header normalisation drops it.
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new ProductImportException(spreadsheetTexts.encoding);
  }
  const delimiter = _detectDelimiter(text);
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  // Closes the field and the row together. Blank rows are dropped here, so they count neither in
  // row ids nor towards the header search. A new array is needed since the old one now belongs to
  // rows.
  const endRow = () => {
    row.push(field);
    field = '';
    if (row.some((cell) => cell.trim() !== '')) rows.push(row);
    row = [];
  };
  for (let index = 0; index < text.length; index += 1) {
    const character = text[index]!;
    if (quoted) {
      if (character === '"') {
        // A doubled quote inside quotes is one literal quote; the extra step keeps its second half
        // from closing the field.
        if (text[index + 1] === '"') {
          field += '"';
          index += 1;
        } else {
          quoted = false;
        }
      } else {
        field += character;
      }
    } else if (character === '"') {
      // A quote opens a quoted part anywhere in a field, so x"y,z"w reads as xy,zw.
      quoted = true;
    } else if (character === delimiter) {
      row.push(field);
      field = '';
    } else if (character === '\n' || character === '\r') {
      // Takes CRLF as one line end; a lone carriage return also ends the row.
      if (character === '\r' && text[index + 1] === '\n') index += 1;
      endRow();
    } else {
      field += character;
    }
  }
  // Stores a last row that has no line break after it. When the text ends with a break, this
  // closes an empty row, which is dropped.
  endRow();
  return rows;
}

/**
 * Gives workbook cells the same text form as CSV fields, so one record step serves both: 12
 * becomes '12', and 12.5 stays '12.5' until the price or quantity is rounded.
 */
export function _excelCellText(cell: SheetCell): string {
  switch (cell.type) {
    case 'text':
      return cell.text;
    case 'number':
      return Number.isFinite(cell.value) && Number.isInteger(cell.value)
        ? cell.value.toFixed(0)
        : String(cell.value);
    case 'boolean':
      return cell.value ? 'true' : 'false';
    case 'date':
      return cell.iso;
    default:
      // Empty, a formula (its cached result is not trusted), an error, a covered cell of a merge.
      return '';
  }
}

/**
 * 'OLD.XLS' gives 'xls'; a name without a dot gives an empty text, which parse ends up refusing as
 * unsupported.
 */
export function _extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Turns a stock list exported from a warehouse or accounting program into rows to analyse. */
export class LocalProductImportSpreadsheetParser {
  constructor(private readonly workbookReader: () => Promise<WorkbookReader> = loadWorkbookReader) {}

  /**
   * The order of the checks decides the message: old XLS before reading, then emptiness, then
   * format, so an empty .txt file is called empty and not unsupported.
   */
  async parse(file: SpreadsheetFile): Promise<ProductImportSourceRow[]> {
    const extension = _extensionOf(file.name);
    if (extension === 'xls') throw new ProductImportException(spreadsheetTexts.oldXls);
    const bytes = await file.bytes();
    if (bytes.length === 0) throw new ProductImportException(spreadsheetTexts.empty);
    // The result is returned as it is, so a CSV with only blank cells gives an empty list, while
    // an XLSX without rows throws.
    if (extension === 'csv') return _parseRecords(_decodeCsv(bytes), file.name);
    if (extension === 'xlsx') return this._parseXlsx(bytes, file.name);
    throw new ProductImportException(spreadsheetTexts.unsupported);
  }

  async _parseXlsx(bytes: Uint8Array, fileName: string): Promise<ProductImportSourceRow[]> {
    let sheets: readonly WorkbookSheet[];
    try {
      // Loading the reader and running it share one try, so a failure of either gives the same
      // message.
      sheets = await (await this.workbookReader())(bytes);
    } catch {
      throw new ProductImportException(spreadsheetTexts.unreadableXlsx);
    }
    const rows: ProductImportSourceRow[] = [];
    let firstFailure: ProductImportException | null = null;
    // Each sheet finds its own header, and a sheet that fails does not stop the others; their rows
    // are joined in sheet order.
    for (const sheet of sheets) {
      try {
        const texts = sheet.rows.map((row) => row.map(_excelCellText));
        rows.push(..._parseRecords(texts, `${fileName}:${sheet.name}`));
      } catch (error) {
        // An unexpected error ends the whole import, even if earlier sheets gave rows.
        if (!(error instanceof ProductImportException))
          throw new ProductImportException(spreadsheetTexts.unreadableXlsx);
        // Keeps the earliest failure; later ones do not replace it.
        firstFailure ??= error;
      }
    }
    // Sheet failures matter only when no sheet gave a row.
    if (rows.length === 0 && firstFailure) throw firstFailure;
    return _ensureRows(rows);
  }
}

/**
 * Catches the case with neither rows nor a failure: a workbook whose sheets are all blank, or that
 * has none.
 */
function _ensureRows(rows: ProductImportSourceRow[]): ProductImportSourceRow[] {
  if (rows.length === 0) throw new ProductImportException(spreadsheetTexts.noRows);
  return rows;
}
