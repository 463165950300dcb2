/*
 * Renders the invoice part of a reserve form on top of a mutable draft object that is read afresh
 * on each render. The draft's subscription drives both the redraw and the busy report to the
 * parent, while local state covers only the error, the first load, the file chooser and the clock.
 * Loading, analysing, reloading and deleting go through run, which shows failures and restarts the
 * retry countdown; choosing a file and manual entry handle their own errors. Work that ends after
 * the panel has closed is stopped by the alive flag before it sets state.
 */
import { FileSpreadsheet, Pencil, Receipt } from 'lucide-react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { fileChooser, readFileBytes } from '../../platform/file_chooser';
import { objectUrls } from '../../platform/object_urls';
import { errorText } from '../network/api_failure';
import { StateError } from '../network/state_error';
import { AppButton } from '../widgets/app_button';
import { AppChoiceChip } from '../widgets/fields/app_choice_chip';
import { confirmAppAction } from '../widgets/layers/app_dialogs';
import { AppErrorInView } from '../widgets/app_error_in_view';
import { AppHint } from '../widgets/app_hint';
import { AppSwitchTile } from '../widgets/fields/app_switch';
import { CompletionSection, ThinProgress } from './completion_parts';
import { maxInvoiceBytes } from './reserve_completion_repository';
import type { ReserveCompletionPackage } from './reserve_completion_records';
import type { ReserveInvoiceDraft } from './reserve_invoice_draft';
import type { ReserveInvoiceAnalysis } from './reserve_invoice_models';
import { ReserveInvoiceReview, editInvoiceTotals } from './reserve_invoice_review';
import styles from './reserves.module.css';
import { displayFileName } from '../utils/bidi_text';

/**
 * Passed to errorText only by run, so failures of the first metadata load, of choosing a file and
 * of manual entry are shown without this fallback.
 */
const actionFallback = 'انجام نشد؛ پیش‌نویس حفظ شده و ورود دستی در دسترس است.';

export interface ReserveInvoicePanelProps {
  draft: ReserveInvoiceDraft;
  readOnly: boolean;
  busy: boolean;
  /**
   * Called on every notification of the draft, not only when the value flips, so a receiver must
   * tolerate repeats of the same value. It covers analysing and saving, but not an open file
   * chooser.
   */
  onBusyChanged?: ((busy: boolean) => void) | null;
  onApply?: ((analysis: ReserveInvoiceAnalysis) => Promise<boolean>) | null;
  catalog: readonly ReserveCompletionPackage[];
  removedPackageIds: ReadonlySet<number>;
}

/** A preview address for the draft's bytes, revoked when they change or the view closes. */
function usePreviewUrl(draft: ReserveInvoiceDraft, version: number): string | null {
  // Stays null through the first render, because the address is made in an effect; Preview then
  // shows an empty box for that moment.
  const [url, setUrl] = useState<string | null>(null);
  // The draft can keep its identity while its bytes change, so the version in the dependency list
  // is what reruns this effect for a new file. Without it the image would go on showing the old
  // one.
  useEffect(() => {
    const blob = draft.fileBlob();
    // The address is a resource of the browser: made and revoked with the bytes it shows.
    /* eslint-disable react-hooks/set-state-in-effect */
    if (!blob || draft.fileName.toLowerCase().endsWith('.xlsx')) {
      // The cleanup of the previous run has already revoked the old address, so it must leave the
      // state too. Nothing was created on this path, hence no cleanup is returned.
      setUrl(null);
      return;
    }
    // Kept in a local constant so that the cleanup revokes exactly the address this run made,
    // whatever the state holds by then.
    const made = objectUrls.get().create(blob);
    setUrl(made);
    /* eslint-enable react-hooks/set-state-in-effect */
    return () => objectUrls.get().revoke(made);
  }, [draft, version]);
  return url;
}

function Preview({ draft }: { draft: ReserveInvoiceDraft }) {
  const url = usePreviewUrl(draft, draft.bytesVersion);
  // Holds the address that failed to load rather than a flag. When another file brings a new
  // address the two differ, so the new image gets its own try without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  if (draft.fileName.toLowerCase().endsWith('.xlsx')) {
    return (
      <div className={styles.preview}>
        <FileSpreadsheet size={40} strokeWidth={1.5} aria-hidden="true" />
        <p className={styles.muted}>فایل اکسل اصلی برای تحلیل و پیوست آماده است.</p>
      </div>
    );
  }
  return (
    <div className={styles.preview}>
      {url && broken !== url ? (
        <img
          className={styles.previewImage}
          src={url}
          alt="پیش‌نمایش فاکتور"
          onError={() => setBroken(url)}
        />
      ) : url ? (
        <p className={styles.muted}>پیش‌نمایش تصویر در دسترس نیست.</p>
      ) : null}
    </div>
  );
}

/**
 * The invoice section of the complete form, and its read-only form in the completion details:
 * the file, its unit, the analysis, manual entry, the review, and recovery when the stored
 * file changed on the server. It holds no invoice data of its own.
 */
export function ReserveInvoicePanel({
  draft,
  readOnly,
  busy,
  onBusyChanged,
  onApply,
  catalog,
  removedPackageIds,
}: ReserveInvoicePanelProps) {
  // The returned snapshot is ignored: the call is here to redraw the panel when the draft's
  // snapshot changes. All the draft fields below are read directly from the object, so without it
  // they would go stale on screen.
  useSyncExternalStore(draft.subscribe, draft.getSnapshot, draft.getSnapshot);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [picking, setPicking] = useState(false);
  // The clock as of the last render that needed it. It is state so that each countdown tick causes
  // a redraw and a new value of wait.
  const [now, setNow] = useState(() => Date.now());
  const alive = useRef(true);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  // Lets the draft subscription reach the latest callback. With onBusyChanged in the effect's
  // dependencies instead, a parent passing a new function on each render would reload the metadata
  // and cancel a running analysis each time.
  const busyReport = useRef(onBusyChanged);
  useEffect(() => {
    busyReport.current = onBusyChanged;
  }, [onBusyChanged]);

  useEffect(() => {
    // Set again here, not just at creation, because the cleanup clears it and the same ref
    // survives when the effect reruns for another draft or under React's Strict Mode.
    alive.current = true;
    const unsubscribe = draft.subscribe(() => busyReport.current?.(draft.analysing || draft.saving));
    void draft
      .loadMetadata()
      .catch((failure: unknown) => {
        if (alive.current) setError(errorText(failure));
      })
      .finally(() => {
        if (alive.current) setLoading(false);
      });
    // Runs on closing and also when the draft is replaced. The timer and the analysis both belong
    // to the draft being left, so neither may carry over to the next one.
    return () => {
      alive.current = false;
      unsubscribe();
      if (countdown.current) clearInterval(countdown.current);
      countdown.current = null;
      draft.cancelAnalysis();
    };
  }, [draft]);

  // Analysing is left out on purpose of this flag's reach: a running analysis does not block
  // choosing a file or manual entry. The analyse button and the review add that condition
  // themselves.
  const blocked = busy || draft.saving || picking;
  // Whole seconds left, rounded down and never negative: 4,900 ms left gives 4, 900 ms gives 0,
  // and a moment already past also gives 0. Any value above 0 disables the analyse button and
  // shows the countdown line.
  const wait = draft.retryAt ? Math.max(0, Math.trunc((draft.retryAt.getTime() - now) / 1000)) : 0;

  const startCountdown = () => {
    if (!draft.retryAt) return;
    // A second action can arrive while a countdown is running; clearing first keeps a single
    // timer, since the ref can hold only one to clear later.
    if (countdown.current) clearInterval(countdown.current);
    countdown.current = setInterval(() => {
      if (!alive.current) {
        if (countdown.current) clearInterval(countdown.current);
        return;
      }
      if (!draft.retryAt || Date.now() >= draft.retryAt.getTime()) {
        if (countdown.current) clearInterval(countdown.current);
        countdown.current = null;
      }
      // Also runs on the tick that has just stopped the timer. That last update brings wait down
      // to 0 and opens the analyse button; returning early above would leave it locked on the old
      // figure.
      setNow(Date.now());
    }, 1000);
  };

  // The wrapper for draft actions: it clears the old error, awaits the action and shows a failure
  // instead of throwing, so callers may discard its promise.
  const run = async (action: () => Promise<void>) => {
    if (blocked) return;
    setError(null);
    try {
      await action();
    } catch (failure) {
      if (alive.current) setError(errorText(failure, actionFallback));
    }
    if (!alive.current) return;
    // Reached after failure as well as success, since a failed action may also leave a retry time.
    // The clock must be refreshed first: if it dated from 60 seconds ago, a 30 second wait would
    // show as 90.
    setNow(Date.now());
    startCountdown();
  };

  // Kept apart from run because it has its own flag, which blocks the other actions and shows the
  // button as loading while the chooser is open or the file is being read.
  const pick = async () => {
    if (blocked) return;
    setPicking(true);
    try {
      const [file] = await fileChooser.get()({ accept: '.jpg,.jpeg,.png,.webp,.xlsx', multiple: false });
      // An empty choice leaves the draft and any earlier error as they were; the finally block
      // still releases the picking flag.
      if (!file || !alive.current) return;
      // Checked on the reported size before reading, so an oversized file is never loaded into
      // memory. The throw lands in the catch below and becomes the panel's error.
      if (file.size > maxInvoiceBytes) throw new StateError('حداکثر حجم فایل ۸ مگابایت است.');
      const bytes = await readFileBytes(file);
      if (!alive.current) return;
      await draft.selectFile(bytes, file.name);
      if (alive.current) setError(null);
    } catch (failure) {
      if (alive.current) setError(errorText(failure));
    } finally {
      if (alive.current) setPicking(false);
    }
  };

  const reload = () => run(() => draft.reloadStored());

  const remove = async () => {
    const confirmed = await confirmAppAction({
      title: 'حذف پیوست فاکتور',
      message: 'پیوست و تأیید مالی آن از این رزرو حذف می‌شود. پکیج‌های رزرو تغییری نمی‌کنند.',
      confirmLabel: 'حذف پیوست',
    });
    // The panel may have closed while the dialog was open, so an agreement alone is not enough to
    // start the deletion.
    if (!confirmed || !alive.current) return;
    await run(() => draft.deleteStored());
  };

  // The draft must enter manual mode before the totals editor opens on it. If startManual throws,
  // the editor stays closed and the reason is shown. There is no blocked check inside, so the
  // button's disabled state is the guard.
  const manual = () => {
    try {
      draft.startManual();
    } catch (failure) {
      setError(errorText(failure));
      return;
    }
    void editInvoiceTotals(draft).catch((failure: unknown) => setError(errorText(failure)));
  };

  // Metadata values are untyped, so the name is used below only if it is a non-blank string;
  // otherwise a general label stands in.
  const storedName = draft.metadata?.['fileName'];
  return (
    <CompletionSection
      title={readOnly ? 'فاکتور ثبت‌شده' : 'فاکتور خدمت'}
      subtitle={
        readOnly
          ? 'فایل خصوصی و اطلاعات مالی بازبینی‌شدهٔ همین رزرو'
          : 'اختیاری؛ مبلغ چاپ‌شدهٔ فاکتور با تعرفهٔ پکیج و دریافتی از مشتری متفاوت است.'
      }
      icon={Receipt}
      data-testid="invoice-panel"
    >
      {loading && <ThinProgress />}
      {draft.hasBytes ? (
        <>
          <Preview draft={draft} />
          <p className={`${styles.tileName} ${styles.oneLine}`}>{displayFileName(draft.fileName)}</p>
          <p className={styles.muted}>
            {draft.isNewFile ? 'فایل انتخاب‌شده؛ هنوز پیوست نشده' : 'پیوست ذخیره‌شده'}
          </p>
        </>
      ) : draft.hasStored ? (
        <>
          <p
            className={styles.muted}
          >{`پیوست: ${typeof storedName === 'string' && storedName.trim() !== '' ? displayFileName(storedName) : 'فاکتور رزرو'}`}</p>
          <AppButton
            label="نمایش فایل خصوصی فاکتور"
            variant="secondary"
            onPressed={blocked || draft.stale ? undefined : () => void run(() => draft.loadStoredFile())}
          />
        </>
      ) : (
        !loading && (
          <p className={styles.muted}>
            {readOnly ? 'فاکتوری ثبت نشده است.' : 'تصویر خوانا یا فایل اکسل اصلی را انتخاب کنید.'}
          </p>
        )
      )}
      {!readOnly && (
        <>
          <p className={styles.muted}>JPEG، PNG، WebP یا XLSX · حداکثر ۸ مگابایت</p>
          <AppButton
            label={draft.hasBytes || draft.hasStored ? 'انتخاب فایل دیگر' : 'انتخاب فایل فاکتور'}
            variant="secondary"
            expand
            loading={picking}
            onPressed={blocked ? undefined : () => void pick()}
            data-testid="invoice-pick"
          />
          {draft.isNewFile && (
            <>
              <AppSwitchTile
                title="ذخیرهٔ فایل همراه تکمیل رزرو"
                value={draft.keepFile}
                onChanged={blocked ? undefined : (value) => draft.setKeepFile(value)}
                onText="با ثبت نهایی، اصل فایل پیوست و اطلاعات مالی تأیید می‌شود."
                offText="فقط پیش‌نمایش؛ فایل و اطلاعات مالی آن ذخیره نمی‌شوند."
              />
              <button
                type="button"
                className={styles.textButton}
                disabled={blocked}
                onClick={() => draft.clearSelectedFile()}
              >
                برداشتن فایل انتخاب‌شده
              </button>
            </>
          )}
          {draft.hasStored && (
            <button
              type="button"
              className={`${styles.textButton} ${styles.endButton}`}
              disabled={blocked}
              onClick={() => void remove()}
            >
              حذف فاکتور ثبت‌شده
            </button>
          )}
          {(draft.hasBytes || draft.reference) && (
            <>
              <hr className={styles.divider} />
              <p className={styles.muted}>واحد اعداد روی اصل فاکتور</p>
              <div className={styles.chips}>
                <AppChoiceChip
                  label="تومان"
                  selected={draft.currency === 'IRT'}
                  onTap={blocked ? undefined : () => draft.selectCurrency('IRT')}
                />
                <AppChoiceChip
                  label="ریال"
                  selected={draft.currency === 'IRR'}
                  onTap={blocked ? undefined : () => draft.selectCurrency('IRR')}
                />
              </div>
              <AppButton
                label="تحلیل فاکتور و پیشنهاد خدمات"
                expand
                loading={draft.analysing}
                onPressed={
                  blocked || draft.analysing || wait > 0 ? undefined : () => void run(() => draft.analyze())
                }
                data-testid="invoice-analyze"
              />
              {draft.analysing && (
                <button
                  type="button"
                  className={styles.textButton}
                  onClick={() => {
                    // This button ignores the blocked flag, so an analysis can be cancelled even
                    // while the parent form is busy.
                    draft.cancelAnalysis();
                    draft.changed();
                  }}
                >
                  لغو تحلیل
                </button>
              )}
              {wait > 0 && (
                <p className={styles.warningLine} data-testid="invoice-countdown">
                  {`تحلیل دوباره پس از ${wait} ثانیه؛ ورود و تطبیق دستی در دسترس است.`}
                </p>
              )}
            </>
          )}
          <button type="button" className={styles.textButton} disabled={blocked} onClick={manual}>
            <Pencil size={15} strokeWidth={1.75} aria-hidden="true" />
            ورود دستی اطلاعات فاکتور
          </button>
        </>
      )}
      {draft.stale && (
        <>
          <AppHint
            tone="warning"
            message="فایل فاکتور تغییر کرده است. پیش‌نویس قدیمی با هش جدید تأیید نمی‌شود."
          />
          <button
            type="button"
            className={styles.textButton}
            disabled={blocked}
            onClick={() => void reload()}
          >
            بارگذاری و بازبینی فاکتور فعلی
          </button>
        </>
      )}
      {draft.financials && (
        <ReserveInvoiceReview
          draft={draft}
          catalog={catalog}
          readOnly={readOnly}
          disabled={blocked || draft.analysing || draft.stale}
          removedPackageIds={removedPackageIds}
          onApply={onApply}
        />
      )}
      {/* A refused file is picked from the tile above: its message must come up from the fold. */}
      {error && <AppErrorInView message={error} block="nearest" />}
      {draft.hasStored && !readOnly && (
        <p className={styles.muted}>انصراف از فرم، پیوست ذخیره‌شده را حذف نمی‌کند.</p>
      )}
    </CompletionSection>
  );
}
