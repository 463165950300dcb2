import { describe, expect, it } from 'vitest';
import {
  ProductImportSource,
  ProductImportSourceRow,
  productImportSourceLabel,
  productImportSourceText,
} from './product_import_source';

describe('ProductImportSource', () => {
  it.each([
    [ProductImportSource.shelf, 'ProductImportSource.shelf'],
    [ProductImportSource.excel, 'ProductImportSource.excel'],
  ])('names %s as its member', (source, text) => {
    expect(productImportSourceText(source)).toBe(text);
  });

  it.each([
    [ProductImportSource.shelf, 'shelf', 'اسکن قفسه'],
    [ProductImportSource.excel, 'excel', 'فایل اکسل'],
  ])('%s goes on the wire as %j and is labelled %j', (source, wire, label) => {
    expect(String(source)).toBe(wire);
    expect(productImportSourceLabel(source)).toBe(label);
  });
});

describe('ProductImportSourceRow.toJson', () => {
  it.each([
    [new ProductImportSourceRow('a:2', 'x'), '{"rowId":"a:2","name":"x","price":null,"quantity":null}'],
    [
      new ProductImportSourceRow('a:3', 'y', ' B-1 ', 1200, 0, 'عدد'),
      '{"rowId":"a:3","name":"y","externalCode":" B-1 ","price":1200,"quantity":0,"unit":"عدد"}',
    ],
    [
      new ProductImportSourceRow('a:4', 'z', '  ', 5, null, ' '),
      '{"rowId":"a:4","name":"z","price":5,"quantity":null}',
    ],
  ])('keeps its keys in order and leaves blank texts out (%#)', (row, json) => {
    expect(JSON.stringify(row.toJson())).toBe(json);
  });
});
