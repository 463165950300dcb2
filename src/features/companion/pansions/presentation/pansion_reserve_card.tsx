/*
 * Maps one pansion reserve onto the shared booking card. Titles and time texts come from the view
 * helpers, status and colour from the reserve itself, and the callbacks are wired to a tap on the
 * card and to two menu entries. It keeps no state: the parent decides what each callback does and
 * whether an approval bar fills the footer.
 */
import { Building2, Sun } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import { AppOverflowMenu, type AppMenuAction } from '../../../../core/widgets/layers/app_overflow_menu';
import type { PansionReserveItem } from '../domain/pansion_reserve_item';
import { ReservationCard } from '../../reservations';
import { pageCardSubtitle, pageCardTimeText, pansionTitle } from './pansion_reserve_views';

export interface PansionReserveCardProps {
  reserve: PansionReserveItem;
  onCancel: () => void;
  onDetails: () => void;
  onComplete: () => void;
  /** The centre's answer bar, for a reserve that awaits it. */
  approvalBar?: ReactNode;
  stillMoney?: boolean;
}

/** A reserve of the reserves page, drawn as the shared booking card. */
export function PansionReserveCard({
  reserve,
  onCancel,
  onDetails,
  onComplete,
  approvalBar,
  stillMoney,
}: PansionReserveCardProps) {
  // canCancel gates the whole menu, so a reserve that cannot be cancelled offers no completion
  // entry either, and the empty list then leaves out the menu button.
  const actions: AppMenuAction[] = reserve.canCancel
    ? [
        { label: reserve.isDaycare ? 'اعلام پایان مهد' : 'اعلام پایان اقامت', action: onComplete },
        { label: 'لغو رزرو', action: onCancel, color: AppColors.danger },
      ]
    : [];
  // Without a positive price the card gets amount 0 and paid null, not a paid figure of 0.
  const priced = reserve.price > 0;
  return (
    <ReservationCard
      title={reserve.bookerName}
      subtitle={pageCardSubtitle(reserve)}
      statusText={reserve.statusTitle}
      statusColor={reserve.toneColor}
      serviceTitle={pansionTitle(reserve)}
      serviceIcon={reserve.isDaycare ? Sun : Building2}
      serviceColor={AppColors.info}
      dateText={pageCardTimeText(reserve)}
      phone={reserve.bookerMobile}
      petText={reserve.petName}
      amount={priced ? reserve.price : 0}
      paid={priced ? reserve.paidTotal : null}
      remaining={null}
      trailing={actions.length > 0 ? <AppOverflowMenu actions={actions} /> : undefined}
      footer={approvalBar}
      onTap={onDetails}
      stillMoney={stillMoney}
      data-testid="pansion-reserve-card"
    />
  );
}
