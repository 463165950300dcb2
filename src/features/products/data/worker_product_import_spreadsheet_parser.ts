import { moduleWorker } from '../../../platform/module_worker';
import { ProductImportException } from '../domain/product_import_exception';
import { ProductImportSourceRow } from '../domain/product_import_source';
import {
  LocalProductImportSpreadsheetParser,
  spreadsheetTexts,
  type SpreadsheetFile,
} from './product_import_spreadsheet_parser';

export interface SpreadsheetWorkerRequest {
  readonly name: string;
  readonly bytes: ArrayBuffer;
}

type RowTuple = [string, string, string | null, number | null, number | null, string | null];

export type SpreadsheetWorkerReply = { readonly rows: RowTuple[] } | { readonly message: string };

/** What reads a picked stock file into rows. */
export interface SpreadsheetRowsReader {
  parse(file: SpreadsheetFile): Promise<ProductImportSourceRow[]>;
}

/**
 * The stock file reader run in a worker: the bytes are moved there and the rows or a message
 * come back. Without workers it reads in place.
 */
export class WorkerProductImportSpreadsheetParser implements SpreadsheetRowsReader {
  readonly #local = new LocalProductImportSpreadsheetParser();

  async parse(file: SpreadsheetFile): Promise<ProductImportSourceRow[]> {
    const worker = moduleWorker.get();
    // The old format is refused before anything is read, whichever thread reads.
    if (worker === null || file.name.toLowerCase().endsWith('.xls')) return this.#local.parse(file);
    const bytes = await file.bytes();
    const buffer = bytes.slice().buffer;
    let reply: SpreadsheetWorkerReply;
    try {
      reply = await worker.run<SpreadsheetWorkerRequest, SpreadsheetWorkerReply>(
        () => new Worker(new URL('./spreadsheet_worker.ts', import.meta.url), { type: 'module' }),
        { name: file.name, bytes: buffer },
        [buffer],
      );
    } catch {
      throw new ProductImportException(spreadsheetTexts.unreadableXlsx);
    }
    if ('message' in reply) throw new ProductImportException(reply.message);
    return reply.rows.map((row) => new ProductImportSourceRow(...row));
  }
}
