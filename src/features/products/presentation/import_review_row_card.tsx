/** One row of the import review: its state, what was read, the catalogue's suggestions and the fields of a chosen row. */
import { memo, useState } from 'react';
import { CircleAlert, CircleCheck, Eye, Info, Package, Sparkles, SquareCheck, Square } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../core/design/color';
import { AmountInputFormatter, formatAmount } from '../../../core/utils/number_input';
import { AppInfoChip } from '../../../core/widgets/cards/app_detail_views';
import { AppNotice } from '../../../core/widgets/app_hint';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { productMatchConfidenceLabels } from '../domain/product_import_candidate';
import type { ProductImportMatchOption } from '../domain/product_import_options';
import { reviewRowLabel, reviewRowNameLine } from '../domain/shelf_scan_merge';
import { ItemConditionFields } from './item_condition_fields';
import type { ProductImportReviewViewModel } from './product_import_review_view_model';
import { variantIndexOf, type ProductImportReviewDraft } from './product_import_review_view_model';
import styles from './product_import_review.module.css';
import { CatalogThumbnail, ThumbnailWithConfidence } from './import_review_thumbnail';
import { stockInputFormatters } from './products_page_rules';
/**
 * Created once, so the price field gets the same formatter array on each render.
 */
const amountFormatter = [new AmountInputFormatter()];

interface ReviewItemCardProps {
  draft: ProductImportReviewDraft;
  /** Keys the memo: the draft is mutable, its revision is not. */
  revision: number;
  viewModel: ProductImportReviewViewModel;
  /**
   * Not read by the card, which asks `catalogPreviewFor` instead. It is here for the memo: a new
   * map makes the props differ, so the card draws again and picks up previews that have arrived.
   */
  previews: ReadonlyMap<number, unknown>;
  loading: boolean;
}

/**
 * `memo` compares props shallowly, and a draft changed in place is still the same object. The
 * parent must therefore pass the draft's current `revision`; with a stale one, a changed
 * selection, price or variant would not be drawn until another prop differed.
 */
export const ReviewItemCard = memo(function ReviewItemCard({
  draft,
  viewModel,
  loading,
}: ReviewItemCardProps) {
  const blocking = draft.blockingIssues;
  const preview = viewModel.catalogPreviewFor(draft.previewMatch);
  // A row without a match has no preview to wait for, so it doesn't show as loading while other
  // rows' previews are fetched.
  const previewsLoading = loading && draft.previewMatch !== null;
  // Blocking issues outrank the general `hasIssue`, so a row having both gets the blocking style.
  // An `ok` row gets no extra class.
  const tone = blocking.length > 0 ? 'blocking' : draft.hasIssue ? 'warning' : 'ok';
  const candidate = draft.candidate;
  const matches = draft.matches;
  // The low-score notice appears only when nothing blocks the row: a score of 0.79 shows it, 0.8
  // does not. The editing fields are mounted only while the row is selected, so unchoosing a row
  // discards the fields' local text, and choosing it again fills them from the draft.
  return (
    <article
      className={`${styles.card} ${styles.rowCard} ${tone === 'blocking' ? styles.rowBlocking : tone === 'warning' ? styles.rowWarning : ''}`}
      data-testid="import-review-row"
      data-row-id={candidate.rowId}
    >
      <ReviewItemStatus draft={draft} blocking={blocking.length > 0} />
      <ReviewItemHeader draft={draft} viewModel={viewModel} preview={preview} loading={previewsLoading} />
      {blocking.length > 0 ? (
        <AppNotice icon={CircleAlert} color={AppColors.danger} title="موارد نیازمند اصلاح" lines={blocking} />
      ) : null}
      {candidate.issues.length > 0 ? (
        <AppNotice
          icon={CircleAlert}
          color={AppColors.warning}
          title="هشدار تحلیل هوشمند"
          lines={candidate.issues}
        />
      ) : null}
      {blocking.length === 0 && candidate.score < 0.8 ? (
        <AppNotice
          icon={Eye}
          color={AppColors.warning}
          lines={['پیشنهاد هوش مصنوعی را پیش از ثبت با تصویر و محصول کاتالوگ بررسی کنید.']}
        />
      ) : null}
      {matches.length > 0 ? (
        <CatalogSuggestions draft={draft} matches={matches} viewModel={viewModel} loading={loading} />
      ) : null}
      {draft.selected ? <SelectedFields draft={draft} viewModel={viewModel} /> : null}
    </article>
  );
});

function ReviewItemStatus({ draft, blocking }: { draft: ProductImportReviewDraft; blocking: boolean }) {
  // The order decides which state wins. A saved row says so whatever its issues, then blocking
  // issues, then a row without issues, and what remains is a row with a non-blocking issue. A row
  // free of issues reads as ready only when it is also selected.
  const chip = draft.saved ? (
    <AppInfoChip icon={CircleCheck} color={AppColors.success} label="ثبت شد" />
  ) : blocking ? (
    <AppInfoChip icon={CircleAlert} color={AppColors.danger} label="نیاز به اصلاح" />
  ) : !draft.hasIssue ? (
    <AppInfoChip
      icon={CircleCheck}
      color={AppColors.success}
      label={draft.selected ? 'آماده ثبت' : 'انتخاب‌نشده'}
    />
  ) : (
    <AppInfoChip icon={Eye} color={AppColors.warning} label="نیازمند بازبینی" />
  );
  return (
    <div className={styles.status}>
      {chip}
      <span dir="auto">{reviewRowLabel(draft.candidate.rowId)}</span>
    </div>
  );
}

/**
 * Pairs what was read from the import with what the catalogue knows about the suggested match.
 * `loading` matters only until a preview exists, because the preview is tested first.
 */
function ReviewItemDetails({
  draft,
  preview,
  loading,
}: {
  draft: ProductImportReviewDraft;
  preview: ReturnType<ProductImportReviewViewModel['catalogPreviewFor']>;
  loading: boolean;
}) {
  const candidate = draft.candidate;
  const match = draft.previewMatch;
  // Text and colour of the catalogue line, decided in this order: no match gives the candidate's
  // reason, a preview gives its name, a running fetch gives a waiting text, and otherwise the
  // match's own name stands in with a note that the catalogue data did not arrive. A null colour
  // leaves the style sheet's.
  let catalogLine: [string, AdaptiveColor | null];
  if (match === null) catalogLine = [candidate.noMatchReason ?? '', AppColors.danger];
  else if (preview) catalogLine = [`کاتالوگ تاولین: ${preview.name}`, null];
  else if (loading) catalogLine = ['در حال دریافت عکس و اطلاعات از کاتالوگ تاولین…', AppColors.warning];
  else catalogLine = [`پیشنهاد هوش مصنوعی: ${match.name} — اطلاعات کاتالوگ دریافت نشد`, AppColors.warning];
  // The same 0.8 border as the card's low-score notice, with 0.8 itself counted as high. It sets
  // only the chip's icon and colour; the chip's words come from `candidate.confidence`.
  const high = candidate.score >= 0.8;
  // Chips with no value are left out. An external code made only of spaces counts as no value,
  // while any other is shown untrimmed.
  return (
    <div className={styles.details}>
      <p className={styles.detailLine}>{reviewRowNameLine(candidate.rowId, candidate.detectedName)}</p>
      <p className={styles.detailLine} style={catalogLine[1] ? { color: catalogLine[1].css } : undefined}>
        {catalogLine[0]}
      </p>
      <div className={styles.chips}>
        <AppInfoChip
          icon={high ? CircleCheck : Eye}
          color={high ? AppColors.success : AppColors.warning}
          label={productMatchConfidenceLabels[candidate.confidence]}
        />
        {preview?.brandOrCategory ? (
          <AppInfoChip icon={Package} color={AppColors.info} label={preview.brandOrCategory} />
        ) : null}
        {preview?.codeValue ? (
          <AppInfoChip icon={Info} color={AppColors.textMuted} label={preview.codeValue} />
        ) : null}
        {candidate.externalCode && candidate.externalCode.trim() !== '' ? (
          <AppInfoChip icon={Info} color={AppColors.textMuted} label={candidate.externalCode} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * From 460 px of card on, the header stands in one line with the larger thumbnail: the style
 * sheet's container query, so the row is laid out once, at the width it is given.
 */
function ReviewItemHeader({
  draft,
  viewModel,
  preview,
  loading,
}: {
  draft: ProductImportReviewDraft;
  viewModel: ProductImportReviewViewModel;
  preview: ReturnType<ProductImportReviewViewModel['catalogPreviewFor']>;
  loading: boolean;
}) {
  // A tap on the box goes to `viewModel.setSelected` with the wanted value, so the header itself
  // never changes the draft.
  return (
    <div className={styles.header} data-testid="import-review-header">
      <ThumbnailWithConfidence
        pictureUrl={preview?.pictureUrl ?? null}
        loading={loading}
        score={draft.candidate.score}
      />
      <ReviewItemDetails draft={draft} preview={preview} loading={loading} />
      <div className={styles.headerSelect}>
        <SelectionControl draft={draft} onChange={(value) => viewModel.setSelected(draft, value)} />
      </div>
    </div>
  );
}

function SelectionControl({
  draft,
  onChange,
}: {
  draft: ProductImportReviewDraft;
  onChange: (value: boolean) => void;
}) {
  // The box is the row's choice, and a tap turns that over; only a chosen row that needs no fix
  // reads as ready, so one still needing a fix is chosen without looking sent.
  const chosen = draft.selected;
  const Icon = chosen ? SquareCheck : Square;
  // `ready` is tested before `chosen`, so the label has three steps. A chosen row without a price
  // is not ready: it reads as chosen, with the box ticked but without the success colour.
  let label = 'انتخاب محصول';
  if (draft.ready) label = 'آماده ثبت';
  else if (chosen) label = 'انتخاب‌شده';
  // A button acting as a checkbox: `aria-checked` carries the choice, because the label also
  // speaks of readiness. When `canBeSelected` is false the button is disabled and a click does not
  // reach `onChange`.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={chosen}
      className={styles.select}
      disabled={!draft.canBeSelected}
      onClick={() => onChange(!chosen)}
      style={draft.ready ? { color: AppColors.success.css } : undefined}
      data-testid="import-row-select"
    >
      <Icon size={18} aria-hidden />
      {label}
    </button>
  );
}

/**
 * Expects at least one match; the card leaves this section out for an empty list. Picking a
 * suggestion passes its `productId` to the view model, and the mark moves once the draft holds
 * that id and the card draws again.
 */
function CatalogSuggestions({
  draft,
  matches,
  viewModel,
  loading,
}: {
  draft: ProductImportReviewDraft;
  matches: readonly ProductImportMatchOption[];
  viewModel: ProductImportReviewViewModel;
  loading: boolean;
}) {
  const title =
    matches.length === 1
      ? 'پیشنهاد هوش مصنوعی از کاتالوگ تاولین'
      : `${matches.length} پیشنهاد هوش مصنوعی از کاتالوگ تاولین`;
  return (
    <div className={styles.section}>
      <div className={styles.suggestionsHead}>
        <span className={styles.suggestionsTitle}>
          <Sparkles size={14} color={AppColors.violet.css} aria-hidden /> {title}
        </span>
        <span className={styles.muted}>محصول درست را از روی تصویر و نام انتخاب کنید.</span>
      </div>
      {matches.map((match) => {
        const preview = viewModel.catalogPreviewFor(match);
        // Compared with the draft's current product rather than with the first suggestion, so the
        // mark follows what the user picked. No suggestion is marked when the draft's product is
        // not among the matches.
        const chosen = match.productId === draft.productId;
        // The catalogue's name wins over the suggestion's as soon as a preview is there, so the
        // text of a button can change while previews arrive.
        const name = preview?.name ?? match.name;
        const source =
          preview?.brandOrCategory ?? (loading ? 'دریافت اطلاعات کاتالوگ…' : 'اطلاعات کاتالوگ در دسترس نیست');
        // The name read out starts with every word the button shows, so a voice command that
        // says what it sees («… انتخاب») reaches it.
        return (
          <button
            key={match.productId}
            type="button"
            className={`${styles.suggestion} ${chosen ? styles.suggestionChosen : ''}`}
            aria-pressed={chosen}
            aria-label={chosen ? `${name} ${source}، انتخاب شده` : `${name} ${source} انتخاب`}
            onClick={() => viewModel.selectCatalogSuggestion(draft, match.productId)}
            data-testid="import-suggestion"
          >
            <span className={styles.thumb} style={{ width: 72, height: 72 }}>
              <CatalogThumbnail pictureUrl={preview?.pictureUrl ?? null} loading={loading && !preview} />
            </span>
            <span className={styles.suggestionText}>
              <span className={styles.detailLine}>{name}</span>
              {/* Not drawn between the two lines, but it keeps the name's last word and the
                  source's first apart in the text read from the button («مدل 2» and «نوتری‌پت»). */}{' '}
              <span className={styles.muted}>{source}</span>
            </span>{' '}
            {chosen ? (
              <CircleCheck size={22} color={AppColors.success.css} aria-hidden />
            ) : (
              <span className={styles.muted}>انتخاب</span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Fields for a selected row. Errors are worked out from the numbers held by the draft, not from
 * the typed text, so they follow what the view model made of the last input.
 */
function SelectedFields({
  draft,
  viewModel,
}: {
  draft: ProductImportReviewDraft;
  viewModel: ProductImportReviewViewModel;
}) {
  const variants = draft.availableVariants;
  // A negative index means the draft's variant is not in the list; the select then gets the empty
  // value and shows its placeholder.
  const variantIndex = variantIndexOf(variants, draft.variant);
  // Null means no number is held and asks for one, while zero or less gets its own message: a
  // price of 0 is refused, 1 passes.
  const priceError =
    draft.price === null
      ? 'قیمت فروش را وارد کنید.'
      : draft.price <= 0
        ? 'قیمت فروش باید بیشتر از صفر باشد.'
        : null;
  // Zero is accepted here, unlike for the price, since a product may be out of stock; -1 is
  // refused.
  const quantityError =
    draft.quantity === null
      ? 'موجودی را وارد کنید.'
      : draft.quantity < 0
        ? 'موجودی نمی‌تواند منفی باشد.'
        : null;
  const rowId = draft.candidate.rowId;
  // The keys decide when a control starts over. The select's key includes the product and variant
  // ids, so a change of either mounts a new select. The price, quantity and condition keys hold
  // only the row id, so picking another variant or suggestion of the same row keeps the text
  // already typed.
  return (
    <div className={styles.rowBody}>
      {variants.length > 0 ? (
        <div className={styles.section}>
          <span className={styles.sectionTitle}>انتخاب تنوع محصول</span>
          <select
            key={`${rowId}|${draft.productId}|${draft.variant?.productItemId ?? ''}|${draft.variant?.varietyItemId ?? ''}`}
            className={styles.dropdown}
            aria-label="تنوع محصول در تاولین"
            value={variantIndex >= 0 ? String(variantIndex) : ''}
            onChange={(event) => {
              // Option values are positions in `variants`, so "2" picks the third. The
              // placeholder's empty value would convert to 0, the first variant, but it is
              // disabled and cannot be picked.
              const chosen = variants[Number(event.currentTarget.value)];
              if (chosen) viewModel.setVariant(draft, chosen);
            }}
            data-testid="import-variant"
          >
            <option value="" disabled>
              تنوع محصول در تاولین
            </option>
            {variants.map((variant, index) => (
              <option key={index} value={String(index)}>
                {`${variant.label} • ${variant.existsForCurrentStore ? 'به‌روزرسانی' : 'افزودن'}`}
              </option>
            ))}
          </select>
          {draft.variantIssue ? <span className={styles.fieldError}>{draft.variantIssue}</span> : null}
        </div>
      ) : null}
      <div className={styles.section}>
        <span className={styles.sectionTitle}>قیمت و موجودی فروشگاه</span>
        <div className={styles.fields}>
          <OwnTextField
            key={`price-${rowId}`}
            label="قیمت فروش (تومان)"
            keyboardType="number"
            maxLines={1}
            inputFormatters={amountFormatter}
            initialValue={draft.price === null ? '' : formatAmount(draft.price)}
            errorText={priceError}
            onChanged={(text) => viewModel.updatePrice(draft, text)}
          />
          <OwnTextField
            key={`quantity-${rowId}`}
            label="موجودی"
            keyboardType="number"
            maxLines={1}
            inputFormatters={stockInputFormatters}
            initialValue={draft.quantity === null ? '' : String(draft.quantity)}
            errorText={quantityError}
            onChanged={(text) => viewModel.updateQuantity(draft, text)}
          />
        </div>
      </div>
      <div className={styles.section}>
        <span className={styles.sectionTitle}>انقضا و سلامت کالا</span>
        <ItemConditionFields
          key={`condition-${rowId}`}
          condition={draft.condition}
          onChanged={(condition) => viewModel.updateCondition(draft, condition)}
          showErrors
        />
      </div>
    </div>
  );
}

/** A field that keeps its own text while shown: filled once from the row, then only typing changes it. */
function OwnTextField({
  initialValue,
  onChanged,
  ...props
}: Omit<Parameters<typeof AppTextField>[0], 'value'> & {
  initialValue: string;
  onChanged: (text: string) => void;
}) {
  // Reads `initialValue` on mount only; to fill the field again, the caller must give it another
  // key. The draft holds a number or null, so the typed characters themselves have to be kept
  // here.
  const [text, setText] = useState(initialValue);
  return (
    <AppTextField
      {...props}
      value={text}
      onChanged={(next) => {
        // The text is stored as typed before the caller hears of it, so input that the view model
        // cannot turn into a number stays visible for correction.
        setText(next);
        onChanged(next);
      }}
    />
  );
}
