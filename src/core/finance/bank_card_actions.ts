import { useEffect, useState } from 'react';
import { errorText } from '../network/api_failure';
import { DioClient } from '../network/dio_client';
import { Observable, useObservable } from '../../base/observable';
import { showAppToast, ToastType } from '../widgets/layers/app_toast';
import type { FinanceBankCard, FinanceBankOption } from './bank_card_records';
import { BankCardService } from './bank_card_service';
import { currentUserSource } from './current_user_source';
import type { FinanceData } from './finance_data';

export interface BankCardActionsState {
  readonly bankCards: readonly FinanceBankCard[];
  readonly bankOptions: readonly FinanceBankOption[];
  /** A card action (add, edit, delete and the reload after it) is running. */
  readonly busy: boolean;
}

export interface BankCardTextsInput {
  readonly cardNumber: string;
  readonly shebaNumber: string;
  readonly cardHolderName: string;
}

export const BankCardActionTexts = {
  added: 'کارت بانکی برای بررسی ثبت شد.',
  updated: 'کارت بانکی به‌روز شد و دوباره بررسی می‌شود.',
  deleted: 'کارت بانکی حذف شد.',
} as const;

/** The service of a page that names none: the shared client and the app's account service. */
export function defaultBankCardService(): BankCardService {
  return new BankCardService(DioClient.instance.dio, currentUserSource.get());
}

/**
 * The bank-card behaviour of the venue finance pages: the user's cards and the bank list, loaded
 * when the page opens and after every successful action, and the card actions with their toasts.
 *
 * All actions run under one busy flag (the dashboard greys its card controls with it), so a card
 * is never deleted twice. Leaving the page does not abort a started request: it only keeps the
 * answer from reaching a page that is gone.
 */
export class BankCardActions extends Observable<BankCardActionsState> {
  readonly bankCardService: BankCardService;
  #attached = 0;
  #started = false;
  #loadGeneration = 0;

  constructor(service: BankCardService = defaultBankCardService()) {
    super({ bankCards: [], bankOptions: [], busy: false });
    this.bankCardService = service;
  }

  get mounted(): boolean {
    return this.#attached > 0;
  }

  get bankCards(): readonly FinanceBankCard[] {
    return this.state.bankCards;
  }

  get bankOptions(): readonly FinanceBankOption[] {
    return this.state.bankOptions;
  }

  get busy(): boolean {
    return this.state.busy;
  }

  /** The page shows: the first showing starts the list load. Answers the hide. */
  attach(): () => void {
    this.#attached += 1;
    if (!this.#started) {
      this.#started = true;
      void this.loadBankCards();
    }
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.#attached -= 1;
    };
  }

  /**
   * Cards, then banks, one after the other; a failed read keeps its current list without a toast.
   * Of overlapping loads the one started last wins, so a slow first load never hides a card just
   * added.
   */
  async loadBankCards(): Promise<void> {
    const generation = ++this.#loadGeneration;
    let cards = this.state.bankCards;
    let banks = this.state.bankOptions;
    try {
      cards = await this.bankCardService.cards();
    } catch {
      // The section keeps what it showed.
    }
    try {
      banks = await this.bankCardService.banks();
    } catch {
      // The preview then detects no bank; the save reads the list again anyway.
    }
    if (!this.mounted || generation !== this.#loadGeneration) return;
    this.emit({ ...this.state, bankCards: cards, bankOptions: banks });
  }

  /** The card read afresh before editing; none (after an error toast) when the read fails. */
  async loadBankCard(id: number): Promise<FinanceBankCard | null> {
    try {
      return await this.bankCardService.load(id);
    } catch (error) {
      if (this.mounted) showAppToast(errorText(error), ToastType.error);
      return null;
    }
  }

  addBankCard(texts: BankCardTextsInput): Promise<boolean> {
    return this.#cardAction(
      () => this.bankCardService.add(texts.cardNumber, texts.shebaNumber, texts.cardHolderName),
      BankCardActionTexts.added,
    );
  }

  updateBankCard(texts: BankCardTextsInput & { readonly id: number }): Promise<boolean> {
    return this.#cardAction(
      () => this.bankCardService.update(texts.id, texts.cardNumber, texts.shebaNumber, texts.cardHolderName),
      BankCardActionTexts.updated,
    );
  }

  deleteBankCard(id: number): Promise<boolean> {
    return this.#cardAction(() => this.bankCardService.delete(id), BankCardActionTexts.deleted);
  }

  /** The page's data with this page's card lists. */
  withBankCards(data: FinanceData): FinanceData {
    return data.withBankCards(this.state.bankCards, this.state.bankOptions);
  }

  async #cardAction(operation: () => Promise<void>, successText: string): Promise<boolean> {
    if (this.state.busy) return false;
    this.#setBusy(true);
    try {
      // Told app-wide: the card sheet holds for the answer, but the page may have been left.
      try {
        await operation();
      } catch (error) {
        showAppToast(errorText(error), ToastType.error);
        return false;
      }
      showAppToast(successText, ToastType.success);
      if (!this.mounted) return true;
      await this.loadBankCards();
      return true;
    } finally {
      this.#setBusy(false);
    }
  }

  #setBusy(busy: boolean): void {
    if (this.state.busy !== busy) this.emit({ ...this.state, busy });
  }
}

/**
 * The card actions of one page: made with the page, loading its lists when the page first shows.
 * `create` names the page's own service (a panel passes its account service there).
 */
export function useBankCardActions(create?: () => BankCardService): {
  readonly actions: BankCardActions;
  readonly state: BankCardActionsState;
} {
  const [actions] = useState(() => new BankCardActions(create ? create() : undefined));
  useEffect(() => actions.attach(), [actions]);
  const state = useObservable(actions);
  return { actions, state };
}
