import { moduleWorker } from '../../../platform/module_worker';
import { ProductImportException } from '../domain/product_import_exception';
import { ProductImportRowsBody } from '../domain/product_import_source';
import {
  LocalProductImportSpreadsheetParser,
  spreadsheetTexts,
  type SpreadsheetFile,
} from './product_import_spreadsheet_parser';

export interface SpreadsheetWorkerRequest {
  readonly name: string;
  readonly bytes: ArrayBuffer;
}

/** The rows' count and body text: one piece crosses back, not a record per row. */
export type SpreadsheetWorkerReply =
  { readonly count: number; readonly rowsJson: string | Blob } | { readonly message: string };

/** What reads a picked stock file into the body of its analysis request. */
export interface SpreadsheetRowsReader {
  readBody(file: SpreadsheetFile): Promise<ProductImportRowsBody>;
}

/**
 * The stock file reader run in a worker: the bytes are moved there, and the request body of the
 * rows (or a message) comes back. Turning 300,000 rows into records and then into JSON on the
 * page took seconds of one task; the worker does both. Without workers it reads in place.
 */
export class WorkerProductImportSpreadsheetParser implements SpreadsheetRowsReader {
  readonly #local = new LocalProductImportSpreadsheetParser();

  async readBody(file: SpreadsheetFile): Promise<ProductImportRowsBody> {
    const worker = moduleWorker.get();
    // The old format is refused before anything is read, whichever thread reads.
    if (worker === null || file.name.toLowerCase().endsWith('.xls')) {
      return ProductImportRowsBody.of(await this.#local.parse(file));
    }
    const bytes = await file.bytes();
    // The file's own buffer is moved when the bytes fill it; only a view of a larger one is copied.
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    const buffer = (whole ? bytes : bytes.slice()).buffer as ArrayBuffer;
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
    return new ProductImportRowsBody(reply.count, reply.rowsJson);
  }
}
