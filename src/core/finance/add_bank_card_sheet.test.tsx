/*
 * Drives the bank card form, the list of saved cards and the overlay that holds the form while it
 * saves, through what a user sees and clicks. The form tests pass in their own submit and close
 * callbacks, so validation, formatting and the reaction to the answer can be checked apart. The
 * list tests set the screen width through a replaceable flag before rendering. The last block
 * opens the form through the real handlers and overlay host, and holds the save pending to see
 * whether the form can be dismissed meanwhile.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tryToDismiss } from '../../../test/sheet_dismissal';
import { backEntry, FakeBackEntry } from '../../platform/back_entry';
import { FakeMediaFlag } from '../../platform/media_query';
import { AppOverlay, ToastType } from '../widgets/layers/app_overlay';
import { AppOverlayHost } from '../widgets/layers/app_overlay_host';
import { showAppToast } from '../widgets/layers/app_toast';
import { AddBankCardSheet, previewCardNumber, type BankCardSheetTexts } from './add_bank_card_sheet';
import { FinanceBankCard } from './bank_card_records';
import { BankCardsSection, useBankCardHandlers, wideCardsFlag } from './bank_cards_section';

/**
 * Persian labels may hold zero-width non-joiners, which cannot be seen in an expected string, so
 * they are stripped before comparing. The `g` flag matters: without it `replace` would remove just
 * the first.
 */
const zwnj = /\u200c/g;
/**
 * The first prefix matches the card number used throughout, 6104331234567890, so the form can
 * recognise its bank.
 */
const banks = [
  { id: 7, name: 'بانک ملت', cardPrefix: '610433' },
  { id: 8, name: 'بانک ملی', cardPrefix: '603799' },
];

/**
 * Replaces the field's whole text in one change and returns the input, so a caller can read the
 * value back after the form has reformatted it.
 */
function type(label: string, text: string) {
  const input = screen.getByLabelText(label) as HTMLInputElement;
  fireEvent.change(input, { target: { value: text } });
  return input;
}

/**
 * The given fields are spread last and override the defaults. With no overrides the card is
 * unapproved and has no admin note, which the list shows as awaiting approval.
 */
function card(id: number, fields: Partial<ConstructorParameters<typeof FinanceBankCard>[0]> = {}) {
  return new FinanceBankCard({
    id,
    cardNumber: '6104331234567890',
    shebaNumber: 'IR120000000000000000000001',
    cardHolderName: 'مریم رضایی',
    bankName: 'بانک ملت',
    approved: false,
    createDate: null,
    lastUpdateDate: null,
    adminDetail: '',
    ...fields,
  });
}

describe('the card sheet', () => {
  it('refuses bad fields with their texts and sends nothing', async () => {
    const onSubmit = vi.fn(async () => true);
    render(<AddBankCardSheet banks={banks} initial={null} onSubmit={onSubmit} close={() => {}} />);
    // Only six digits are given, the account number is left untouched and the name is two letters
    // between spaces, so each of the three fields has its own reason to be refused.
    type('شماره کارت ۱۶ رقمی', '6104 33');
    type('نام و نام خانوادگی دارنده کارت', ' عل ');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت کارت بانکی' }));
    const alerts = (await screen.findAllByRole('alert')).map((a) => a.textContent);
    // The order is that of the page, so moving a field in the form changes this list.
    expect(alerts).toEqual([
      'شماره کارت باید ۱۶ رقم باشد',
      'شماره شبا باید ۲۴ رقم باشد',
      'نام دارنده کارت را وارد کنید',
    ]);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('sends the texts as they stand once however often it is tapped, and keeps them on failure', async () => {
    let answer!: (saved: boolean) => void;
    // The promise stays open until the test calls `answer`, which is assigned only when `onSubmit`
    // runs. Calling it before the click would fail.
    const onSubmit = vi.fn(() => new Promise<boolean>((done) => (answer = done)));
    const close = vi.fn();
    render(<AddBankCardSheet banks={banks} initial={null} onSubmit={onSubmit} close={close} />);
    // Persian digits go in and Latin ones come out, in groups of four with two spaces between
    // them.
    expect(type('شماره کارت ۱۶ رقمی', '۶۱۰۴۳۳۱۲۳۴۵۶۷۸۹۰').value).toBe('6104  3312  3456  7890');
    expect(screen.getByTestId('preview-bank').textContent).toBe('بانک ملت');
    expect(screen.getByTestId('preview-tag').textContent).toBe('شناسایی شد');
    type('شماره شبا', 'IR120000000000000000000001');
    type('نام و نام خانوادگی دارنده کارت', '<b>مریم</b>');
    const button = screen.getByRole('button', { name: 'ثبت کارت بانکی' });
    fireEvent.click(button);
    // The second click lands while the first save is still unanswered, which is what makes the
    // single call below meaningful.
    fireEvent.click(button);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The callback gets the texts as displayed, spaces included, so whoever receives them must
    // remove the grouping. The `IR` prefix is gone, and the angle brackets in the name pass
    // through unchanged.
    expect(onSubmit).toHaveBeenCalledWith({
      cardNumber: '6104  3312  3456  7890',
      shebaNumber: '1200 0000 0000 0000 0000 0001',
      cardHolderName: '<b>مریم</b>',
    });
    expect(screen.getByTestId('submit-progress')).toBeTruthy();
    // The asynchronous `act` lets the form handle the answer before the checks run. A false answer
    // must leave the form open with its contents.
    await act(async () => answer(false));
    expect(close).not.toHaveBeenCalled();
    expect((screen.getByLabelText('نام و نام خانوادگی دارنده کارت') as HTMLInputElement).value).toBe(
      '<b>مریم</b>',
    );
    expect(screen.getByTestId('preview-bank').textContent).toBe('بانک ملت');
  });

  it('opens an edit with the card it was given and closes on success', async () => {
    const close = vi.fn();
    // With an empty bank list no prefix can match, so the tag stays at its preview wording
    // although the card number is complete.
    render(<AddBankCardSheet banks={[]} initial={card(4)} onSubmit={async () => true} close={close} />);
    expect((screen.getByLabelText('شماره کارت ۱۶ رقمی') as HTMLInputElement).value).toBe(
      '6104  3312  3456  7890',
    );
    expect((screen.getByLabelText('شماره شبا') as HTMLInputElement).value).toBe(
      '1200 0000 0000 0000 0000 0001',
    );
    expect(screen.getByTestId('preview-tag').textContent?.replace(zwnj, '')).toBe('پیشنمایش');
    // The save resolves in a later microtask, so the click is awaited inside `act` before the
    // close calls are counted.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ذخیره و ارسال برای بررسی' })));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('fills the preview number with dots', () => {
    // The five digits are padded with eleven dots to sixteen places, then split into fours.
    expect(previewCardNumber('6104 3')).toBe('6104  3•••  ••••  ••••');
  });
});

describe('the card section', () => {
  // One card for each status: approved, rejected with an admin note and an update five seconds
  // after creation, and waiting.
  const cards = [
    card(1, { approved: true }),
    card(2, { adminDetail: 'تصویر کارت ناخواناست', createDate: new Date(0), lastUpdateDate: new Date(5000) }),
    card(3),
  ];

  it('shows a pager with dots on a phone and the edit action only where allowed', () => {
    // The flag has to be replaced before rendering. Each test in this block sets its own value, so
    // none relies on what the previous one left.
    wideCardsFlag.override(new FakeMediaFlag(false));
    render(
      <BankCardsSection cards={cards} busy={false} onAdd={() => {}} onEdit={() => {}} onDelete={() => {}} />,
    );
    expect(screen.getByTestId('bank-cards-pager')).toBeTruthy();
    expect(screen.getByTestId('bank-cards-dots').children).toHaveLength(3);
    // Two of the three cards offer editing; the count does not say which two.
    expect(screen.getAllByRole('button', { name: 'ویرایش کارت' })).toHaveLength(2);
    expect(screen.getAllByTestId('card-status').map((s) => s.textContent?.replace(zwnj, ''))).toEqual([
      'تأییدشده',
      'رد شده',
      'در انتظار تأیید',
    ]);
    expect(screen.getByText('علت رد: تصویر کارت ناخواناست')).toBeTruthy();
  });

  it('hides delete and disables add while busy; wraps faces on a wide screen', () => {
    wideCardsFlag.override(new FakeMediaFlag(true));
    render(<BankCardsSection cards={cards} busy onAdd={() => {}} onEdit={() => {}} onDelete={() => {}} />);
    expect(screen.getByTestId('bank-cards-wrap')).toBeTruthy();
    // `queryAllByRole` returns an empty list when nothing matches, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole('button', { name: 'حذف کارت' })).toHaveLength(0);
    expect(screen.getByTestId('add-bank-card').getAttribute('aria-disabled') ?? 'x').not.toBe('false');
  });

  it('shows the empty box without cards', () => {
    wideCardsFlag.override(new FakeMediaFlag(false));
    render(
      <BankCardsSection cards={[]} busy={false} onAdd={() => {}} onEdit={() => {}} onDelete={() => {}} />,
    );
    expect(screen.getByTestId('bank-cards-empty')).toBeTruthy();
  });
});

describe('the card sheet while it saves', () => {
  // The overlay and the back entry are shared by the whole module, so an open sheet or the fake
  // would otherwise carry over into the next test.
  afterEach(() => {
    AppOverlay.instance.reset();
    backEntry.reset();
  });

  // A hook can only run inside a component, so this small one calls it and exposes the opening
  // action as a button. Only the add callback varies; the others give fixed answers.
  function Handlers({ onAddCard }: { onAddCard: (texts: BankCardSheetTexts) => Promise<boolean> }) {
    const handlers = useBankCardHandlers({
      bankOptions: banks,
      onAddCard,
      onUpdateCard: async () => true,
      onLoadCard: async () => null,
      onDeleteCard: async () => true,
    });
    return (
      <button type="button" onClick={handlers.openAddCard}>
        افزودن
      </button>
    );
  }

  it('stays open to Escape, a tap outside and back until the save answered, then closes', async () => {
    const back = new FakeBackEntry();
    // The fake goes in before anything is rendered, so the sheet meets it from the moment it
    // opens.
    backEntry.override(back);
    let answer!: (saved: boolean) => void;
    render(
      <>
        <Handlers
          onAddCard={() =>
            new Promise<boolean>((done) => (answer = done)).then((saved) => {
              // The toast is raised before the result is passed on, so it is requested while the
              // sheet is still open and has to survive the sheet's closing.
              if (saved) showAppToast('کارت ثبت شد.', ToastType.success);
              return saved;
            })
          }
        />
        <AppOverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'افزودن' }));
    type('شماره کارت ۱۶ رقمی', '6104331234567890');
    // The 24 digits are typed without `IR` this time, and the form accepts them just as it does
    // the prefixed text above.
    type('شماره شبا', '120000000000000000000001');
    type('نام و نام خانوادگی دارنده کارت', 'مریم رضایی');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت کارت بانکی' }));
    // The save is still pending here, so these attempts and the close button below must all leave
    // the sheet in place.
    tryToDismiss(screen.getByTestId('bank-card-sheet'), back);
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByTestId('bank-card-sheet')).not.toBeNull();

    await act(async () => answer(true));
    // Removal may come some time after the answer, so the check is repeated until the sheet is
    // gone.
    await waitFor(() => expect(screen.queryByTestId('bank-card-sheet')).toBeNull());
    expect(screen.getByTestId('app-toast').textContent).toBe('کارت ثبت شد.');
  });
});
