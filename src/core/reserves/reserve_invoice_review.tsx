/*
 * Renders an invoice draft's analysis as totals and row cards, and carries corrections back into
 * that same draft. Text edits run through an awaited dialog that answers raw texts; the calling
 * function parses them, writes them onto the analysis or row object in place and then calls
 * `draft.reviewChanged()`. Since the draft can move on while a dialog is open, the waiting
 * functions check it again before they write. Checkboxes go straight through `draft.editRow`, and
 * package choices through `row.choose`. The hand-over ends in `onApply`, whose answer decides
 * whether the draft is marked as applied.
 */
import { Pencil, Plus, Search } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../design/app_colors';
import type { StateError } from '../network/state_error';
import { LatinDecimalFormatter } from '../utils/number_input';
import { AppButton } from '../widgets/app_button';
import { AppCard } from '../widgets/cards/app_card';
import { AppDetailRow } from '../widgets/cards/app_detail_views';
import { AppDialogFrame, AppDialogTextButton, showAppDialog } from '../widgets/layers/app_dialogs';
import { AppHint } from '../widgets/app_hint';
import { AppTextField } from '../widgets/fields/app_text_field';
import { useAskBeforeDrop } from '../widgets/layers/unsaved_input';
import { invoiceAmountText, invoiceDecimalText, invoiceNumber } from './invoice_numbers';
import type { ReserveCompletionPackage } from './reserve_completion_records';
import type { ReserveInvoiceDraft } from './reserve_invoice_draft';
import {
  ReserveInvoiceCandidate,
  ReserveInvoiceSuggestion,
  matchSourceLabel,
  type ReserveInvoiceAnalysis,
} from './reserve_invoice_models';
import styles from './reserves.module.css';
import { matchesSearch } from '../utils/search_text';
import { isolated, separated } from '../utils/bidi_text';

/**
 * The key ties a field to its text in the editor's answer, so callers must read back the same keys
 * they passed in. The key `name` is treated as free text; other keys are parsed as numbers, and
 * `quantity` and `taxPercent` have range checks of their own.
 */
type Fields = ReadonlyArray<readonly [key: string, label: string, initial: string]>;

/**
 * Built once at module level, so the text fields receive the same array on each render.
 */
const decimalFormatters = [new LatinDecimalFormatter()];

/**
 * Keeps what is typed as text until save, so a half-typed number is never forced into a value.
 * Saving checks the fields but answers the texts themselves; turning them into numbers is left to
 * the function that opened the dialog.
 */
function InvoiceEditor({
  title,
  fields,
  close,
}: {
  title: string;
  fields: Fields;
  close: (result?: Record<string, string>) => void;
}) {
  // The initializer runs on the first render alone: a later change of `fields` would not reset
  // what has been typed.
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.map(([key, , initial]) => [key, initial])),
  );
  // Typing does not clear the message; it stays until another failed save replaces it or the
  // dialog closes.
  const [error, setError] = useState<string | null>(null);
  // Back, «انصراف» and a tap outside ask before they drop the name and amounts typed.
  const leave = useAskBeforeDrop({
    entered: fields.some(([key, , initial]) => (values[key] ?? '') !== initial),
    // Closing without a result makes the awaiting caller see undefined, and it then leaves the
    // draft as it was.
    close: () => close(),
  });
  // Checks the fields in the order given and stops at the first that fails, so one message is
  // shown at a time and the dialog stays open with the typed texts.
  const save = () => {
    for (const [key] of fields) {
      const text = values[key] ?? '';
      // A name of spaces alone is refused. The trim here serves the check only; `editInvoiceRow`
      // trims again when it stores the name. The totals pass no `name` field, so this branch is
      // not reached for them.
      if (key === 'name') {
        if (text.trim() === '') return setError('نام ردیف را وارد کنید.');
        continue;
      }
      let value: number | null;
      // `invoiceNumber` reports an unreadable text by throwing; the failure's message goes
      // straight into the dialog. Catching it here also means that the callers, which parse the
      // same texts again, do not meet it first.
      try {
        value = invoiceNumber(text);
      } catch (failure) {
        return setError((failure as StateError).message);
      }
      // Null stands for an unknown value and passes both checks. A tax percent of 100 is accepted
      // and 100.5 is refused; a quantity of 0.5 is accepted and 0 is refused, although 0 is a
      // valid amount in the money fields.
      if (
        (key === 'taxPercent' && value !== null && value > 100) ||
        (key === 'quantity' && value !== null && value <= 0)
      ) {
        // One message covers both range checks, so it names the quantity rule and the percent rule
        // together.
        return setError('تعداد باید مثبت و درصد بین صفر و صد باشد.');
      }
    }
    // Reached only after each field has passed, so a caller never receives a partly checked set.
    close(values);
  };
  return (
    <div dir="rtl">
      <AppDialogFrame
        title={title}
        actions={
          <>
            <AppDialogTextButton label="انصراف" onPressed={() => void leave()} />
            <AppButton label="ثبت تغییرات پیش‌نویس" onPressed={save} data-testid="invoice-editor-save" />
          </>
        }
      >
        <div className={styles.dialogBody}>
          <p className={styles.muted}>مبالغ به تومان‌اند. خالی یعنی نامشخص؛ صفر یعنی مبلغ صفر.</p>
          {fields.map(([key, label]) => (
            <AppTextField
              key={key}
              label={label}
              value={values[key] ?? ''}
              keyboardType={key === 'name' ? 'text' : 'numberDecimal'}
              inputFormatters={key === 'name' ? undefined : decimalFormatters}
              textDirection={key === 'name' ? undefined : 'ltr'}
              onChanged={(text) => setValues((current) => ({ ...current, [key]: text }))}
            />
          ))}
          {error && <AppHint tone="error" message={error} />}
        </div>
      </AppDialogFrame>
    </div>
  );
}

/**
 * Keeps unknown and zero apart in the editor: null gives an empty field, while 0 gives "0". Digits
 * are not grouped, so 1500000 appears as "1500000".
 */
function plain(value: number | null): string {
  return value === null ? '' : String(value);
}

/** Shows the editor and answers the texts typed, by field key, or none when cancelled. */
export function _edit(title: string, fields: Fields): Promise<Record<string, string> | undefined> {
  return showAppDialog<Record<string, string>>((close) => (
    <InvoiceEditor title={title} fields={fields} close={close} />
  ));
}

/** Edits the five printed totals of the draft's financials. */
export async function editInvoiceTotals(draft: ReserveInvoiceDraft): Promise<void> {
  // Held across the wait below, so that the analysis the editor was filled from can be compared
  // with the one the draft has afterwards.
  const analysis = draft.financials;
  if (!analysis) return;
  const result = await _edit('مبالغ چاپ‌شدهٔ فاکتور', [
    ['subtotal', 'جمع پیش از مالیات (تومان)', plain(analysis.subtotal)],
    ['taxAmount', 'مالیات کل فاکتور (تومان)', plain(analysis.taxAmount)],
    ['taxPercent', 'درصد مالیات کل', plain(analysis.taxPercent)],
    ['discountAmount', 'تخفیف کل (تومان)', plain(analysis.discountAmount)],
    ['finalAmount', 'مبلغ نهایی فاکتور (تومان)', plain(analysis.finalAmount)],
  ]);
  // The comparison is by identity: if the draft received another analysis while the dialog was
  // open, the typed totals belong to the old one and are dropped. The same happens on cancel or
  // when the draft's scope is no longer valid.
  if (!result || draft.financials !== analysis || !draft.scopeValid) return;
  // Each total is written independently; none is computed from the others here. Clearing a field
  // therefore stores null for that total and leaves the rest as typed.
  analysis.subtotal = invoiceNumber(result['subtotal'] ?? '');
  analysis.taxAmount = invoiceNumber(result['taxAmount'] ?? '');
  analysis.taxPercent = invoiceNumber(result['taxPercent'] ?? '');
  analysis.discountAmount = invoiceNumber(result['discountAmount'] ?? '');
  analysis.finalAmount = invoiceNumber(result['finalAmount'] ?? '');
  // Called after the last assignment, because the analysis is changed in place and the draft must
  // be told once the whole set of totals is in.
  draft.reviewChanged();
}

/** Edits one row; with `add` the row joins the analysis only when the editor is saved. */
export async function editInvoiceRow(
  draft: ReserveInvoiceDraft,
  row: ReserveInvoiceSuggestion,
  { add = false }: { add?: boolean } = {},
): Promise<void> {
  // Kept for the identity check after the dialog, as in `editInvoiceTotals`.
  const analysis = draft.financials;
  if (!analysis) return;
  // The row is only read here. Its object stays unchanged while the editor is open, so cancelling
  // needs no undo.
  const result = await _edit('ویرایش ردیف فاکتور', [
    ['name', 'نام چاپ‌شده روی فاکتور', row.name],
    ['quantity', 'تعداد', plain(row.quantity)],
    ['unitPrice', 'قیمت هر واحد (تومان)', plain(row.unitPrice)],
    ['netAmount', 'مبلغ ردیف پیش از مالیات (تومان)', plain(row.netAmount)],
    ['taxAmount', 'مالیات همین ردیف (تومان)', plain(row.taxAmount)],
    ['taxPercent', 'درصد مالیات همین ردیف', plain(row.taxPercent)],
    ['discountAmount', 'تخفیف همین ردیف (تومان)', plain(row.discountAmount)],
    ['totalAmount', 'مبلغ نهایی همین ردیف (تومان)', plain(row.totalAmount)],
  ]);
  // Stops before the first write, so a cancelled or outdated edit can neither change the row nor,
  // with `add`, put it on the list.
  if (!result || draft.financials !== analysis || !draft.scopeValid) return;
  // Stored without outer spaces; the editor has already refused a name that would be empty after
  // this.
  row.name = (result['name'] ?? '').trim();
  row.quantity = invoiceNumber(result['quantity'] ?? '');
  row.unitPrice = invoiceNumber(result['unitPrice'] ?? '');
  row.netAmount = invoiceNumber(result['netAmount'] ?? '');
  row.taxAmount = invoiceNumber(result['taxAmount'] ?? '');
  row.taxPercent = invoiceNumber(result['taxPercent'] ?? '');
  row.discountAmount = invoiceNumber(result['discountAmount'] ?? '');
  row.totalAmount = invoiceNumber(result['totalAmount'] ?? '');
  // A row being added replaces the number it was created with. That number was taken when the
  // button was pressed, while this one is read at the moment the row joins the list.
  if (add) {
    // One more than any number in use: rows skipped by the server leave gaps that a count would reuse.
    row.index = analysis.nextIndex;
    // The index must be set before the row is shown: it forms the card's React key and the name of
    // its radio group, so two rows with one index would share a selection. It counts from zero,
    // and the card prints it plus one.
    analysis.items.push(row);
  }
  draft.reviewChanged();
}

/**
 * Lets the provider link one row to a package from the venue's catalogue. Clicking an entry closes
 * the dialog with that entry as its answer; cancelling closes it with none.
 */
function CatalogSearch({
  catalog,
  close,
}: {
  catalog: readonly ReserveCompletionPackage[];
  close: (result?: ReserveCompletionPackage) => void;
}) {
  const [query, setQuery] = useState('');
  // Entries that carry an unavailable reason are left out altogether, whatever the query. The note
  // about a catalogue that was not received tests `catalog`, not `matches`, so a search without
  // hits does not show it.
  const matches = catalog.filter(
    (entry) => entry.unavailableReason === '' && matchesSearch(query, [entry.name, entry.serviceName]),
  );
  return (
    <div dir="rtl">
      <AppDialogFrame
        title="تطبیق همین ردیف با کاتالوگ مرکز"
        actions={<AppDialogTextButton label="انصراف" onPressed={() => close()} />}
      >
        <div className={styles.dialogBody}>
          <AppTextField
            label="جست‌وجوی نام پکیج یا خدمت"
            prefixIcon={Search}
            value={query}
            onChanged={setQuery}
          />
          {catalog.length === 0 ? (
            <p className={styles.muted}>کاتالوگ مرکز دریافت نشده است؛ فرم را دوباره باز کنید.</p>
          ) : (
            matches.map((entry) => (
              <button key={entry.id} type="button" className={styles.catalogRow} onClick={() => close(entry)}>
                <span className={styles.tileName}>{entry.name}</span>
                <span className={`${styles.muted} ${styles.pre}`}>
                  {[entry.serviceName, `تعرفه: ${invoiceDecimalText(entry.price)} تومان`]
                    .filter((line) => line.trim() !== '')
                    .map((line) => isolated(line))
                    .join('\n')}
                </span>
              </button>
            ))
          )}
        </div>
      </AppDialogFrame>
    </div>
  );
}

/**
 * Waits for a pick from the catalogue, then links it to the row and reports the change to the
 * draft.
 */
async function _manual(
  draft: ReserveInvoiceDraft,
  row: ReserveInvoiceSuggestion,
  catalog: readonly ReserveCompletionPackage[],
) {
  const chosen = await showAppDialog<ReserveCompletionPackage>((close) => (
    <CatalogSearch catalog={catalog} close={close} />
  ));
  // The row itself must still be among the draft's current items. If the analysis was replaced or
  // lost during the wait, the chosen package would otherwise be set on a row object that the draft
  // no longer uses.
  if (!chosen || !draft.scopeValid || !draft.financials || !draft.financials.items.includes(row)) return;
  // Wraps the catalogue entry as a candidate, so a manual pick passes through the same `choose`
  // call as a suggested one.
  row.choose(new ReserveInvoiceCandidate(chosen.id, chosen.name, chosen.serviceName, chosen.price));
  draft.reviewChanged();
}

/**
 * Needs none of the checks `_manual` makes, because nothing is awaited between the click on a
 * shown row and the change.
 */
function chooseCandidate(
  draft: ReserveInvoiceDraft,
  row: ReserveInvoiceSuggestion,
  candidate: ReserveInvoiceCandidate,
) {
  row.choose(candidate);
  draft.reviewChanged();
}

/**
 * Looks for the linked package's name among the row's own candidates first, then in the catalogue,
 * which covers packages picked by hand. If neither knows the id, the id itself is shown: package
 * 42 becomes «پکیج 42» rather than a blank label.
 */
function packageLabel(row: ReserveInvoiceSuggestion, catalog: readonly ReserveCompletionPackage[]): string {
  if (row.packageId === null) return 'بدون پکیج مرتبط';
  const candidate = row.candidates.find((entry) => entry.id === row.packageId);
  if (candidate) return candidate.name;
  const entry = catalog.find((item) => item.id === row.packageId);
  return entry ? entry.name : `پکیج ${row.packageId}`;
}

/**
 * A percent that was not entered is said in words, so it cannot be mistaken for 0٪, which is a
 * real value here.
 */
function percentText(value: number | null): string {
  return value === null ? 'وارد نشده' : `${value}٪`;
}

interface ReviewProps {
  /**
   * Shared and changed in place by the edit functions, not copied into component state.
   */
  draft: ReserveInvoiceDraft;
  catalog: readonly ReserveCompletionPackage[];
  /**
   * Read-only removes the editing controls, whereas `disabled` keeps them in view but inactive.
   */
  readOnly: boolean;
  disabled: boolean;
  /**
   * A row linked to one of these ids gets an extra checkbox, so that a package the provider took
   * out earlier comes back by an explicit choice.
   */
  removedPackageIds: ReadonlySet<number>;
  /**
   * Answers whether the hand-over succeeded. Without it the apply button is not shown, though the
   * rows can still be edited.
   */
  onApply?: ((analysis: ReserveInvoiceAnalysis) => Promise<boolean>) | null;
}

/**
 * Holds no state of its own: its controls write to the row through the draft. The parent builds
 * the card's key from the financials hash, the currency and the row index, so a change in any of
 * these mounts a fresh card, with its money details folded again.
 */
function RowCard({
  draft,
  row,
  catalog,
  readOnly,
  disabled,
  removedPackageIds,
}: ReviewProps & { row: ReserveInvoiceSuggestion }) {
  const shown = row.shownAmount;
  // True when the displayed amount is the centre's tariff, not a printed invoice amount. The card
  // then uses the warning style, explains this in a line below, and leaves out the separate tariff
  // line, which would repeat the same source.
  const tariff = shown.source === 'catalogUnitPrice';
  const label = packageLabel(row, catalog);
  // A single candidate that is already linked needs no radio button, as the accept checkbox names
  // it. With two candidates, a match marked `review` or no linked package, the choices are
  // offered. For example, one candidate with package 8 linked and another match source gives
  // false; unlinking package 8 gives true. At most the first three candidates are drawn.
  const offerChoices = row.candidates.length > 1 || row.matchSource === 'review' || row.packageId === null;
  return (
    <AppCard padding={12} data-testid="invoice-row">
      <div className={styles.rowCard}>
        <p className={styles.rowTitle}>{`${row.index + 1}. ${row.name}`}</p>
        <p className={tariff ? styles.warningLine : styles.infoLine}>
          {`${shown.label}: ${invoiceAmountText(shown.amount)}`}
        </p>
        {row.quantity !== null && <p className={styles.muted}>{`تعداد: ${row.quantity}`}</p>}
        {row.catalogUnitPrice !== null && !tariff && (
          <p
            className={styles.muted}
          >{`تعرفهٔ هر پکیج در مرکز: ${invoiceAmountText(row.catalogUnitPrice)}`}</p>
        )}
        {tariff && (
          <p className={styles.warningLine}>این مبلغ تعرفه است؛ مبلغ چاپ‌شدهٔ فاکتور هنوز وارد نشده است.</p>
        )}
        <p className={styles.muted}>{matchSourceLabel(row.matchSource)}</p>
        <details className={styles.details}>
          <summary>جزئیات مالی ردیف</summary>
          <AppDetailRow label="قیمت هر واحد" value={invoiceAmountText(row.unitPrice)} />
          <AppDetailRow label="مبلغ پیش از مالیات" value={invoiceAmountText(row.netAmount)} />
          <AppDetailRow label="مالیات ردیف" value={invoiceAmountText(row.taxAmount)} />
          <AppDetailRow label="درصد مالیات ردیف" value={percentText(row.taxPercent)} />
          <AppDetailRow label="تخفیف ردیف" value={invoiceAmountText(row.discountAmount)} />
          <AppDetailRow label="مبلغ نهایی ردیف" value={invoiceAmountText(row.totalAmount)} />
        </details>
        {readOnly ? (
          row.packageId !== null && <p className={styles.muted}>{`پکیج مرتبط: ${label}`}</p>
        ) : (
          <>
            <label className={styles.check}>
              <input
                type="checkbox"
                checked={row.accepted}
                disabled={disabled || row.packageId === null}
                onChange={(event) => draft.editRow(row, { accepted: event.currentTarget.checked })}
              />
              <span>{`پذیرش پکیج: ${label}`}</span>
            </label>
            {row.packageId !== null && removedPackageIds.has(row.packageId) && (
              <label className={styles.check}>
                <input
                  type="checkbox"
                  checked={row.restoreRemoved}
                  disabled={disabled}
                  onChange={(event) => draft.editRow(row, { restoreRemoved: event.currentTarget.checked })}
                />
                <span>این پکیج را قبلاً برداشتم؛ صریحاً بازگردانده شود</span>
              </label>
            )}
            {offerChoices &&
              row.candidates.slice(0, 3).map((candidate) => (
                <label key={candidate.id} className={styles.check}>
                  <input
                    type="radio"
                    name={`invoice-row-${row.index}`}
                    checked={row.packageId === candidate.id}
                    disabled={disabled}
                    onChange={() => chooseCandidate(draft, row, candidate)}
                  />
                  <span>
                    {candidate.name}
                    <span className={styles.muted}>
                      {` — ${separated(
                        [
                          candidate.service,
                          `تعرفه ${
                            candidate.catalogUnitPrice === null
                              ? 'وارد نشده'
                              : `${invoiceDecimalText(candidate.catalogUnitPrice)} تومان`
                          }`,
                        ].filter((part) => part.trim() !== ''),
                      )}`}
                    </span>
                  </span>
                </label>
              ))}
            <div className={styles.buttonRow}>
              <button
                type="button"
                className={styles.textButton}
                disabled={disabled}
                onClick={() => void _manual(draft, row, catalog)}
              >
                <Search size={15} strokeWidth={1.75} aria-hidden="true" />
                انتخاب از کاتالوگ
              </button>
              <button
                type="button"
                className={styles.textButton}
                disabled={disabled}
                onClick={() => void editInvoiceRow(draft, row)}
              >
                <Pencil size={15} strokeWidth={1.75} aria-hidden="true" />
                ویرایش نام و مبالغ ردیف
              </button>
            </div>
          </>
        )}
      </div>
    </AppCard>
  );
}

/** The working financials of an invoice draft: totals, warnings and one card per printed row. */
export function ReserveInvoiceReview(props: ReviewProps) {
  const { draft, readOnly, disabled, onApply } = props;
  const analysis = draft.financials;
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // also when the draft goes from no financials to some.
  const [applying, setApplying] = useState(false);
  if (!analysis) return null;
  // Passes on the analysis this render was drawn from and keeps the button in its loading state
  // until the answer arrives.
  const apply = async () => {
    // Ignores a further press once the component has rendered with a hand-over under way, so the
    // same suggestions are not sent twice.
    if (!onApply || applying) return;
    setApplying(true);
    try {
      // An answer of false, or a failure, leaves the draft unmarked, so the success note does not
      // appear because of this attempt.
      if (await onApply(analysis)) draft.markApplied();
    } finally {
      // Runs after success, refusal and failure alike; otherwise the button would stay in its
      // loading state and could not be used again.
      setApplying(false);
    }
  };
  // Names the currency of the source file only and converts nothing; the amounts below are
  // labelled as toman in either case. Any currency other than IRR is shown as toman.
  const unit = analysis.invoiceCurrency === 'IRR' ? 'ریال' : 'تومان';
  return (
    <div className={styles.list} data-testid="invoice-review">
      <hr className={styles.divider} />
      <h4 className={styles.sectionTitle}>
        {readOnly ? 'اطلاعات مالی تأییدشدهٔ فاکتور' : 'بازبینی ردیف‌ها و مبلغ فاکتور'}
      </h4>
      <p className={styles.muted}>{`واحد اصل فایل: ${isolated(unit)} · مبالغ زیر به تومان‌اند.`}</p>
      <div>
        <AppDetailRow label="جمع پیش از مالیات" value={invoiceAmountText(analysis.subtotal)} />
        <AppDetailRow label="مالیات کل" value={invoiceAmountText(analysis.taxAmount)} />
        {analysis.taxPercent !== null && (
          <AppDetailRow label="درصد مالیات کل" value={`${analysis.taxPercent}٪`} />
        )}
        <AppDetailRow label="تخفیف کل" value={invoiceAmountText(analysis.discountAmount)} />
        <AppDetailRow
          label="مبلغ نهایی فاکتور"
          value={invoiceAmountText(analysis.finalAmount)}
          emphasize
          valueColor={AppColors.accent}
        />
      </div>
      {!readOnly && (
        <button
          type="button"
          className={`${styles.textButton} ${styles.endButton}`}
          disabled={disabled}
          onClick={() => void editInvoiceTotals(draft)}
        >
          ویرایش مبالغ فاکتور
        </button>
      )}
      {analysis.warnings.map((warning, i) => (
        <AppHint key={i} tone="warning" message={warning} />
      ))}
      {analysis.items.map((row) => (
        <RowCard
          key={`invoice-row-${draft.financialsHash}-${draft.currency}-${row.index}`}
          {...props}
          row={row}
        />
      ))}
      {!readOnly && (
        <>
          <button
            type="button"
            className={styles.textButton}
            disabled={disabled}
            onClick={() =>
              void editInvoiceRow(
                draft,
                new ReserveInvoiceSuggestion(analysis.nextIndex, '', 1, { accepted: false }),
                {
                  add: true,
                },
              )
            }
          >
            <Plus size={15} strokeWidth={1.75} aria-hidden="true" />
            افزودن ردیف دستی فاکتور
          </button>
          <p className={styles.muted}>
            انتقال فقط پکیج‌های پذیرفته‌شده را اضافه می‌کند؛ انتخاب‌های قبلی حذف نمی‌شوند. ردیف‌های بدون پکیج
            نیز در فاکتور حفظ می‌شوند.
          </p>
          {draft.applied && <AppHint tone="success" message="پیشنهادهای بازبینی‌شده به فرم منتقل شدند." />}
          {onApply && (
            <AppButton
              label="تأیید و انتقال پیشنهادها به فرم"
              expand
              loading={applying}
              onPressed={disabled ? undefined : () => void apply()}
              data-testid="invoice-apply"
            />
          )}
        </>
      )}
    </div>
  );
}
