/*
 * Edits price, stock, warranty, active state and condition for the varieties of one store product,
 * and hands the result back through `close`. The items become text rows once, when the sheet
 * mounts; a card answers each change with a whole replacement row, which the sheet swaps in by
 * position. Saving runs the rows through `checkEditedItems`, which yields either items to close
 * with or a message for a toast. Saving sends no request itself: the opener receives the items.
 * Availability lives in its own state, so refreshing it leaves the typed text alone.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Check, X } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import { errorText } from '../../../core/network/api_failure';
import { AmountInputFormatter, formatAmount } from '../../../core/utils/number_input';
import { AppButton } from '../../../core/widgets/app_button';
import { showAppSheet } from '../../../core/widgets/layers/app_dialogs';
import { AppSwitch } from '../../../core/widgets/fields/app_switch';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { showAppToast, ToastType } from '../../../core/widgets/layers/app_toast';
import { useAskBeforeDrop } from '../../../core/widgets/layers/unsaved_input';
import { useDragHidesKeyboard } from '../../../core/widgets/use_drag_hides_keyboard';
import { keyboardInset } from '../../../platform/keyboard_inset';
import { screenSize } from '../../../platform/screen_size';
import { ProductRepository } from '../data/product_repository';
import type { ItemCondition } from '../domain/item_condition';
import type { Product } from '../domain/product';
import type { ProductAvailability } from '../domain/product_availability';
import type { SellerProductItem } from '../domain/seller_product_item';
import { ItemConditionFields } from './item_condition_fields';
import { AvailabilityPanel, ProductThumbnail } from './product_cards';
import { ProductImageSuggestionSection } from './product_image_suggestion_section';
import { rowsChanged } from './rows_changed';
import {
  checkEditedItems,
  saveButtonLabel,
  stockInputFormatters,
  type EditableItemValues,
} from './products_page_rules';
import styles from './products.module.css';

/**
 * Kept at module level together with `readInset`, so `useSyncExternalStore` gets the same
 * subscribe function on each render; a new one each time would make React unsubscribe and
 * subscribe again.
 */
const subscribeInset = (onChange: () => void) => keyboardInset.get().listen(onChange);
const readInset = () => keyboardInset.get().bottom();
/**
 * One array shared by the price fields, so the prop keeps its identity between renders.
 */
const amountFormatter = [new AmountInputFormatter()];

/**
 * Turns numbers into the text the fields edit. The price text starts from `basePrice`, not
 * `price`, and a missing warranty becomes an empty string so its field has text from the start.
 */
function editableOf(item: SellerProductItem): EditableItemValues {
  return {
    item,
    priceText: formatAmount(item.basePrice),
    quantityText: String(item.quantity),
    warrantyText: item.warranty ?? '',
    active: item.active,
    condition: item.condition,
  };
}

function EditSheetHeader({
  product,
  count,
  onClose,
}: {
  product: Product;
  count: number;
  onClose: () => void;
}) {
  return (
    <div className={styles.sheetHeader}>
      <ProductThumbnail pictureUrl={product.pictureUrl} size={58} />
      <div className={styles.sheetHeaderText}>
        <h2 className={styles.sheetTitle}>ویرایش محصول فروشگاه</h2>
        <span className={styles.name}>{product.name}</span>
        <span className={styles.sub}>{count} تنوع قابل ویرایش</span>
      </div>
      <button type="button" className={styles.closeButton} onClick={onClose} aria-label="بستن" title="بستن">
        <X size={20} aria-hidden />
      </button>
    </div>
  );
}

function EditorField({
  label,
  value,
  onChanged,
  amount,
  testId,
}: {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  amount: boolean;
  testId: string;
}) {
  return (
    <div className={styles.editorField} data-testid={testId}>
      <AppTextField
        label={label}
        value={value}
        onChanged={onChanged}
        keyboardType="number"
        maxLines={1}
        inputFormatters={amount ? amountFormatter : stockInputFormatters}
      />
    </div>
  );
}

interface VariantEditorCardProps {
  index: number;
  row: EditableItemValues;
  onRow: (row: EditableItemValues) => void;
  showErrors: boolean;
}

/**
 * Holds no state of its own. Each control copies the current row with one field replaced and
 * passes it to `onRow`, so the sheet's `rows` stay the single source of what is shown and saved.
 * An id below 1 marks an item labelled as new rather than already registered.
 */
function VariantEditorCard({ index, row, onRow, showErrors }: VariantEditorCardProps) {
  const { item } = row;
  return (
    <div className={styles.variant} data-testid="variant-editor" data-item-id={item.id}>
      <div className={styles.variantHead}>
        <span className={styles.variantNumber}>{index + 1}</span>
        <span className={styles.variantTitle}>
          <span className={styles.variantLabel}>{item.varietyLabel}</span>
          <span className={styles.sub}>{item.id < 1 ? 'آیتم جدید انبار' : 'آیتم ثبت‌شده انبار'}</span>
        </span>
        <span style={{ color: (row.active ? AppColors.success : AppColors.danger).css }}>
          {row.active ? 'فعال' : 'غیرفعال'}
        </span>
        <AppSwitch
          value={row.active}
          onChanged={(active) => onRow({ ...row, active })}
          label="فعال بودن تنوع"
        />
      </div>
      <div className={styles.variantFields}>
        <EditorField
          label="قیمت فروشنده (تومان)"
          value={row.priceText}
          onChanged={(priceText) => onRow({ ...row, priceText })}
          amount
          testId="variant-price"
        />
        <EditorField
          label="موجودی انبار"
          value={row.quantityText}
          onChanged={(quantityText) => onRow({ ...row, quantityText })}
          amount={false}
          testId="variant-quantity"
        />
      </div>
      <AppTextField
        label="گارانتی و ضمانت کالا"
        hint="مثلاً ضمانت اصالت و تاریخ انقضای معتبر"
        maxLines={2}
        value={row.warrantyText}
        onChanged={(warrantyText) => onRow({ ...row, warrantyText })}
      />
      <ItemConditionFields
        condition={row.condition}
        showErrors={showErrors}
        onChanged={(condition: ItemCondition) => onRow({ ...row, condition })}
      />
    </div>
  );
}

export interface EditProductItemSheetProps {
  product: Product;
  items: readonly SellerProductItem[];
  availability: ProductAvailability | null;
  onRefresh: () => Promise<void>;
  close: (result?: readonly SellerProductItem[]) => void;
  repository?: Pick<ProductRepository, 'getAvailability'>;
}

/** Every variety of one store product at once; closes with the edited rows, or none. */
export function EditProductItemSheet({
  product,
  items,
  availability: given,
  onRefresh,
  close,
  repository,
}: EditProductItemSheetProps) {
  // Built on the first render only and kept as the baseline for `rowsChanged`. A later change of
  // `items`, for example after `onRefresh`, neither replaces the typed rows nor moves the
  // baseline.
  const [start] = useState(() => items.map(editableOf));
  const [rows, setRows] = useState(start);
  // Turned on by the first save refused over a condition and never turned off here, so condition
  // errors stay hidden until then.
  const [showErrors, setShowErrors] = useState(false);
  // Starts from the value given by the opener; from then on only `refreshAvailability` changes it.
  const [availability, setAvailability] = useState(given);
  const inset = useSyncExternalStore(subscribeInset, readInset, () => 0);
  // Tells late answers whether the sheet is still mounted.
  const shown = useRef(true);
  // State rather than a ref object: attaching the scroll element causes a render, and with it
  // `useDragHidesKeyboard` receives the element instead of null.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  useDragHidesKeyboard(list);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and the effect once
    // more in development; without this line the flag would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Run after the image section reports a change. The new availability is shown first, then the
  // opener's own refresh is awaited. A rejection from either call ends in the catch, which clears
  // the panel's data and shows the error.
  const refreshAvailability = async () => {
    try {
      const next = await (repository ?? new ProductRepository()).getAvailability(product.id);
      // If the sheet closed during the request, the answer is dropped and `onRefresh` is not
      // called.
      if (!shown.current) return;
      setAvailability(next);
      await onRefresh();
    } catch (error) {
      if (!shown.current) return;
      setAvailability(null);
      showAppToast(errorText(error), ToastType.error);
    }
  };

  // A successful save calls `close` directly and skips the question asked by `leave`, since the
  // edits are being handed over. A refusal keeps the sheet open with the rows untouched.
  const save = () => {
    const outcome = checkEditedItems(rows);
    if (outcome.kind === 'saved') {
      close(outcome.items);
      return;
    }
    if (outcome.conditionFailed) setShowErrors(true);
    showAppToast(outcome.message, ToastType.error);
  };

  // The prices, stock and conditions typed are lost unsaved: back, ✕ and a tap outside ask first.
  const leave = useAskBeforeDrop({ entered: rowsChanged(start, rows), close: () => close() });

  // The sheet takes 94% of the screen less the keyboard inset, but at least 320 px, and the bottom
  // margin lifts it by the same inset. With a height of 800 and an inset of 300 it gets 752 - 300
  // = 452; with 500 and 250 the result of 220 is raised to 320.
  const height = screenSize.get().height();
  return (
    <div
      className={styles.sheet}
      style={{ height: Math.max(320, height * 0.94 - inset), marginBottom: inset }}
      data-testid="edit-product-sheet"
    >
      <EditSheetHeader product={product} count={items.length} onClose={() => void leave()} />
      <hr className={styles.divider} />
      <div className={styles.sheetScroll} ref={setList}>
        <AvailabilityPanel availability={availability} />
        <ProductImageSuggestionSection
          productId={product.id}
          hasPicture={(product.pictureUrl ?? '') !== ''}
          onChanged={refreshAvailability}
        />
        {rows.map((row, index) => (
          <VariantEditorCard
            key={`${row.item.id}-${index}`}
            index={index}
            row={row}
            showErrors={showErrors}
            onRow={(next) => setRows((all) => all.map((old, i) => (i === index ? next : old)))}
          />
        ))}
      </div>
      <div className={styles.sheetBar}>
        <AppButton
          label={saveButtonLabel(items.length)}
          icon={Check}
          expand
          size="large"
          onPressed={save}
          data-testid="edit-save"
        />
      </div>
    </div>
  );
}

/** Opens the editor over the whole app; answers the edited rows, or none when left unsaved. */
export function openEditProductItemSheet(
  input: Omit<EditProductItemSheetProps, 'close'>,
): Promise<readonly SellerProductItem[] | undefined> {
  // The sheet's `close` settles this promise: `save` passes the items, while `leave` passes
  // nothing, which gives undefined.
  return showAppSheet<readonly SellerProductItem[]>(
    (close) => <EditProductItemSheet {...input} close={close} />,
    { label: 'ویرایش محصول فروشگاه', maxWidth: 780, panelClassName: styles.sheetPanel },
  );
}
