import { useEffect } from 'react';
import { BankCardActions } from '../../../core/finance/bank_card_actions';
import { FinanceBankCards } from '../../../core/finance/bank_cards_section';
import { lazySlot, useObservable } from '../../../core/state/observable';
import type { KitSection } from '../kit_section';

// Both looks show one set of cards: one load, one busy flag, one request per action.
const galleryCards = lazySlot(() => new BankCardActions());

function LiveBankCards() {
  const actions = galleryCards.get();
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

export const section: KitSection = {
  title: 'کارت بانکی (نمونه‌ی زنده)',
  order: 95,
  render: () => <LiveBankCards />,
};
