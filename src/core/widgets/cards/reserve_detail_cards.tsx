/*
 * Renders the detail cards of a reserve: the booked service with its packages, a strip of large
 * pictures, the priced lines with their totals, and the place of service with a map. Each card is
 * a function of its props, and the state kept here is one failed flag per picture plus the
 * measured width of the picture strip. Pictures go through one shared component that swaps to an
 * icon, so a bad address costs an image and not the card's layout. Smaller parts hang on their
 * card as underscore properties, assigned after the function and looked up only when the card
 * renders.
 */
import { Clock, ConciergeBell, MapPin, Navigation, Package, type LucideIcon } from 'lucide-react';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { AppColors, iconTintFor, type AppIcon } from '../../design/app_colors';
import { openNavigation, TavlinMapView, type TavlinAddressInfo, type TavlinMapMarker } from '../../maps';
import { AppButton } from '../app_button';
import { AppHint } from '../app_hint';
import { formatAmount } from '../../utils/number_input';
import { formatPersianDecimal } from '../../utils/persian_decimal';
import { AppDetailRow, AppDetailSection } from './app_detail_views';
import type { ReservePackageInfo, ReservePackageLine } from './reserve_dashboard_summary';
import { safeImageUrl } from '../safe_image_url';
import { useAvailableWidth } from '../use_available_width';
import styles from '../reserve_parts.module.css';

/** A price as the service card and the hero write it: Latin digits grouped by ",", " تومان". */
function latinPrice(price: number): string {
  return formatAmount(price) + ' تومان';
}

/** A whole number in Persian digits with Persian grouping; −0 and non-numbers read as 0. */
function persianWhole(value: number): string {
  const rounded = Number.isFinite(value) ? Math.round(value) : 0;
  // Math.round(-0.4) gives -0, and -0 === 0 is true, so the literal 0 is passed on and no minus
  // sign can reach the formatter.
  return formatPersianDecimal(rounded === 0 ? 0 : rounded);
}

/**
 * Shows the icon in two cases: safeImageUrl yields nothing usable, or the browser reports a load
 * error, which sets the flag and renders again. The icon takes its own class, so each caller sizes
 * the picture and its replacement separately.
 */
function Picture({
  url,
  icon: Icon,
  className,
  fallbackClassName,
}: {
  url: string | null | undefined;
  icon: LucideIcon;
  className?: string;
  fallbackClassName?: string;
}) {
  const [failed, setFailed] = useState(false);
  const safe = safeImageUrl(url);
  if (!safe || failed) {
    return (
      <span className={fallbackClassName} aria-hidden>
        <Icon size={20} strokeWidth={1.5} />
      </span>
    );
  }
  return <img className={className} src={safe} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

export interface ReserveServiceCardProps {
  serviceName: string;
  servicePictureUrl?: string | null;
  packages: readonly ReservePackageInfo[];
  title: string;
  /**
   * Absent, null and an empty list all leave out the divider too, so the card does not end on a
   * bare line.
   */
  extraRows?: readonly ReactNode[] | null;
}

/** The booked service and its packages, with rows the caller adds. */
export function ReserveServiceCard({
  serviceName,
  servicePictureUrl,
  packages,
  title,
  extraRows,
}: ReserveServiceCardProps) {
  // The service name is replaced by a generic word when blank, while a package name is passed as
  // it stands. A package price is formatted only when above 0; otherwise undefined is passed and
  // the item leaves its price out.
  return (
    <AppDetailSection icon={ConciergeBell} title={title}>
      <ReserveServiceCard._Item
        large
        pictureUrl={servicePictureUrl}
        icon={ConciergeBell}
        title={serviceName.trim() === '' ? 'خدمت' : serviceName}
        subtitle="خدمت"
      />
      {packages.map((item, index) => (
        <Fragment key={index}>
          <hr className={styles.divider} />
          <ReserveServiceCard._Item
            pictureUrl={item.pictureUrl}
            icon={Package}
            title={item.name}
            subtitle={item.description}
            price={(item.price ?? 0) > 0 ? latinPrice(item.price ?? 0) : undefined}
          />
        </Fragment>
      ))}
      {extraRows && extraRows.length > 0 && (
        <>
          <hr className={styles.divider} />
          {extraRows.map((row, index) => (
            <Fragment key={index}>{row}</Fragment>
          ))}
        </>
      )}
    </AppDetailSection>
  );
}

ReserveServiceCard._Item = function Item({
  large = false,
  pictureUrl,
  icon,
  title,
  subtitle,
  price,
}: {
  /**
   * False is turned into undefined for data-large, so React omits the attribute and a plain
   * [data-large] selector matches large items only.
   */
  large?: boolean;
  pictureUrl?: string | null;
  icon: LucideIcon;
  title: string;
  subtitle?: string;
  /**
   * Text already formatted by the caller; undefined or an empty string draws nothing. It is laid
   * out left to right to keep the digits and the currency word in a fixed order inside the
   * right-to-left page.
   */
  price?: string;
}) {
  return (
    <div className={styles.item} data-large={large || undefined}>
      <Picture
        url={pictureUrl}
        icon={icon}
        className={large ? styles.itemPictureLarge : styles.itemPicture}
        fallbackClassName={large ? styles.itemFallbackLarge : styles.itemFallback}
      />
      <div className={styles.itemText}>
        <span className={styles.itemTitle}>{title}</span>
        {subtitle && subtitle.trim() !== '' && <span className={styles.itemSubtitle}>{subtitle}</span>}
      </div>
      {price && (
        <span className={styles.itemPrice} dir="ltr">
          {price}
        </span>
      )}
    </div>
  );
};

/**
 * Gives packages and the service one shape, so the strip draws both the same way.
 */
interface HeroTile {
  readonly name: string;
  /**
   * 0 stands for no price and hides it on the tile.
   */
  readonly price: number;
  readonly pictureUrl: string;
  readonly isPackage: boolean;
}

/** The width of each hero tile on a card of the given width. */
export function heroTileWidth(width: number, count: number): number {
  // A single tile fills the card. From 560 up, two tiles share the row with 12 between them: a
  // width of 600 gives (600 - 12) / 2 = 294. Below that a tile takes 78 percent, so 400 gives 312
  // and part of the next tile stays in view. Three or more tiles get the same widths as two, which
  // makes the row wider than the card.
  if (count <= 1) return width;
  return width >= 560 ? (width - 12) / 2 : width * 0.78;
}

export interface ReservePackageHeroProps {
  packages: readonly ReservePackageInfo[];
  serviceName: string;
  servicePictureUrl?: string | null;
}

/** Large pictures of the booked packages, or of the service; nothing without a picture. */
export function ReservePackageHero({ packages, serviceName, servicePictureUrl }: ReservePackageHeroProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(box);
  // Only a blank picture address drops a package here. A non-blank one that later proves unusable
  // keeps its tile and shows the icon, so it still counts in the heading.
  let tiles: HeroTile[] = packages
    .filter((p) => (p.pictureUrl ?? '').trim() !== '')
    .map((p) => ({ name: p.name, price: p.price ?? 0, pictureUrl: p.pictureUrl ?? '', isPackage: true }));
  // The service picture is a last resort: one package with a picture is enough to keep it out. Its
  // price is set to 0, so no price appears beside the service name.
  if (tiles.length === 0 && (servicePictureUrl ?? '').trim() !== '') {
    tiles = [{ name: serviceName, price: 0, pictureUrl: servicePictureUrl ?? '', isPackage: false }];
  }
  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order on every render, including one where the packages have gone from none to some.
  if (tiles.length === 0) return null;
  const tileWidth = heroTileWidth(width, tiles.length);
  return (
    <div ref={box} className={styles.hero} data-testid="package-hero">
      <div className={styles.heroHead}>
        <span className={styles.heroTitle}>تصاویر خدمات و پکیج‌ها</span>
        {tiles.length > 1 && (
          <span className={styles.heroCount}>{formatPersianDecimal(tiles.length) + ' تصویر'}</span>
        )}
      </div>
      <div className={styles.heroStrip}>
        {tiles.map((tile, index) => (
          <ReservePackageHero._HeroImage key={index} tile={tile} width={tileWidth} />
        ))}
      </div>
    </div>
  );
}

ReservePackageHero._HeroImage = function HeroImage({ tile, width }: { tile: HeroTile; width: number }) {
  const name = tile.name.trim();
  // A width of 0 or less sets no inline style and leaves the size to the stylesheet, so a tile
  // does not collapse before the strip has a measured width. The band is tied to the name: a tile
  // with a blank name shows no price either.
  return (
    <div className={styles.heroTile} style={width > 0 ? { width } : undefined} data-testid="hero-tile">
      <Picture
        url={tile.pictureUrl}
        icon={Package}
        className={styles.cover}
        fallbackClassName={styles.heroFallback}
      />
      {name !== '' && (
        <div className={styles.heroBand}>
          <span className={styles.heroName}>{(tile.isPackage ? 'پکیج: ' : '') + name}</span>
          {tile.price > 0 && (
            <span className={styles.heroPrice} dir="ltr">
              {latinPrice(tile.price)}
            </span>
          )}
        </div>
      )}
    </div>
  );
};

export interface ReservePackagesSectionProps {
  icon: AppIcon;
  lines: readonly ReservePackageLine[];
  /**
   * Taken from the caller and not added up from the lines; 0 or less hides the total duration row.
   */
  totalMinutes: number;
  title: string;
}

/** The booked services and packages with durations, prices and totals. */
export function ReservePackagesSection({ icon, lines, totalMinutes, title }: ReservePackagesSectionProps) {
  // A price that is not finite counts as 0, matching what its own chip shows. Prices of 200000,
  // NaN and 150000 add up to 350000; without the check the sum would be NaN and the total would
  // read 0.
  const sum = lines.reduce((total, line) => total + (Number.isFinite(line.price) ? line.price : 0), 0);
  return (
    <AppDetailSection icon={icon} title={title}>
      {lines.map((line, index) => {
        // The package name leads and the service name goes beneath it. With no package name the
        // service name moves up to the title and the second line is dropped, so it is not written
        // twice.
        const packageName = line.packageName.trim();
        const serviceName = line.serviceName.trim();
        return (
          <div key={index} className={styles.packageTile}>
            <Picture
              url={line.pictureUrl}
              icon={Package}
              className={styles.itemPicture}
              fallbackClassName={styles.itemFallback}
            />
            <div className={styles.itemText}>
              <span className={styles.itemTitle}>{packageName !== '' ? packageName : serviceName}</span>
              {packageName !== '' && serviceName !== '' && (
                <span className={styles.itemSubtitle}>{serviceName}</span>
              )}
              <div className={styles.chips}>
                {line.durationMinutes > 0 && (
                  <ReservePackagesSection._Chip
                    icon={Clock}
                    text={persianWhole(line.durationMinutes) + ' دقیقه'}
                  />
                )}
                <ReservePackagesSection._Chip icon={Package} text={persianWhole(line.price) + ' تومان'} />
              </div>
            </div>
          </div>
        );
      })}
      {totalMinutes > 0 && <AppDetailRow label="مدت کل" value={persianWhole(totalMinutes) + ' دقیقه'} />}
      {lines.length >= 2 && (
        <AppDetailRow label="جمع قیمت خدمت‌ها" value={persianWhole(sum) + ' تومان'} emphasize />
      )}
    </AppDetailSection>
  );
}

// The tint is looked up from the icon itself, so chips with the same icon share a colour without
// the caller passing one.
ReservePackagesSection._Chip = function Chip({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  const tint = iconTintFor(Icon);
  return (
    <span className={styles.chip}>
      <Icon size={13} strokeWidth={1.5} style={{ color: tint.css }} aria-hidden />
      <span>{text}</span>
    </span>
  );
};

ReservePackagesSection._PackageFallback = function PackageFallback() {
  return (
    <span className={styles.itemFallback} aria-hidden>
      <Package size={20} strokeWidth={1.5} style={{ color: AppColors.textMuted.css }} />
    </span>
  );
};

export interface AppLocationCardProps {
  address: TavlinAddressInfo;
  title: string;
  /** Show the card with its warning when the address is empty. */
  showWhenEmpty?: boolean;
  /** May be empty. */
  visitTime?: string;
}

/** Where a reserve or an order is served: the address rows and, for a valid point, a map and a route button. */
export function AppLocationCard({
  address,
  title,
  showWhenEmpty = false,
  visitTime = '',
}: AppLocationCardProps) {
  // Built before the address is checked because both the warning card and the full card place it
  // first. An empty address without showWhenEmpty still hides the whole card, visit time included.
  const visit = visitTime.trim() !== '' ? <AppLocationCard._VisitTime text={visitTime} /> : null;
  if (address.isEmpty) {
    if (!showWhenEmpty) return null;
    return (
      <AppDetailSection icon={MapPin} title={title}>
        {visit}
        <AppHint tone="warning" message="آدرس و موقعیت برای این رزرو ثبت نشده یا هنوز در دسترس نیست." />
      </AppDetailSection>
    );
  }
  // A missing point and an invalid one both become null, so the single check further down governs
  // the map and the route button together. The address rows do not depend on it.
  const point = address.point !== null && address.point.isValid ? address.point : null;
  const markers: TavlinMapMarker[] = point
    ? [
        {
          point,
          size: { width: 36, height: 42 },
          alignment: 'bottom',
          child: <MapPin size={34} strokeWidth={1.8} style={{ color: AppColors.danger.css }} aria-hidden />,
        },
      ]
    : [];
  // The map is a still preview with gestures and controls off; finding the way is left to the
  // button, which hands over the full address text along with the coordinates. Its handler
  // discards the result of openNavigation, so nothing here waits for it.
  return (
    <AppDetailSection icon={MapPin} title={title}>
      {visit}
      <AppLocationCard._Row label="نشانی" value={address.fullText} />
      <AppLocationCard._Row label="پلاک" value={address.plate} />
      <AppLocationCard._Row label="واحد" value={address.unit} />
      <AppLocationCard._Row label="طبقه" value={address.floor} />
      <AppLocationCard._Row label="کد پستی" value={address.postalCode} />
      <AppLocationCard._Row label="گیرنده" value={address.receiverName} />
      <AppLocationCard._Row label="تلفن گیرنده" value={address.receiverPhone} />
      {point && (
        <>
          <div className={styles.miniMap} data-testid="location-map">
            <TavlinMapView
              center={point}
              zoom={16}
              interactive={false}
              showControls={false}
              markers={markers}
            />
          </div>
          <AppButton
            label="مسیریابی به موقعیت کاربر"
            icon={Navigation}
            variant="secondary"
            expand
            onPressed={() => void openNavigation(address.fullText, point.latitude, point.longitude)}
          />
        </>
      )}
    </AppDetailSection>
  );
}

AppLocationCard._VisitTime = function VisitTime({ text }: { text: string }) {
  return (
    <div className={styles.visitTime}>
      <Clock size={18} strokeWidth={1.6} aria-hidden />
      <div className={styles.visitText}>
        <span className={styles.visitCaption}>زمان حضور در محل کاربر</span>
        <span className={styles.visitValue}>{text}</span>
      </div>
    </div>
  );
};

// Hands the value on untouched, blank or not, so how an empty part of the address looks is decided
// by AppDetailRow.
AppLocationCard._Row = function Row({ label, value }: { label: string; value: string }) {
  return <AppDetailRow label={label} value={value} />;
};
