/*
 * Draws a user's bank cards as a wrap or a swiped pager and runs the sheets behind their add, edit
 * and delete buttons. `FinanceBankCards` splits its props: the list and flags go to
 * `BankCardsSection`, the remaining callbacks go to `useBankCardHandlers`, and the functions that
 * come back become the section's button actions. Neither part keeps a copy of the list, so a saved
 * or deleted card shows up only when the parent passes new `cards`. The handlers are made once and
 * read the current callbacks through a ref, which an effect refreshes after each render.
 */
import { CreditCard, Plus } from 'lucide-react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BrowserMediaFlag, type MediaFlag } from '../../platform/media_query';
import { lazySlot } from '../../base/observable';
import { AppButton } from '../widgets/app_button';
import { confirmAppAction, showAppSheet } from '../widgets/layers/app_dialogs';
import { AddBankCardSheet, type BankCardSheetTexts } from './add_bank_card_sheet';
import type { FinanceBankCard, FinanceBankOption } from './bank_card_records';
import { bankCardCountsLine, maskedCard } from './bank_card_text';
import { BankCardVisual } from './bank_card_visual';
import styles from './bank_cards.module.css';

/** From this screen width the faces stand side by side at their full size. */
export const wideCardsQuery = '(min-width: 900px)';
export const wideCardsFlag = lazySlot<MediaFlag>(() => new BrowserMediaFlag(wideCardsQuery));

export interface BankCardsSectionProps {
  cards: readonly FinanceBankCard[];
  /** A card action of the page is running: no add, no delete. */
  busy: boolean;
  onAdd: () => void;
  onEdit: (card: FinanceBankCard) => void;
  onDelete: (card: FinanceBankCard) => void;
  /** The cards are only shown (another provider's administrator): no add, edit or delete. */
  readOnly?: boolean;
}

function useWideScreen(): boolean {
  const flag = wideCardsFlag.get();
  // React drops and adds the listener again on each render, because the subscribe arrow is new
  // each time, so `listen` has to return its own unsubscriber. The last function answers for
  // server rendering and hydration, which therefore start with the pager.
  return useSyncExternalStore(
    (onChange) => flag.listen(onChange),
    () => flag.matches(),
    () => false,
  );
}

/** The user's cards with their review counts: a wrap of faces on a wide screen, else a pager. */
export function BankCardsSection({
  cards,
  busy: running,
  onAdd,
  onEdit,
  onDelete,
  readOnly = false,
}: BankCardsSectionProps) {
  // Read-only counts as busy for add and delete. Edit tests `readOnly` by itself, so a running
  // card action leaves the edit buttons in place.
  const busy = running || readOnly;
  const wide = useWideScreen();
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // The stored page can outlive its card. With `currentPage` 3 and two cards left this gives 1,
  // and with no cards the inner `Math.max` keeps it at 0 instead of -1.
  const page = Math.min(currentPage, Math.max(0, cards.length - 1));

  // An undefined callback removes the button from the face. The key here serves the wrap, which
  // maps straight to faces; in the pager the surrounding page element carries its own.
  const face = (card: FinanceBankCard) => (
    <BankCardVisual
      key={card.id}
      card={card}
      onEdit={card.canEdit && !readOnly ? () => onEdit(card) : undefined}
      onDelete={busy ? undefined : () => onDelete(card)}
    />
  );

  // Rounding moves the current dot once a swipe passes the middle between two pages: at a width of
  // 400, a `scrollLeft` of -620 gives 1.55 and so index 2.
  const onScroll = () => {
    const element = pager.current;
    // A pager without layout has width 0, and dividing by it would give NaN or Infinity as the
    // page.
    if (!element || element.clientWidth === 0) return;
    // Right to left: the first page sits at the start and scrollLeft runs negative.
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    // Scroll events come in bursts; comparing first avoids a state update for those that stay on
    // the same page.
    if (index !== page) setCurrentPage(index);
  };

  let body;
  if (cards.length === 0) {
    body = (
      <div className={styles.emptyBox} data-testid="bank-cards-empty">
        <CreditCard size={26} strokeWidth={1.5} aria-hidden="true" />
        <p className={styles.muted}>هنوز کارت بانکی ثبت نشده است</p>
      </div>
    );
  } else if (wide) {
    body = (
      <div className={styles.wrap} data-testid="bank-cards-wrap">
        {cards.map(face)}
      </div>
    );
  } else {
    body = (
      <>
        <div ref={pager} className={styles.pager} onScroll={onScroll} data-testid="bank-cards-pager">
          {cards.map((card) => (
            <div key={card.id} className={styles.page}>
              {face(card)}
            </div>
          ))}
        </div>
        {cards.length > 1 && (
          <div className={styles.dots} aria-hidden="true" data-testid="bank-cards-dots">
            {cards.map((card, index) => (
              <span key={card.id} className={`${styles.dot} ${index === page ? styles.dotCurrent : ''}`} />
            ))}
          </div>
        )}
      </>
    );
  }

  return (
    <section className={styles.surface} data-testid="bank-cards-section" aria-label="کارت‌های بانکی">
      <div className={styles.header}>
        <div className={styles.headerText}>
          <h3 className={styles.title}>کارت‌های بانکی</h3>
          <p className={styles.muted} data-testid="bank-card-counts">
            {bankCardCountsLine(cards)}
          </p>
        </div>
        <AppButton
          label="افزودن کارت"
          icon={Plus}
          variant="secondary"
          size="small"
          onPressed={busy ? undefined : onAdd}
          data-testid="add-bank-card"
        />
      </div>
      {body}
    </section>
  );
}

export interface BankCardHandlersInput {
  bankOptions: readonly FinanceBankOption[];
  onAddCard: (texts: BankCardSheetTexts) => Promise<boolean>;
  onUpdateCard: (texts: BankCardSheetTexts & { readonly id: number }) => Promise<boolean>;
  onLoadCard: (id: number) => Promise<FinanceBankCard | null>;
  onDeleteCard: (id: number) => Promise<boolean>;
}

export interface BankCardHandlers {
  openAddCard(): void;
  openEditCard(card: FinanceBankCard): Promise<void>;
  confirmDeleteCard(card: FinanceBankCard): Promise<void>;
}

/**
 * The dashboard's three card handlers. One sheet at a time: a tap while a fresh read runs or a
 * sheet is open does nothing, so two sheets never edit one card.
 */
export function useBankCardHandlers(input: BankCardHandlersInput): BankCardHandlers {
  // The handlers below are created on the first render and would otherwise keep that render's
  // callbacks and bank options.
  const latest = useRef(input);
  const shown = useRef(true);
  const opening = useRef(false);

  useEffect(() => {
    latest.current = input;
  });

  useEffect(() => {
    // Set again on setup, not just by `useRef(true)`, because Strict Mode runs the cleanup and
    // then the effect once more on the same refs.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The state initialiser runs once per mount, so the three functions keep their identity across
  // renders.
  const [handlers] = useState<BankCardHandlers>(() => ({
    openAddCard() {
      if (opening.current) return;
      // Taken before anything asynchronous starts, so a second tap in the same moment already
      // finds it set. `finally` frees it whether the sheet's promise resolves or rejects.
      opening.current = true;
      const { bankOptions, onAddCard } = latest.current;
      void showAppSheet<void>((close) => (
        <AddBankCardSheet banks={bankOptions} initial={null} onSubmit={onAddCard} close={() => close()} />
      )).finally(() => {
        opening.current = false;
      });
    },
    async openEditCard(card) {
      if (opening.current) return;
      opening.current = true;
      try {
        const fresh = await latest.current.onLoadCard(card.id);
        // The page may have gone during the read, or the card may not have loaded. Either way no
        // sheet opens, and the `finally` below still frees the flag.
        if (!shown.current || !fresh) return;
        // Read after the await, so the sheet gets the options and callback current at opening and
        // not those from the tap.
        const { bankOptions, onUpdateCard } = latest.current;
        await showAppSheet<void>((close) => (
          <AddBankCardSheet
            banks={bankOptions}
            initial={fresh}
            onSubmit={(texts) => onUpdateCard({ ...texts, id: fresh.id })}
            close={() => close()}
          />
        ));
      } finally {
        opening.current = false;
      }
    },
    async confirmDeleteCard(card) {
      // This path neither tests nor takes `opening`. The delete callback is looked up after the
      // answer, so it is the current one even if the page rendered while the question was open.
      const yes = await confirmAppAction({
        title: 'حذف کارت بانکی',
        message: `کارت ${maskedCard(card.cardNumber)} حذف شود؟`,
        confirmLabel: 'حذف کارت',
      });
      if (yes) await latest.current.onDeleteCard(card.id);
    },
  }));
  return handlers;
}

export interface FinanceBankCardsProps extends BankCardHandlersInput {
  cards: readonly FinanceBankCard[];
  busy: boolean;
  readOnly?: boolean;
}

/** The section wired to its handlers, as the finance dashboard places it. */
export function FinanceBankCards({ cards, busy, readOnly, ...input }: FinanceBankCardsProps) {
  const handlers = useBankCardHandlers(input);
  return (
    <BankCardsSection
      cards={cards}
      busy={busy}
      readOnly={readOnly}
      onAdd={handlers.openAddCard}
      onEdit={(card) => void handlers.openEditCard(card)}
      onDelete={(card) => void handlers.confirmDeleteCard(card)}
    />
  );
}
