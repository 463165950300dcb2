import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddBankCardSheet, BankCardSheetRules } from '../core/finance/add_bank_card_sheet';
import { CreateRebateSheet } from '../core/rebates/create_rebate_sheet';
import { RebateRules } from '../core/rebates/rebate_records';
import { AppOverlay } from '../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../core/widgets/layers/app_overlay_host';
import { showAppDialog, showAppSheet } from '../core/widgets/layers/app_dialogs';
import { askVenueText } from '../features/venue/presentation/kit/venue_dialogs';
import { CancelSheet } from '../features/companion/reservations/presentation/reservation_sheets';
import { ReasonDialog } from '../features/companion/pansions/presentation/pansion_owner_approval';
import { PostSheet } from '../features/groomer/presentation/portfolio/portfolio_sheets';
import type { PortfolioSource } from '../features/groomer/presentation/portfolio/portfolio_source';

// The forms a new user found keeping a message after its cause was mended, or closing with what
// was typed: each is driven the same way through the kit's rules.

interface FormCase {
  /** Opens the form in its layer. */
  readonly open: () => void;
  /** Presses the form's submit. */
  readonly submit: () => void;
  /** The message a submit of the empty form shows. */
  readonly message: string;
  /** Mends what the message is about. */
  readonly mend: () => unknown;
}

const type = (name: string | RegExp, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });

function sheet(node: (close: () => void) => ReactNode) {
  void showAppSheet<void>((close) => node(() => close()));
}

const portfolio: PortfolioSource = {
  loadPosts: () => Promise.resolve([]),
  savePost: () => Promise.resolve(),
  deletePost: () => Promise.resolve(),
  loadPostComments: () => Promise.resolve([]),
  deletePostComment: () => Promise.resolve(),
  loadServices: () => Promise.resolve([]),
  loadPets: () => Promise.resolve([]),
  uploadPicture: () => Promise.resolve(7),
};

const cases: ReadonlyArray<[string, FormCase]> = [
  [
    "the venues' reject reason",
    {
      open: () => void askVenueText({ title: 'رد رزرو', hint: 'دلیل رد', confirmLabel: 'رد رزرو' }),
      submit: () => fireEvent.click(screen.getByTestId('venue-text-confirm')),
      message: 'این بخش را پر کنید.',
      mend: () => type('دلیل رد', 'ظرفیت پر است'),
    },
  ],
  [
    'the bank card number',
    {
      open: () =>
        sheet((close) => (
          <AddBankCardSheet banks={[]} initial={null} onSubmit={() => Promise.resolve(false)} close={close} />
        )),
      submit: () => fireEvent.click(screen.getByRole('button', { name: 'ثبت کارت بانکی' })),
      message: BankCardSheetRules.cardDigits,
      mend: () => type('شماره کارت ۱۶ رقمی', '6037991234567890'),
    },
  ],
  [
    "the care centre's cancel reason",
    {
      open: () => sheet((close) => <CancelSheet code="12" close={close} />),
      submit: () => fireEvent.click(screen.getByTestId('cancel-submit')),
      message: 'علت لغو را وارد کنید',
      mend: () => type('علت لغو رزرو', 'بیماری پت'),
    },
  ],
  [
    "the pansion's reject reason",
    {
      open: () =>
        void showAppDialog<string>((close) => (
          <ReasonDialog
            texts={{
              title: 'رد رزرو',
              description: 'دلیل برای مشتری فرستاده می‌شود.',
              label: 'دلیل رد',
              emptyError: 'دلیل رد رزرو را وارد کنید.',
              submitLabel: 'رد رزرو',
            }}
            close={close}
          />
        )),
      submit: () => fireEvent.click(screen.getByTestId('reason-submit')),
      message: 'دلیل رد رزرو را وارد کنید.',
      mend: () => type('دلیل رد', 'ظرفیت پر است'),
    },
  ],
  [
    "the portfolio's pictures",
    {
      open: () =>
        sheet((close) => (
          <PostSheet
            groomerId={3}
            post={null}
            source={portfolio}
            close={close}
            pickPicture={() => Promise.resolve({ bytes: new Uint8Array([1]), name: 'a.png' })}
          />
        )),
      submit: () => fireEvent.click(screen.getByTestId('post-save')),
      message: 'حداقل یک تصویر اضافه کنید.',
      mend: async () => {
        fireEvent.click(screen.getByTestId('post-add-picture'));
        await screen.findByTestId('post-picture');
      },
    },
  ],
  [
    "the discount code's title",
    {
      open: () =>
        sheet((close) => (
          <CreateRebateSheet options={[]} venueName="مرکز" onSubmit={() => Promise.resolve()} close={close} />
        )),
      submit: () => fireEvent.click(screen.getByTestId('rebate-submit')),
      message: RebateRules.name,
      mend: () => type('عنوان (مثل تخفیف پاییز)', 'تخفیف پاییز'),
    },
  ],
];

beforeEach(() => {
  render(<AppOverlayHost />);
});

afterEach(() => {
  act(() => AppOverlay.instance.reset());
});

const shown = (message: string) => screen.queryAllByText(message).length > 0;

describe('every form follows the kit', () => {
  it.each(cases)('%s: no message before a submit', (_name, form) => {
    act(form.open);
    expect(shown(form.message)).toBe(false);
  });

  it.each(cases)(
    '%s: a refused submit marks the first fault and brings the focus to it',
    async (_name, form) => {
      act(form.open);
      act(form.submit);
      expect(shown(form.message)).toBe(true);
      // The scroll to the first fault is loaded on the first refused submit.
      await waitFor(() => {
        const focused = document.activeElement;
        expect(
          focused?.getAttribute('aria-invalid') === 'true' || focused?.hasAttribute('data-form-error'),
        ).toBe(true);
      });
    },
  );

  it.each(cases)('%s: the message goes once its cause is mended', async (_name, form) => {
    act(form.open);
    act(form.submit);
    await form.mend();
    await waitFor(() => expect(shown(form.message)).toBe(false));
  });

  it.each(cases)('%s: Escape asks before it drops what was entered', async (_name, form) => {
    act(form.open);
    await form.mend();
    const layer = screen.getAllByRole('dialog')[0]!;
    fireEvent.keyDown(layer, { key: 'Escape' });
    expect(await screen.findByRole('dialog', { name: 'خروج از فرم' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
  });

  it.each(cases)('%s: Escape closes at once while nothing was entered', async (_name, form) => {
    act(form.open);
    fireEvent.keyDown(screen.getAllByRole('dialog')[0]!, { key: 'Escape' });
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
  });
});
