/*
 * Shows a completed reserve's lines, amounts and invoice in a section that starts closed. An
 * invoice draft is created for the reserve on mount and disposed when the reserve changes or the
 * component unmounts. The first opening loads the items through the draft's repository, and the
 * result is stored with the reserve's key. Rendering combines that snapshot with the draft's
 * applied financials, while the invoice panel works on the same draft in read-only mode.
 */
import { ChevronDown } from 'lucide-react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { errorText } from '../network/api_failure';
import { DioClient } from '../network/dio_client';
import { formatAmount } from '../utils/number_input';
import { AppDetailRow } from '../widgets/cards/app_detail_views';
import { AppHint } from '../widgets/app_hint';
import { ThinProgress } from './completion_parts';
import { invoiceAmountText } from './invoice_numbers';
import { ReserveCompletionRepository } from './reserve_completion_repository';
import type { ReserveCompletionSnapshot } from './reserve_completion_records';
import { ReserveInvoiceDraft } from './reserve_invoice_draft';
import { ReserveInvoicePanel } from './reserve_invoice_panel';
import type { ReserveKind } from './reserve_kind';
import styles from './reserves.module.css';
import { separated } from '../utils/bidi_text';

/**
 * The `state` field tells the cases apart, so a snapshot can be read just after a finished load
 * and an error just after a failed one.
 */
type ItemsLoad =
  | { state: 'loading' }
  | { state: 'failed'; error: string }
  | { state: 'done'; snapshot: ReserveCompletionSnapshot };

/**
 * Kept at module level so the invoice panel receives the same empty objects on each render instead
 * of new ones.
 */
const noCatalog: never[] = [];
const noRemovals: ReadonlySet<number> = new Set();

/**
 * Returns null on the first render, since the draft is made in an effect; callers must cope with
 * that. `repository` is a dependency, so it needs a stable identity: a function written inline by
 * the parent would dispose the draft and make a new one whenever the parent renders.
 */
function useDraft(kind: ReserveKind, reserveId: number, repository: () => ReserveCompletionRepository) {
  const [draft, setDraft] = useState<ReserveInvoiceDraft | null>(null);
  useEffect(() => {
    const made = new ReserveInvoiceDraft(repository(), kind, reserveId);
    // The draft is a resource with a life of its own: made and disposed with the reserve shown.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setDraft(made);
    // Runs before the next draft is made and on unmount, so a replaced draft does not stay alive.
    return () => made.dispose();
  }, [kind, reserveId, repository]);
  return draft;
}

/**
 * Defined outside the component so that the default prop keeps one identity. The client instance
 * is looked up on call, not on import.
 */
const sharedRepository = () => new ReserveCompletionRepository(DioClient.instance.dio);

/** What was recorded when a reserve was completed: its lines, amounts and invoice. */
export function ReserveCompletionDetails({
  kind,
  reserveId,
  repository = sharedRepository,
}: {
  kind: ReserveKind;
  reserveId: number;
  repository?: () => ReserveCompletionRepository;
}) {
  const [expanded, setExpanded] = useState(false);
  // The result carries the key it was loaded for, for example clinic/42, so it is not shown under
  // another reserve.
  const [load, setLoad] = useState<{ key: string; result: ItemsLoad } | null>(null);
  const draft = useDraft(kind, reserveId, repository);
  const key = `${kind.name}/${reserveId}`;
  // A matching result wins; otherwise an open section counts as loading and a closed one as
  // nothing yet.
  const current: ItemsLoad | null = load?.key === key ? load.result : expanded ? { state: 'loading' } : null;
  const noop = () => () => undefined;
  // Hooks cannot be skipped, so a missing draft is replaced by an empty subscription and a
  // constant 0. The value is ignored; the call exists to render again when the draft changes. Both
  // draft methods are passed detached and must work without `this`.
  useSyncExternalStore(draft?.subscribe ?? noop, draft?.getSnapshot ?? (() => 0));

  // One load per reserve: closing and opening again shows the same result.
  const started = useRef<string | null>(null);
  useEffect(() => {
    if (!expanded || !draft || started.current === key) return;
    // Marked before the request starts, so later runs of the effect for this key stop above. A
    // failed load therefore also stays as shown on reopening.
    started.current = key;
    draft.repository
      .loadItems(kind, reserveId)
      .then((snapshot) => setLoad({ key, result: { state: 'done', snapshot } }))
      .catch((failure: unknown) => setLoad({ key, result: { state: 'failed', error: errorText(failure) } }));
  }, [expanded, key, kind, reserveId, draft]);

  // Invoice rows appear under their package just when the draft is applied and has financials;
  // otherwise the recorded lines stand alone. Row numbers are shown from 1, so index 0 reads as
  // row 1.
  const rowsByPackage = draft?.applied && draft.financials ? draft.financials.rowsByPackage : null;
  return (
    <div className={styles.list} data-testid="completion-details">
      <button
        type="button"
        className={styles.textButton}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <ChevronDown
          size={16}
          strokeWidth={1.75}
          aria-hidden="true"
          style={{ transform: expanded ? 'rotate(180deg)' : undefined }}
        />
        پکیج‌ها و فاکتور ثبت‌شده
      </button>
      {expanded && (
        <div className={styles.list}>
          {current?.state === 'loading' && <ThinProgress />}
          {current?.state === 'failed' && <AppHint tone="warning" message={current.error} />}
          {current?.state === 'done' && (
            <div>
              <h4 className={styles.sectionTitle}>
                {kind.isStaySchool ? 'خدمات اضافهٔ رزرو' : 'پکیج‌های رزرو'}
              </h4>
              {current.snapshot.packages.map((line) => (
                <div key={line.id}>
                  <AppDetailRow label={line.name} value={`${formatAmount(line.price)} تومان`} />
                  {rowsByPackage?.get(line.id)?.map((row) => (
                    <AppDetailRow
                      key={row.index}
                      label={separated([`فاکتور، ردیف ${row.index + 1}`, row.shownAmount.label])}
                      value={invoiceAmountText(row.shownAmount.amount)}
                    />
                  ))}
                </div>
              ))}
              {current.snapshot.packages.length === 0 && (
                <p className={styles.muted}>خدمت اضافه‌ای ثبت نشده است.</p>
              )}
              {typeof current.snapshot.data['finalAmount'] === 'number' && (
                <AppDetailRow
                  label="مبلغ نهایی ثبت‌شده"
                  value={`${formatAmount(current.snapshot.data['finalAmount'])} تومان`}
                />
              )}
              {kind.isStaySchool &&
                current.snapshot.data['finalAmount'] !== undefined &&
                current.snapshot.data['finalAmount'] !== null &&
                current.snapshot.data['finalAmount'] !== '' && (
                  <>
                    <AppDetailRow
                      label="دریافتی در محل"
                      value={`${formatAmount(numberOr0(current.snapshot.data['receivedAtVenue']))} تومان`}
                    />
                    <AppDetailRow
                      label="بدهی مشتری"
                      value={`${formatAmount(numberOr0(current.snapshot.data['debtAmount']))} تومان`}
                    />
                  </>
                )}
            </div>
          )}
          {draft && (
            <ReserveInvoicePanel
              key={`invoice-${kind.name}-${reserveId}`}
              draft={draft}
              readOnly
              busy={false}
              catalog={noCatalog}
              removedPackageIds={noRemovals}
            />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Lets the venue and debt rows show 0 for a missing or non-numeric value: the text '500' gives 0,
 * not 500.
 */
function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
