/*
 * Shows one pansion in full: picture, key figures, text sections, status pills and a grid of
 * action tiles. Small pure helpers turn the item into kind, price, rating and place texts, and the
 * sheet lays these out through a few presentational components. The sheet loads no data itself;
 * what it shows comes from the item it is given. A tile closes the sheet first and then runs the
 * caller's callback, so whatever that opens does not appear on top of it.
 */
import {
  CalendarCheck,
  Clock,
  FileText,
  Images,
  MapPin,
  MessageSquare,
  PawPrint,
  Pencil,
  ScrollText,
  Star,
  TriangleAlert,
  Wallet,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useRef, useState } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import type { Paint } from '../../../../core/design/color';
import { formatPersianDecimal } from '../../../../core/utils/persian_decimal';
import { showAppSheet } from '../../../../core/widgets/layers/app_dialogs';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import { useAvailableWidth } from '../../../../core/widgets/use_available_width';
import { isDaycareOnly, offersOvernight, pansionApproval, type PansionItem } from '../domain/pansion_item';
import { PansionKindIcon } from './pansion_visuals';
import styles from './pansion_details_sheet.module.css';
import { formatRange, separated } from '../../../../core/utils/bidi_text';

/** Below this width the tiles go two to a row. */
export const detailsWideWidth = 520;

/**
 * The ways on from the sheet, supplied by the caller. Each callback runs after the sheet has been
 * told to close, so it must not rely on the sheet still being open.
 */
export interface PansionDetailsActions {
  onEdit: () => void;
  /** Left out while its sheet is not there yet: the tile shows disabled. */
  onReserves?: () => void;
  onGallery?: () => void;
  onPets: () => void;
  onComments?: () => void;
}

/**
 * The combined case is tested first, and overnight boarding is the fallback, so an item matching
 * neither test reads as boarding. detailsPrice uses the same order, which keeps the hero line and
 * the price title in agreement.
 */
function heroKind(item: PansionItem): string {
  if (item.hasBoardingAndDaycare) return 'پانسیون و مهد پت';
  if (isDaycareOnly(item)) return 'مهد و نگهداری روزانه';
  return 'پانسیون اقامتی';
}

/** The price tile's title and value. */
export function detailsPrice(item: PansionItem): { title: string; value: string } {
  // Both prices are formatted up front, but a pansion offering one service shows one of them.
  // Where both are offered the night price stands before the hour price, matching the order in the
  // title.
  const night = formatPersianDecimal(item.pansionPrice);
  const hour = formatPersianDecimal(item.schoolPrice);
  if (item.hasBoardingAndDaycare) return { title: 'تعرفه شبانه / ساعتی', value: `${night} / ${hour} تومان` };
  if (isDaycareOnly(item)) return { title: 'تعرفه ساعتی', value: `${hour} تومان` };
  return { title: 'تعرفه شبانه', value: `${night} تومان` };
}

/**
 * A rate of zero or less means no rating yet, so the tile says so instead of showing 0 out of 5.
 */
export function detailsRating(item: PansionItem): string {
  return item.rateAverage > 0
    ? `${formatPersianDecimal(item.rateAverage, { min: 1, max: 1 })} از ۵`
    : 'بدون امتیاز';
}

/**
 * The province, the city and the address, each part once: a capital's province bears the city's
 * name, and owners often begin the address with the city again, which read «تهران، تهران، تهران».
 */
export function detailsPlace(item: PansionItem): string {
  const parts: string[] = [];
  // Adds a trimmed part unless it is blank or already there. The comparison is on the whole text,
  // so a part that merely contains an earlier one is still added.
  const add = (part: string) => {
    const text = part.trim();
    if (text !== '' && !parts.includes(text)) parts.push(text);
  };
  // Province and city must go in before the address is looked at, because the loop below strips
  // only leading parts that are already in the list.
  add(item.stateName);
  add(item.cityName);
  let address = item.address.trim();
  // Strips one leading part per pass. With Isfahan and Kashan already listed, the address
  // "Isfahan,Kashan, Motahari Blvd" loses "Isfahan,", then "Kashan, ", and stops at "Motahari
  // Blvd", which has no comma. Every pass that goes on removes at least two characters, so the
  // loop ends.
  for (;;) {
    // Matches the text up to the first Persian or Latin comma, plus the spaces after it. An
    // address without a comma, or one that starts with a comma, does not match.
    const lead = /^([^،,]+)[،,]\s*/u.exec(address);
    // Stops at the first part that is new. A city name further along, for example inside a street
    // name, is therefore left alone.
    if (!lead || !parts.includes((lead[1] ?? '').trim())) break;
    address = address.slice(lead[0].length);
  }
  // The rest goes in as one part with its own commas untouched. An address that is just the city's
  // name has no comma to strip, and is dropped here as a duplicate.
  add(address);
  return parts.length > 0 ? parts.join('، ') : 'نشانی این مرکز ثبت نشده است.';
}

function Hero({ item }: { item: PansionItem }) {
  // Set when the picture fails to load, after which the kind icon takes its place. It is not reset
  // while this hero stays mounted.
  const [failed, setFailed] = useState(false);
  // When no usable address comes back, the icon is drawn straight away and no image is requested.
  const url = safeImageUrl(item.pictureUrl);
  const line = [heroKind(item)];
  // The infectious or normal label joins the hero line just for pansions that offer overnight
  // stays; the pills further down show it for every kind.
  if (offersOvernight(item)) line.push(item.isInfectious ? 'عفونی (ایزوله)' : 'عادی');
  return (
    <div className={styles.hero}>
      {url && !failed ? (
        <img src={url} alt="" onError={() => setFailed(true)} />
      ) : (
        <div className={styles.heroIcon}>
          <PansionKindIcon item={item} size={64} />
        </div>
      )}
      <div className={styles.heroShade}>
        <p className={styles.heroName} dir="auto">
          {item.name}
        </p>
        <p className={styles.heroLine}>{separated(line)}</p>
      </div>
    </div>
  );
}

/**
 * One figure tile. The tint colours the title and icon at full strength and the background at 8
 * percent, so a single colour sets the whole tile.
 */
function Metric({
  title,
  value,
  icon: Icon,
  tint,
}: {
  title: string;
  value: string;
  icon: LucideIcon;
  tint: Paint;
}) {
  return (
    <div className={styles.metric} style={{ background: tint.cssAlpha(0.08) }}>
      <span className={styles.metricTitle} style={{ color: tint.css }}>
        <Icon size={14} aria-hidden />
        {title}
      </span>
      <span className={styles.metricValue}>{value}</span>
    </div>
  );
}

/**
 * A bordered text block. The text takes its direction from its own content, so an entry written in
 * Latin letters still reads correctly inside the Persian sheet.
 */
function Section({
  title,
  icon: Icon,
  text,
  tint,
}: {
  title: string;
  icon: LucideIcon;
  text: string;
  tint: Paint;
}) {
  return (
    <section className={styles.section} style={{ borderColor: tint.cssAlpha(0.3) }}>
      <h3 className={styles.sectionTitle} style={{ color: tint.css }}>
        <Icon size={16} aria-hidden />
        {title}
      </h3>
      <p className={styles.sectionText} dir="auto">
        {text}
      </p>
    </section>
  );
}

function Pill({ label, tint }: { label: string; tint: Paint }) {
  return (
    <span className={styles.pill} style={{ color: tint.css, background: tint.cssAlpha(0.12) }}>
      {label}
    </span>
  );
}

interface DetailsAction {
  label: string;
  icon: LucideIcon;
  tint: Paint;
  /**
   * Undefined disables the tile and leaves it without a click handler.
   */
  action?: () => void;
  testId: string;
}

function PansionDetailsSheet({
  item,
  actions,
  close,
}: {
  item: PansionItem;
  actions: PansionDetailsActions;
  close: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Measures the sheet's body, not the window, since the sheet is capped at 720 and can be much
  // narrower than the screen.
  const width = useAvailableWidth(ref);
  // At 519 the figures and the actions both go two to a row; from 520 the four figures share one
  // row and the actions go three to a row.
  const wide = width >= detailsWideWidth;
  const price = detailsPrice(item);
  const approval = pansionApproval(item);
  // The sheet goes first; what the action opens shows once it has gone.
  const closeAndRun = (action: () => void) => {
    close();
    // One animation frame is not enough: its callback runs before the browser paints. The second
    // callback comes a frame later, which leaves room for a paint without the sheet before the
    // action opens something new.
    requestAnimationFrame(() => requestAnimationFrame(action));
  };
  // The array order is the order on screen. The label doubles as the React key, so two tiles must
  // not share one, and testId becomes the end of the button's test id.
  const tiles: DetailsAction[] = [
    {
      label: 'ویرایش پانسیون',
      icon: Pencil,
      tint: AppColors.primary,
      action: actions.onEdit,
      testId: 'edit',
    },
    {
      label: 'مدیریت رزروها',
      icon: CalendarCheck,
      tint: AppColors.success,
      action: actions.onReserves,
      testId: 'reserves',
    },
    {
      label: 'گالری تصاویر',
      icon: Images,
      tint: AppColors.violet,
      action: actions.onGallery,
      testId: 'gallery',
    },
    { label: 'گونه‌های مجاز', icon: PawPrint, tint: AppColors.coral, action: actions.onPets, testId: 'pets' },
    {
      label: 'نظرات کاربران',
      icon: MessageSquare,
      tint: AppColors.warning,
      action: actions.onComments,
      testId: 'comments',
    },
  ];
  // Empty description and regulations fall back to a "not registered yet" text. The manager's
  // reason is shown for a rejected pansion and left out in the other approval states.
  return (
    <div className={styles.sheet} data-testid="pansion-details-sheet">
      <div className={styles.header}>
        <h2 className={styles.title}>جزئیات مرکز</h2>
        <button type="button" className={styles.close} title="بستن" aria-label="بستن" onClick={close}>
          <X size={20} aria-hidden />
        </button>
      </div>
      <div ref={ref} className={styles.body}>
        <Hero item={item} />
        <div
          className={styles.metrics}
          style={{ gridTemplateColumns: `repeat(${wide ? 4 : 2}, minmax(0, 1fr))` }}
        >
          <Metric title={price.title} value={price.value} icon={Wallet} tint={AppColors.primary} />
          <Metric
            title="ساعات پذیرش"
            value={formatRange(item.openHour, item.closeHour, ' تا ')}
            icon={Clock}
            tint={AppColors.info}
          />
          <Metric title="امتیاز کاربران" value={detailsRating(item)} icon={Star} tint={AppColors.warning} />
          <Metric
            title="رزروهای فعال"
            value={`${item.reserveCount} رزرو`}
            icon={CalendarCheck}
            tint={AppColors.success}
          />
        </div>
        <Section title="موقعیت و نشانی" icon={MapPin} text={detailsPlace(item)} tint={AppColors.info} />
        <Section
          title="توضیحات و امکانات"
          icon={FileText}
          text={item.description || 'توضیحی برای این مرکز ثبت نشده است.'}
          tint={AppColors.violet}
        />
        <Section
          title="قوانین و شرایط پذیرش"
          icon={ScrollText}
          text={item.regulations || 'قوانین پذیرش هنوز ثبت نشده است.'}
          tint={AppColors.coral}
        />
        {approval === 'rejected' && (
          <Section
            title="علت رد توسط مدیر"
            icon={TriangleAlert}
            text={item.approvalValue}
            tint={AppColors.danger}
          />
        )}
        <div className={styles.pills}>
          {item.active ? (
            <Pill label="فعال" tint={AppColors.success} />
          ) : (
            <Pill label="غیرفعال" tint={AppColors.danger} />
          )}
          {approval === 'approved' && <Pill label="تأیید شده" tint={AppColors.success} />}
          {approval === 'rejected' && <Pill label="رد شده" tint={AppColors.danger} />}
          {approval === 'pending' && <Pill label="در انتظار بررسی" tint={AppColors.warning} />}
          {item.isInfectious ? (
            <Pill label="عفونی" tint={AppColors.danger} />
          ) : (
            <Pill label="عادی" tint={AppColors.textMuted} />
          )}
          {item.showToSite ? (
            <Pill label="قابل نمایش عمومی" tint={AppColors.info} />
          ) : (
            <Pill label="پنهان از کاربران" tint={AppColors.textMuted} />
          )}
          {item.suggested && <Pill label="پیشنهاد ویژه" tint={AppColors.warning} />}
        </div>
        <div
          className={styles.actions}
          style={{ gridTemplateColumns: `repeat(${wide ? 3 : 2}, minmax(0, 1fr))` }}
        >
          {tiles.map(({ label, icon: Icon, tint, action, testId }) => (
            <button
              key={label}
              type="button"
              className={styles.action}
              style={{ color: tint.css, background: tint.cssAlpha(0.12) }}
              disabled={action === undefined}
              onClick={action ? () => closeAndRun(action) : undefined}
              data-testid={`pansion-details-${testId}`}
            >
              <Icon size={18} aria-hidden />
              <span>{label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Everything the panel knows of one pansion, with the ways on; settles when it closes. */
export async function showPansionDetailsSheet(
  item: PansionItem,
  actions: PansionDetailsActions,
): Promise<void> {
  // Wrapping close drops the click event that the header button would otherwise pass along as a
  // result.
  await showAppSheet<void>(
    (close) => <PansionDetailsSheet item={item} actions={actions} close={() => close()} />,
    {
      label: 'جزئیات مرکز',
      maxWidth: 720,
    },
  );
}
