import { afterEach, describe, expect, it } from 'vitest';
import { moduleWorker, type ModuleWorkerCall } from '../../../platform/module_worker';
import { ProductImportException } from '../domain/product_import_exception';
import { ProductImportRowsBody } from '../domain/product_import_source';
import { WorkerProductImportSpreadsheetParser } from './worker_product_import_spreadsheet_parser';

afterEach(() => moduleWorker.reset());

const csv = (text: string) => ({
  name: 'stock.csv',
  bytes: () => Promise.resolve(new TextEncoder().encode(text)),
});

describe('WorkerProductImportSpreadsheetParser.readBody', () => {
  it('takes the body the worker built, without making a record per row here', async () => {
    const posted: unknown[] = [];
    const call: ModuleWorkerCall = {
      run: <I, O>(_create: () => Worker, input: I) => {
        posted.push(input);
        return Promise.resolve({ count: 2, rowsJson: '[{"rowId":"a"},{"rowId":"b"}]' } as O);
      },
    };
    moduleWorker.override(call);
    const body = await new WorkerProductImportSpreadsheetParser().readBody(csv('نام کالا\nالف\nب\n'));
    expect(body).toEqual(new ProductImportRowsBody(2, '[{"rowId":"a"},{"rowId":"b"}]'));
    expect(posted).toHaveLength(1);
  });

  it("turns the worker's message into the import's failure", async () => {
    moduleWorker.override({ run: <_I, O>() => Promise.resolve({ message: 'فایل خالی است.' } as O) });
    await expect(new WorkerProductImportSpreadsheetParser().readBody(csv('x'))).rejects.toEqual(
      new ProductImportException('فایل خالی است.'),
    );
  });

  it('builds the same body in place where there are no workers', async () => {
    moduleWorker.override(null);
    const body = await new WorkerProductImportSpreadsheetParser().readBody(
      csv('نام کالا,قیمت,موجودی\nغذای گربه,1200,3\n'),
    );
    expect(body.count).toBe(1);
    expect(JSON.parse(body.json as string)).toEqual([
      expect.objectContaining({ name: 'غذای گربه', price: 1200, quantity: 3 }),
    ]);
  });
});
