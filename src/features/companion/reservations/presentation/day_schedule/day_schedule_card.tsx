import type { ReactNode } from 'react';
import type { AdaptiveColor } from '../../../../../core/design/color';
import { openNavigation } from '../../../../../core/maps/map_navigation';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppOverflowMenu } from '../../../../../core/widgets/layers/app_overflow_menu';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { ConsultationChannel } from '../../../consultation';
import { DayScheduleStatus, type DayScheduleItem } from '../../domain/day_schedule';
import { ReservationCard } from '../reservation_card';
import { ReserveCallButton } from '../../../reserve_detail';
import styles from './day_schedule_card.module.css';
import { separated } from '../../../../../core/utils/bidi_text';

/** The management a booking's card offers, in the menu's order. */
export type ScheduleReserveAction = 'complete' | 'assign' | 'reschedule';

export const scheduleReserveActions: readonly { action: ScheduleReserveAction; label: string }[] = [
  { action: 'complete', label: 'تکمیل و تعرفه' },
  { action: 'assign', label: 'تغییر مسئول' },
  { action: 'reschedule', label: 'تغییر زمان' },
];

export const startWindowHint = 'از ۱۰ دقیقه قبل تا ۱۵ دقیقه بعد از شروع فعال است.';

/** Times read left to right inside the right-to-left line. */

/** "#,###": Latin digits grouped by thousands, as the debt tag writes them. */
function grouped(amount: number): string {
  const whole = Math.round(Math.abs(amount));
  const text = whole.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return amount < 0 && whole !== 0 ? `-${text}` : text;
}

export function scheduleSubtitle(item: DayScheduleItem): string {
  const time = `ساعت ${item.timeRange}`;
  return item.code !== '' ? separated([time, item.code]) : time;
}

export function scheduleServiceTitle(item: DayScheduleItem): string {
  return item.title !== '' ? item.title : `رزرو ${item.code}`;
}

export function scheduleServiceDetail(item: DayScheduleItem): string {
  if (!item.isConsultation) return item.packageNames.join('، ');
  const channel = ConsultationChannel.fromId(item.channelId);
  return separated(
    [channel?.label ?? '', item.durationMinutes > 0 ? `${item.durationMinutes} دقیقه` : ''].filter(
      (part) => part !== '',
    ),
  );
}

export function schedulePlaceText(item: DayScheduleItem): string {
  if (item.isConsultation) return 'مشاوره آنلاین';
  return separated([item.serviceModeName, item.onlineMethodName].filter((part) => part !== ''));
}

/** Each pet as name · kind · age; a consultation names them as the customer's pets. */
export function schedulePetText(item: DayScheduleItem): string {
  const labels = item.pets
    .map((pet) => separated([pet.name, pet.kind, pet.ageText].filter((part) => part !== '')))
    .filter((label) => label !== '')
    .join('، ');
  if (item.isConsultation && item.pets.length > 0) {
    return labels === '' ? 'پت‌های مشتری:' : `پت‌های مشتری: ${labels}`;
  }
  return labels;
}

/** Who is in charge: "شما" for the user; a consultation without anyone says so, a booking shows nothing. */
export function scheduleAssigneeText(item: DayScheduleItem): string {
  if (item.assigneeName === '') return item.isConsultation ? 'بدون نماینده' : '';
  return item.assigneeIsMe ? 'شما' : item.assigneeName;
}

export interface ScheduleTagInfo {
  readonly text: string;
  readonly color: AdaptiveColor;
}

/** Diseases in red and medicines in amber, pet by pet, then an open debt in amber. */
export function scheduleTags(item: DayScheduleItem): ScheduleTagInfo[] {
  const tags: ScheduleTagInfo[] = [];
  for (const pet of item.pets) {
    if (pet.specificDisease !== '') {
      tags.push({
        text: `${pet.name}: بیماری ${pet.specificDisease}`,
        color: DayScheduleStatus.cancelled.color,
      });
    }
    if (pet.specificMedicine !== '') {
      tags.push({
        text: `${pet.name}: داروی ${pet.specificMedicine}`,
        color: DayScheduleStatus.missed.color,
      });
    }
  }
  if (item.operatorUnpaid) {
    tags.push({
      text: `بدهی باز ${grouped(item.operatorUnpaidAmount)} تومان`,
      color: DayScheduleStatus.missed.color,
    });
  }
  return tags;
}

function Tag({ text, color }: ScheduleTagInfo) {
  return (
    <span
      className={styles.tag}
      style={{ color: color.css, background: color.cssAlpha(0.12), borderColor: color.cssAlpha(0.4) }}
    >
      {text}
    </span>
  );
}

export interface ScheduleCardProps {
  item: DayScheduleItem;
  starting: boolean;
  busy: boolean;
  onTap: () => void;
  onStart?: () => void;
  onEnter?: () => void;
  onManage?: (action: ScheduleReserveAction) => void;
}

/** The card's own buttons: beside its action on the shared card, so a tap on one acts alone. */
function Own({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className}>{children}</div>;
}

/** Which session button the card shows: back into a running one, a start, or none. */
export function sessionButtonOf(item: DayScheduleItem, onEnter?: () => void): 'enter' | 'start' | null {
  if (onEnter) return 'enter';
  if (!item.isConsultation || item.consultationStatus !== 2 || item.status === DayScheduleStatus.cancelled) {
    return null;
  }
  return 'start';
}

/** The call and route row: never for a cancelled item; the route only with both coordinates. */
export function contactOf(item: DayScheduleItem): { mobile: string; navigable: boolean } | null {
  if (item.status === DayScheduleStatus.cancelled) return null;
  const mobile = item.customerMobile.trim();
  const navigable = item.latitude !== null && item.longitude !== null;
  return mobile === '' && !navigable ? null : { mobile, navigable };
}

function SessionButton({ item, starting, onStart, onEnter }: ScheduleCardProps) {
  const kind = sessionButtonOf(item, onEnter);
  if (kind === 'enter' && onEnter) {
    return (
      <Own>
        <AppButton label="ورود / بازگشت به جلسه" onPressed={onEnter} expand />
      </Own>
    );
  }
  if (kind === null) return null;
  return (
    <Own className={styles.session}>
      <AppButton label="شروع جلسه" onPressed={onStart} loading={starting} expand />
      {!onStart && !starting ? <span className={styles.hint}>{startWindowHint}</span> : null}
    </Own>
  );
}

function ContactRow({ item }: { item: DayScheduleItem }) {
  const contact = contactOf(item);
  if (!contact) return null;
  const { mobile } = contact;
  const { latitude, longitude } = item;
  return (
    <Own className={styles.contact}>
      {mobile !== '' ? (
        <span className={styles.contactPart}>
          <ReserveCallButton phone={mobile} name={item.customerName} />
        </span>
      ) : null}
      {latitude !== null && longitude !== null ? (
        <span className={styles.contactPart}>
          <AppButton
            label="مسیریابی"
            variant="secondary"
            size="large"
            expand
            onPressed={() => void openNavigation(item.addressText, latitude, longitude)}
          />
        </span>
      ) : null}
    </Own>
  );
}

/**
 * One item of the day on the shared booking card, with what today needs under it: health and
 * debt tags, the address, the note, the call and the route, and the session's own button.
 */
export function ScheduleCard(props: ScheduleCardProps) {
  const { item, busy, onTap, onManage } = props;
  const faded = item.status === DayScheduleStatus.done || item.status === DayScheduleStatus.cancelled;
  const tags = scheduleTags(item);
  const footerParts = [
    tags.length > 0 ? (
      <div key="tags" className={styles.tags}>
        {tags.map((tag, index) => (
          <Tag key={index} {...tag} />
        ))}
      </div>
    ) : null,
    item.addressText !== '' ? (
      <span key="address" className={styles.address}>
        {item.addressText}
      </span>
    ) : null,
    item.customerNote !== '' ? (
      <span key="note" className={styles.note}>
        «{item.customerNote}»
      </span>
    ) : null,
    contactOf(item) ? <ContactRow key="contact" item={item} /> : null,
    sessionButtonOf(item, props.onEnter) ? <SessionButton key="session" {...props} /> : null,
  ].filter((part) => part !== null);

  const trailing = busy ? (
    <span className={styles.busy} data-testid="schedule-card-busy">
      <AppSpinner size={16} />
    </span>
  ) : onManage ? (
    <AppOverflowMenu
      actions={scheduleReserveActions.map(({ action, label }) => ({ label, action: () => onManage(action) }))}
    />
  ) : null;

  return (
    <div className={styles.frame} data-faded={faded ? 'true' : undefined}>
      <ReservationCard
        title={item.customerName}
        subtitle={scheduleSubtitle(item)}
        statusText={item.status.label}
        statusColor={item.status.color}
        serviceTitle={scheduleServiceTitle(item)}
        avatarUrl={item.customerPictureUrl}
        serviceDetail={scheduleServiceDetail(item)}
        placeText={schedulePlaceText(item)}
        petText={schedulePetText(item)}
        assigneeName={scheduleAssigneeText(item)}
        amount={item.paymentPrice}
        trailing={trailing}
        footer={footerParts.length > 0 ? <div className={styles.footer}>{footerParts}</div> : undefined}
        onTap={onTap}
        data-testid={`schedule-card-${item.id}`}
      />
    </div>
  );
}
