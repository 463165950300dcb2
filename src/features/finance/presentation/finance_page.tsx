import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { currentUserSource } from '../../../core/finance/current_user_source';
import { BankCardService, type CurrentUserSource } from '../../../core/finance/bank_card_service';
import type { FinanceBankCard } from '../../../core/finance/bank_card_records';
import type { FinanceData } from '../../../core/finance/finance_data';
import { FinanceDashboard } from '../../../core/finance/finance_dashboard';
import { FinanceLabels } from '../../../core/finance/finance_labels';
import { AdaptiveColor } from '../../../core/design/color';
import { AppSkeletonList } from '../../../core/motion/shimmer';
import { ApiException } from '../../../core/network/api_exception';
import { ApiFailure, errorText } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { AppButton } from '../../../core/widgets/app_button';
import { AppHint } from '../../../core/widgets/app_hint';
import { showAppToast, ToastType } from '../../../core/widgets/layers/app_toast';
import { FinanceRepository } from '../data/finance_repository';
import { LoadGeneration } from '../../../core/state/load_generation';
import styles from './finance_page.module.css';

const background = new AdaptiveColor(0xff0e131b, 0xfff1f3f8);

/** What the seller page builds on; tests hand in their own. */
export interface FinancePageDeps {
  readonly repository: FinanceRepository;
  readonly cards: BankCardService;
}

function defaultDeps(): FinancePageDeps {
  const client = DioClient.instance.dio;
  // The card save reads the signed-in user through the account service the app sets at start.
  const authApi: CurrentUserSource = { fetchCurrentUser: () => currentUserSource.get().fetchCurrentUser() };
  return { repository: new FinanceRepository(client, authApi), cards: new BankCardService(client, authApi) };
}

function messageOf(error: unknown): string {
  if (error instanceof ApiFailure || error instanceof ApiException) {
    if (error.message.trim() !== '') return error.message;
  }
  return errorText(error);
}

/** The seller's finance page: the store's money in the shared dashboard, with its card actions. */
export function FinancePage({ deps }: { deps?: FinancePageDeps } = {}) {
  const [services] = useState(() => deps ?? defaultDeps());
  const [data, setData] = useState<FinanceData | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const hasData = useRef(false);
  const [generation] = useState(() => new LoadGeneration());

  const load = async (): Promise<void> => {
    const isNewest = generation.next();
    if (!hasData.current) setLoading(true);
    try {
      const result = await services.repository.loadFinanceData();
      if (!mounted.current || !isNewest()) return;
      hasData.current = true;
      setData(result.data);
      setNotice(result.notice);
      setError(null);
      setLoading(false);
    } catch (failure) {
      if (!mounted.current || !isNewest()) return;
      setError(messageOf(failure));
      setLoading(false);
    }
  };

  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    mounted.current = true;
    void loadRef.current();
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (action: () => Promise<void>, success: string): Promise<boolean> => {
    setBusy(true);
    try {
      await action();
      // A page closed meanwhile has nothing left to tell.
      if (!mounted.current) return true;
      showAppToast(success, ToastType.success);
      await loadRef.current();
      return true;
    } catch (failure) {
      if (mounted.current) showAppToast(messageOf(failure), ToastType.error);
      return false;
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const loadCard = async (id: number): Promise<FinanceBankCard | null> => {
    try {
      return await services.cards.load(id);
    } catch (failure) {
      if (mounted.current) showAppToast(messageOf(failure), ToastType.error);
      return null;
    }
  };

  let body;
  if (loading) {
    body = (
      <div className={styles.skeleton}>
        <AppSkeletonList count={5} />
      </div>
    );
  } else if (data === null) {
    body = (
      <div className={styles.failed} data-testid="finance-failed">
        <AppHint tone="error" message={error ?? 'اطلاعات مالی دریافت نشد.'} />
        <AppButton
          label="تلاش دوباره"
          variant="primary"
          size="medium"
          onPressed={() => void loadRef.current()}
        />
      </div>
    );
  } else {
    const shownData = data;
    body = (
      <FinanceDashboard
        labels={FinanceLabels.seller}
        data={shownData}
        notice={
          notice !== null ? (
            <div data-testid="finance-notice">
              <AppHint tone="warning" message={notice} />
            </div>
          ) : undefined
        }
        busy={busy}
        onRefresh={() => loadRef.current()}
        onAddCard={(holder, card, sheba) =>
          run(() => services.cards.add(card, sheba, holder), 'کارت بانکی برای بررسی ثبت شد.')
        }
        onUpdateCard={(id, holder, card, sheba) =>
          run(
            () => services.cards.update(id, card, sheba, holder),
            'کارت بانکی به‌روز شد و دوباره بررسی می‌شود.',
          )
        }
        onDeleteCard={(id) => run(() => services.cards.delete(id), 'کارت بانکی حذف شد.')}
        onLoadCard={loadCard}
        onLoadSettlement={(id) => Promise.resolve(shownData.settlements.find((s) => s.id === id) ?? null)}
        onRequestSettlement={() => Promise.resolve(false)}
      />
    );
  }
  return (
    <div className={styles.page} style={{ background: background.css }} data-testid="finance-page">
      {body}
    </div>
  );
}
