import { Observable } from '../../../base/observable';
import type { SellerDashboardRepository } from '../data/seller_dashboard_repository';
import type { SellerDashboardData } from '../domain/seller_dashboard_data';

export interface SellerDashboardSnapshot {
  readonly data: SellerDashboardData | null;
  readonly isLoading: boolean;
  readonly error: string | null;
}

export const dashboardFailedText = 'دریافت اطلاعات داشبورد ناموفق بود.';

/** The home page's figures; one load at a time, the last good figures kept on a failure. */
export class SellerDashboardViewModel extends Observable<SellerDashboardSnapshot> {
  #disposed = false;

  constructor(private readonly repository: Pick<SellerDashboardRepository, 'load'>) {
    super(Object.freeze({ data: null, isLoading: false, error: null }));
  }

  get data(): SellerDashboardData | null {
    return this.state.data;
  }
  get isLoading(): boolean {
    return this.state.isLoading;
  }
  get error(): string | null {
    return this.state.error;
  }

  /** The page has gone: a load still running lands nowhere. */
  dispose(): void {
    this.#disposed = true;
  }

  /** The page is shown (again: a development render mounts its effects twice over one model). */
  attach(): void {
    this.#disposed = false;
  }

  protected override emit(next: SellerDashboardSnapshot): void {
    if (!this.#disposed) super.emit(next);
  }

  async load(): Promise<void> {
    if (this.state.isLoading) return;
    this.emit(Object.freeze({ ...this.state, isLoading: true, error: null }));
    let data = this.state.data;
    let error: string | null = null;
    try {
      data = await this.repository.load();
    } catch {
      error = dashboardFailedText;
    }
    this.emit(Object.freeze({ data, isLoading: false, error }));
  }
}
