import { ClinicRepository, ClinicReserve, ClinicReserveCard, showClinicReserveSheet } from '../../../clinic';
import { CoachRepository, CoachReserve, CoachReserveCard, showCoachReserveSheet } from '../../../coach';
import {
  GroomerRepository,
  GroomerReserve,
  GroomerReserveCard,
  showGroomerReserveSheet,
} from '../../../groomer';
import { AppColors } from '../../../../core/design/app_colors';
import { AppChipRow } from '../../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../../core/widgets/fields/app_choice_chip';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { StaffKind } from '../../domain/staff_kind';
import type { StaffReserve } from '../../domain/staff_reserve';
import type { StaffSession } from '../staff_session';
import styles from './staff_reserve_card.module.css';

/**
 * The reserve's own panel's card, its record rebuilt from the object as it came and its
 * repository on the operator endpoints, so what the card does is sent as the assigned staff.
 */
function RoleCard({
  reserve,
  session,
  onTap,
}: {
  reserve: StaffReserve;
  session: StaffSession;
  onTap: () => void;
}) {
  const client = session.repository.dio;
  const onChanged = () => void session.refresh();
  switch (reserve.kind) {
    case StaffKind.clinic:
      return (
        <ClinicReserveCard
          reserve={ClinicReserve.fromJson(reserve.raw)}
          repository={new ClinicRepository(client, { asOperator: true })}
          onTap={onTap}
          onChanged={onChanged}
          pushPages
        />
      );
    case StaffKind.coach:
      return (
        <CoachReserveCard
          reserve={CoachReserve.fromJson(reserve.raw)}
          repository={new CoachRepository(client, { asOperator: true })}
          onTap={onTap}
          onChanged={onChanged}
          pushPages
        />
      );
    default:
      return (
        <GroomerReserveCard
          reserve={GroomerReserve.fromJson(reserve.raw)}
          repository={new GroomerRepository(client, { asOperator: true })}
          onTap={onTap}
          onChanged={onChanged}
          pushPages
        />
      );
  }
}

export interface StaffReserveCardProps {
  reserve: StaffReserve;
  session: StaffSession;
  onTap: () => void;
  /** Labels the card with its kind: the user works for two or more kinds of venue. */
  showKind: boolean;
}

export function StaffReserveCard({ reserve, session, onTap, showKind }: StaffReserveCardProps) {
  const card = <RoleCard reserve={reserve} session={session} onTap={onTap} />;
  if (!showKind) return card;
  return (
    <div className={styles.labelled} data-kind={reserve.kind.name}>
      <span className={styles.badge}>
        <StatusBadge label={reserve.kind.title} color={AppColors.primary} />
      </span>
      {card}
    </div>
  );
}

/** Opens the reserve's own sheet; when it changed the reserve, the session reloads. */
export async function openStaffReserve(
  navigate: (path: string) => void,
  reserve: StaffReserve,
  session: StaffSession,
): Promise<void> {
  const client = session.repository.dio;
  let changed: boolean;
  switch (reserve.kind) {
    case StaffKind.clinic:
      changed = await showClinicReserveSheet(ClinicReserve.fromJson(reserve.raw), {
        navigate,
        repository: new ClinicRepository(client, { asOperator: true }),
      });
      break;
    case StaffKind.coach:
      changed = await showCoachReserveSheet(CoachReserve.fromJson(reserve.raw), {
        navigate,
        repository: new CoachRepository(client, { asOperator: true }),
      });
      break;
    default:
      changed = await showGroomerReserveSheet(GroomerReserve.fromJson(reserve.raw), {
        repository: new GroomerRepository(client, { asOperator: true }),
      });
  }
  if (changed) await session.refresh();
}

/** The kinds to narrow a page to, with their counts; nothing for a member of one kind. */
export function KindChips({
  session,
  selected,
  onSelected,
}: {
  session: StaffSession;
  selected: StaffKind | null;
  onSelected: (kind: StaffKind | null) => void;
}) {
  const kinds = session.kinds;
  if (kinds.length < 2) return null;
  return (
    <AppChipRow>
      <AppChoiceChip
        label="همه"
        selected={selected === null}
        count={session.of(null).length}
        onTap={() => onSelected(null)}
        data-testid="kind-all"
      />
      {kinds.map((kind) => (
        <AppChoiceChip
          key={kind.name}
          label={kind.title}
          selected={selected === kind}
          count={session.of(kind).length}
          onTap={() => onSelected(kind)}
          data-testid={`kind-${kind.name}`}
        />
      ))}
    </AppChipRow>
  );
}
