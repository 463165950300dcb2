import { useEffect, useState } from 'react';
import { BankCardActions } from '../../core/finance/bank_card_actions';
import { FinanceBankCards } from '../../core/finance/bank_cards_section';
import { TokenStorage } from '../../core/network/token_storage';
import { lazySlot, useObservable } from '../../base/observable';
import { AppHint } from '../../core/widgets/app_hint';

// Both looks show one set of cards: one load, one busy flag, one request per action.
const galleryCards = lazySlot(() => new BankCardActions());

function Cards({ actions }: { actions: BankCardActions }) {
  useEffect(() => actions.attach(), [actions]);
  const state = useObservable(actions);
  return (
    <FinanceBankCards
      cards={state.bankCards}
      busy={state.busy}
      bankOptions={state.bankOptions}
      onAddCard={(texts) => actions.addBankCard(texts)}
      onUpdateCard={(texts) => actions.updateBankCard(texts)}
      onLoadCard={(id) => actions.loadBankCard(id)}
      onDeleteCard={(id) => actions.deleteBankCard(id)}
    />
  );
}

/** The live section works on the signed-in account's cards; signed out it asks nothing of the server. */
export default function LiveBankCards() {
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => {
    let shown = true;
    void TokenStorage.instance
      .readSession()
      .then((session) => session.access !== null || session.refresh !== null)
      .catch(() => false)
      .then((found) => {
        if (shown) setSignedIn(found);
      });
    return () => {
      shown = false;
    };
  }, []);
  if (signedIn === null) return null;
  if (!signedIn) return <AppHint tone="info" message="برای دیدن کارت‌های بانکی حساب نمونه، اول وارد شوید." />;
  return <Cards actions={galleryCards.get()} />;
}
