import { createContext, memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  CalendarDays,
  Clock3,
  GraduationCap,
  Heart,
  Home,
  MapPin,
  Phone,
  Store,
  Stethoscope,
  Timer,
  UserCheck,
  UserRound,
  Video,
} from 'lucide-react';
import { AppColors, type AppIcon } from '../../../../core/design/app_colors';
import type { Paint } from '../../../../core/design/color';
import { useObservable } from '../../../../base/observable';
import { formatWallClockDate, persianWeekdayOf } from '../../../../core/utils/date_utils';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppActionCard, AppCardAction } from '../../../../core/widgets/cards/app_action_card';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { AppInfoChip, AppMoneyTile } from '../../../../core/widgets/cards/app_detail_views';
import { AppHint } from '../../../../core/widgets/app_hint';
import { ReserveBookerAvatar } from '../../../../core/widgets/cards/reserve_dashboard_summary';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { VenueServiceThumb } from '../../../../core/reserves/completion_parts';
import { AT_HOME_MODE_ID, ONLINE_MODE_ID, VENUE_MODE_ID } from '../../domain/venue_mode';
import type { VenueReserve } from '../../domain/venue_reserve';
import type { VenueServiceImages } from '../../../../core/widgets/venue_service_images';
import { clinicClock, faNumber } from '../kit/venue_numbers';
import { assignVenueReserve, type StillShown } from '../kit/venue_reserve_flows';
import { coachStayText, venueCallPath, venueChatPath } from '../kit/venue_texts';
import { pushedPageState } from '../../../../core/widgets/chrome/provider_back_scope';
import { VenueDeadlineBanner } from './venue_deadline_banner';
import { decidePanelReserve } from './venue_reserve_decide';
import type { VenueReservePanel, VenueReserveRepository } from './venue_reserve_panel';
import styles from './venue_reserves.module.css';
import { separated } from '../../../../core/utils/bidi_text';

export interface VenueReserveCardProps {
  readonly reserve: VenueReserve;
  readonly onTap?: () => void;
  /** A staff member's or operator's repository; none uses the panel's own. */
  readonly repository?: VenueReserveRepository | null;
  /** After a decision or an assignment made on the card: the list reloads. */
  readonly onChanged?: () => void;
  /**
   * The chat and call open above the list, and back returns to it: a list that is no page of
   * this panel (a staff member's), where the panel's own back would lead into the owner's home.
   */
  readonly pushPages?: boolean;
}

/** "رزرو " and the code, or "#" and the id (Latin digits) when there is no code. */
export function reserveCodeText(reserve: { readonly reserveCode: string; readonly id: number }): string {
  return reserve.reserveCode.trim() !== '' ? `رزرو ${reserve.reserveCode}` : `رزرو #${String(reserve.id)}`;
}

/** The first picture among the reserve's active lines: their own, their package's or their service's. */
export function reserveImageFor(
  reserve: VenueReserve,
  images: Pick<VenueServiceImages, 'of'>,
): string | null {
  for (const item of reserve.activeItems) {
    const url = images.of(item.pictureUrl, item.servicePackageId, item.serviceId);
    if (url !== null) return url;
  }
  return null;
}

const modeLook: Record<number, { icon: AppIcon; color: Paint }> = {
  [VENUE_MODE_ID]: { icon: Store, color: AppColors.success },
  [AT_HOME_MODE_ID]: { icon: Home, color: AppColors.info },
  [ONLINE_MODE_ID]: { icon: Video, color: AppColors.violet },
};

/** Which parts a card shows for a reserve; exported for the tests. */
export function reserveCardParts(reserve: VenueReserve, operator: boolean) {
  return {
    decide: reserve.canDecide,
    online: reserve.mode === ONLINE_MODE_ID && reserve.status >= 1 && !reserve.isCancel,
    call: reserve.canJoinCall,
    assign: !operator && reserve.status === 1 && !reserve.isCancel && reserve.completedAt === null,
  };
}

function Thumb({
  reserve,
  images,
  tint,
  icon,
}: {
  reserve: VenueReserve;
  images: VenueServiceImages;
  tint: Paint;
  icon: AppIcon;
}) {
  // Repaints when the panel's picture cache fills.
  useObservable(images);
  return <VenueServiceThumb url={reserveImageFor(reserve, images)} icon={icon} color={tint} size={56} />;
}

/**
 * A list hands its cards fresh callbacks on every render, whose targets for one reserve stay the
 * same (open this reserve's sheet, reload the list); so a card repaints only when its reserve,
 * panel or repository changed, and a list of a thousand repaints only the cards that did.
 */
function sameCard(
  before: VenueReserveCardProps & { readonly panel: VenueReservePanel },
  after: VenueReserveCardProps & { readonly panel: VenueReservePanel },
): boolean {
  return (
    before.reserve === after.reserve &&
    before.panel === after.panel &&
    (before.repository ?? null) === (after.repository ?? null) &&
    (before.onTap === undefined) === (after.onTap === undefined)
  );
}

/**
 * Whether the page a card stands in is still open. A long list builds and drops its cards as it
 * scrolls and keys them again as it reloads, so the answer to a decision made on a card (its
 * toast) is the page's to show, even when that card has gone meanwhile.
 */
export const ReservePageShown = createContext<StillShown | null>(null);

/** While the calling page is mounted: what its cards read through `ReservePageShown`. */
export function usePageShown(): StillShown {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Whether a flow started on a card may still tell its answer: while its page is open, or, on a
 * card shown outside such a page, while the card is.
 */
export function useFlowShown(): StillShown {
  const page = useContext(ReservePageShown);
  const own = usePageShown();
  return page ?? own;
}

/**
 * One reserve in a list, with the decisions, online actions and assignment its state allows. The
 * face's tap lies on the booker's name, stretched over the card, and the buttons stand beside it
 * (never a button inside a button).
 */
export const VenueReserveCard = memo(function VenueReserveCard({
  panel,
  reserve,
  onTap,
  repository = null,
  onChanged,
  pushPages = false,
}: VenueReserveCardProps & { readonly panel: VenueReservePanel }) {
  const navigate = useNavigate();
  const open = (path: string) => void navigate(path, pushPages ? { state: pushedPageState } : undefined);
  const session = panel.session();
  const venue = panel.venue;
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  // A second tap before the first flow's answer starts nothing, even before the repaint.
  const busyRef = useRef(false);
  useEffect(() => {
    mounted.current = true;
    void session.ensureServiceImages();
    return () => {
      mounted.current = false;
    };
  }, [session]);
  const shown = useFlowShown();

  const run = async (flow: () => Promise<boolean>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let changed: boolean;
    try {
      changed = await flow();
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
    if (changed) onChanged?.();
  };
  const decide = (approve: boolean) =>
    run(() => decidePanelReserve(panel, reserve, approve, repository, shown));
  const assign = () =>
    run(async () => {
      // The assignment always goes through the panel's own repository.
      const own = await session.repositoryReady().catch(() => null);
      if (own === null) return false;
      return assignVenueReserve({ venueId: session.selected?.id ?? null, reserve, repository: own, shown });
    });

  const state = reserve.state;
  const color = state.color;
  const tint = AppColors.tintFor(reserve.serviceNames);
  const boarding = venue.trainingBoarding && reserve.isBoarding;
  const parts = reserveCardParts(reserve, repository?.asOperator === true);
  const mode = venue.modes.of(reserve.mode);
  const modeChip = modeLook[reserve.mode];
  const code = reserveCodeText(reserve);
  const look = panel.look;
  const deadlineLine = look?.cardDeadline(reserve) ?? null;

  const Card = onTap ? AppActionCard : AppCard;
  const bookerText = (
    <span className={styles.bookerText}>
      <span className={styles.bookerName}>{reserve.bookerName}</span>
      <span className={styles.bookerCode}>{code}</span>
    </span>
  );
  return (
    <Card
      padding={0}
      borderColor={{ css: color.cssAlpha(0.4), cssAlpha: (o) => color.cssAlpha(o * 0.4) }}
      data-testid={`venue-reserve-card-${String(reserve.id)}`}
    >
      <div className={styles.head} style={{ background: color.cssAlpha(0.1) }}>
        <span className={styles.headIcon} style={{ color: color.css, background: color.cssAlpha(0.14) }}>
          <Clock3 size={18} strokeWidth={1.6} aria-hidden />
        </span>
        <span className={styles.headText}>
          <span className={styles.headTime}>{clinicClock(reserve.doDate)}</span>
          <span className={styles.headDate}>
            {boarding
              ? separated(['پانسیون آموزشی', coachStayText(reserve)])
              : `${persianWeekdayOf(reserve.doDate)} ${formatWallClockDate(reserve.doDate)}`}
          </span>
        </span>
        <StatusBadge label={state.labelFor(repository?.asOperator === true)} color={color} />
      </div>
      <div className={styles.body}>
        <div className={styles.booker}>
          <ReserveBookerAvatar name={reserve.bookerName} pictureUrl={reserve.bookerPictureUrl} size={40} />
          {onTap ? (
            <AppCardAction className={styles.bookerAction} onPress={onTap}>
              {bookerText}
            </AppCardAction>
          ) : (
            bookerText
          )}
        </div>
        <div
          className={styles.service}
          style={{ background: tint.cssAlpha(0.07), borderColor: tint.cssAlpha(0.3) }}
        >
          <Thumb
            reserve={reserve}
            images={session.serviceImages}
            tint={tint}
            icon={look?.thumbIcon ?? (venue.trainingBoarding ? GraduationCap : Stethoscope)}
          />
          <span className={styles.serviceText}>
            <span className={styles.serviceName}>{reserve.serviceNames}</span>
            {reserve.packageNames !== '' ? (
              <span className={styles.packageName}>{reserve.packageNames}</span>
            ) : null}
          </span>
        </div>
        <div className={styles.chips}>
          {!boarding && reserve.durationMinutes > 0 ? (
            <AppInfoChip
              icon={Timer}
              label={`${faNumber(reserve.durationMinutes)} دقیقه`}
              color={AppColors.violet}
            />
          ) : null}
          {boarding && reserve.stayDays > 0 ? (
            <AppInfoChip
              icon={CalendarDays}
              label={`${faNumber(reserve.stayDays)} روز اقامت`}
              color={AppColors.violet}
            />
          ) : null}
          {look ? (
            <AppInfoChip icon={MapPin} label={look.placeChip(reserve)} color={AppColors.success} />
          ) : mode && modeChip ? (
            <AppInfoChip icon={modeChip.icon} label={mode.shortLabel} color={modeChip.color} />
          ) : null}
          {reserve.bookerMobile !== '' ? (
            <AppInfoChip icon={Phone} label={reserve.bookerMobile} color={AppColors.info} />
          ) : null}
          {reserve.petName !== '' ? (
            <AppInfoChip icon={Heart} label={reserve.petName} color={AppColors.coral} />
          ) : null}
          {reserve.assigneeName !== '' ? (
            <AppInfoChip icon={UserCheck} label={`مسئول: ${reserve.assigneeName}`} color={AppColors.pink} />
          ) : null}
        </div>
        {reserve.price > 0 ? (
          <div className={styles.money}>
            <AppMoneyTile
              label="مبلغ کل (تومان)"
              amount={faNumber(reserve.price)}
              color={AppColors.accent}
              unit=""
              expanded
              still
            />
            <AppMoneyTile
              label="در تاولین"
              amount={faNumber(reserve.onlineAmount)}
              color={AppColors.success}
              unit=""
              expanded
              still
            />
            <AppMoneyTile
              label="در مرکز شما"
              amount={faNumber(reserve.payAtVenue)}
              color={reserve.payAtVenue > 0 ? AppColors.warning : AppColors.textMuted}
              unit=""
              expanded
              still
            />
          </div>
        ) : null}
        {look ? (
          deadlineLine !== null && <AppHint tone="warning" message={deadlineLine} />
        ) : (
          <VenueDeadlineBanner reserve={reserve} />
        )}
        {parts.decide ? (
          <div className={styles.decide}>
            <span className={styles.decideMain}>
              <AppButton
                label="تأیید رزرو"
                size="medium"
                loading={busy}
                expand
                onPressed={busy ? undefined : () => void decide(true)}
              />
            </span>
            <span className={styles.decideSide}>
              <AppButton
                label="رد"
                variant="destructiveSecondary"
                size="medium"
                expand
                onPressed={busy ? undefined : () => void decide(false)}
              />
            </span>
          </div>
        ) : null}
        {parts.online ? (
          <div className={styles.decide}>
            <AppButton
              label="گفتگو با مشتری"
              variant="secondary"
              size="medium"
              expand
              onPressed={() => open(venueChatPath(venue, reserve))}
            />
            {parts.call ? (
              <AppButton
                label="ورود به تماس"
                size="medium"
                expand
                onPressed={() => open(venueCallPath(venue, reserve))}
              />
            ) : null}
          </div>
        ) : null}
        {parts.assign ? (
          <AppButton
            label={reserve.assigneeUserId < 1 ? 'سپردن به پرسنل' : 'تغییر پرسنل مسئول'}
            variant="secondary"
            size="small"
            icon={UserRound}
            expand
            onPressed={busy ? undefined : () => void assign()}
          />
        ) : null}
      </div>
    </Card>
  );
}, sameCard);
