/*
 * Shows one service in a sheet: its picture, texts, status tags, a grid of details and the prices
 * of its packages. The service arrives as a finished prop, while the packages are requested on
 * mount and travel down as one promise, which the list part turns into a spinner, an error, an
 * empty note or cards. Each card hands its package on to the price rows. Editing, deleting and
 * closing are left to the caller's callbacks; nothing here changes the service.
 */
import {
  BadgeCheck,
  Building2,
  Eye,
  Heart,
  Home,
  Hospital,
  Info,
  MapPin,
  MessagesSquare,
  Package,
  Wallet,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useRef, useState } from 'react';
import { AppColors } from '../../../../../core/design/app_colors';
import type { Paint } from '../../../../../core/design/color';
import { AnimatedNumberText } from '../../../../../core/motion/animated_number_text';
import { formatAmount } from '../../../../../core/utils/number_input';
import { petSizesLabel } from '../../../../../core/utils/pet_sizes';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { safeImageUrl } from '../../../../../core/widgets/safe_image_url';
import { useAvailableWidth } from '../../../../../core/widgets/use_available_width';
import { companionModeLabel } from '../../domain/companion_entity_draft';
import type { CompanionServicePackageDraft } from '../../domain/companion_service_draft';
import type { CompanionServiceItem } from '../../domain/companion_service_item';
import { useImageFailure } from '../../../../../core/widgets/use_image_failure';
import { plainText, serviceModeLabels } from './companion_services_view';
import styles from './companion_services.module.css';

/** A square picture with rounded corners; the generic service glyph when there is none or it fails. */
export function ServiceImage({ url, size }: { url: string | null; size: number }) {
  // An empty address is treated like null and skips the check. Only the checked address reaches
  // the img element, and when the check gives nothing the glyph is drawn instead.
  const safe = url ? safeImageUrl(url) : null;
  // The failure flag belongs to the checked address, and onError raises it, so a broken picture
  // gives way to the glyph in a box of the same size.
  const [failed, fail] = useImageFailure(safe);
  return (
    <span className={styles.image} style={{ width: size, height: size }}>
      {safe && !failed ? <img src={safe} alt="" onError={fail} /> : <Heart size={27} aria-hidden />}
    </span>
  );
}

export function Tag({ label, color }: { label: string; color: Paint }) {
  return (
    <span
      className={styles.tag}
      style={{ color: color.css, background: `color-mix(in srgb, ${color.css} 10%, transparent)` }}
    >
      {label}
    </span>
  );
}

/**
 * Keyed by companionAssistanceTypeId. An id missing here is no error: the price rows fall back to
 * the heart.
 */
const modeGlyphs: Record<number, LucideIcon> = { 37: MessagesSquare, 38: Hospital, 39: Home };

/** The price rows of a package: one per delivery mode, or the single price when it has none. */
export function PackagePriceList({ pkg }: { pkg: CompanionServicePackageDraft }) {
  // Once a package has modes, its own price and deposit are ignored. The index is part of the key
  // because one mode id may occur twice: two entries of id 37 give 37-0 and 37-1, where the id
  // alone would give React duplicate keys.
  const rows =
    pkg.types.length === 0
      ? [{ key: 'single', icon: Wallet, label: 'قیمت', price: pkg.price, pre: pkg.prePaymentPrice }]
      : pkg.types.map((t, i) => ({
          key: `${t.companionAssistanceTypeId}-${i}`,
          icon: modeGlyphs[t.companionAssistanceTypeId] ?? Heart,
          label: companionModeLabel(t.companionAssistanceTypeId),
          price: t.price,
          pre: t.prePaymentPrice,
        }));
  // The deposit appears only above zero: a price of 500 with a deposit of 100 shows both amounts,
  // a deposit of 0 just the price.
  return (
    <div data-testid="package-prices">
      {rows.map(({ key, icon: Icon, label, price, pre }) => (
        <div key={key} className={styles.priceRow}>
          <Icon size={18} color={AppColors.accent.css} aria-hidden />
          <span className={`${styles.grow} ${styles.muted}`}>{label}</span>
          <span className={styles.priceEnd}>
            <span style={{ color: AppColors.accent.css, fontWeight: 700 }}>
              <AnimatedNumberText content={`${formatAmount(price)} تومان`} />
            </span>
            {pre > 0 ? <span className={styles.muted}>{`بیعانه ${formatAmount(pre)}`}</span> : null}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The strip of small pictures needs at least two images, so a package with one shows just the
 * primary picture at the top. A description of blanks is left out, and an empty name gets a
 * fallback title.
 */
export function ServicePackageCard({ pkg }: { pkg: CompanionServicePackageDraft }) {
  return (
    <div className={styles.box} data-testid={`service-package-${pkg.id}`}>
      <div className={styles.row}>
        <ServiceImage url={pkg.primaryImageUrl} size={64} />
        <div className={styles.grow}>
          <div className={styles.row}>
            <span className={`${styles.name} ${styles.twoLines}`} style={{ flex: 1 }}>
              {pkg.name || 'پکیج بدون عنوان'}
            </span>
            <Tag
              label={pkg.active ? 'فعال' : 'غیرفعال'}
              color={pkg.active ? AppColors.success : AppColors.textMuted}
            />
          </div>
          <span className={styles.muted}>{`اندازه: ${petSizesLabel(pkg.petSize)}`}</span>
        </div>
      </div>
      {pkg.description.trim() ? (
        <span className={`${styles.muted} ${styles.threeLines}`}>{pkg.description}</span>
      ) : null}
      {pkg.images.length > 1 ? (
        <div className={styles.strip}>
          {pkg.images.map((image, i) => (
            <ServiceImage key={`${image.id}-${image.pictureId}-${i}`} url={image.url} size={52} />
          ))}
        </div>
      ) : null}
      <div className={styles.divider} />
      <PackagePriceList pkg={pkg} />
    </div>
  );
}

function DetailRow({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: string }) {
  return (
    <div className={styles.detail}>
      <Icon size={18} color={AppColors.accent.css} aria-hidden />
      <div className={styles.grow}>
        <span className={styles.muted}>{label}</span>
        <span className={styles.twoLines}>{value}</span>
      </div>
    </div>
  );
}

/**
 * Expects the same promise for its whole life: the subscription is made on mount, and a different
 * promise passed later would not be followed. The parent meets this by keeping its promise in
 * state.
 */
function ServicePackagesList({ pending }: { pending: Promise<CompanionServicePackageDraft[]> }) {
  // Three states share this pair: null packages without failure means still loading, null with
  // failure means the request was rejected, and an array means loaded, even when empty.
  const [state, setState] = useState<{ packages: CompanionServicePackageDraft[] | null; failed: boolean }>({
    packages: null,
    failed: false,
  });
  // The initializer is used to subscribe on mount rather than at every render. Promise callbacks
  // run after the current code has finished, so setState is not called while this first render is
  // under way.
  const [watched] = useState(() => {
    pending.then(
      (packages) => setState({ packages, failed: false }),
      () => setState({ packages: null, failed: true }),
    );
    return pending;
  });
  void watched;
  // Failure is tested first because packages is null then too, and the next line would keep
  // showing the spinner.
  if (state.failed) return <AppHint tone="error" message="دریافت پکیج‌ها ناموفق بود." />;
  if (state.packages === null) return <AppSpinner size={20} />;
  if (state.packages.length === 0)
    return <span className={styles.muted}>هنوز پکیجی برای این خدمت ثبت نشده است.</span>;
  return (
    <>
      {state.packages.map((pkg) => (
        <ServicePackageCard key={pkg.id} pkg={pkg} />
      ))}
    </>
  );
}

export interface ServiceDetailsSheetProps {
  service: CompanionServiceItem;
  loadPackages: () => Promise<CompanionServicePackageDraft[]>;
  onClose: () => void;
  onEdit: () => void;
  /**
   * Runs straight from the button, as onEdit does: the sheet asks for no confirmation and does not
   * close itself first.
   */
  onDelete: () => void;
}

/** The service as it was loaded, with its packages read once per opening. */
export function ServiceDetailsSheet({
  service,
  loadPackages,
  onClose,
  onEdit,
  onDelete,
}: ServiceDetailsSheetProps) {
  const [packagesFuture] = useState(() => {
    const pending = loadPackages();
    // This branch only marks a rejection as handled, in case it comes before the list has
    // subscribed. The original promise is returned, not the caught one, so the list still sees the
    // failure and shows its error.
    pending.catch(() => undefined);
    return pending;
  });
  const measure = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(measure);
  const description = plainText(service.description || service.summary);
  const modes = serviceModeLabels(service);
  // Holds four or five rows, as the centre type is left out when it is empty. The label serves as
  // the React key, so two rows must not share one.
  const details: { icon: LucideIcon; label: string; value: string }[] = [];
  if (service.companionTypeName)
    details.push({ icon: Building2, label: 'نوع مرکز', value: service.companionTypeName });
  details.push(
    {
      icon: Package,
      label: 'ساختار انتخاب پکیج',
      value: service.isSinglePackage ? 'تک انتخابی' : 'چند انتخابی',
    },
    { icon: MapPin, label: 'روش‌های ارائه', value: modes.length > 0 ? modes.join('، ') : 'تعریف نشده' },
    { icon: Eye, label: 'وضعیت نمایش', value: service.active ? 'فعال و قابل رزرو' : 'غیرفعال' },
    { icon: BadgeCheck, label: 'وضعیت تأیید', value: service.approved ? 'تأیید شده' : 'در حال بررسی' },
  );
  // Measured on the grid itself, not the window: 560 gives two columns, 559 gives one.
  const twoColumns = width >= 560;
  return (
    <div className={styles.sheet} data-testid="service-details">
      <span className={styles.handle} />
      <div className={styles.row}>
        <ServiceImage url={service.pictureUrl} size={78} />
        <div className={styles.grow}>
          <span className={styles.name}>{service.title}</span>
          <span className={styles.tags}>
            <Tag
              label={service.isSinglePackage ? 'تک انتخابی' : 'چند انتخابی'}
              color={service.isSinglePackage ? AppColors.warning : AppColors.accent}
            />
            <Tag
              label={service.active ? 'فعال' : 'غیرفعال'}
              color={service.active ? AppColors.success : AppColors.textMuted}
            />
          </span>
        </div>
        <button type="button" className={styles.close} aria-label="بستن" onClick={onClose}>
          <X size={20} aria-hidden />
        </button>
      </div>
      <div className={styles.box}>
        <span className={styles.boxHead}>
          <Info size={18} color={AppColors.accent.css} aria-hidden />
          توضیحات خدمت
        </span>
        <span className={styles.muted} data-testid="service-description">
          {description || 'توضیحی برای این خدمت ثبت نشده است.'}
        </span>
      </div>
      <div
        ref={measure}
        className={styles.grid}
        style={{ gridTemplateColumns: twoColumns ? '1fr 1fr' : '1fr' }}
        data-columns={twoColumns ? 2 : 1}
      >
        {details.map((d) => (
          <DetailRow key={d.label} {...d} />
        ))}
      </div>
      <span className={styles.name}>پکیج‌ها</span>
      <ServicePackagesList pending={packagesFuture} />
      <div className={styles.buttons}>
        <AppButton label="ویرایش کامل" variant="primary" size="large" expand onPressed={onEdit} />
        <AppButton label="حذف خدمت" variant="destructiveSecondary" size="large" expand onPressed={onDelete} />
      </div>
    </div>
  );
}
