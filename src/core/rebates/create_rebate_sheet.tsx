/*
 * Draws the form for a new discount code, checks it while it is being typed and hands a finished
 * draft to the opener's onSubmit. The raw field texts live in React state, and a fresh frozen
 * draft is built from them at each render; its first broken rule is the error the form gets.
 * Submitting passes the form's check, takes a busy lock and a hold on the layer, awaits the
 * answer, then either closes with true or shows the refusal. Refs stand beside the state wherever
 * code running after an await, or at dismissal, needs the present value instead of the one its
 * render captured.
 */
import { X } from 'lucide-react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { keyboardInset } from '../../platform/keyboard_inset';
import { addWallClockDays, formatJalali, iranToday } from '../utils/date_utils';
import { AmountInputFormatter, LatinDigitsFormatter, parseAmount } from '../utils/number_input';
import { AppButton } from '../widgets/app_button';
import { AppChoiceChip } from '../widgets/fields/app_choice_chip';
import { useLayerDismissAnswer, useLayerHold } from '../widgets/layers/app_dialogs';
import { showAppToast, ToastType } from '../widgets/layers/app_toast';
import { AppErrorInView } from '../widgets/app_error_in_view';
import { AppHint } from '../widgets/app_hint';
import { useAppForm } from '../widgets/fields/app_form';
import { useAskBeforeDrop } from '../widgets/layers/unsaved_input';
import { AppTextField } from '../widgets/fields/app_text_field';
import { showAppJalaliDatePicker } from '../widgets/fields/jalali_date_picker';
import { useLayerTitleId } from '../widgets/layers/modal_layer';
import { generateRebateCode } from './rebate_code';
import {
  everyServiceOption,
  rebateDateText,
  RebateRules,
  VenueRebateDraft,
  type RebateScopeOption,
} from './rebate_records';
import { rebateMessage } from './venue_rebates_view_model';
import styles from './rebates.module.css';

/**
 * Kept outside the component so its identity is stable: useSyncExternalStore subscribes again
 * whenever it is given a different subscribe function. The function that listen returns is what
 * React calls to unsubscribe.
 */
const subscribeInset = (onChange: () => void) => keyboardInset.get().listen(onChange);
const readInset = () => keyboardInset.get().bottom();

/**
 * Shared arrays, so a render passes the same formatter instances to the fields instead of building
 * new ones.
 */
const amountFormatter = [new AmountInputFormatter()];
const countFormatter = [new LatinDigitsFormatter()];
/**
 * The furthest day either picker offers, counted from today and not from the chosen start.
 */
const lastSelectableDays = 1500;

/** Iran's today as a wall-clock day, whatever zone the device is set to. */
export function rebateToday(now: Date = new Date()): Date {
  return iranToday(now);
}

function addDays(date: Date, days: number): Date {
  return addWallClockDays(date, days);
}

// A code's title is read on one line of its card.
const rebateTitleMaxLength = 100;

/** The field a broken rule is about; the rest are shown under the form. */
type RebateField = 'name' | 'code' | 'value' | 'minCart' | 'useCount' | 'perUser';

/**
 * Keyed by the message text itself, so two rules with the same wording would collapse into one
 * entry. Amount and percent both lead to the value field, as one input serves both kinds. The
 * range and scope rules have no entry and fall back to the form's own error.
 */
const fieldOfRule: ReadonlyMap<string, RebateField> = new Map([
  [RebateRules.name, 'name'],
  [RebateRules.code, 'code'],
  [RebateRules.amount, 'value'],
  [RebateRules.percent, 'value'],
  [RebateRules.minCart, 'minCart'],
  [RebateRules.useCount, 'useCount'],
  [RebateRules.perUser, 'perUser'],
]);

/**
 * Goes through the server's date text, so the button shows the same day that toJson will send.
 */
function jalali(date: Date): string {
  return formatJalali(rebateDateText(date));
}

export interface CreateRebateSheetProps {
  /**
   * The scope chips appear only with more than one option; with a single one the scope stays
   * everyServiceOption.
   */
  options: readonly RebateScopeOption[];
  venueName: string;
  /** Completes once the code was created; fails with the reason otherwise. */
  onSubmit: (draft: VenueRebateDraft) => Promise<void>;
  /** True once a code was created; none when closed without one. */
  close: (created?: boolean) => void;
}

/** The sheet of a new discount code. Nothing is sent while a rule is broken, and nothing typed is lost on a failure. */
export function CreateRebateSheet({ options, venueName, onSubmit, close }: CreateRebateSheetProps) {
  const titleId = useLayerTitleId();
  // The last argument is the snapshot for server rendering, where no keyboard exists. The inset is
  // used twice below: it shortens the sheet and lifts it by the same amount.
  const inset = useSyncExternalStore(subscribeInset, readInset, () => 0);
  const [title, setTitle] = useState('');
  const [code, setCode] = useState('');
  const [value, setValue] = useState('');
  const [minCart, setMinCart] = useState('');
  // The starting texts 100 and 1 are repeated in the leave check below. Change them together, or
  // an untouched form will count as filled in.
  const [useCount, setUseCount] = useState('100');
  const [perUser, setPerUser] = useState('1');
  const [isPriceRebate, setPriceRebate] = useState(false);
  // Must start as the shared instance itself: the chips and the leave check compare scopes by
  // identity, so an equal copy would not match.
  const [scope, setScope] = useState<RebateScopeOption>(everyServiceOption);
  // The initialisers are functions, so today is read at the first render and the dates do not move
  // while the sheet stays open. The end starts 30 days after the start.
  const [start, setStart] = useState(() => rebateToday());
  const [end, setEnd] = useState(() => addDays(rebateToday(), 30));
  const [busy, setBusy] = useState(false);
  // Text that parseAmount cannot read becomes 0 and is left to the rules: an empty percent breaks
  // the 1 to 99 rule, while an empty least reserve is fine for a percent code. Whitespace is
  // removed inside the code as well as around it, so "autumn 10" is checked and sent as
  // "autumn10".
  const draft = new VenueRebateDraft({
    name: title,
    codeValue: code.replace(/\s+/g, ''),
    isPriceRebate,
    priceValue: parseAmount(value) ?? 0,
    minCartPrice: parseAmount(minCart) ?? 0,
    useCount: parseAmount(useCount) ?? 0,
    maxUsePerUser: parseAmount(perUser) ?? 0,
    start,
    end,
    scopeType: scope.scopeType,
    scopeId: scope.scopeId,
  });
  // The draft tells its first broken rule: at the field it is about, or as the form's own.
  const problem = draft.validationError;
  // Holds at most one entry, because validationError stops at the first broken rule. A fixed 5000
  // with a least reserve of 5999 gives an error under minCart; an end before the start gives one
  // under form. The list beneath names the inputs the draft is built from, so a new input belongs
  // there too.
  const [formRef, form] = useAppForm<RebateField | 'form'>(
    problem === null ? {} : { [fieldOfRule.get(problem) ?? 'form']: problem },
    [title, code, value, minCart, useCount, perUser, isPriceRebate, scope, start, end],
  );
  // Compares the inputs with their starting values to tell whether closing would lose something. A
  // generated code counts as entered just like a typed one.
  const leave = useAskBeforeDrop({
    entered:
      title.trim() !== '' ||
      code.trim() !== '' ||
      value !== '' ||
      minCart !== '' ||
      useCount !== '100' ||
      perUser !== '1' ||
      isPriceRebate ||
      scope !== everyServiceOption,
    // Wrapped so that close gets no argument, which the opener reads as closed without a code.
    close: () => close(),
    busy,
  });
  // The lock against a second submit. The busy state changes only with the next render, so two
  // quick taps could both read it as false; a ref changes at once.
  const busyNow = useRef(false);
  // Whether the sheet is still mounted, for code that resumes after an await.
  const shown = useRef(true);
  // The create holds the sheet to its answer, even past a navigation that takes it away: the
  // opener then hears whether it was created, and a refusal is told app-wide.
  const hold = useLayerHold();
  // A ref, so the dismissal callback reads the value at the moment it is asked and not the one
  // from its render.
  const created = useRef(false);
  useLayerDismissAnswer(() => created.current);

  // Sets true again on setup and not just through the initial value: React's StrictMode runs
  // setup, cleanup and setup in development, which would otherwise leave it false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The start is picked from today on and the end from the chosen start on, so the end picker
  // cannot offer a day before the start.
  const pickDate = async (which: 'start' | 'end') => {
    const today = rebateToday();
    const picked = await showAppJalaliDatePicker(which === 'start' ? 'شروع اعتبار' : 'پایان اعتبار', {
      initialDate: which === 'start' ? start : end,
      firstDate: which === 'start' ? today : start,
      lastDate: addDays(today, lastSelectableDays),
    });
    // Nothing changes when the picker closes without a day, or when the sheet was taken away while
    // it was open.
    if (!picked || !shown.current) return;
    if (which === 'end') {
      setEnd(picked);
      return;
    }
    setStart(picked);
    // A start moved past the end pulls the end along, which keeps the range rule satisfied. With
    // the end at day 30 and a start picked at day 40, both become day 40.
    if (end.getTime() < picked.getTime()) setEnd(picked);
  };

  const submit = async () => {
    if (busyNow.current) return;
    // Clears the refusal of an earlier try first, so an old server message does not stay beside
    // the new outcome.
    form.refuse(null);
    if (!form.submit()) return;
    // Locked before the first await. Nothing between the check above and this line yields, so a
    // second call cannot slip in.
    busyNow.current = true;
    setBusy(true);
    // Taken before the request starts and released in the finally block. It may be missing, hence
    // the optional calls.
    const free = hold?.hold();
    try {
      // Sends the draft captured by the render this handler belongs to. The draft is frozen, so
      // typing while the request runs does not alter what is sent.
      await onSubmit(draft);
      // Before the hold frees: a dismissal that waited reads it then.
      created.current = true;
    } catch (failure) {
      // Unlocks for another try. The field states are left alone, so the user can correct the form
      // and submit again.
      busyNow.current = false;
      // A mounted sheet shows the reason in its form. If it is gone, a toast carries the message,
      // as no form is left to show it.
      if (shown.current) {
        setBusy(false);
        form.refuse(rebateMessage(failure));
      } else showAppToast(rebateMessage(failure), ToastType.error);
      // Leaves before close(true) below, yet the finally block still runs and frees the hold.
      return;
    } finally {
      free?.();
    }
    busyNow.current = false;
    close(true);
  };

  const errorOf = (field: RebateField) => form.errorOf(field);
  // A broken form-level rule takes precedence over a server refusal, so one message is shown at a
  // time.
  const error = form.errorOf('form') ?? form.refusal;

  return (
    <div
      className={styles.sheet}
      dir="rtl"
      style={{ maxHeight: `calc(100dvh - 60px - ${inset}px)`, marginBottom: inset }}
      data-testid="rebate-create-sheet"
    >
      <div className={styles.sheetHeader}>
        <h2 id={titleId} className={styles.sheetTitle}>
          {`کد تخفیف ${venueName}`}
        </h2>
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => void leave()}
          disabled={busy}
          aria-label="بستن"
          title="بستن"
        >
          <X size={18} strokeWidth={1.8} aria-hidden="true" />
        </button>
      </div>
      <div ref={formRef} className={styles.sheetScroll}>
        <AppHint
          tone="info"
          message="تخفیف از سهم همین مرکز کم می‌شود. مبلغ‌ها و حداقل رزرو به تومان هستند."
        />
        {options.length > 1 && (
          <>
            <p className={styles.label}>کد روی چه چیزی معتبر باشد؟</p>
            <div className={styles.chips}>
              {options.map((option, index) => (
                <AppChoiceChip
                  key={`${option.scopeType ?? ''}-${option.scopeId ?? ''}-${index}`}
                  label={option.name}
                  selected={option === scope}
                  onTap={() => setScope(option)}
                />
              ))}
            </div>
          </>
        )}
        <AppTextField
          label="عنوان (مثل تخفیف پاییز)"
          value={title}
          onChanged={setTitle}
          errorText={errorOf('name')}
          maxLength={rebateTitleMaxLength}
          name="rebateTitle"
        />
        <div className={styles.codeField}>
          <AppTextField
            label="کد تخفیف"
            hint="autumn10"
            value={code}
            onChanged={setCode}
            errorText={errorOf('code')}
            textDirection="ltr"
            autoComplete="off"
            name="rebateCode"
          />
          <span className={styles.generate}>
            <AppButton
              label="تولید کد"
              variant="secondary"
              size="small"
              onPressed={() => setCode(generateRebateCode())}
              data-testid="generate-code"
            />
          </span>
        </div>
        <div className={styles.chips}>
          <AppChoiceChip label="درصدی" selected={!isPriceRebate} onTap={() => setPriceRebate(false)} />
          <AppChoiceChip label="مبلغ ثابت" selected={isPriceRebate} onTap={() => setPriceRebate(true)} />
        </div>
        <AppTextField
          label={isPriceRebate ? 'مبلغ تخفیف (تومان)' : 'درصد تخفیف (۱ تا ۹۹)'}
          value={value}
          onChanged={setValue}
          errorText={errorOf('value')}
          keyboardType="number"
          inputFormatters={amountFormatter}
          name="rebateValue"
        />
        <AppTextField
          label="حداقل مبلغ رزرو (تومان)"
          value={minCart}
          onChanged={setMinCart}
          errorText={errorOf('minCart')}
          keyboardType="number"
          inputFormatters={amountFormatter}
          helpText={isPriceRebate ? 'برای مبلغ ثابت دست‌کم مبلغ تخفیف + ۱٬۰۰۰ تومان' : null}
          name="rebateMinCart"
        />
        <div className={styles.pair}>
          <AppTextField
            label="سقف کل استفاده"
            value={useCount}
            onChanged={setUseCount}
            errorText={errorOf('useCount')}
            keyboardType="number"
            inputFormatters={countFormatter}
            name="rebateUseCount"
          />
          <AppTextField
            label="سقف هر مشتری"
            value={perUser}
            onChanged={setPerUser}
            errorText={errorOf('perUser')}
            keyboardType="number"
            inputFormatters={countFormatter}
            name="rebatePerUser"
          />
        </div>
        <div className={styles.pair}>
          <AppButton
            label={`شروع: ${jalali(start)}`}
            variant="secondary"
            size="small"
            expand
            onPressed={() => void pickDate('start')}
            data-testid="rebate-start"
          />
          <AppButton
            label={`پایان: ${jalali(end)}`}
            variant="secondary"
            size="small"
            expand
            onPressed={() => void pickDate('end')}
            data-testid="rebate-end"
          />
        </div>
        {error !== null && <AppErrorInView message={error} block="nearest" />}
      </div>
      <div className={styles.sheetFooter}>
        <AppButton
          label="ثبت کد تخفیف"
          size="large"
          expand
          loading={busy}
          onPressed={() => void submit()}
          data-testid="rebate-submit"
        />
      </div>
    </div>
  );
}
