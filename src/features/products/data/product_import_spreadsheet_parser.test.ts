/*
 * Checks the spreadsheet import from its small text helpers up to complete CSV and XLSX files. One
 * shared parser, which holds no state between cases, gets in-memory files; the XLSX ones are built
 * by the test helpers and read by the real workbook reader. Successful cases compare the rows'
 * JSON, including the row ids that carry the source position, and refused files are compared by
 * message through the same constants the parser throws.
 */
import { describe, expect, it } from 'vitest';
import { ProductImportException } from '../domain/product_import_exception';
import {
  _decodeCsv,
  _detectColumns,
  _detectDelimiter,
  _normalizeHeader,
  _parseInteger,
  LocalProductImportSpreadsheetParser,
  parseImportNumber,
  spreadsheetTexts,
} from './product_import_spreadsheet_parser';
import { xlsx, zip, type TestCell, type TestSheet } from './xlsx_test_files';
import { readXlsxWorkbook } from './xlsx_workbook_reader';

const encoder = new TextEncoder();
/**
 * The reader is handed over already resolved, so these tests take the normal XLSX path without
 * going through the parser's dynamic import.
 */
const parser = new LocalProductImportSpreadsheetParser(() => Promise.resolve(readXlsxWorkbook));
/**
 * Strings are encoded as UTF-8 here, so a case that needs another encoding or binary content has
 * to pass its own bytes.
 */
const file = (name: string, bytes: Uint8Array | string) => ({
  name,
  bytes: () => Promise.resolve(typeof bytes === 'string' ? encoder.encode(bytes) : bytes),
});

/**
 * Turns an expected rejection into its message. An error of another type is rethrown unchanged,
 * and a promise that fulfils ends in 'no failure', so a refusal test cannot pass by accident.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ProductImportException) {
      expect(error.code).toBeNull();
      return error.message;
    }
    throw error;
  }
  throw new Error('no failure');
}

/**
 * toEqual ignores undefined keys, so expected rows leave out externalCode and unit when their cell
 * is empty, while price and quantity are spelled out as null.
 */
const rowsOf = async (name: string, bytes: Uint8Array | string) =>
  (await parser.parse(file(name, bytes))).map((row) => row.toJson());

describe('numbers', () => {
  // The first number in the text counts. '1.200.000' matches as 1.200 and rounds to 1, and '۱۲٫۵'
  // stops at 12 because the Persian decimal sign is not part of the pattern. Negative values give
  // null, not zero.
  it.each<[string, number | null]>([
    ['850,000', 850000],
    ['۸۵۰٬۰۰۰ تومان', 850000],
    ['12.5', 13],
    ['-12.5', null],
    ['-5', null],
    ['1.200.000', 1],
    ['۱۲٫۵', 12],
    ['  ', null],
    ['abc', null],
    ['قیمت: 40', 40],
    ['0.4', 0],
  ])('a cell %j reads %j', (text, value) => {
    expect(_parseInteger(text)).toBe(value);
  });

  // Typed input is stricter than a cell: the whole text must be one integer, so '12 تومان' is null
  // here. A minus sign is accepted.
  it.each<[string, number | null]>([
    ['۱٬۲۰۰', 1200],
    ['-3', -3],
    ['12.5', null],
    ['12 تومان', null],
    ['', null],
    [' 1,500 ', 1500],
  ])('typed %j reads %j', (text, value) => {
    expect(parseImportNumber(text)).toBe(value);
  });
});

describe('headers', () => {
  // The last case fixes that a zero-width non-joiner survives, since it is not whitespace to the
  // regular expression; spaces, underscores and hyphens go.
  it.each<[string, string]>([
    ['\ufeffنام کالا', 'نامکالا'],
    ['نام كالا', 'نامکالا'],
    ['نام_کالا', 'نامکالا'],
    ['Product-Name', 'productname'],
    ['نام\u200cکالا', 'نام\u200cکالا'],
  ])('%j normalises to %j', (text, normalized) => {
    expect(_normalizeHeader(text)).toBe(normalized);
  });

  // Alias order beats column order, so 'نامکالا' in column 1 wins over 'نام' in column 0. In the
  // second case 'کدکالا' contains the name key 'کالا', but code has already taken that column, so
  // no name is left and the result is null.
  it.each<[string[], ReturnType<typeof _detectColumns>]>([
    [['نام', 'نامکالا'], { name: 1, code: null, price: null, quantity: null, unit: null }],
    [['کدکالا', 'قیمت'], null],
    [['قیمتواحد', 'واحد', 'شرحکالا'], { name: 2, code: null, price: 0, quantity: null, unit: 1 }],
    [['شرحکالا', 'فی', 'مانده'], { name: 0, code: null, price: 1, quantity: 2, unit: null }],
    [['کد', 'کد', 'نام'], { name: 2, code: 0, price: null, quantity: null, unit: null }],
    [['productname', 'sku', 'unitprice', 'qty'], { name: 0, code: 1, price: 2, quantity: 3, unit: null }],
    [['نامفروشنده', 'x'], { name: 0, code: null, price: null, quantity: null, unit: null }],
  ])('columns of %j', (headers, columns) => {
    expect(_detectColumns(headers)).toEqual(columns);
  });
});

describe('CSV', () => {
  // Only the first line is counted, whatever follows it, and a tie such as one comma against one
  // semicolon stays with the comma.
  it.each<[string, string]>([
    ['a,b;c;d', ';'],
    ['a,b;c', ','],
    ['a\tb\tc;d\n;;;;;;', '\t'],
    ['plain', ','],
    ['a;b\r\n,,,,', ';'],
  ])('the delimiter of %j is %j', (text, delimiter) => {
    expect(_detectDelimiter(text)).toBe(delimiter);
  });

  // The input also covers a quote opening in mid-field, a lone carriage return as a row end, and a
  // quote that is never closed, which swallows the rest of the text into one field.
  it('keeps quoted commas, line breaks and doubled quotes, and drops blank rows', () => {
    const text = 'name,price\r\n"a, ""b""\nc",1\n\n , \nx"y,z"w,2\r"open,3\nrest';
    expect(_decodeCsv(encoder.encode(text))).toEqual([
      ['name', 'price'],
      ['a, "b"\nc', '1'],
      ['xy,zw', '2'],
      ['open,3\nrest'],
    ]);
  });

  // The title is row 1 and the header row 2, so data ids start at 3. 'جمع کل:' is skipped because
  // it starts with the total label even with the colon, and markup in a name stays as plain text.
  it('reads a semicolon file with a mark, a title line and a total row', async () => {
    const text =
      '\ufeffفروشگاه نمونه;;;\nنام کالا;قیمت;تعداد;واحد\nغذای گربه;۸۵۰٬۰۰۰ تومان;۳;بسته\n<b>قلاده</b>;;;\nجمع کل:;900000;;';
    expect(await rowsOf('stock.csv', text)).toEqual([
      { rowId: 'stock.csv:3', name: 'غذای گربه', price: 850000, quantity: 3, unit: 'بسته' },
      { rowId: 'stock.csv:4', name: '<b>قلاده</b>', price: null, quantity: null },
    ]);
  });

  // empty.txt shows that emptiness is checked before the format. In late.csv the header lands in
  // row 21, one past the search limit; the word 'عنوان' is replaced in the filler lines because it
  // would itself match as a name column.
  it.each<[string, string, string]>([
    ['old.xls', 'x', spreadsheetTexts.oldXls],
    ['empty.csv', '', spreadsheetTexts.empty],
    ['empty.txt', '', spreadsheetTexts.empty],
    ['list.txt', 'نام\nالف', spreadsheetTexts.unsupported],
    ['noname', 'نام\nالف', spreadsheetTexts.unsupported],
    ['codes.csv', 'کد کالا,قیمت\n1,2', spreadsheetTexts.noNameColumn],
    ['names.csv', 'نام کالا,قیمت\n,2\nTotal,4', spreadsheetTexts.noRows],
    [
      'late.csv',
      `${'عنوان فروشگاه تاولین نمونه\n'.replace('عنوان', 'x').repeat(20)}نام کالا\nالف`,
      spreadsheetTexts.noNameColumn,
    ],
  ])('refuses %s', async (name, text, message) => {
    expect(await failure(parser.parse(file(name, text)))).toBe(message);
  });

  // Nineteen filler lines put the header on the last row that is searched, so the first product is
  // row 21.
  it('reads a header in row 20', async () => {
    const text = `${'x\n'.repeat(19)}نام کالا\nالف`;
    expect(await rowsOf('s.csv', text)).toEqual([
      { rowId: 's.csv:21', name: 'الف', price: null, quantity: null },
    ]);
  });

  it('does not read the bytes of an old XLS', async () => {
    let read = false;
    const message = await failure(
      parser.parse({
        name: 'OLD.XLS',
        // The flag proves that the refusal happens before any reading; the upper-case name also
        // covers the lower-casing of the extension.
        bytes: () => {
          read = true;
          return Promise.resolve(new Uint8Array(1));
        },
      }),
    );
    expect(message).toBe(spreadsheetTexts.oldXls);
    expect(read).toBe(false);
  });

  it('refuses a Windows-1256 file', async () => {
    // "نام" in Windows-1256, not valid UTF-8.
    const bytes = new Uint8Array([0xe4, 0xc7, 0xe3, 0x0a, 0x41]);
    // The strict UTF-8 decoder throws on these bytes, and the parser answers with the encoding
    // message, not with garbled names.
    expect(await failure(parser.parse(file('w.csv', bytes)))).toBe(spreadsheetTexts.encoding);
  });

  // A CSV with no content in its cells is an empty result, not an error; the noRows message needs
  // a header row first.
  it('gives no rows for a file of separators and blank lines', async () => {
    expect(await rowsOf('blank.csv', ';;\n\n ; \n')).toEqual([]);
  });

  // 'Total amount' normalises to 'totalamount', which is not equal to 'total', so a product with
  // such a name is kept.
  it('keeps a row named Total amount and skips total', async () => {
    const names = (await rowsOf('t.csv', 'name\nTotal amount\ntotal\nجمع\n')).map((row) => row.name);
    expect(names).toEqual(['Total amount']);
  });
});

describe('XLSX', () => {
  // Title in row 1, blank row 2 and header in row 3, so products begin at row 4. The data rows mix
  // plain, rich text, formula, error, boolean and date cells.
  const stock: TestSheet = {
    name: 'انبار',
    rows: [
      ['موجودی فروشگاه', null, null, null],
      [],
      ['شرح کالا', 'فی', 'مانده', 'کد'],
      ['غذای سگ', 12.0, 3, { rich: ['SK', 'U-1'] }],
      ['تشویقی', { formula: 'B4*2', cached: 24 }, { error: '#DIV/0!' }, true],
      [{ rich: ['ماسه', ' گربه'] }, 12.5, { date: 45292 }, null],
    ],
    merges: ['A1:D1'],
    hyperlinkCell: 'D4',
  };

  it.each([true, false])('reads typed cells, a formula as empty (compressed: %s)', async (compress) => {
    const rows = await rowsOf('stock.xlsx', await xlsx([stock], { compress }));
    // The formula's cached 24 is ignored and the error cell is blank, so both give null. 12.5
    // rounds to 13, and the date becomes ISO text whose first number is 2024.
    expect(rows).toEqual([
      { rowId: 'stock.xlsx:انبار:4', name: 'غذای سگ', externalCode: 'SKU-1', price: 12, quantity: 3 },
      { rowId: 'stock.xlsx:انبار:5', name: 'تشویقی', externalCode: 'true', price: null, quantity: null },
      { rowId: 'stock.xlsx:انبار:6', name: 'ماسه گربه', price: 13, quantity: 2024 },
    ]);
  });

  it('reads every cell type to its text', async () => {
    const sheets = await readXlsxWorkbook(
      await xlsx([
        {
          name: 'S',
          rows: [['a', 12, 12.5, false, { date: 45292 }, { formula: '1+1', cached: 2 }, { error: '#N/A' }]],
          merges: ['A1:B1'],
        },
      ]),
    );
    // The second cell reads as 'merge' although 12 was given for it, because A1:B1 covers it.
    expect(sheets[0]!.rows[0]!.map((cell) => cell.type)).toEqual([
      'text',
      'merge',
      'number',
      'boolean',
      'date',
      'formula',
      'error',
    ]);
    expect(sheets[0]!.rows[0]![4]).toEqual({ type: 'date', iso: '2024-01-01T00:00:00.000Z' });
  });

  // Sheet A lacks a name column and sheet B has only a total row. One usable sheet hides such
  // failures; without one, the failure of the earliest sheet is reported.
  it('reads the second sheet when the first has no name column, else the first failure', async () => {
    const noName: TestSheet = { name: 'A', rows: [['قیمت'], [5]] };
    const noRows: TestSheet = { name: 'B', rows: [['نام کالا'], ['جمع']] };
    const valid: TestSheet = { name: 'C', rows: [['نام'], ['الف']] };
    expect(await rowsOf('w.xlsx', await xlsx([noName, valid]))).toEqual([
      { rowId: 'w.xlsx:C:2', name: 'الف', price: null, quantity: null },
    ]);
    expect(await failure(parser.parse(file('w.xlsx', await xlsx([noName, noRows]))))).toBe(
      spreadsheetTexts.noNameColumn,
    );
  });

  it.each<[string, number]>([
    ['row 20', 20],
    ['row 21', 21],
  ])('a header in %s', async (_label, row) => {
    // There are row - 1 filler rows, so the header sits exactly in the given row and the product
    // in the next. As in the CSV case, the filler must not contain a name alias.
    const rows: TestSheet['rows'] = [
      ...Array.from({ length: row - 1 }, () => ['عنوان گزارش'.replace('عنوان', 'x')]),
      ['نام کالا'],
      ['الف'],
    ];
    const result = parser.parse(file('h.xlsx', await xlsx([{ name: 'S', rows }])));
    if (row <= 20) expect((await result)[0]!.rowId).toBe(`h.xlsx:S:${row + 1}`);
    else expect(await failure(result)).toBe(spreadsheetTexts.noNameColumn);
  });

  // Blank sheet rows stay in the grid, so the id is the real sheet row 4. CSV ids count only the
  // rows left after blank ones are dropped.
  it('keeps the numbers of empty rows', async () => {
    const rows = await rowsOf('e.xlsx', await xlsx([{ name: 'S', rows: [['نام'], [], [], ['الف']] }]));
    expect(rows.map((row) => row.rowId)).toEqual(['e.xlsx:S:4']);
  });

  // Whatever the reader throws on such bytes, the caller sees the one unreadable-file message.
  it.each<[string, Uint8Array]>([
    ['a PNG renamed', new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13])],
    ['text', encoder.encode('not a workbook at all, just some words to fill the file')],
  ])('refuses %s', async (_label, bytes) => {
    expect(await failure(parser.parse(file('p.xlsx', bytes)))).toBe(spreadsheetTexts.unreadableXlsx);
  });

  it('refuses a zip without a workbook', async () => {
    expect(await failure(parser.parse(file('z.xlsx', await zip({ 'a.txt': 'x' }))))).toBe(
      spreadsheetTexts.unreadableXlsx,
    );
  });
});

describe('speed (printed, never asserted)', () => {
  it('reads 5,000 rows of CSV and of XLSX', async () => {
    const lines = ['نام کالا,قیمت,تعداد,کد'];
    // Grouped prices such as 2,000 contain the delimiter, so each price is quoted and the run also
    // exercises the quoted path.
    for (let i = 0; i < 5000; i += 1)
      lines.push(`کالای شماره ${i},"${(i * 1000).toLocaleString('en')}",${i % 40},C-${i}`);
    const csvBytes = encoder.encode(lines.join('\n'));
    let started = performance.now();
    const csvRows = await parser.parse(file('big.csv', csvBytes));
    console.log(`reader, 5,000-row CSV: ${(performance.now() - started).toFixed(0)} ms`);
    const sheetRows: TestCell[][] = [['نام کالا', 'قیمت', 'تعداد', 'کد']];
    for (let i = 0; i < 5000; i += 1) sheetRows.push([`کالای شماره ${i}`, i * 1000, i % 40, `C-${i}`]);
    const bytes = await xlsx([{ name: 'S', rows: sheetRows }]);
    // The clock restarts after the workbook is built, so only the parsing is timed.
    started = performance.now();
    const xlsxRows = await parser.parse(file('big.xlsx', bytes));
    console.log(`reader, 5,000-row XLSX: ${(performance.now() - started).toFixed(0)} ms`);
    // The row counts are the only check; timings vary by machine and are just logged.
    expect([csvRows.length, xlsxRows.length]).toEqual([5000, 5000]);
  });
});
