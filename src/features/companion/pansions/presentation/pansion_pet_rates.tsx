/*
 * Shows the size and price rows of one pet kind and asks for the values of a new or edited row.
 * Nothing is saved here: the card reports taps through its callbacks, and showPansionPetRateDialog
 * resolves with the chosen size and prices for the caller to send. Both rely on freePetSizes,
 * which keeps a kind from having two rows of one size: the card uses it to decide whether another
 * row can be added, the dialog to list the sizes on offer. A price of 0 on a row stands for the
 * centre's base price throughout, and the night and hourly flags decide which prices are shown and
 * returned.
 */
import { Pencil, Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { normalizePetSize, type PetSizeCode } from '../../../../core/utils/pet_sizes';
import { AmountInputFormatter, formatAmount, parseAmount } from '../../../../core/utils/number_input';
import { formatPersianDecimal } from '../../../../core/utils/persian_decimal';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppChoiceChip } from '../../../../core/widgets/fields/app_choice_chip';
import { AppDialogFrame, showAppDialog } from '../../../../core/widgets/layers/app_dialogs';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppSwitch } from '../../../../core/widgets/fields/app_switch';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { useAskBeforeDrop } from '../../../../core/widgets/layers/unsaved_input';
import type { CompanionLookupOption } from '../../panel';
import {
  pansionPetSizeLabel,
  pansionPetSizes,
  petSizeKey,
  type PansionPetItem,
  type PansionPetRate,
} from '../domain/pansion_draft';
import styles from './pansion_pet_rates.module.css';
import { separated } from '../../../../core/utils/bidi_text';

/**
 * Kept outside the component so both price fields get the same array on every render.
 */
const amountFormatters = [new AmountInputFormatter()];

export const petRatesHint =
  'اگر هیچ پتی روشن نباشد، همه‌ی پت‌ها با قیمت پایه‌ی مرکز پذیرفته می‌شوند. اگر فقط برای سایزهای خاص قیمت بگذارید، بقیه‌ی سایزها رزرو نمی‌شوند؛ برای پوشش آن‌ها ردیف «همه‌ی سایزها» را نگه دارید.';

const emojiRules: ReadonlyArray<[readonly string[], string]> = [
  [['سگ'], '🐶'],
  [['گربه'], '🐱'],
  [['پرند'], '🦜'],
  [['جونده', 'خرگوش', 'همستر'], '🐰'],
  [['خزند', 'مار', 'لاک‌پشت', 'لاکپشت'], '🐢'],
  [['ماهی', 'آبزی'], '🐠'],
];

export function petEmoji(title: string): string {
  // The first rule in list order wins when a title holds words of several rules; a title that
  // matches none gets the paw.
  return emojiRules.find(([words]) => words.some((word) => title.includes(word)))?.[1] ?? '🐾';
}

/** A price of a rate line: Persian digits, no currency word. */
function price(value: number): string {
  return formatPersianDecimal(value);
}

/** One row as a line: its size, then the prices that apply ("قیمت پایه" for none). */
export function rateLine(row: PansionPetItem, night: boolean, hourly: boolean): string {
  // Null means the stored size is not one the app knows. The raw text is then shown with a note
  // that it needs correcting, so the owner can find the row and edit it.
  const code = normalizePetSize(row.petSize);
  const parts = [code === null ? `نیاز به اصلاح اندازه (${row.petSize})` : pansionPetSizeLabel(code)];
  // With night on, hourly off and pansionPrice 0, the line holds the size and 'هر شب: قیمت پایه',
  // and schoolPrice is left out whatever its value.
  if (night) parts.push(`هر شب: ${row.pansionPrice > 0 ? price(row.pansionPrice) : 'قیمت پایه'}`);
  if (hourly) parts.push(`هر ساعت: ${row.schoolPrice > 0 ? price(row.schoolPrice) : 'قیمت پایه'}`);
  return separated(parts);
}

/**
 * The sizes still free for a row of a kind: those no other row uses. The edited row itself is
 * left out: a saved row known by its id, an unsaved one by being the same object.
 */
export function freePetSizes(
  rows: readonly PansionPetItem[],
  editing: PansionPetItem | null,
): Array<PetSizeCode | ''> {
  // With saved rows 3 and 4 and row 3 being edited, only row 4 counts as another row, so row 3 can
  // keep its own size. An unsaved row must be passed as the very object from the list; a copy
  // would count as another row and block its own size.
  const others = rows.filter((row) => {
    if (editing === null) return true;
    if (editing.id >= 1) return row.id !== editing.id;
    return row !== editing;
  });
  const used = new Set(others.map((row) => petSizeKey(row.petSize)));
  // The result keeps the order of pansionPetSizes, and RateDialog preselects its first entry when
  // a row is added.
  return pansionPetSizes.map((size) => size.code).filter((code) => !used.has(code));
}

export interface PansionPetRatesCardProps {
  kind: CompanionLookupOption;
  /**
   * The rows of this kind alone; an empty list means the kind is switched off.
   */
  rows: readonly PansionPetItem[];
  night: boolean;
  hourly: boolean;
  /**
   * True while a change of this kind is under way: the switch gives way to a spinner and the edit,
   * delete and add buttons stop responding, so changes to one kind do not overlap.
   */
  busy: boolean;
  onToggle: () => void;
  /** A row to edit, or none to add a row for another size. */
  onEdit: (row: PansionPetItem | null) => void;
  onDelete: (row: PansionPetItem) => void;
}

/** One pet kind with its size rows and prices. */
export function PansionPetRatesCard({
  kind,
  rows,
  night,
  hourly,
  busy,
  onToggle,
  onEdit,
  onDelete,
}: PansionPetRatesCardProps) {
  // The switch has no state of its own and follows the rows. Delete buttons appear only from two
  // rows up, so the last row is removed by switching the kind off.
  const on = rows.length > 0;
  // No row is being edited here, so every row's size counts as used; the add button goes away once
  // no size is left.
  const free = freePetSizes(rows, null);
  return (
    <div className={on ? `${styles.card} ${styles.on}` : styles.card} data-testid={`pet-kind-${kind.id}`}>
      <div className={styles.head}>
        <span className={styles.emoji} aria-hidden>
          {petEmoji(kind.title)}
        </span>
        <span className={styles.title}>{kind.title}</span>
        <span className={styles.end}>
          {busy ? (
            <AppSpinner size={20} />
          ) : (
            <AppSwitch
              value={on}
              onChanged={() => onToggle()}
              label={kind.title}
              data-testid={`pet-switch-${kind.id}`}
            />
          )}
        </span>
      </div>
      {on &&
        rows.map((row, index) => (
          <div
            key={row.id >= 1 ? `id-${row.id}` : `new-${index}`}
            className={styles.row}
            data-testid="pet-rate-row"
          >
            <span className={styles.line}>{rateLine(row, night, hourly)}</span>
            <button
              type="button"
              className={styles.icon}
              title="ویرایش قیمت"
              aria-label="ویرایش قیمت"
              disabled={busy}
              onClick={() => onEdit(row)}
            >
              <Pencil size={16} aria-hidden />
            </button>
            {rows.length >= 2 && (
              <button
                type="button"
                className={`${styles.icon} ${styles.danger}`}
                title="حذف ردیف"
                aria-label="حذف ردیف"
                disabled={busy}
                onClick={() => onDelete(row)}
              >
                <Trash2 size={16} aria-hidden />
              </button>
            )}
          </div>
        ))}
      {on && free.length > 0 && (
        <div className={styles.more}>
          <AppButton
            label="قیمت برای سایز دیگر"
            icon={Plus}
            variant="secondary"
            size="small"
            onPressed={busy ? undefined : () => onEdit(null)}
            data-testid={`pet-add-size-${kind.id}`}
          />
        </div>
      )}
    </div>
  );
}

function sizeChipLabel(code: PetSizeCode | ''): string {
  // The empty code is the row for all sizes. It is a real choice and differs from null, which in
  // RateDialog means that nothing valid is chosen.
  return code === '' ? 'همه‌ی سایزها' : separated([code, pansionPetSizeLabel(code)]);
}

function RateDialog({
  hourly,
  night,
  title,
  free,
  editing,
  close,
}: {
  hourly: boolean;
  night: boolean;
  title: string;
  /**
   * Includes the edited row's own size, unless another row uses the same one.
   */
  free: ReadonlyArray<PetSizeCode | ''>;
  editing: PansionPetItem | null;
  close: (rate?: PansionPetRate) => void;
}) {
  // An edited row whose stored size is unknown starts at null: no chip is selected, the warning
  // shows at once and saving is refused until a size is picked.
  const initialSize = editing ? normalizePetSize(editing.petSize) : (free[0] ?? null);
  const [size, setSize] = useState<PetSizeCode | '' | null>(initialSize);
  const [invalid, setInvalid] = useState(false);
  // A stored 0 opens as an empty field, in line with the hint that empty means the base price.
  const [nightText, setNightText] = useState(
    editing && editing.pansionPrice > 0 ? formatAmount(editing.pansionPrice) : '',
  );
  const [hourText, setHourText] = useState(
    editing && editing.schoolPrice > 0 ? formatAmount(editing.schoolPrice) : '',
  );
  // useState keeps only its first argument, so this stays the state at opening. Typing a price and
  // then restoring the old text counts as no change, and leaving does not ask.
  const [start] = useState({ size, nightText, hourText });
  // «انصراف», back and a tap outside ask before they drop the size picked or the prices typed.
  const leave = useAskBeforeDrop({
    entered: size !== start.size || nightText !== start.nightText || hourText !== start.hourText,
    close: () => close(),
  });
  const save = () => {
    // A known size can still be refused: if rows 3 and 4 share a size and row 3 is edited, row 4
    // takes that size out of free, so another must be picked.
    if (size === null || !free.includes(size)) {
      setInvalid(true);
      return;
    }
    // A price that does not apply to this pansion is answered as null, even if the edited row had
    // filled its hidden text.
    close({
      petSize: size,
      pansionPrice: night ? parseAmount(nightText) : null,
      schoolPrice: hourly ? parseAmount(hourText) : null,
    });
  };
  return (
    <AppDialogFrame
      title={title}
      actions={
        <>
          <AppButton label="انصراف" variant="secondary" onPressed={() => void leave()} />
          <AppButton label="ذخیره" onPressed={save} data-testid="pet-rate-save" />
        </>
      }
    >
      <div className={styles.dialog}>
        <span className={styles.label}>سایز</span>
        <div className={styles.chips}>
          {free.map((code) => (
            <AppChoiceChip
              key={code || 'all'}
              label={sizeChipLabel(code)}
              selected={size === code}
              onTap={() => {
                setSize(code);
                // Any chip offered here is a valid size, so the warning can go without another
                // check.
                setInvalid(false);
              }}
              data-testid={`pet-size-${code || 'all'}`}
            />
          ))}
        </div>
        {(size === null || invalid) && (
          <AppHint
            tone="warning"
            message="اندازهٔ قبلی معتبر نیست؛ سایز صحیح یا «همه‌ی سایزها» را انتخاب کنید."
          />
        )}
        {night && (
          <AppTextField
            label="قیمت هر شب (تومان)"
            hint="خالی = قیمت پایه‌ی مرکز"
            value={nightText}
            onChanged={setNightText}
            keyboardType="number"
            inputFormatters={amountFormatters}
            textDirection="ltr"
          />
        )}
        {hourly && (
          <AppTextField
            label="قیمت هر ساعت مهد (تومان)"
            hint="خالی = قیمت پایه‌ی مرکز"
            value={hourText}
            onChanged={setHourText}
            keyboardType="number"
            inputFormatters={amountFormatters}
            textDirection="ltr"
          />
        )}
        <p className={styles.caption}>قیمت خالی یعنی همان قیمت پایه‌ی مرکز.</p>
      </div>
    </AppDialogFrame>
  );
}

/**
 * Asks for a row's size and prices. Answers none when cancelled, and at once, without
 * opening, when no size is free.
 */
export async function showPansionPetRateDialog(
  hourly: boolean,
  night: boolean,
  kindTitle: string,
  rows: readonly PansionPetItem[],
  editing: PansionPetItem | null,
): Promise<PansionPetRate | null> {
  // Passing the edited row frees its own size. When adding, editing is null and the list can be
  // empty, in which case there would be nothing to choose.
  const free = freePetSizes(rows, editing);
  if (free.length === 0) return null;
  const title = editing ? `ویرایش قیمت ${kindTitle}` : `قیمت ${kindTitle} برای سایز دیگر`;
  // Take care with the order of the flags: this function takes hourly before night, while rateLine
  // takes night first. Both are booleans, so a swap would still pass the type check.
  const answer = await showAppDialog<PansionPetRate>(
    (close) => (
      <RateDialog hourly={hourly} night={night} title={title} free={free} editing={editing} close={close} />
    ),
    { maxWidth: 420, label: title },
  );
  // A dismissed dialog gives undefined, which becomes null for the caller.
  return answer ?? null;
}
