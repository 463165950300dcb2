/// <reference lib="webworker" />
import { ProductImportException } from '../domain/product_import_exception';
import { ProductImportRowsBody } from '../domain/product_import_source';
import { LocalProductImportSpreadsheetParser } from './product_import_spreadsheet_parser';
import { spreadsheetTexts } from './product_import_spreadsheet_parser';
import type {
  SpreadsheetWorkerReply,
  SpreadsheetWorkerRequest,
} from './worker_product_import_spreadsheet_parser';

/**
 * Reads a stock file and builds its request body off the page's thread, so the overlay keeps
 * moving on a long file.
 */
const parser = new LocalProductImportSpreadsheetParser();

self.onmessage = async (event: MessageEvent<SpreadsheetWorkerRequest>) => {
  const { name, bytes } = event.data;
  let reply: SpreadsheetWorkerReply;
  try {
    const rows = await parser.parse({ name, bytes: () => Promise.resolve(new Uint8Array(bytes)) });
    const body = ProductImportRowsBody.of(rows);
    // As bytes: a Blob crosses to the page by reference, where a 30 MB string would be copied.
    reply = { count: body.count, rowsJson: new Blob([body.json]) };
  } catch (error) {
    reply = {
      message: error instanceof ProductImportException ? error.message : spreadsheetTexts.unreadableXlsx,
    };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
