import { reasonMaxLength } from '../../../../core/utils/text_length';
import {
  CalendarDays,
  CircleCheck,
  CircleMinus,
  CircleX,
  Receipt,
  UserRound,
  Users,
  XCircle,
} from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useAppForm } from '../../../../core/widgets/fields/app_form';
import { useAskBeforeDrop } from '../../../../core/widgets/layers/unsaved_input';
import { AppColors } from '../../../../core/design/app_colors';
import { codeStatus } from '../../../../core/status/code_status';
import { formatJalali } from '../../../../core/utils/date_utils';
import { formatAmount } from '../../../../core/utils/number_input';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppSwitchTile } from '../../../../core/widgets/fields/app_switch';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import {
  confirmAmountExceedsTotal,
  FinalAmountField,
  StatusChoiceCard,
} from '../../../../core/widgets/layers/result_sheet_widgets';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import type { CompanionReservation } from '../domain/companion_reservation';
import {
  CompanionReservationResultDraft,
  operatorStateIds,
  type CompanionReservationAssignee,
} from '../domain/companion_reservation_records';
import {
  reserveBodyMoney,
  ReserveDetailBody,
  type ReserveDetailData,
  PetRecordsList,
  ReserveDetailRow,
  ReserveDetailSection,
  ReserveSheetFrame,
} from '../../reserve_detail';
import {
  callStatusText,
  detailTimeText,
  displayStatus,
  finalAmount,
  invoiceRows,
  isMedicalReservation,
  noteRows,
  resultStartAmount,
  resultStartState,
  sheetAccent,
  typedAmount,
} from './reservation_view_rules';
import styles from './reservations.module.css';
import { separated } from '../../../../core/utils/bidi_text';

/** The details' money: grouped, then " تومان". */
function money(amount: number): string {
  return reserveBodyMoney(amount);
}

export function detailData(
  reservation: CompanionReservation,
  onJoinCall: (() => void) | null,
  onChat: (() => void) | null,
): ReserveDetailData {
  const status = displayStatus(reservation);
  const medical = isMedicalReservation(reservation);
  return {
    code: reservation.code,
    mode: reservation.mode,
    statusLabel: status.text,
    statusColor: status.color,
    serviceTitle: reservation.serviceName,
    servicePictureUrl: reservation.assistanceImageUrl ?? reservation.serviceImageUrl,
    packages: reservation.packages,
    clinicName: '',
    dateText: reservation.doDate === '' ? '' : formatJalali(reservation.doDate),
    timeText: detailTimeText(reservation),
    paidAmount: reservation.paidAmount,
    finalAmount: finalAmount(reservation),
    paymentStatus: codeStatus(reservation.stateCode)?.title ?? reservation.stateName,
    progressStatus: codeStatus(reservation.operatorStateCode)?.title ?? reservation.operatorStateName,
    userResponse: reservation.userResponse,
    bookerName: reservation.bookerName,
    bookerPhone: reservation.bookerMobile,
    bookerEmail: reservation.bookerEmail,
    bookerPictureUrl: reservation.bookerImageUrl,
    ownerRows: [...reservation.bookerInfo].map(([label, value]) => ({ label, value })),
    requestedGender: '',
    address: reservation.address,
    pets: reservation.pets,
    isMedical: medical,
    clinicalReport: medical ? reservation.operatorDetail : '',
    invoiceRows: invoiceRows(reservation).map((row) => ({
      label: row.label,
      value: money(row.amount),
      emphasized: row.emphasized ?? false,
    })),
    noteRows: noteRows(reservation),
    callStatus: callStatusText(reservation),
    onJoinCall,
    joinCallLabel: reservation.isInAppVideo ? 'پیوستن به تماس تصویری' : 'پیوستن به تماس صوتی',
    onChat,
  };
}

export function LoadingSheet({ close }: { close: () => void }) {
  return (
    <ReserveSheetFrame title="جزئیات رزرو" accent={sheetAccent} icon={CalendarDays} onClose={close}>
      <div className={styles.centre} data-testid="reservation-details-loading">
        <AppSpinner size={24} />
      </div>
    </ReserveSheetFrame>
  );
}

function DebtSection({
  reservation,
  onReceived,
}: {
  reservation: CompanionReservation;
  onReceived: () => void;
}) {
  return (
    <ReserveDetailSection title="هزینه‌ی پرداخت‌نشده" icon={Receipt} data-testid="debt-section">
      <ReserveDetailRow label="مبلغ" value={money(reservation.operatorUnpaidAmount)} />
      {reservation.operatorUnpaidDate !== '' ? (
        <ReserveDetailRow label="تاریخ ثبت" value={formatJalali(reservation.operatorUnpaidDate)} />
      ) : null}
      {reservation.operatorDebtPaidDate !== '' ? (
        <ReserveDetailRow
          label="تسویه"
          value={separated([
            'تسویه شده',
            `${formatJalali(reservation.operatorDebtPaidDate)}${
              reservation.operatorDebtPaidByWallet ? ' (کیف پول)' : ''
            }`,
          ])}
          emphasized
        />
      ) : reservation.hasOpenDebt ? (
        <div className={styles.form}>
          <p className={styles.muted}>
            حداکثر ۵ دقیقه پس از شارژ کیف پول کاربر، بدهی خودکار از آن کسر می‌شود (کسر جزئی انجام نمی‌شود).
            اگر تا ۷ روز از ثبت پرداخت نشود، کاربر نمی‌تواند رزرو جدید بگیرد. اگر مبلغ را مستقیم دریافت
            کرده‌اید، ثبت کنید.
          </p>
          <AppButton label="دریافت شد" onPressed={onReceived} data-testid="debt-received" />
        </div>
      ) : null}
    </ReserveDetailSection>
  );
}

export interface ReservationDetailsSheetProps {
  /** The booking as the list had it; shown when the fresh copy cannot be read. */
  reservation: CompanionReservation;
  fetch: Promise<CompanionReservation | null>;
  close: (received?: boolean) => void;
  navigate: (location: string) => void;
  chatLocation: (reservation: CompanionReservation) => string;
  callLocation: (reservation: CompanionReservation) => string;
}

/** The loading sheet, then the booking's whole file; answers true when the debt was received. */
export function ReservationDetailsSheet({
  reservation,
  fetch,
  close,
  navigate,
  chatLocation,
  callLocation,
}: ReservationDetailsSheetProps) {
  const [shown, setShown] = useState<CompanionReservation | null>(null);

  useEffect(() => {
    let alive = true;
    void fetch.then((fresh) => {
      if (alive) setShown(fresh ?? reservation);
    });
    return () => {
      alive = false;
    };
  }, [fetch, reservation]);
  if (!shown) return <LoadingSheet close={() => close()} />;

  // A sheet answers once (the overlay settles a layer a single time), so a second tap on
  // "دریافت شد" or a link sends nothing more.
  const answer = (value?: boolean) => close(value);
  const go = (location: string) => {
    answer();
    navigate(location);
  };
  const chat = shown.mode === 'online' && !shown.isCanceled ? () => go(chatLocation(shown)) : null;
  const call = shown.canJoinCall ? () => go(callLocation(shown)) : null;
  const status = displayStatus(shown);
  return (
    <ReserveSheetFrame
      title={`پرونده رزرو #${shown.code}`}
      subtitle={shown.serviceName}
      status={status.text}
      accent={status.color}
      icon={CalendarDays}
      onClose={() => answer()}
      data-testid="reservation-details"
    >
      <ReserveDetailBody
        data={detailData(shown, call, chat)}
        recordsBuilder={(pet) => <PetRecordsList userPetId={pet.userPetId} />}
        extras={
          shown.operatorUnpaid
            ? [<DebtSection key="debt" reservation={shown} onReceived={() => answer(true)} />]
            : []
        }
      />
    </ReserveSheetFrame>
  );
}

export interface AssigneeSheetProps {
  candidates: Promise<readonly CompanionReservationAssignee[]>;
  assigneeId: number | null;
  close: (memberId?: number) => void;
}

type Candidates =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; list: readonly CompanionReservationAssignee[] };

function MemberPicture({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  const safe = safeImageUrl(url);
  return (
    <span className={styles.memberPicture}>
      {safe && !failed ? (
        <img src={safe} alt="" loading="lazy" onError={() => setFailed(true)} />
      ) : (
        <UserRound size={20} strokeWidth={1.5} aria-hidden />
      )}
    </span>
  );
}

export function AssigneeSheet({ candidates, assigneeId, close }: AssigneeSheetProps) {
  const [state, setState] = useState<Candidates>({ kind: 'loading' });
  const [selectedId, setSelectedId] = useState<number | null>(assigneeId);
  const answered = useRef(false);
  useEffect(() => {
    let alive = true;
    candidates.then(
      (list) => alive && setState({ kind: 'done', list }),
      () => alive && setState({ kind: 'failed' }),
    );
    return () => {
      alive = false;
    };
  }, [candidates]);

  let body;
  if (state.kind === 'loading') {
    body = (
      <div className={styles.centre}>
        <AppSpinner size={22} />
      </div>
    );
  } else if (state.kind === 'failed') {
    body = <p className={styles.centredMuted}>دریافت فهرست مسئول‌ها انجام نشد. دوباره تلاش کنید.</p>;
  } else if (state.list.length === 0) {
    body = (
      <p className={styles.centredMuted}>
        هیچ عضو فعال و تأییدشده‌ای به این خدمت اختصاص داده نشده است. از بخش خدمات، ویرایش خدمت، اعضای تیم را
        برای این خدمت فعال کنید.
      </p>
    );
  } else {
    body = (
      <div className={styles.members}>
        {state.list.map((member) => {
          const selected = member.id === selectedId;
          return (
            <button
              key={member.id}
              type="button"
              className={styles.member}
              data-selected={selected || undefined}
              aria-pressed={selected}
              onClick={() => setSelectedId(member.id)}
              data-testid="assignee-row"
            >
              <MemberPicture url={member.imageUrl} />
              <span className={styles.memberText}>
                <span className={styles.memberName}>{member.name}</span>
                <span className={styles.memberLine}>{member.expertise || 'همکار ارائه‌دهنده خدمت'}</span>
              </span>
              {member.isAssigned ? <span className={styles.currentTag}>مسئول فعلی</span> : null}
              {selected ? (
                <CircleCheck size={20} className={styles.checkOn} aria-hidden />
              ) : (
                <span className={styles.checkOff} aria-hidden />
              )}
            </button>
          );
        })}
      </div>
    );
  }
  const canSubmit = selectedId !== null && selectedId !== assigneeId;
  return (
    <ReserveSheetFrame
      title="تغییر مسئول خدمت"
      accent={sheetAccent}
      icon={Users}
      onClose={() => close()}
      data-testid="assignee-sheet"
    >
      <div className={styles.form}>
        {body}
        <AppButton
          label="ثبت مسئول جدید"
          onPressed={
            canSubmit
              ? () => {
                  if (answered.current || selectedId === null) return;
                  answered.current = true;
                  close(selectedId);
                }
              : undefined
          }
          expand
          data-testid="assignee-submit"
        />
      </div>
    </ReserveSheetFrame>
  );
}

/** What the result sheet last sent for a booking, to refill it after a failed save. */
export interface ResultSheetDraft {
  readonly amountText: string;
  readonly operatorStateId: number;
  readonly unpaid: boolean;
  readonly detail: string;
}

const outcomes = [
  { id: operatorStateIds.incomplete, label: 'انجام نشده', icon: CircleMinus, color: AppColors.textMuted },
  { id: operatorStateIds.complete, label: 'انجام شده', icon: CircleCheck, color: AppColors.success },
  { id: operatorStateIds.cancelled, label: 'کنسل شده', icon: CircleX, color: AppColors.danger },
] as const;

export interface ResultSheetProps {
  reservation: CompanionReservation;
  close: (draft?: CompanionReservationResultDraft) => void;
  /** What a failed save sent, to start with instead of the booking's values. */
  draft?: ResultSheetDraft;
  /** Keeps what is sent, so a failed save reopens filled. */
  onSending?: (draft: ResultSheetDraft) => void;
}

export function ResultSheet({ reservation, close, draft, onSending }: ResultSheetProps) {
  const [amountText, setAmountText] = useState(() => {
    if (draft) return draft.amountText;
    const amount = resultStartAmount(reservation);
    return amount > 0 ? formatAmount(amount) : '';
  });
  const [detail, setDetail] = useState(draft?.detail ?? reservation.operatorDetail);
  const [stateId, setStateId] = useState(draft?.operatorStateId ?? resultStartState(reservation));
  const [unpaid, setUnpaid] = useState(draft?.unpaid ?? reservation.operatorUnpaid);
  const answered = useRef(false);
  const confirming = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const total = typedAmount(amountText);
  const canBeUnpaid = stateId === operatorStateIds.complete && total > 0;
  const [start] = useState(() => ({ amountText, detail, stateId, unpaid }));
  // A drag, a tap outside, back and the close button ask before they drop the result entered.
  const leave = useAskBeforeDrop({
    entered:
      amountText !== start.amountText ||
      detail !== start.detail ||
      stateId !== start.stateId ||
      unpaid !== start.unpaid,
    close: () => close(),
  });

  const submit = async () => {
    if (answered.current || confirming.current) return;
    if (total > reservation.packagePrice) {
      confirming.current = true;
      const yes = await confirmAmountExceedsTotal(total, reservation.packagePrice);
      confirming.current = false;
      if (!yes) return;
    }
    if (!alive.current || answered.current) return;
    answered.current = true;
    const sentUnpaid = canBeUnpaid ? unpaid : false;
    onSending?.({ amountText, operatorStateId: stateId, unpaid: sentUnpaid, detail });
    close(new CompanionReservationResultDraft(stateId, 0, total, detail.trim(), sentUnpaid));
  };

  return (
    <ReserveSheetFrame
      title="ثبت نتیجه و تعرفه نهایی"
      accent={sheetAccent}
      icon={CircleCheck}
      onClose={() => void leave()}
      data-testid="result-sheet"
    >
      <div className={styles.form}>
        <FinalAmountField
          value={amountText}
          prepaid={reservation.prePaymentPrice}
          deductions={reservation.discount + reservation.rebatePrice}
          onChanged={setAmountText}
        />
        <span className={styles.label}>وضعیت نهایی</span>
        <div className={styles.choices}>
          {outcomes.map((outcome) => (
            <StatusChoiceCard
              key={outcome.id}
              label={outcome.label}
              icon={outcome.icon}
              color={outcome.color}
              selected={stateId === outcome.id}
              onTap={() => setStateId(outcome.id)}
            />
          ))}
        </div>
        {canBeUnpaid ? (
          <AppSwitchTile
            title="کاربر این هزینه را پرداخت نکرد"
            value={unpaid}
            onChanged={setUnpaid}
            onText="به‌عنوان بدهی ثبت می‌شود و اگر کیف پول کاربر کافی باشد خودکار کسر می‌شود؛ وگرنه ۷ روز بعد رزرو جدید کاربر قفل می‌شود"
            offText="هزینه دریافت شده است"
            data-testid="result-unpaid"
          />
        ) : null}
        <AppTextField
          value={detail}
          label="توضیحات نهایی"
          maxLines={6}
          onChanged={setDetail}
          name="result-detail"
        />
        <AppButton
          label="ثبت نتیجه رزرو"
          icon={CircleCheck}
          onPressed={() => void submit()}
          expand
          data-testid="result-submit"
        />
      </div>
    </ReserveSheetFrame>
  );
}

export interface CancelSheetProps {
  code: string;
  close: (reason?: string) => void;
  initialReason?: string;
}

export function CancelSheet({ code, close, initialReason = '' }: CancelSheetProps) {
  const [reason, setReason] = useState(initialReason);
  const [formRef, form] = useAppForm({
    reason: reason.trim().length < 3 ? 'علت لغو را وارد کنید' : null,
  });
  const leave = useAskBeforeDrop({ entered: reason.trim() !== initialReason.trim(), close: () => close() });
  const answered = useRef(false);
  const submit = () => {
    if (answered.current || !form.submit()) return;
    answered.current = true;
    close(reason.trim());
  };
  return (
    <ReserveSheetFrame
      title={`لغو رزرو #${code}`}
      accent={sheetAccent}
      icon={XCircle}
      onClose={() => void leave()}
      data-testid="cancel-sheet"
    >
      <div ref={formRef} className={styles.form}>
        <p className={styles.muted}>
          لغو رزرو روی برنامهٔ کاربر اثر می‌گذارد؛ علت را دقیق ثبت کنید. اگر برای این رزرو سفر راویتو ثبت شده
          باشد، آن هم لغو می‌شود.
        </p>
        <AppTextField
          value={reason}
          label="علت لغو رزرو"
          maxLines={6}
          maxLength={reasonMaxLength}
          errorText={form.errorOf('reason')}
          onChanged={setReason}
          name="cancel-reason"
        />
        <AppButton
          label="تأیید لغو رزرو"
          variant="destructive"
          onPressed={submit}
          expand
          data-testid="cancel-submit"
        />
      </div>
    </ReserveSheetFrame>
  );
}
