/*
 * Shows one reserve to the operator in the shared reserve frame, with the pet's latest records
 * when the reserve is medical. The view draws at once from the item it was opened with, then swaps
 * in the detail read from the server if there is one. Records are read separately and once more
 * when the pet's full file reports an addition. Leaving for the chat or call page closes the sheet
 * first and then uses the navigate function supplied by the opener.
 */
import { CalendarDays } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { ReserveDetailBody, ReserveSheetFrame, showReserveSheet } from '../../../companion';
import type { OperatorPetRecord } from '../../domain/operator_pet_record';
import type { OperatorReserveItem } from '../../domain/operator_reserve_item';
import type { OperatorDashboardViewModel } from '../view_models/operator_dashboard_view_model';
import { openPetRecords, petSubjectOf } from './pet_records_opener';
import { reserveToneColor } from './operator_reserve_labels';
import {
  isMedicalReserve,
  operatorDetailData,
  reserveCallLocation,
  reserveChatLocation,
  reserveCodeOf,
} from './reserve_detail_data';
import styles from './operator_sheets.module.css';

/** Moves the app to a location; the opener hands in its router, which the overlay lacks. */
export type SheetNavigate = (location: string, replace: boolean) => void;

function PetRecordCard({ record }: { record: OperatorPetRecord }) {
  return (
    <div className={styles.record} data-testid="operator-pet-record">
      <div className={styles.recordHead}>
        <span className={styles.recordTitle}>{record.title}</span>
        <span className={styles.muted}>{record.dateLabel}</span>
      </div>
      <span className={styles.muted}>پزشک: {record.operatorName}</span>
      {record.detail !== '' ? <p className={styles.recordDetail}>{record.detail}</p> : null}
    </div>
  );
}

function RecordsSection({
  records,
  onSeeAll,
}: {
  /**
   * null while the read is under way, [] when the pet has no records; the two lead to a spinner
   * and a message.
   */
  records: readonly OperatorPetRecord[] | null;
  onSeeAll: () => void;
}) {
  if (records === null) return <AppSpinner size={22} />;
  if (records.length === 0) return <p className={styles.plainBox}>سابقه‌ای در پرونده این پت ثبت نشده است.</p>;
  // Shows the first five in the order received. The button appears from the sixth on and names the
  // full count: 7 records give five cards and a button saying 7, while exactly 5 give no button.
  return (
    <div className={styles.records} data-testid="operator-pet-records">
      {records.slice(0, 5).map((record) => (
        <PetRecordCard key={record.id} record={record} />
      ))}
      {records.length > 5 ? (
        <AppButton
          label={`مشاهده همه (${records.length} سابقه)`}
          variant="secondary"
          size="small"
          expand
          onPressed={onSeeAll}
          data-testid="operator-pet-records-all"
        />
      ) : null}
    </div>
  );
}

interface SheetProps {
  item: OperatorReserveItem;
  viewModel: OperatorDashboardViewModel;
  navigate: SheetNavigate;
  close: () => void;
}

function ReserveDetailView({ item, viewModel, navigate, close }: SheetProps) {
  // Stays null until the server answers; r below uses the opener's item in the meantime.
  const [detail, setDetail] = useState<OperatorReserveItem | null>(null);
  const [records, setRecords] = useState<readonly OperatorPetRecord[] | null>(null);
  // Tells late answers whether the view is still mounted. A ref, so that callbacks started in an
  // earlier render read the present value.
  const open = useRef(true);

  // Shared by the mount effect and seeAll. The previous list stays on screen during a repeat read,
  // since nothing sets it back to null.
  const readRecords = useCallback(() => {
    void viewModel.loadPetRecords(item.userPetId ?? 0).then((list) => {
      if (open.current) setRecords(list);
    });
  }, [item, viewModel]);

  useEffect(() => {
    // Needed on each run because the cleanup clears it, and the effect runs again when the item or
    // the view model changes.
    open.current = true;
    readRecords();
    // Runs alongside the records read, neither waiting for the other. An answer without a reserve
    // is ignored, so the sheet keeps showing the item it was opened with.
    void viewModel.loadReserveDetail(item.id).then((found) => {
      if (open.current && found) setDetail(found);
    });
    return () => {
      open.current = false;
    };
  }, [item, viewModel, readRecords]);

  // A record added in the pet's file, however the file was closed, shows here too.
  const seeAll = async () => {
    // r is declared further down, which works because this body runs on a press, after the render
    // has assigned it. The mounted check comes after the wait, as the sheet may have been closed
    // while the pet's file lay over it.
    if ((await openPetRecords(petSubjectOf(r), viewModel)) && open.current) readRecords();
  };

  // Everything below builds on r and not on item, so the title, the actions and the body change
  // together when the fresh detail arrives.
  const r = detail ?? item;
  // Chat is offered only for an online reserve that is not cancelled; null tells the detail body
  // there is no such action.
  const chat =
    r.mode === 'online' && !r.isCancel
      ? () => {
          close();
          // Asks for the current location to be replaced, whereas joining a call passes false.
          navigate(reserveChatLocation(r), true);
        }
      : null;
  const join = r.canJoinCall
    ? () => {
        // Closed before navigating, so the sheet does not lie over the call page.
        close();
        navigate(reserveCallLocation(r), false);
      }
    : null;
  // Built on each render, so it follows r without an effect of its own.
  const data = operatorDetailData(r, join, chat);
  return (
    <ReserveSheetFrame
      title={`پرونده رزرو #${reserveCodeOf(r)}`}
      subtitle={r.serviceName}
      status={r.statusTitle}
      accent={reserveToneColor(r)}
      icon={CalendarDays}
      onClose={close}
      data-testid="operator-reserve-detail"
    >
      <ReserveDetailBody
        data={data}
        clinicalRecords={
          isMedicalReserve(r) ? <RecordsSection records={records} onSeeAll={() => void seeAll()} /> : null
        }
      />
    </ReserveSheetFrame>
  );
}

/** The operator's full view of one reserve, re-read once from the server when it opens. */
export const ReserveDetailSheet = {
  async show(item: OperatorReserveItem, viewModel: OperatorDashboardViewModel, navigate: SheetNavigate) {
    // The wrapper around close drops any argument, since the sheet gives no result; the await
    // simply lasts until showReserveSheet settles.
    await showReserveSheet<void>((close) => (
      <ReserveDetailView item={item} viewModel={viewModel} navigate={navigate} close={() => close()} />
    ));
  },
};
