import { useState, useSyncExternalStore } from 'react';
import { CirclePlus, Package, X } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import { DioClient } from '../../../core/network/dio_client';
import { AmountInputFormatter } from '../../../core/utils/number_input';
import { AppButton } from '../../../core/widgets/app_button';
import { showAppSheet } from '../../../core/widgets/layers/app_dialogs';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { actionSucceeded, showAppToast, ToastType } from '../../../core/widgets/layers/app_toast';
import { useAskBeforeDrop } from '../../../core/widgets/layers/unsaved_input';
import { safeImageUrl } from '../../../core/widgets/safe_image_url';
import { useDragHidesKeyboard } from '../../../core/widgets/use_drag_hides_keyboard';
import { useImageFailure } from '../../../core/widgets/use_image_failure';
import { keyboardInset } from '../../../platform/keyboard_inset';
import { screenSize } from '../../../platform/screen_size';
import type { Product } from '../domain/product';
import type { SellerProductItem } from '../domain/seller_product_item';
import { addProductAction } from './catalog_cubit';
import { checkAddRows, startingRows, type CatalogEditableItem } from './catalog_rules';
import { ItemConditionFields } from './item_condition_fields';
import { SuggestionPhotoPicker } from './product_image_suggestion_section';
import styles from './catalog.module.css';
import { stockInputFormatters } from './products_page_rules';
import { rowsChanged } from './rows_changed';

const subscribeInset = (onChange: () => void) => keyboardInset.get().listen(onChange);
const readInset = () => keyboardInset.get().bottom();
const amountFormatter = [new AmountInputFormatter()];

export interface AddProductResult {
  readonly items: readonly SellerProductItem[];
  readonly photo: File | null;
}

/** A catalogue product's picture in a 70 px rounded square, or the placeholder. */
export function CatalogThumbnail({ pictureUrl }: { pictureUrl: string | null }) {
  const url = safeImageUrl(DioClient.fileUrl(pictureUrl));
  const [failed, markFailed] = useImageFailure(url);
  return (
    <span className={styles.thumb} aria-hidden="true">
      {url && !failed ? (
        <img src={url} alt="" loading="lazy" onError={markFailed} />
      ) : (
        <Package size={28} color={AppColors.textMuted.css} />
      )}
    </span>
  );
}

function CatalogVariantEditor({
  row,
  onRow,
  showErrors,
}: {
  row: CatalogEditableItem;
  onRow: (row: CatalogEditableItem) => void;
  showErrors: boolean;
}) {
  const label = row.item.varietyLabel;
  return (
    <div
      className={styles.variant}
      // A row left out reads in muted text rather than faded: its box stays a live control.
      style={{ borderColor: row.selected ? AppColors.accent.css : undefined }}
      data-testid="catalog-variant"
    >
      <label className={styles.variantHead}>
        <input
          type="checkbox"
          checked={row.selected}
          onChange={(e) => onRow({ ...row, selected: e.target.checked })}
        />
        <span className={styles.variantTitle}>
          <span
            className={styles.variantLabel}
            style={row.selected ? undefined : { color: AppColors.textMuted.css }}
          >
            {label}
          </span>
          <span style={{ color: (row.selected ? AppColors.success : AppColors.textMuted).css }}>
            {row.selected ? 'برای فروش فعال می‌شود' : 'افزوده نمی‌شود'}
          </span>
        </span>
      </label>
      {row.selected ? (
        <>
          <div className={styles.variantFields}>
            <div className={styles.field} data-testid="catalog-price">
              <AppTextField
                label="قیمت فروشنده (تومان)"
                hint="قیمت دلخواه شما؛ مثلاً ۴۸۰٬۰۰۰"
                keyboardType="number"
                maxLines={1}
                value={row.priceText}
                inputFormatters={amountFormatter}
                onChanged={(priceText) => onRow({ ...row, priceText })}
              />
            </div>
            <div className={styles.field} data-testid="catalog-quantity">
              <AppTextField
                label="موجودی اولیه"
                hint="مثلاً ۱۰"
                keyboardType="number"
                maxLines={1}
                value={row.quantityText}
                inputFormatters={stockInputFormatters}
                onChanged={(quantityText) => onRow({ ...row, quantityText })}
              />
            </div>
          </div>
          <AppTextField
            label="گارانتی یا ضمانت کالا (اختیاری)"
            hint="مثلاً ضمانت اصالت و تاریخ انقضای معتبر"
            maxLines={2}
            value={row.warrantyText}
            onChanged={(warrantyText) => onRow({ ...row, warrantyText })}
          />
          <ItemConditionFields
            condition={row.condition}
            showErrors={showErrors}
            onChanged={(condition) => onRow({ ...row, condition })}
          />
        </>
      ) : null}
    </div>
  );
}

function AddProductItemSheet({
  product,
  items,
  close,
}: {
  product: Product;
  items: readonly SellerProductItem[];
  close: (result?: AddProductResult) => void;
}) {
  const [start] = useState(() => startingRows(product, items));
  const [rows, setRows] = useState(start);
  const [showErrors, setShowErrors] = useState(false);
  const [photo, setPhoto] = useState<File | null>(null);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  useDragHidesKeyboard(list);
  const inset = useSyncExternalStore(subscribeInset, readInset, () => 0);
  const selected = rows.filter((row) => row.selected).length;
  // The varieties chosen, their prices and the photo are lost unsaved: every way out asks first.
  const leave = useAskBeforeDrop({
    entered: photo !== null || rowsChanged(start, rows),
    close: () => close(),
  });

  const submit = () => {
    const outcome = checkAddRows(rows);
    const about = addProductAction(product.id);
    if (outcome.kind === 'ok') {
      // This try goes out: the refusal of the last one no longer stands.
      actionSucceeded(about);
      close({ items: outcome.items, photo });
      return;
    }
    if (outcome.conditionFailed) setShowErrors(true);
    showAppToast(outcome.message, ToastType.error, { about });
  };

  const height = screenSize.get().height();
  return (
    <div
      className={styles.sheet}
      style={{ height: Math.max(320, height * 0.94 - inset), marginBottom: inset }}
      data-testid="add-product-sheet"
    >
      <div className={styles.sheetHeader}>
        <CatalogThumbnail pictureUrl={product.pictureUrl} />
        <div className={styles.sheetHeaderText}>
          <h2 className={styles.sheetTitle}>تنظیم موجودی محصول</h2>
          <span className={styles.name}>{product.name}</span>
          <span className={styles.sub}>{rows.length} تنوع؛ فقط موارد قابل فروش را انتخاب کنید</span>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => void leave()}
          aria-label="بستن"
          title="بستن"
        >
          <X size={20} aria-hidden />
        </button>
      </div>
      <hr className={styles.divider} />
      <div className={styles.sheetScroll} ref={setList}>
        {rows.map((row, index) => (
          <CatalogVariantEditor
            key={`${row.item.varietyItemId ?? 'main'}-${index}`}
            row={row}
            showErrors={showErrors}
            onRow={(next) => setRows((all) => all.map((old, i) => (i === index ? next : old)))}
          />
        ))}
        <SuggestionPhotoPicker onChanged={setPhoto} />
      </div>
      <div className={styles.sheetBar}>
        <AppButton
          label={`افزودن ${selected} تنوع به فروشگاه`}
          icon={CirclePlus}
          expand
          size="large"
          onPressed={submit}
          data-testid="add-submit"
        />
      </div>
    </div>
  );
}

/** Opens the add sheet; answers the items to add and the photo, or none when left. */
export function openAddProductItemSheet(
  product: Product,
  items: readonly SellerProductItem[],
): Promise<AddProductResult | undefined> {
  return showAppSheet<AddProductResult>(
    (close) => <AddProductItemSheet product={product} items={items} close={close} />,
    { label: 'تنظیم موجودی محصول', maxWidth: 780 },
  );
}
