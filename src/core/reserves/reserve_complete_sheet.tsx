/*
 * Shows the complete form in a sheet and answers with the input that was sent, or null. The
 * opening function normalises its arguments into one inputs object; the form component builds a
 * single CompleteFormState from it, which holds the typed values and derived amounts. Typing goes
 * to that state through its methods, and its notifications bring the new values back into the
 * render. The header button, the cancel button and back share one leaving step, which asks before
 * entered data is dropped, while a successful submit closes through the callback given to the
 * state.
 */
import { ClipboardCheck, NotebookPen, Package, Plus, Wallet, X } from 'lucide-react';
import { Fragment, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLayerBack } from '../widgets/layers/layer_back';
import { useAskBeforeDrop } from '../widgets/layers/unsaved_input';
import { AppColors } from '../design/app_colors';
import { AmountInputFormatter, formatAmount } from '../utils/number_input';
import type { ReserveCompleteInput } from '../utils/reserve_complete_input';
import { AppButton } from '../widgets/app_button';
import { AppDetailRow, AppMoneyTile } from '../widgets/cards/app_detail_views';
import {
  AppDialogFrame,
  AppDialogTextButton,
  confirmAppAction,
  showAppDialog,
  showAppSheet,
} from '../widgets/layers/app_dialogs';
import { AppHint } from '../widgets/app_hint';
import { AppSwitchTile } from '../widgets/fields/app_switch';
import { AppTextField } from '../widgets/fields/app_text_field';
import { useAvailableWidth } from '../widgets/use_available_width';
import {
  CompleteFormState,
  type CompleteFormInputs,
  type PickPackages,
  type ReserveBoarding,
} from './complete_form_state';
import { CompletionPackageTile, CompletionSection } from './completion_parts';
import { invoiceAmountText } from './invoice_numbers';
import type { ReserveCompletionPackage } from './reserve_completion_records';
import type { ReserveInvoiceDraft } from './reserve_invoice_draft';
import { ReserveInvoicePanel } from './reserve_invoice_panel';
import type { ReserveKind } from './reserve_kind';
import { useKeyboardInset } from './reserve_package_choices';
import { reasonMaxLength } from '../utils/text_length';
import styles from './reserves.module.css';
import { separated } from '../utils/bidi_text';

/**
 * One array for the days field and the amount fields, so every render hands them the same
 * reference.
 */
const amountFormatters = [new AmountInputFormatter()];
/** From this available width, with packages, the sheet shows packages beside money and invoice. */
export const completeSheetTwoColumnWidth = 860;

/**
 * True means take the invoice's amount and false means keep the current one. The type also allows
 * undefined, for a dialog that ends without either button, so a caller should not read that as
 * consent.
 */
function chooseFinalAmount(current: number, invoice: number): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => (
    <div dir="rtl">
      <AppDialogFrame
        title="انتخاب مبلغ نهایی خدمت"
        actions={
          <>
            <AppDialogTextButton label="حفظ مبلغ فعلی" onPressed={() => close(false)} />
            <AppButton
              label="استفاده از مبلغ فاکتور"
              onPressed={() => close(true)}
              data-testid="use-invoice-amount"
            />
          </>
        }
      >
        <p className={`${styles.muted} ${styles.pre}`}>
          {`مبلغ فعلی: ${formatAmount(current)} تومان\nمبلغ فاکتور: ${formatAmount(invoice)} تومان`}
        </p>
      </AppDialogFrame>
    </div>
  ));
}

/**
 * The active element can be null or something other than an HTMLElement, such as an SVG node,
 * hence the check before blur is called.
 */
function blurFocus() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function CompleteForm({
  inputs,
  close,
}: {
  /**
   * The form state is built from the inputs of the first render; a later inputs object would
   * change the sections drawn below but not the amounts already held by the state.
   */
  inputs: CompleteFormInputs;
  close: (result?: ReserveCompleteInput) => void;
}) {
  // The initialiser runs once per mounted form. Building the state directly in the render would
  // discard what was typed each time the component draws again.
  const [form] = useState(
    () =>
      new CompleteFormState(inputs, {
        // The state receives its dialogs, its closing and its blur as callbacks, so it needs no
        // view code of its own to ask a question or end the sheet.
        confirmReplace: () =>
          confirmAppAction({
            title: 'جایگزینی فاکتور قبلی',
            message:
              'فایل جدید جایگزین پیوست قبلی و تأیید مالی آن می‌شود. پکیج‌ها تنها با ثبت تکمیل تغییر می‌کنند.',
            confirmLabel: 'جایگزینی و ادامه',
          }),
        chooseFinalAmount,
        // Turns null into undefined, since the sheet's close takes either an input or nothing.
        close: (result) => close(result ?? undefined),
        blur: blurFocus,
      }),
  );
  // Both methods are passed without their object, so they must work detached from it, as arrow
  // members or bound ones do. A change to the form that leaves the snapshot the same value would
  // not be drawn.
  useSyncExternalStore(form.subscribe, form.getSnapshot, form.getSnapshot);
  // A counter whose only use is to force a render. The invoice panel bumps it when its busy state
  // changes, so what this render reads from the draft, such as the applied rows per package, is
  // read again.
  const [, rebuild] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  // Measures the scrolling body, not the window, so the choice of columns follows the room the
  // sheet really has.
  const width = useAvailableWidth(body);
  const inset = useKeyboardInset();
  // While the keyboard takes up space, the header icon, the subtitle, the footer total and the
  // closing note are left out to leave more height for the field being typed in.
  const compact = inset > 0;

  // Releases the form state on unmount. The invoice draft is not released here: it belongs to the
  // caller, and showProviderReserveCompletion disposes of it once the sheet has answered.
  useEffect(() => () => form.dispose(), [form]);

  // Back closes the sheet as its close button does, not while the form may not close, and
  // asks first when amounts, packages or an invoice were entered.
  const leave = useAskBeforeDrop({
    entered: form.entered,
    // Closes without a result, which reaches the caller as null, meaning not completed.
    close: () => form.close(),
    busy: !form.canClose,
  });
  // Answering false refuses the back step and the sheet stays, as it does while a completion is
  // being sent. Otherwise back goes through the same question as the buttons.
  useLayerBack(() => {
    if (!form.canClose) return false;
    return leave();
  });

  const { packages, invoice, boarding, kind } = inputs;
  // An empty package list still counts as having packages, so a sheet 860 wide with an empty list
  // gets two columns; only null keeps it at one.
  const twoColumns = width >= completeSheetTwoColumnWidth && Boolean(packages);
  // Invoice rows appear under their packages only after the invoice has been applied and its
  // financials are there; until then the map is null and the tiles stand alone.
  const rowsByPackage = invoice?.applied && invoice.financials ? invoice.financials.rowsByPackage : null;

  // The venue part depends on what is still due: with nothing due, the received field and the
  // switch disappear. With the switch on, the unpaid part is shown as debt, and the comparison is
  // strict: at a limit of 500,000, a debt of 500,000 gets the warning and 500,001 the error. With
  // the switch off, a shortfall is shown as forgiven instead. The button back to the automatic
  // total needs both a hand-typed final amount and packages. The days field appears only when
  // boarding was given.
  const money = (
    <CompletionSection
      title="مبلغ و دریافتی"
      subtitle="کل مبلغ خدمت و دریافتی از مشتری را مشخص کنید."
      icon={Wallet}
      data-testid="completion-money"
    >
      {boarding && (
        <AppTextField
          label="تعداد روز واقعی اقامت"
          helpText={`هزینهٔ اقامت: ${formatAmount(boarding.baseAmount)} + ${formatAmount(boarding.dailyPrice)} × روز`}
          value={form.days}
          keyboardType="number"
          inputFormatters={amountFormatters}
          onChanged={(text) => form.typeDays(text)}
        />
      )}
      <AppTextField
        label="مبلغ نهایی خدمت (تومان)"
        helpText="کل مبلغ قطعی خدمت؛ می‌تواند با جمع پکیج‌ها متفاوت باشد."
        value={form.final}
        keyboardType="number"
        inputFormatters={amountFormatters}
        onChanged={(text) => form.typeFinal(text)}
      />
      {form.finalManual && packages && (
        <button
          type="button"
          className={styles.textButton}
          disabled={form.busy}
          onClick={() => form.automaticFinal()}
        >
          محاسبهٔ خودکار مبلغ نهایی
        </button>
      )}
      <div className={styles.tiles}>
        <AppMoneyTile
          label="پرداخت‌شده در تاولین"
          amount={formatAmount(form.online)}
          color={AppColors.success}
          unit="تومان"
        />
        <AppMoneyTile
          label="باقی‌مانده در محل"
          amount={formatAmount(form.due)}
          color={AppColors.warning}
          unit="تومان"
        />
      </div>
      {form.due > 0 && (
        <>
          <AppTextField
            label={
              form.notReceived ? 'مقدار دریافت‌شده در محل (اگر چیزی گرفتید)' : 'مبلغ دریافتی در محل (تومان)'
            }
            value={form.received}
            keyboardType="number"
            inputFormatters={amountFormatters}
            onChanged={(text) => form.typeReceived(text)}
          />
          <AppSwitchTile
            title="باقی‌مانده را از مشتری نگرفتم"
            value={form.notReceived}
            onChanged={(value) => form.setNotReceived(value)}
            onText="بخش دریافت‌نشده به‌عنوان بدهی مشتری ثبت می‌شود."
            offText="مبلغ در محل دریافت شد"
          />
          {form.notReceived ? (
            form.debt > form.maxDebt ? (
              <AppHint
                tone="error"
                message={`بدهی مشتری (${formatAmount(form.debt)} تومان) از سقف مجاز ${formatAmount(form.maxDebt)} تومان بیشتر است.`}
              />
            ) : (
              <AppHint
                tone="warning"
                message={`بدهی مشتری: ${formatAmount(form.debt)} تومان (حداکثر ${formatAmount(form.maxDebt)} تومان)`}
              />
            )
          ) : (
            form.forgiven > 0 && (
              <AppHint
                tone="warning"
                message={`${formatAmount(form.forgiven)} تومان دریافت نشده و بخشیده می‌شود؛ بدهی ثبت نمی‌شود.`}
              />
            )
          )}
        </>
      )}
      {form.showDetail ? (
        <AppTextField
          label="توضیحات"
          hint="یادداشت تکمیل خدمت (اختیاری)"
          value={form.detail}
          maxLines={2}
          onChanged={(text) => form.typeDetail(text)}
        />
      ) : (
        <button type="button" className={styles.textButton} onClick={() => form.showDetailField()}>
          <NotebookPen size={15} strokeWidth={1.75} aria-hidden="true" />
          افزودن توضیحات (اختیاری)
        </button>
      )}
    </CompletionSection>
  );

  // Null packages drop the whole section, while an empty list shows it with a notice. The key
  // carries an added or booked prefix, so a package with id 7 that was booked and one with id 7
  // that was added stay separate rows. When picking is possible but editing is blocked for the
  // moment, the remove button is disabled, not hidden. Row indexes start at 0, so index 0 is
  // labelled as row 1. The reason field appears once anything was removed, and only booked
  // packages get a restore button.
  const packagesSection = packages && (
    <CompletionSection
      title="خدمات انجام‌شده"
      subtitle={
        kind?.isStaySchool
          ? 'خدمات اضافه را انتخاب کنید؛ اقامت یا دورهٔ اصلی حفظ می‌شود.'
          : 'پکیج‌هایی را که واقعاً انجام شده‌اند بررسی و انتخاب کنید.'
      }
      icon={Package}
      trailing={<span className={styles.badge}>{`${form.packages.length} پکیج`}</span>}
      data-testid="completion-packages"
    >
      {form.packages.length === 0 && <p className={styles.centred}>هنوز پکیجی انتخاب نشده است.</p>}
      {form.packages.map((item) => (
        <Fragment key={`${form.isAdded(item) ? 'added' : 'booked'}-${item.id}`}>
          <CompletionPackageTile
            package={item}
            onRemove={form.canPick && form.canEditPackages ? () => form.removePackage(item) : null}
            added={form.isAdded(item)}
            removable={form.canPick}
          />
          {rowsByPackage?.get(item.id)?.map((row) => (
            <AppDetailRow
              key={row.index}
              label={separated([`فاکتور، ردیف ${row.index + 1}`, row.shownAmount.label])}
              value={invoiceAmountText(row.shownAmount.amount)}
            />
          ))}
        </Fragment>
      ))}
      {form.canPick && (
        <AppButton
          label="انتخاب خدمات و پکیج‌ها"
          variant="secondary"
          icon={Plus}
          loading={form.picking}
          onPressed={form.busy ? undefined : () => void form.addPackage()}
          data-testid="completion-pick"
        />
      )}
      {form.removed.length > 0 && (
        <>
          <AppHint
            tone="warning"
            message={`${form.removed.length} پکیج از خدمات انجام‌شده برداشته شده است.`}
          />
          <AppTextField
            label="علت برداشتن پکیج‌ها"
            value={form.reason}
            maxLines={2}
            maxLength={reasonMaxLength}
            onChanged={(text) => form.typeReason(text)}
          />
          {form.removedBooked.map((item) => (
            <button
              key={item.id}
              type="button"
              className={styles.textButton}
              disabled={!form.canEditPackages}
              onClick={() => form.restorePackage(item.id)}
            >
              {`بازگرداندن ${item.name}`}
            </button>
          ))}
        </>
      )}
      <div className={styles.totalBox}>
        <AppDetailRow label="جمع قیمت پکیج‌ها" value={`${formatAmount(form.packageTotal)} تومان`} emphasize />
      </div>
      <p className={styles.muted}>انتخاب‌ها فقط با ثبت نهایی خدمت ذخیره می‌شوند.</p>
    </CompletionSection>
  );

  // The panel is told it is busy while the form submits or picks packages, which are steps the
  // panel cannot see for itself. In the other direction it reports its own busy changes and hands
  // over a finished analysis, which the form state applies to its amounts and packages.
  const invoiceSection = invoice && (
    <ReserveInvoicePanel
      draft={invoice}
      readOnly={false}
      busy={form.submitting || form.picking}
      onBusyChanged={() => rebuild((n) => n + 1)}
      onApply={(analysis) => form.applyAnalysis(analysis)}
      catalog={inputs.catalog}
      removedPackageIds={form.removedByUser}
    />
  );

  // In a viewport 800 pixels high the frame takes the smaller of 752 and 728, so 728; a keyboard
  // of 300 leaves 428, and one of 600 stops at the 200 minimum. Both layouts keep the order
  // packages, money, invoice. Crossing the column limit places the sections under different
  // parents, so React mounts them anew; typed amounts survive because they live in the form state,
  // and anything kept inside a section would not.
  return (
    <div
      className={styles.sheetFrame}
      style={{
        height: `max(200px, calc(min(94dvh, 100dvh - 72px) - ${inset}px))`,
        pointerEvents: form.submitting ? 'none' : undefined,
      }}
      aria-busy={form.submitting || undefined}
      data-testid="complete-sheet"
      data-columns={twoColumns ? 2 : 1}
    >
      <div className={styles.sheetHeader}>
        {!compact && (
          <span className={styles.sectionIcon} aria-hidden="true">
            <ClipboardCheck size={22} strokeWidth={1.75} />
          </span>
        )}
        <div className={styles.sectionText}>
          <h2 className={styles.sheetTitle}>تکمیل خدمت</h2>
          {!compact && (
            <p className={styles.sectionSubtitle}>خدمات، دریافتی و فاکتور را بررسی و سپس ثبت کنید.</p>
          )}
        </div>
        <button
          type="button"
          className={styles.iconButton}
          title="بستن فرم تکمیل"
          aria-label="بستن فرم تکمیل"
          disabled={!form.canClose}
          onClick={() => void leave()}
        >
          <X size={18} strokeWidth={1.75} aria-hidden="true" />
        </button>
      </div>
      <hr className={styles.divider} />
      <div ref={body} className={styles.sheetScroll}>
        {twoColumns ? (
          <div className={styles.columns}>
            <div className={styles.column}>{packagesSection}</div>
            <div className={styles.column}>
              {money}
              {invoiceSection}
            </div>
          </div>
        ) : (
          <div className={styles.column}>
            {packagesSection}
            {money}
            {invoiceSection}
          </div>
        )}
      </div>
      <div className={styles.footer} data-testid="completion-footer">
        {form.error && <AppHint tone="error" message={form.error} />}
        {!compact && (
          <div className={styles.footerRow}>
            <span>مبلغ نهایی</span>
            <span className={styles.footerAmount}>{`${formatAmount(form.finalValue)} تومان`}</span>
          </div>
        )}
        <div className={styles.footerButtons}>
          <AppButton
            label="ثبت و تکمیل خدمت"
            size="large"
            expand
            loading={form.submitting}
            onPressed={form.busy ? undefined : () => void form.submit()}
            data-testid="completion-submit"
          />
          <AppButton
            label="انصراف"
            variant="tertiary"
            size="large"
            expand
            onPressed={form.canClose ? () => void leave() : undefined}
          />
        </div>
        {!compact && <p className={styles.footerNote}>پس از ثبت، اقلام و مبلغ نهایی قابل ویرایش نیستند.</p>}
      </div>
    </div>
  );
}

export interface ReserveCompleteSheetOptions {
  /**
   * Its presence adds the field for the actual number of days, with the base amount and daily
   * price in the help text.
   */
  boarding?: ReserveBoarding | null;
  /**
   * Passed on by reference, not copied. showProviderReserveCompletion may fill this same array
   * later, when packages are first picked, and a copy made here would stay empty.
   */
  catalog?: readonly ReserveCompletionPackage[];
  /**
   * Falls back to the reserve amount when absent. For a stay or school the two differ: a base of
   * 1,000,000 with packages of 200,000 is passed as a total of 1,200,000 and a debt base of
   * 1,000,000.
   */
  debtBasePrice?: number | null;
  /**
   * Stays owned by the caller, which must keep it usable until the sheet has answered.
   */
  invoice?: ReserveInvoiceDraft | null;
  kind?: ReserveKind | null;
  /**
   * Null means a form without a package section; an empty list means a section with nothing chosen
   * yet.
   */
  packages?: readonly ReserveCompletionPackage[] | null;
  pickPackages?: PickPackages | null;
}

/**
 * The complete form in its sheet. Answers the completion that was sent successfully, or none
 * when the sheet closed without completing. Operators' completions open it directly with only
 * the submit action and the two amounts.
 */
export async function showReserveCompleteSheet(
  onSubmit: (input: ReserveCompleteInput) => Promise<void>,
  onlinePaid: number,
  reserveAmount: number,
  options: ReserveCompleteSheetOptions = {},
): Promise<ReserveCompleteInput | null> {
  // Amounts are rounded to whole numbers before the form sees them, so 350,000.5 becomes 350,001.
  // The debt base uses ?? and not ||, so a given 0 stays 0 instead of turning into the reserve
  // amount. Missing options become null or an empty list, which spares the form from handling
  // undefined.
  const inputs: CompleteFormInputs = {
    onSubmit,
    onlinePaid: Math.round(onlinePaid),
    reserveAmount: Math.round(reserveAmount),
    debtBasePrice: Math.round(options.debtBasePrice ?? reserveAmount),
    boarding: options.boarding ?? null,
    catalog: options.catalog ?? [],
    invoice: options.invoice ?? null,
    kind: options.kind ?? null,
    packages: options.packages ?? null,
    pickPackages: options.pickPackages ?? null,
  };
  // Not dismissible, so closing is left to the form's own buttons and back handling, which can
  // refuse during sending and ask before entered data is lost.
  const result = await showAppSheet<ReserveCompleteInput>(
    (close) => <CompleteForm inputs={inputs} close={close} />,
    {
      dismissible: false,
      maxWidth: 1200,
      label: 'تکمیل خدمت',
    },
  );
  // A sheet closed without a result gives undefined. The caller compares with null to decide
  // whether the reserve was completed, so letting undefined through would count a cancelled form
  // as completed.
  return result ?? null;
}
