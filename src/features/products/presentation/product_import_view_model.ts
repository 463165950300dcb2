import { AxiosError } from 'axios';
import { ApiFailure, errorText } from '../../../core/network/api_failure';
import { Observable } from '../../../base/observable';
import { importTexts, type ProductImportRepository } from '../data/product_import_repository';
import type { SpreadsheetFile } from '../data/product_import_spreadsheet_parser';
import {
  WorkerProductImportSpreadsheetParser,
  type SpreadsheetRowsReader,
} from '../data/worker_product_import_spreadsheet_parser';
import type { ProductImportCandidate } from '../domain/product_import_candidate';
import { ProductImportException } from '../domain/product_import_exception';
import { ProductImportServiceStatus } from '../domain/product_import_service_status';
import { ProductImportSource } from '../domain/product_import_source';

export const noCandidatesText = 'در منبع انتخاب‌شده محصول قابل تطبیقی پیدا نشد.';

/** The service's code for "switched off for now". */
const unavailableCode = 6;

export interface ProductImportViewState {
  readonly status: ProductImportServiceStatus | null;
  readonly loading: boolean;
  readonly analyzing: boolean;
  readonly error: string | null;
}

/** The import start page's state: the service status, the stock file analysis and the last error. */
export class ProductImportViewModel extends Observable<ProductImportViewState> {
  readonly parser: SpreadsheetRowsReader;

  constructor(
    readonly repository: ProductImportRepository,
    parser?: SpreadsheetRowsReader,
  ) {
    super({ status: null, loading: false, analyzing: false, error: null });
    this.parser = parser ?? new WorkerProductImportSpreadsheetParser();
  }

  get status(): ProductImportServiceStatus | null {
    return this.state.status;
  }

  get loading(): boolean {
    return this.state.loading;
  }

  get analyzing(): boolean {
    return this.state.analyzing;
  }

  get error(): string | null {
    return this.state.error;
  }

  /** Unknown counts as unavailable. */
  get available(): boolean {
    return this.state.status?.available === true;
  }

  private patch(changes: Partial<ProductImportViewState>): void {
    this.emit({ ...this.state, ...changes });
  }

  initialize(): Promise<void> {
    return this.refresh({ showLoading: true });
  }

  /** A quiet refresh neither raises the flag nor waits for a shown one to end. */
  async refresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (this.state.loading) return;
    if (showLoading) this.patch({ loading: true });
    try {
      const status = await this.repository.getStatus();
      this.patch({ status, error: null });
    } catch (error) {
      this._setError(error);
    }
    this.patch({ loading: false });
  }

  _setError(error: unknown): void {
    if (error instanceof ProductImportException) {
      this.patch({
        error: error.message,
        ...(error.code === unavailableCode ? { status: ProductImportServiceStatus.unavailable } : {}),
      });
    } else if (error instanceof AxiosError) {
      this.patch({ error: ApiFailure.fromDio(error, importTexts.unreachable).message });
    } else {
      this.patch({ error: errorText(error) });
    }
  }

  /** Reads the file and has its rows matched; none when busy, unavailable or failed. */
  async analyzeSpreadsheet(file: SpreadsheetFile): Promise<ProductImportCandidate[] | null> {
    if (this.state.analyzing || !this.available) return null;
    this.patch({ analyzing: true, error: null });
    try {
      const rowsBody = await this.parser.readBody(file);
      const candidates = await this.repository.analyze(ProductImportSource.excel, { rowsBody });
      if (candidates.length === 0) {
        this.patch({ error: noCandidatesText, analyzing: false });
        return null;
      }
      this.patch({ analyzing: false });
      return candidates;
    } catch (error) {
      this._setError(error);
      this.patch({ analyzing: false });
      return null;
    }
  }
}
