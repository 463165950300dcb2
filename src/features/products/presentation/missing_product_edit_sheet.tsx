import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ImagePlus } from 'lucide-react';
import {
  AmountInputFormatter,
  formatAmount,
  LatinDigitsFormatter,
  parseAmount,
} from '../../../core/utils/number_input';
import { AppButton } from '../../../core/widgets/app_button';
import { confirmAppAction, showAppSheet } from '../../../core/widgets/layers/app_dialogs';
import { useAskBeforeDrop } from '../../../core/widgets/layers/unsaved_input';
import { AppHint } from '../../../core/widgets/app_hint';
import { applyPickerResult, AppPickerField, showAppPicker } from '../../../core/widgets/fields/app_pickers';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { pickImages } from '../../../core/widgets/fields/pick_images';
import { keyboardInset } from '../../../platform/keyboard_inset';
import { objectUrls } from '../../../platform/object_urls';
import { screenSize } from '../../../platform/screen_size';
import type { ProductImageProcessor } from '../data/product_image_processor';
import { MissingProductStatus, missingProductTexts, type MissingProduct } from '../domain/missing_product';
import { StatusBadge } from './missing_product_badge';
import { matchBrand, missingSearchKey } from './missing_products_rules';
import type { MissingProductsViewModel } from './missing_products_view_model';
import styles from './missing_products.module.css';
import { varietyFormOf, VarietySection, varietyText, type VarietyForm } from './missing_product_variety';
import { PendingTile, revokeUrls, StoredTile, type PendingImage } from './missing_product_picture_tiles';

const maxPictures = 5;
const unreadablePicture = 'تصویر خوانده نشد.';
const amountFormatter = [new AmountInputFormatter()];
const stockFormatter = [new LatinDigitsFormatter(7)];
const subscribeInset = (onChange: () => void) => keyboardInset.get().listen(onChange);
const readInset = () => keyboardInset.get().bottom();

export interface MissingProductEditSheetProps {
  product: MissingProduct;
  viewModel: MissingProductsViewModel;
  brands: Promise<string[]>;
  processor: ProductImageProcessor;
  navigate: (path: string) => void;
  close: () => void;
}

/** Completes one proposal: pictures cleaned while the seller types, fields, save and submit. */
export function MissingProductEditSheet({
  product: received,
  viewModel,
  brands,
  processor,
  navigate,
  close,
}: MissingProductEditSheetProps) {
  const [product, setProduct] = useState(received);
  const [name, setName] = useState(received.name);
  const [description, setDescription] = useState(received.description ?? '');
  const [price, setPrice] = useState(received.price === null ? '' : formatAmount(received.price));
  const [stock, setStock] = useState(received.quantity === null ? '' : String(received.quantity));
  const [brand, setBrand] = useState<string | null>(received.brand);
  const [brandNames, setBrandNames] = useState<readonly string[]>([]);
  const [brandsLoading, setBrandsLoading] = useState(true);
  const [variety, setVariety] = useState<VarietyForm>(() => varietyFormOf(received.packageSize));
  const [pending, setPending] = useState<readonly PendingImage[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [start] = useState(() => ({ name, description, price, stock, brand, variety }));
  // Back and a tap outside ask before they drop the fields typed or the pictures not yet sent;
  // not while a save, a submit or a removal runs.
  useAskBeforeDrop({
    entered:
      pending.length > 0 ||
      name !== start.name ||
      description !== start.description ||
      price !== start.price ||
      stock !== start.stock ||
      brand !== start.brand ||
      variety !== start.variety,
    close,
    busy,
  });
  const alive = useRef(true);
  const nextKey = useRef(0);
  // The list as last set, for the cleaning results that come back between renders.
  const pendingRef = useRef(pending);
  const updatePending = (change: (all: readonly PendingImage[]) => readonly PendingImage[]) => {
    const next = change(pendingRef.current);
    pendingRef.current = next;
    setPending(next);
  };
  const inset = useSyncExternalStore(subscribeInset, readInset, () => 0);

  useEffect(() => {
    alive.current = true;
    void brands.then((names) => {
      if (!alive.current) return;
      setBrandNames(names);
      setBrandsLoading(false);
      setBrand((current) => matchBrand(current, names) ?? current);
    });
    return () => {
      alive.current = false;
      for (const image of pendingRef.current) revokeUrls(image);
    };
  }, [brands]);

  const editable =
    product.status === MissingProductStatus.draft || product.status === MissingProductStatus.rejected;
  const enabled = editable && !busy;
  const pictureCount = product.pictures.length + pending.length;
  const canAddPicture = pictureCount < maxPictures;
  const processing = pending.some((image) => image.result === null);
  const brandKey = brand === null ? '' : missingSearchKey(brand);
  const brandUnknown =
    !brandsLoading &&
    brandNames.length > 0 &&
    brand !== null &&
    brandKey !== '' &&
    !brandNames.some((entry) => missingSearchKey(entry) === brandKey);

  const uploads = () =>
    pending.map((image) => (image.asTaken || image.result === null ? image.file : image.result));

  const draft = () =>
    product.copyWith({
      name: name.trim(),
      brand,
      packageSize: varietyText(variety),
      description: description.trim() === '' ? null : description.trim(),
      price: parseAmount(price),
      quantity: parseAmount(stock),
    });

  const pickImage = async () => {
    const room = maxPictures - pictureCount;
    const files = await pickImages({ max: room });
    if (files.length === 0 || !alive.current) return;
    const added = files.slice(0, room).map<PendingImage>((file) => ({
      key: nextKey.current++,
      file,
      result: null,
      asTaken: false,
      urls: null,
    }));
    updatePending((all) => [...all, ...added]);
    for (const image of added) {
      processor.process(image.file).then(
        (processed) => {
          // Dropped while it was being cleaned: nothing to show.
          if (!alive.current || !pendingRef.current.some((each) => each.key === image.key)) return;
          const urls = {
            picked: objectUrls.get().create(image.file),
            result: objectUrls.get().create(processed.file),
          };
          updatePending((all) =>
            all.map((each) => (each.key === image.key ? { ...each, result: processed.file, urls } : each)),
          );
        },
        () => {
          // Bytes that cannot be read never become a picture: the strip lets it go and says so.
          if (!alive.current) return;
          updatePending((all) => all.filter((each) => each.key !== image.key));
          setError(unreadablePicture);
        },
      );
    }
  };

  const dropPending = (key: number) => {
    updatePending((all) => {
      const gone = all.find((each) => each.key === key);
      if (gone) revokeUrls(gone);
      return all.filter((each) => each.key !== key);
    });
  };

  const toggleAsTaken = (key: number) =>
    updatePending((all) =>
      all.map((each) => (each.key === key ? { ...each, asTaken: !each.asTaken } : each)),
    );

  const removePicture = async (pictureId: number) => {
    setBusy(true);
    setError(null);
    const answer = await viewModel.deletePicture(product, pictureId);
    if (!alive.current) return;
    setBusy(false);
    setError(answer);
    setProduct((current) => viewModel.find(current.id) ?? current);
  };

  const pickBrand = async () => {
    const result = await showAppPicker(brandNames, (entry) => entry, 'انتخاب برند', {
      selected: brand,
      searchHint: 'نام برند را جست‌وجو کنید',
      allowClear: true,
    });
    if (!alive.current || result === null) return;
    setBrand(applyPickerResult(brand, result));
  };

  /** Every picture the server took is the server's copy at once and leaves the pending list. */
  const onUploaded = (keys: readonly number[]) => (index: number, saved: MissingProduct) => {
    if (!alive.current) return;
    const key = keys[index];
    if (key !== undefined) dropPending(key);
    setProduct(saved);
  };

  const run = async (action: () => Promise<string | null>) => {
    setBusy(true);
    setError(null);
    const answer = await action();
    if (!alive.current) return;
    if (answer === null) {
      close();
      return;
    }
    setBusy(false);
    setError(answer);
  };

  const save = () => {
    const edited = draft();
    if (edited.name === '') {
      setError(missingProductTexts.nameRequired);
      return;
    }
    const keys = pending.map((image) => image.key);
    void run(() => viewModel.save(edited, uploads(), onUploaded(keys)));
  };

  const submit = () => {
    const edited = draft();
    if (edited.name === '') {
      setError(missingProductTexts.nameRequired);
      return;
    }
    if (pictureCount === 0) {
      setError(missingProductTexts.pictureRequired);
      return;
    }
    const keys = pending.map((image) => image.key);
    void run(() => viewModel.submit(edited, uploads(), onUploaded(keys)));
  };

  const remove = async () => {
    const confirmed = await confirmAppAction({
      title: 'حذف محصول',
      message: 'این محصول از فهرست شما حذف شود؟',
      confirmLabel: 'حذف',
    });
    if (!confirmed || !alive.current) return;
    void run(() => viewModel.remove(product));
  };

  const openApproved = () => {
    close();
    navigate(product.price === null || product.price < 1 ? '/catalog' : '/products');
  };

  const height = screenSize.get().height();
  const anyProcessed = pending.some((image) => image.result !== null);
  return (
    <div
      className={styles.sheet}
      style={{ height: Math.max(320, height * 0.94 - inset), marginBottom: inset }}
      data-testid="missing-edit-sheet"
    >
      <div className={styles.sheetHead}>
        <h2 className={styles.sheetTitle}>{product.name}</h2>
        <StatusBadge status={product.status} />
      </div>
      <hr className={styles.divider} />
      <div className={styles.sheetScroll}>
        <section className={styles.section}>
          <div className={styles.sectionHead}>
            <h3 className={styles.sectionTitle}>تصاویر</h3>
            <span className={styles.small}>{`تصاویر: ${pictureCount} از ${maxPictures}`}</span>
          </div>
          {editable ? (
            <AppHint
              tone="info"
              message="تصویر هر محصول به‌صورت خودکار با پس‌زمینه‌ی سفید و کادر مربع سازمانی ذخیره می‌شود."
            />
          ) : null}
          <div className={styles.strip} data-testid="picture-strip">
            {product.pictures.map((picture, index) => (
              <StoredTile
                key={picture.pictureId}
                url={picture.pictureUrl}
                cover={index === 0}
                onRemove={enabled ? () => void removePicture(picture.pictureId) : null}
              />
            ))}
            {pending.map((image) => (
              <PendingTile
                key={image.key}
                image={image}
                onToggle={() => toggleAsTaken(image.key)}
                onRemove={busy ? null : () => dropPending(image.key)}
              />
            ))}
            {editable && canAddPicture ? (
              <button
                type="button"
                className={`${styles.tile} ${styles.addTile}`}
                disabled={busy}
                onClick={() => void pickImage()}
                data-testid="add-picture"
              >
                <ImagePlus size={24} aria-hidden />
                افزودن تصویر
              </button>
            ) : null}
            {!editable && pictureCount === 0 ? <span className={styles.small}>بدون تصویر</span> : null}
          </div>
          {anyProcessed ? (
            <span className={styles.small}>
              روی تصویر «آپلود نشده» بزنید تا بین نسخه‌ی پس‌زمینه‌سفید و تصویر اصلی جابه‌جا شوید.
            </span>
          ) : null}
        </section>

        <section className={styles.section}>
          <h3 className={styles.sectionTitle}>اطلاعات محصول</h3>
          <AppTextField label="نام محصول" value={name} enabled={enabled} onChanged={setName} />
          <AppPickerField
            label="برند"
            placeholder="برند را از فهرست انتخاب کنید"
            value={brand}
            enabled={enabled && brandNames.length > 0}
            loading={brandsLoading}
            onTap={() => void pickBrand()}
            helpText={
              brandUnknown
                ? `برند «${brand}» در فهرست تاولین نیست؛ یکی از برندهای فهرست را انتخاب کنید.`
                : !brandsLoading && brandNames.length === 0
                  ? 'فهرست برندها دریافت نشد؛ بعداً دوباره تلاش کنید.'
                  : null
            }
            data-testid="brand-field"
          />
          <VarietySection form={variety} enabled={enabled} onChanged={setVariety} />
          <AppTextField
            label="ویژگی‌ها و توضیحات"
            hint="جنس، طعم، گونه‌ی حیوان و …"
            maxLines={3}
            value={description}
            enabled={enabled}
            onChanged={setDescription}
          />
        </section>

        <section className={styles.section}>
          <h3 className={styles.sectionTitle}>قیمت و موجودی</h3>
          <div className={styles.pair}>
            <AppTextField
              label="قیمت فروش (تومان)"
              value={price}
              keyboardType="number"
              textDirection="ltr"
              textAlign="right"
              inputFormatters={amountFormatter}
              enabled={enabled}
              onChanged={setPrice}
            />
            <AppTextField
              label="موجودی"
              value={stock}
              keyboardType="number"
              textDirection="ltr"
              textAlign="right"
              inputFormatters={stockFormatter}
              enabled={enabled}
              onChanged={setStock}
            />
          </div>
        </section>

        {product.status === MissingProductStatus.rejected && product.rejectionReason !== null ? (
          <AppHint tone="error" message={`دلیل رد: ${product.rejectionReason}`} />
        ) : null}
        {editable ? (
          <div className={styles.start}>
            <AppButton
              label="حذف از فهرست"
              variant="destructive"
              size="small"
              onPressed={busy ? undefined : () => void remove()}
              data-testid="missing-delete"
            />
          </div>
        ) : null}
      </div>
      <div className={styles.bar2}>
        {error !== null ? (
          <div role="alert" data-testid="sheet-error">
            <AppHint tone="error" message={error} />
          </div>
        ) : null}
        {editable ? (
          <div className={styles.actions}>
            <AppButton
              label="فقط ذخیره"
              variant="secondary"
              size="large"
              expand
              onPressed={busy || processing ? undefined : save}
              data-testid="missing-save"
            />
            <AppButton
              label={processing ? 'آماده‌سازی تصاویر…' : 'ذخیره و ارسال به کاتالوگ'}
              size="large"
              expand
              loading={busy}
              onPressed={busy || processing || pictureCount === 0 ? undefined : submit}
              data-testid="missing-submit"
            />
          </div>
        ) : product.status === MissingProductStatus.approved ? (
          <AppButton
            label={
              product.price === null || product.price < 1
                ? 'افزودن قیمت و موجودی از کاتالوگ'
                : 'مشاهده در محصولات فروشگاه'
            }
            size="large"
            expand
            onPressed={openApproved}
            data-testid="missing-approved"
          />
        ) : null}
      </div>
    </div>
  );
}

export async function openMissingProductEditSheet(
  input: Omit<MissingProductEditSheetProps, 'close'>,
): Promise<void> {
  await showAppSheet<void>((close) => <MissingProductEditSheet {...input} close={() => close()} />, {
    label: 'تکمیل محصول ثبت‌نشده',
    maxWidth: 720,
    panelClassName: styles.sheetPanel,
  });
}
