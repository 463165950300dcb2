/*
 * Shows a form for adding or editing a bank card, with a card preview that follows the typing. The
 * three texts are held in component state as they are displayed, and every render derives the
 * field errors, the detected bank and the preview from them. A submit goes through the in-flight
 * guard, then the form's check, then `onSubmit`, whose boolean answer decides whether the sheet
 * closes. Leaving by the frame's close control takes another path, which is told whether anything
 * was entered and whether a save is running.
 */
import { Landmark } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { BankVisualStyle } from '../design/bank_visual_style';
import { useLayerHold } from '../widgets/layers/app_dialogs';
import { AppSpinner } from '../widgets/app_spinner';
import { AppTextField } from '../widgets/fields/app_text_field';
import { useAppForm } from '../widgets/fields/app_form';
import { useAskBeforeDrop } from '../widgets/layers/unsaved_input';
import type { FinanceBankCard, FinanceBankOption } from './bank_card_records';
import {
  CardDigitsFormatter,
  ShebaDigitsFormatter,
  cardDigits,
  detectBank,
  formatCard,
  formatSheba,
  isExactBankMatch,
} from './bank_card_text';
import { CardChipRow, FaceGlows, faceBackground } from './bank_card_visual';
import { FinanceSheetFrame } from './finance_sheet_frame';
import styles from './bank_cards.module.css';

/**
 * The texts as the fields display them, so grouping characters may be present and the Sheba text
 * comes without its "IR" prefix.
 */
export interface BankCardSheetTexts {
  readonly cardNumber: string;
  readonly shebaNumber: string;
  readonly cardHolderName: string;
}

/**
 * The digit counts named in these messages are checked separately in `validate`, so the two must
 * change together.
 */
export const BankCardSheetRules = {
  cardDigits: 'شماره کارت باید ۱۶ رقم باشد',
  shebaDigits: 'شماره شبا باید ۲۴ رقم باشد',
  holder: 'نام دارنده کارت را وارد کنید',
} as const;

const emptySheba = 'IR •••• •••• •••• •••• •••• ••••';

/** The typed digits filled up with "•" to sixteen, in four groups of four. */
export function previewCardNumber(typed: string): string {
  // Padding comes before the cut, so the result has sixteen places for short and long input alike:
  // "6104" becomes "6104" plus twelve dots, and a seventeenth digit is dropped.
  const shown = cardDigits(typed).padEnd(16, '•').slice(0, 16);
  return [0, 4, 8, 12].map((start) => shown.slice(start, start + 4)).join('  ');
}

/**
 * A missing bank wins over `exactMatch`, so the flag matters only once a bank was detected.
 */
export function previewTag(bank: FinanceBankOption | null, exactMatch: boolean): string {
  if (!bank) return 'پیش‌نمایش';
  return exactMatch ? 'شناسایی شد' : 'تشخیص اولیه';
}

export interface LiveBankCardPreviewProps {
  bank: FinanceBankOption | null;
  exactMatch: boolean;
  cardNumber: string;
  shebaNumber: string;
  cardHolderName: string;
}

/** The card as it is being typed, in the colours of the bank its first digits point to. */
export function LiveBankCardPreview({
  bank,
  exactMatch,
  cardNumber,
  shebaNumber,
  cardHolderName,
}: LiveBankCardPreviewProps) {
  const style = BankVisualStyle.fromName(bank?.name);
  // `||` rather than `??` makes a bank whose name is blank after trimming fall back to the general
  // title too.
  const title = bank?.name.trim() || 'کارت بانکی تاولین';
  const holder = cardHolderName.trim() || 'نام دارنده کارت';
  // The test is on the digits, so a text holding only separators still shows the dotted
  // placeholder.
  const sheba = cardDigits(shebaNumber) === '' ? emptySheba : formatSheba(shebaNumber);
  return (
    <div className={styles.preview} data-testid="bank-card-preview" data-bank-id={bank?.id ?? ''}>
      <div
        key={bank?.id ?? 'none'}
        className={`${styles.face} ${styles.fadeIn}`}
        style={faceBackground(style)}
      >
        <FaceGlows style={style} />
        <div className={styles.faceRow}>
          <span className={styles.mark} aria-hidden="true">
            <Landmark size={16} strokeWidth={1.6} />
          </span>
          <p key={title} className={`${styles.bankName} ${styles.titleFade}`} data-testid="preview-bank">
            {title}
          </p>
          <span className={styles.tag} data-testid="preview-tag">
            {previewTag(bank, exactMatch)}
          </span>
        </div>
        <div style={{ flex: 1 }} />
        <CardChipRow />
        <p className={styles.number} data-testid="preview-number">
          {previewCardNumber(cardNumber)}
        </p>
        <div className={styles.holderRow}>
          <div className={styles.holderColumn}>
            <p className={styles.holder}>{holder}</p>
            <p className={styles.sheba}>{sheba}</p>
          </div>
          <span className={styles.brand}>تاولین پت</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Built once for the module, so each render hands the fields the same formatter arrays.
 */
const cardFormatter = [new CardDigitsFormatter()];
const shebaFormatter = [new ShebaDigitsFormatter()];

/**
 * The keys are the names that `form.errorOf` is asked for; null means the field passes.
 */
interface FieldErrors {
  readonly card: string | null;
  readonly sheba: string | null;
  readonly holder: string | null;
}

/**
 * Numbers are judged by digit count alone, so spaces from the formatting don't matter. The holder
 * is trimmed and counted in code points: " ab " counts as 2 and fails, while three letters pass.
 */
function validate(texts: BankCardSheetTexts): FieldErrors {
  return {
    card: cardDigits(texts.cardNumber).length === 16 ? null : BankCardSheetRules.cardDigits,
    sheba: cardDigits(texts.shebaNumber).length === 24 ? null : BankCardSheetRules.shebaDigits,
    holder: [...texts.cardHolderName.trim()].length >= 3 ? null : BankCardSheetRules.holder,
  };
}

export interface AddBankCardSheetProps {
  /** Only the preview's bank detection reads them; the save checks the bank itself. */
  banks: readonly FinanceBankOption[];
  /** The card being edited (as just read from the server); none when adding. */
  initial: FinanceBankCard | null;
  /** Gets the texts exactly as they stand; answers whether the card was saved. */
  onSubmit: (texts: BankCardSheetTexts) => Promise<boolean>;
  close: () => void;
}

/**
 * The add and edit sheet. It checks the three fields before anything is sent, sends one request
 * however often the button is pressed, and closes only on success: a failed save keeps every
 * typed value.
 */
export function AddBankCardSheet({ banks, initial, onSubmit, close }: AddBankCardSheetProps) {
  const editing = initial !== null;
  // The initializers run only on the first render, so a later change of `initial` does not
  // overwrite what was typed.
  const [cardNumber, setCardNumber] = useState(() => (initial ? formatCard(initial.cardNumber) : ''));
  // The field draws "IR " as its own suffix, so the prefix is taken off here to avoid showing it
  // twice.
  const [shebaNumber, setShebaNumber] = useState(() =>
    initial ? formatSheba(initial.shebaNumber).replace(/^IR /, '') : '',
  );
  const [cardHolderName, setHolderName] = useState(() => initial?.cardHolderName ?? '');
  const [busy, setBusy] = useState(false);
  const [formRef, form] = useAppForm<keyof FieldErrors, HTMLFormElement>(
    validate({ cardNumber, shebaNumber, cardHolderName }),
  );
  // Editing compares digits with digits and trimmed names, so regrouping a number or adding an
  // outer space does not count as a change. When adding, any non-blank text counts.
  const leave = useAskBeforeDrop({
    entered: initial
      ? cardDigits(cardNumber) !== cardDigits(initial.cardNumber) ||
        cardDigits(shebaNumber) !== cardDigits(initial.shebaNumber) ||
        cardHolderName.trim() !== initial.cardHolderName.trim()
      : `${cardNumber}${shebaNumber}${cardHolderName}`.trim() !== '',
    close,
    busy,
  });
  // Checked and set in the same tap: a second tap before React renders must not send again.
  const busyNow = useRef(false);
  const shown = useRef(true);
  // The save holds the sheet to its answer, even past a navigation that takes it away.
  const hold = useLayerHold();

  useEffect(() => {
    // Set again on every effect run because React's Strict Mode runs the cleanup once and mounts
    // again with the same ref; without this line it would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submitLabel = editing ? 'ذخیره و ارسال برای بررسی' : 'ثبت کارت بانکی';
  const bank = detectBank(banks, cardNumber);
  const exactMatch = isExactBankMatch(bank, cardNumber);

  const submit = async () => {
    if (busyNow.current) return;
    const texts = { cardNumber, shebaNumber, cardHolderName };
    // A rejected form returns before either busy mark is set, so the button stays usable for the
    // next try.
    if (!form.submit()) return;
    busyNow.current = true;
    setBusy(true);
    let saved: boolean;
    // `hold` may be absent, in which case `free` is undefined and the release below does nothing.
    const free = hold?.hold();
    try {
      // `texts` was captured when the submit began, so typing during the save does not alter what
      // is sent.
      saved = await onSubmit(texts);
    } catch {
      // A rejected promise is treated like an answer of false: the sheet stays open with its
      // values.
      saved = false;
    } finally {
      // Released on success and failure alike, before the sheet tries to close itself.
      free?.();
    }
    busyNow.current = false;
    // If the sheet was unmounted while waiting, neither its state nor `close` is touched.
    if (!shown.current) return;
    setBusy(false);
    if (saved) close();
  };

  return (
    <FinanceSheetFrame
      title={editing ? 'ویرایش کارت بانکی' : 'افزودن کارت بانکی'}
      onClose={() => void leave()}
      closeEnabled={!busy}
      data-testid="bank-card-sheet"
    >
      <form
        ref={formRef}
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would load a new page and lose the
          // typed values.
          event.preventDefault();
          void submit();
        }}
      >
        <LiveBankCardPreview
          bank={bank}
          exactMatch={exactMatch}
          cardNumber={cardNumber}
          shebaNumber={shebaNumber}
          cardHolderName={cardHolderName}
        />
        <AppTextField
          label="شماره کارت ۱۶ رقمی"
          value={cardNumber}
          onChanged={setCardNumber}
          keyboardType="number"
          textDirection="ltr"
          inputFormatters={cardFormatter}
          errorText={form.errorOf('card')}
          autoComplete="cc-number"
          name="cardNumber"
        />
        <AppTextField
          label="شماره شبا"
          value={shebaNumber}
          onChanged={setShebaNumber}
          keyboardType="number"
          textDirection="ltr"
          inputFormatters={shebaFormatter}
          errorText={form.errorOf('sheba')}
          suffix={<span className={styles.irPrefix}>IR </span>}
          name="shebaNumber"
        />
        <AppTextField
          label="نام و نام خانوادگی دارنده کارت"
          value={cardHolderName}
          onChanged={setHolderName}
          errorText={form.errorOf('holder')}
          autoComplete="cc-name"
          name="cardHolderName"
        />
        <button
          type="submit"
          className={styles.submit}
          disabled={busy}
          aria-busy={busy || undefined}
          aria-label={busy ? submitLabel : undefined}
        >
          {busy ? (
            <span className={styles.ring} data-testid="submit-progress">
              <AppSpinner size={19} stroke={2} />
            </span>
          ) : (
            submitLabel
          )}
        </button>
      </form>
    </FinanceSheetFrame>
  );
}
