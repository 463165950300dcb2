/*
 * Shows one centre reserve on the shared booking card and connects its tap and its overflow menu
 * to the places they lead. The menu is a plain list built from the reserve and three callbacks, so
 * its contents can be checked without rendering. The component supplies those callbacks: the
 * result form, the maps and the pet's medical file. Both sheets are imported at the moment they
 * are opened, and their promises are discarded because the card does not wait for an outcome.
 */
import { useNavigate } from 'react-router';
import { openAddressNavigation, openNavigation } from '../../../../core/maps';
import { AppOverflowMenu, type AppMenuAction } from '../../../../core/widgets/layers/app_overflow_menu';
import { ReservationCard } from '../../../companion';
import type { OperatorReserveItem } from '../../domain/operator_reserve_item';
import type { OperatorDashboardViewModel } from '../view_models/operator_dashboard_view_model';
import { openPetRecords, petSubjectOf } from './pet_records_opener';
import {
  navigationTarget,
  reserveCardAmount,
  reserveDateTimeLabel,
  reserveToneColor,
} from './operator_reserve_labels';

export interface OperatorReservationCardProps {
  item: OperatorReserveItem;
  viewModel: OperatorDashboardViewModel;
  /** Long lists keep the money row still while they scroll. */
  stillMoney?: boolean;
}

/**
 * The menu of a reserve's card: the result entry unless the reserve is flagged cancelled, the
 * pet's medical file, and the way there.
 */
export function operatorCardMenu(
  item: OperatorReserveItem,
  openResult: () => void,
  navigate: (target: NonNullable<ReturnType<typeof navigationTarget>>) => void,
  openPetTimeline: () => void = () => {},
): AppMenuAction[] {
  const actions: AppMenuAction[] = [];
  // Goes by the isCancel flag alone: a reserve whose state id is 36 but which lacks the flag still
  // gets the result entry.
  if (!item.isCancel) {
    actions.push({ label: item.isCompleted ? 'ویرایش گزارش' : 'ثبت نتیجه و تعرفه', action: openResult });
  }
  actions.push({ label: 'پرونده پزشکی پت', action: openPetTimeline });
  // Resolved while the menu is built, so the entry exists only when there is somewhere to go and
  // its action holds a non-null target.
  const target = navigationTarget(item);
  if (target !== null) actions.push({ label: 'مسیریابی به موقعیت کاربر', action: () => navigate(target) });
  return actions;
}

/** Opens a reserve's detail sheet, loaded with its first use. */
export async function openReserveDetail(
  item: OperatorReserveItem,
  viewModel: OperatorDashboardViewModel,
  navigate: (location: string, replace: boolean) => void,
): Promise<void> {
  // The dynamic import is cached by the module loader, so later openings reuse the loaded module.
  const { ReserveDetailSheet } = await import('./reserve_detail_sheet');
  await ReserveDetailSheet.show(item, viewModel, navigate);
}

async function openResult(item: OperatorReserveItem, viewModel: OperatorDashboardViewModel) {
  const { OperatorUpdateSheet } = await import('./operator_update_sheet');
  await OperatorUpdateSheet.show(item, viewModel);
}

/** One centre reserve on the shared booking card, with the operator's menu. */
export function OperatorReservationCard({ item, viewModel, stillMoney }: OperatorReservationCardProps) {
  const navigate = useNavigate();
  // The target's kind picks the maps call: a point passes its coordinates with the address as
  // text, while a text target passes the address alone.
  const menu = operatorCardMenu(
    item,
    () => void openResult(item, viewModel),
    (target) =>
      void (target.kind === 'point'
        ? openNavigation(item.addressText, target.latitude, target.longitude)
        : openAddressNavigation(target.text)),
    () => void openPetRecords(petSubjectOf(item), viewModel),
  );
  return (
    <ReservationCard
      title={item.customerName}
      subtitle={`رزرو #${item.id}`}
      statusText={item.statusTitle}
      statusColor={reserveToneColor(item)}
      serviceTitle={item.serviceName}
      serviceDetail={item.packageName}
      avatarUrl={item.customerPictureUrl}
      dateText={reserveDateTimeLabel(item)}
      venueText={item.companionName}
      placeText={item.modeLabel}
      phone={item.customerMobile}
      petText={item.petName}
      assigneeName=""
      amount={reserveCardAmount(item)}
      paid={item.paidAmount}
      remaining={item.remainingAmount}
      owedBack={item.owedBackAmount}
      trailing={menu.length > 0 ? <AppOverflowMenu actions={menu} /> : null}
      onTap={() => void openReserveDetail(item, viewModel, (to, replace) => void navigate(to, { replace }))}
      stillMoney={stillMoney ?? false}
      data-testid={`operator-reserve-card-${item.id}`}
    />
  );
}
