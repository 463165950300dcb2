import { useEffect, useRef, useState } from 'react';
import { useBankCardActions } from '../../../../core/finance/bank_card_actions';
import type { FinanceData } from '../../../../core/finance/finance_data';
import { FinanceDashboard } from '../../../../core/finance/finance_dashboard';
import { FinanceLabels } from '../../../../core/finance/finance_labels';
import { errorText } from '../../../../core/network/api_failure';
import { LoadGeneration } from '../../../../core/state/load_generation';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { DriverRepository } from '../../data/driver_repository';
import { driverWalletFinance } from './driver_wallet_finance';
import styles from './driver_wallet.module.css';

const historySize = 200;

/** The driver's money on the shared finance dashboard: completed trips and the bank cards. */
export function DriverWalletPage() {
  const [repository] = useState(() => new DriverRepository());
  const [generation] = useState(() => new LoadGeneration());
  const cards = useBankCardActions();
  const [data, setData] = useState<FinanceData | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // A card action stays busy through the reload after it, so the dashboard's card controls
  // stay greyed until the page shows what the action changed.
  const [reloading, setReloading] = useState(false);
  // Card actions still running or reloading: a quick second one that returns at once must not
  // clear the busy state while the first one's reload is still out.
  const running = useRef(0);
  const open = useRef(true);

  /** The trips, then (unless just read by a card action) the bank cards and the bank list. */
  const read = async (withCards: boolean) => {
    const isLatest = generation.next();
    try {
      const trips = await repository.loadTripHistory(historySize);
      if (withCards) await cards.actions.loadBankCards();
      if (!open.current || !isLatest()) return;
      setData(driverWalletFinance(trips));
      setError(null);
    } catch (failure) {
      if (!open.current || !isLatest()) return;
      setError(errorText(failure));
    }
    setLoading(false);
  };

  const load = async (withCards = true) => {
    if (data === null) setLoading(true);
    await read(withCards);
  };

  useEffect(() => {
    open.current = true;
    // The page opens already loading: the read sets state only once its answer is in. The card
    // lists load with the card actions themselves when the page first shows.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void read(false);
    return () => {
      open.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one read when the page opens
  }, []);

  // A card action that went through reloads the page, as every other change does; the action
  // itself has just read the cards again.
  const reloadAfter = async (action: Promise<boolean>) => {
    running.current += 1;
    setReloading(true);
    try {
      const done = await action;
      if (done && open.current) await load(false);
      return done;
    } finally {
      running.current -= 1;
      if (open.current && running.current === 0) setReloading(false);
    }
  };

  if (loading) {
    return (
      <div className={styles.center} data-testid="driver-wallet">
        <AppSpinner />
      </div>
    );
  }
  if (data === null) {
    return (
      <div className={styles.center} data-testid="driver-wallet">
        <div className={styles.failed}>
          <AppHint tone="error" message={error ?? 'اطلاعات مالی دریافت نشد.'} />
          <AppButton label="تلاش دوباره" onPressed={() => void load()} data-testid="wallet-retry" />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="driver-wallet">
      <FinanceDashboard
        labels={FinanceLabels.driver}
        data={cards.actions.withBankCards(data)}
        busy={cards.state.busy || reloading}
        onRefresh={() => load()}
        onAddCard={(cardHolderName, cardNumber, shebaNumber) =>
          reloadAfter(cards.actions.addBankCard({ cardHolderName, cardNumber, shebaNumber }))
        }
        onUpdateCard={(id, cardHolderName, cardNumber, shebaNumber) =>
          reloadAfter(cards.actions.updateBankCard({ id, cardHolderName, cardNumber, shebaNumber }))
        }
        onDeleteCard={(id) => reloadAfter(cards.actions.deleteBankCard(id))}
        onLoadCard={(id) => cards.actions.loadBankCard(id)}
        onRequestSettlement={() => Promise.resolve(false)}
        onLoadSettlement={() => Promise.resolve(null)}
      />
    </div>
  );
}
