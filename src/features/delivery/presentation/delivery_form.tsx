/*
 * Lets a seller add one delivery option through a modal sheet. openDeliveryForm shows the sheet
 * and hands back a promise that settles when the form calls close. DeliveryForm holds the entered
 * values, fetches the delivery types when the caller has none, and on submit runs the raw values
 * through buildDeliveryOption before giving the result to the repository. TypePicker and
 * ChoiceTile keep no state: they draw the catalogue and report which tile was tapped. The saving
 * flag lives in two places, as form state for the controls and as a variable in openDeliveryForm
 * that decides whether the sheet may be dismissed, so both have to change together.
 */
import { createElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Check, CircleAlert, CirclePlus, X } from 'lucide-react';
import { errorText } from '../../../core/network/api_failure';
import { keyboardInset } from '../../../platform/keyboard_inset';
import { screenSize } from '../../../platform/screen_size';
import { AmountInputFormatter, LatinDigitsFormatter } from '../../../core/utils/number_input';
import { AppButton } from '../../../core/widgets/app_button';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { showAppSheet } from '../../../core/widgets/layers/app_dialogs';
import { AppHint } from '../../../core/widgets/app_hint';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { useAskBeforeDrop } from '../../../core/widgets/layers/unsaved_input';
import {
  isPricedDelivery,
  type DeliveryOption,
  type DeliveryRepository,
  type DeliveryType,
} from '../data/delivery_repository';
import {
  buildDeliveryOption,
  deliveryHugeIcon,
  typeColor,
  typeHint,
  type DeliveryTypesById,
} from './delivery_presentation';
import { DeliveryTones } from './delivery_tones';
import styles from './delivery.module.css';

/**
 * Built once at module load, so a re-render hands the fields the same arrays and formatter
 * objects.
 */
const amountFormatters = [new AmountInputFormatter()];
const digitsFormatters = [new LatinDigitsFormatter()];

/**
 * Narrowed to the two calls the form makes, so an object with just these methods will do in place
 * of the full repository.
 */
type Repository = Pick<DeliveryRepository, 'types' | 'save'>;

/**
 * Kept outside the component because useSyncExternalStore subscribes again whenever it receives a
 * new function. What listen returns serves React as the unsubscribe function.
 */
const subscribeInset = (onChange: () => void) => keyboardInset.get().listen(onChange);
/**
 * Returns a plain number, which React can compare between reads; a fresh object here would look
 * like a change on each read and loop the render.
 */
const readInset = () => keyboardInset.get().bottom();

interface DeliveryFormProps {
  repository: Repository;
  /**
   * An empty map means the caller has no types yet, which makes the form fetch them itself.
   */
  types: DeliveryTypesById;
  /**
   * Types the store already has an option for. Their tiles are shown but cannot be picked, and
   * buildDeliveryOption receives the set as well.
   */
  usedTypeIds: ReadonlySet<number>;
  /**
   * Called with the saved option after a successful save and without an argument when the seller
   * gives up, which is how the caller tells the two apart.
   */
  close: (saved?: DeliveryOption) => void;
  /** Tells the sheet whether a save runs, so Escape and a tap outside wait for it. */
  onSaving: (saving: boolean) => void;
}

/**
 * A union rather than loose fields, so the failure text exists only in the failed state and the
 * list only in the ready one.
 */
type Catalogue =
  { status: 'loading' } | { status: 'failed'; text: string } | { status: 'ready'; types: DeliveryType[] };

/** Opens the add-option sheet; settles with the saved option, or none when closed. */
export function openDeliveryForm(
  repository: Repository,
  types: DeliveryTypesById,
  usedTypeIds: ReadonlySet<number>,
): Promise<DeliveryOption | undefined> {
  // A plain variable is enough because nothing is drawn from it: canDismiss reads the current
  // value through the closure when it is called.
  let saving = false;
  // The browser's back closes the sheet without a result, as Escape does, and not while saving.
  return showAppSheet<DeliveryOption>(
    (close) => {
      return (
        <DeliveryForm
          repository={repository}
          types={types}
          usedTypeIds={usedTypeIds}
          close={close}
          onSaving={(value) => (saving = value)}
        />
      );
    },
    { maxWidth: 640, label: 'افزودن روش ارسال', canDismiss: () => !saving },
  );
}

/**
 * The picked type drives the form: its id goes into the option, and its label decides whether the
 * fare and days fields appear. A failed check or a failed save leaves the sheet open with the
 * entered values intact.
 */
export function DeliveryForm({ repository, types, usedTypeIds, close, onSaving }: DeliveryFormProps) {
  // Runs on the first render only. A filled map shows the tiles at once, while an empty one starts
  // in loading and leaves the fetch to the effect below.
  const [catalogue, setCatalogue] = useState<Catalogue>(() =>
    types.size > 0 ? { status: 'ready', types: [...types.values()] } : { status: 'loading' },
  );
  // 0 stands for no type picked yet; the unsaved-input check relies on that.
  const [typeId, setTypeId] = useState(0);
  // The key of the picked type, such as DeliveryType_AloPeyk, not the name shown on the tile. It
  // is set together with typeId.
  const [label, setLabel] = useState('');
  const [afterRent, setAfterRent] = useState(false);
  // Fare and days stay as the text in the field, so an empty field is '' and not 0; they go to
  // buildDeliveryOption in that form.
  const [fare, setFare] = useState('');
  const [days, setDays] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref, not state, because the async callbacks below need the value at the moment they resume,
  // not the one captured when they started.
  const open = useRef(true);
  // Back, ✕ and a tap outside ask before they drop the type picked or the fare typed.
  const leave = useAskBeforeDrop({
    entered: typeId !== 0 || label !== '' || afterRent || fare !== '' || days !== '',
    // The wrapper calls close without an argument, so leaving can never pass on something that
    // looks like a saved option.
    close: () => close(),
    busy: saving,
  });
  // Lifted above the on-screen keyboard, and never taller than 92 % of what stays visible.
  const inset = useSyncExternalStore(subscribeInset, readInset, () => 0);
  // With a screen of 800 and a keyboard of 300, 500 stays visible and the sheet may be 460 tall.
  // The style below has a floor of 240: at 250 visible, 92 % would give 230, so 240 is used.
  const visibleHeight = screenSize.get().height() - inset;

  useEffect(() => {
    // Set again here because the cleanup clears it: when the effect runs anew, after a changed
    // dependency or a Strict Mode remount, the flag would otherwise stay false and late answers
    // would be dropped.
    open.current = true;
    if (types.size === 0) {
      repository.types().then(
        (list) => open.current && setCatalogue({ status: 'ready', types: list }),
        (failure: unknown) => open.current && setCatalogue({ status: 'failed', text: errorText(failure) }),
      );
    }
    // After this an answer still under way is ignored instead of being written to a form that is
    // gone.
    return () => {
      open.current = false;
    };
  }, [repository, types]);

  // Only the fields depend on this; their state stays in the form. A fare typed for one type is
  // still there after switching to another.
  const priced = isPricedDelivery(label);
  // A message about the input goes once the input changes: it no longer describes what is there.
  const edited =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      // For example, edited(setFare) gives the handler that clears the error and then stores the
      // new fare text.
      setError(null);
      set(value);
    };

  const save = async () => {
    const option = buildDeliveryOption(
      { typeId, label, afterRent, fareText: fare, daysText: days },
      usedTypeIds,
    );
    // A string is the message explaining why the input was refused. Nothing has been sent and
    // saving was never switched on, so the seller can correct the input straight away.
    if (typeof option === 'string') {
      setError(option);
      return;
    }
    // Both flags go up before the request starts: setSaving locks the controls, and onSaving keeps
    // the sheet from being dismissed halfway.
    setSaving(true);
    onSaving(true);
    setError(null);
    try {
      const saved = await repository.save(option);
      // The form may have been unmounted during the wait, so the flag is checked again before its
      // callbacks or state are used.
      if (open.current) close(saved);
    } catch (failure) {
      if (open.current) setError(errorText(failure));
    } finally {
      // Runs after success and failure alike, and without the open check, because it writes to a
      // variable outside this component. If it were skipped, the sheet would go on refusing to be
      // dismissed.
      onSaving(false);
      if (open.current) setSaving(false);
    }
  };

  return (
    <div
      className={styles.sheet}
      style={{ maxHeight: Math.max(240, visibleHeight * 0.92), marginBottom: inset }}
      data-testid="delivery-form"
    >
      <div className={styles.sheetHeader}>
        <CirclePlus size={22} color={DeliveryTones.primary.css} aria-hidden="true" />
        <h2 className={styles.sheetTitle} style={{ margin: 0, fontSize: 16 }}>
          افزودن روش ارسال
        </h2>
        <button
          type="button"
          className={styles.iconButton}
          title="بستن"
          aria-label="بستن"
          disabled={saving}
          onClick={() => void leave()}
        >
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.divider} style={{ background: DeliveryTones.divider.css }} />
      <div className={styles.sheetBody}>
        <span className={styles.label}>نوع ارسال</span>
        <AppHint
          tone="info"
          message="برای پوشش کل کشور: الوپیک (فقط تهران) و دست‌کم یکی از پست، تیپاکس یا ماهکس را تعریف کنید. مشتری تهران الوپیک را می‌بیند و مشتری شهرهای دیگر پست، تیپاکس و ماهکس را."
        />
        <TypePicker
          catalogue={catalogue}
          usedTypeIds={usedTypeIds}
          selected={typeId}
          onSelect={(type) => {
            // Picking a tile changes the input too, so the old error goes here as it does in
            // edited. Id and label must come from the same type, or the fields shown would not
            // match the type being saved.
            setError(null);
            setTypeId(type.id);
            setLabel(type.label);
          }}
        />
        {priced && (
          <>
            <AppHint
              tone="warning"
              message="این روش به سرویس ارسال وصل نیست و قیمت از سرور نمی‌آید. ارسال با خودتان است: پیک یا مرسوله را خودتان می‌گیرید و می‌فرستید. کرایه را یا همین‌جا ثابت بگذارید تا همراه سفارش از مشتری گرفته شود، یا «پس‌کرایه» بزنید تا گیرنده هنگام تحویل بپردازد."
            />
            <span className={styles.label} id="fare-kind">
              کرایه
            </span>
            <div className={styles.chips} role="radiogroup" aria-labelledby="fare-kind">
              <AppChoiceChip
                label="کرایه ثابت"
                radio
                selected={!afterRent}
                onTap={() => edited(setAfterRent)(false)}
              />
              <AppChoiceChip
                label="پس‌کرایه"
                radio
                selected={afterRent}
                onTap={() => edited(setAfterRent)(true)}
              />
            </div>
            {afterRent ? (
              <p className={styles.small} style={{ color: DeliveryTones.muted.css, margin: 0 }}>
                کرایه را گیرنده هنگام تحویل می‌دهد و مبلغی همراه سفارش از مشتری گرفته نمی‌شود.
              </p>
            ) : (
              <AppTextField
                label="کرایه‌ی ارسال (تومان)"
                hint="مثال: 60,000"
                keyboardType="number"
                value={fare}
                onChanged={edited(setFare)}
                enabled={!saving}
                inputFormatters={amountFormatters}
                name="fare"
              />
            )}
            <AppTextField
              label="حداکثر روز تحویل (اختیاری)"
              hint="مثال: 3"
              keyboardType="number"
              value={days}
              onChanged={edited(setDays)}
              enabled={!saving}
              inputFormatters={digitsFormatters}
              name="days"
            />
            {label === 'DeliveryType_AloPeyk' && (
              <AppHint
                tone="warning"
                message="الوپیک فقط برای تهران است و فقط به مشتریان شهر تهران نمایش داده می‌شود."
              />
            )}
          </>
        )}
      </div>
      <div className={styles.divider} style={{ background: DeliveryTones.divider.css }} />
      <div className={styles.footer}>
        {error !== null && (
          <div
            className={styles.errorBox}
            role="alert"
            style={{ background: DeliveryTones.danger.cssAlpha(0.12), color: DeliveryTones.danger.css }}
          >
            <CircleAlert size={18} aria-hidden="true" />
            <span>{error}</span>
          </div>
        )}
        <AppButton
          label={saving ? 'در حال ذخیره…' : 'ثبت روش ارسال'}
          icon={saving ? undefined : Check}
          loading={saving}
          expand
          onPressed={() => void save()}
          data-testid="delivery-save"
        />
      </div>
    </div>
  );
}

interface TypePickerProps {
  catalogue: Catalogue;
  usedTypeIds: ReadonlySet<number>;
  selected: number;
  onSelect: (type: DeliveryType) => void;
}

/**
 * Draws one of three states: a progress bar, the failure text, or the tiles.
 */
function TypePicker({ catalogue, usedTypeIds, selected, onSelect }: TypePickerProps) {
  if (catalogue.status === 'loading') {
    return (
      <div
        className={styles.progress}
        role="progressbar"
        style={{ background: DeliveryTones.primary.cssAlpha(0.3) }}
      />
    );
  }
  if (catalogue.status === 'failed') {
    return (
      <p
        className={styles.small}
        style={{ color: DeliveryTones.danger.css, margin: 0 }}
        data-testid="delivery-types-failed"
      >
        {catalogue.text}
      </p>
    );
  }
  // The other two states have returned by now, which is what lets TypeScript accept
  // catalogue.types.
  const types = catalogue.types;
  // The length check matters because every() is true for an empty list, which would then claim
  // that all types were added. With types 1 and 6, the notice appears for used ids {1, 6} but not
  // for {1}.
  const allUsed = types.length > 0 && types.every((type) => usedTypeIds.has(type.id));
  return (
    <div className={styles.tiles}>
      {allUsed && (
        <p className={styles.small} style={{ color: DeliveryTones.warning.css, margin: 0 }}>
          همه‌ی انواع ارسال قبلاً برای فروشگاه شما اضافه شده‌اند.
        </p>
      )}
      {types.map((type) => (
        <ChoiceTile
          key={type.id}
          type={type}
          selected={type.id === selected}
          used={usedTypeIds.has(type.id)}
          onSelect={() => onSelect(type)}
        />
      ))}
    </div>
  );
}

interface ChoiceTileProps {
  type: DeliveryType;
  selected: boolean;
  used: boolean;
  onSelect: () => void;
}

/**
 * A used tile gets aria-disabled and no click handler instead of the disabled attribute, so it can
 * still take focus and be read out together with its note.
 */
function ChoiceTile({ type, selected, used, onSelect }: ChoiceTileProps) {
  // Colour, hint and icon are looked up by the type's key; type.name is only displayed, so
  // renaming a type does not change its look.
  const tone = typeColor(type.label);
  const hint = typeHint(type.label);
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={selected}
      aria-disabled={used}
      data-testid="delivery-type-tile"
      onClick={used ? undefined : onSelect}
      style={{
        background: selected ? tone.cssAlpha(0.22) : DeliveryTones.neutral.css,
        borderColor: selected ? tone.css : DeliveryTones.divider.css,
        borderWidth: selected ? 1.4 : 1,
      }}
    >
      {createElement(deliveryHugeIcon(type.label), {
        size: 22,
        color: selected ? tone.css : DeliveryTones.muted.css,
        'aria-hidden': true,
      })}
      <span className={styles.tileText}>
        <span style={{ color: selected ? DeliveryTones.text.css : DeliveryTones.muted.css, fontWeight: 600 }}>
          {type.name}
        </span>
        {hint !== '' && (
          // On the tinted background of a selected tile the muted tone falls below a legible contrast.
          <span
            className={styles.small}
            style={{ color: selected ? DeliveryTones.text.css : DeliveryTones.muted.css }}
          >
            {hint}
          </span>
        )}
      </span>
      {used && (
        <span className={styles.small} style={{ color: DeliveryTones.warning.css }}>
          قبلاً اضافه شده
        </span>
      )}
    </button>
  );
}
