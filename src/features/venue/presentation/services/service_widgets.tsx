/*
 * Presentational building blocks for choosing people, showing pictures and reviewing entered data.
 * Everything to show arrives through props, and taps go back out through callbacks, so selection
 * and edits are held by the caller. The local state here is about pictures: a temporary address
 * for picked bytes, and whether a stored address failed to load. Both picture components pass the
 * stored address through `safeImageUrl` and fall back to a glyph or a letter when there is nothing
 * to draw.
 */
import { Check, type LucideIcon } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppGlyph } from '../../../../core/widgets/app_glyph';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { AppIconBox } from '../../../../core/widgets/cards/app_icon_box';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import { useImageFailure } from '../../../../core/widgets/use_image_failure';
import { objectUrls } from '../../../../platform/object_urls';
import type { WizardPerson } from './service_wizard_model';
import styles from './venue_services.module.css';
import { separated } from '../../../../core/utils/bidi_text';

/**
 * Shown as the title of a pick card when the person's name is empty.
 */
export const unnamedPerson = 'کاربر تاولین';

/** A local address of picked bytes, released when the bytes change or the view goes away. */
export function useBytesUrl(bytes: Uint8Array | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the address follows the bytes
      setUrl(null);
      // No cleanup is returned here because no address was made; the one from earlier bytes is
      // released by the cleanup of the run that made it.
      return;
    }
    const urls = objectUrls.get();
    // The cast only narrows the type for `Blob`, which accepts views over an `ArrayBuffer`; it
    // copies nothing and checks nothing at run time.
    const made = urls.create(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(made);
    // Revokes the `made` of this run and not the `url` state, which may already belong to another
    // run. Without it the browser would hold the blob until the document goes away.
    return () => urls.revoke(made);
  }, [bytes]);
  // The effect runs after the render, so `url` can still hold the old address when `bytes` has
  // just become null; testing `bytes` here hides it at once. On the first render with bytes the
  // result is still null.
  return bytes ? url : null;
}

export interface VenueThumbProps {
  picture: string | null;
  bytes?: Uint8Array | null;
  size: number;
  glyph: LucideIcon;
}

/** A square picture: picked bytes first, else the stored address, else the glyph. */
export function VenueThumb({ picture, bytes = null, size, glyph: Glyph }: VenueThumbProps) {
  const local = useBytesUrl(bytes);
  const remote = safeImageUrl(picture);
  const [failed, fail] = useImageFailure(remote);
  // Picked bytes win even while `local` is null, so the glyph appears briefly and not the stored
  // picture they replace. The failure flag follows the stored address, which is why `onError` is
  // left off for bytes.
  const source = bytes ? local : remote && !failed ? remote : null;
  return (
    <span className={styles.thumb} style={{ width: size, height: size }}>
      {source ? (
        <img src={source} alt="" onError={bytes ? undefined : fail} />
      ) : (
        <AppGlyph icon={Glyph} size={Math.round(size * 0.45)} />
      )}
    </span>
  );
}

/** A round avatar: the picture, else the name's first character ("؟" for no name). */
export function PersonAvatar({
  name,
  picture,
  size,
}: {
  name: string;
  picture: string | null;
  size: number;
}) {
  const remote = safeImageUrl(picture);
  const [failed, fail] = useImageFailure(remote);
  // Spreading splits by code point, so a character outside the basic plane is not cut in half. A
  // blank name trims to nothing and gives "؟".
  const initial = [...name.trim()][0] ?? '؟';
  return (
    <span
      className={styles.avatar}
      style={{
        width: size,
        height: size,
        background: AppColors.accent.cssAlpha(0.14),
        color: AppColors.accent.css,
        fontSize: Math.round(size * 0.42),
      }}
      aria-hidden
    >
      {remote && !failed ? <img src={remote} alt="" onError={fail} /> : initial}
    </span>
  );
}

export interface PersonPickCardProps {
  person: WizardPerson;
  selected: boolean;
  onTap: () => void;
}

export function PersonPickCard({ person, selected, onTap }: PersonPickCardProps) {
  // The avatar below gets the raw `person.name`, so a person with an empty name shows "؟" beside
  // this fallback text.
  const name = person.name || unnamedPerson;
  // An empty mobile leaves the role alone, with no separator after it.
  const line = person.mobile ? separated([person.role, person.mobile]) : person.role;
  return (
    <button
      type="button"
      className={styles.pick}
      data-selected={selected}
      aria-pressed={selected}
      onClick={onTap}
      data-testid={`person-${person.id}`}
    >
      <PersonAvatar name={person.name} picture={person.pictureUrl} size={40} />
      <span className={styles.grow}>
        <span className={`${styles.oneLine} ${styles.stripTitle}`}>{name}</span>
        <span className={styles.small}>{line}</span>
      </span>
      <span className={styles.mark} data-selected={selected} aria-hidden>
        {selected ? <Check size={14} strokeWidth={3} /> : null}
      </span>
    </button>
  );
}

/** A step's heading card: a glyph, a title and what the step is for. */
export function Intro({ glyph, title, subtitle }: { glyph: LucideIcon; title: string; subtitle: string }) {
  return (
    <AppCard>
      <div className={styles.intro}>
        <AppIconBox icon={glyph} color={AppColors.accent} size={40} />
        <div className={styles.grow}>
          <span className={styles.introTitle}>{title}</span>
          <span className={styles.introText}>{subtitle}</span>
        </div>
      </div>
    </AppCard>
  );
}

export interface ReviewSectionProps {
  glyph: LucideIcon;
  title: string;
  /** Left out while a save runs: the button is disabled. */
  onEdit?: () => void;
  children: ReactNode;
}

/** One part of the wizard's review, with its way back to the step that sets it. */
export function ReviewSection({ glyph, title, onEdit, children }: ReviewSectionProps) {
  return (
    <AppCard>
      <div className={styles.reviewHead}>
        <AppIconBox icon={glyph} color={AppColors.accent} size={32} />
        <span className={styles.reviewTitle}>{title}</span>
        <AppButton label="ویرایش" variant="tertiary" size="small" onPressed={onEdit} />
      </div>
      <hr className={styles.divider} />
      {children}
    </AppCard>
  );
}

/**
 * Both texts arrive ready to show; formatting numbers or choosing a word for an empty value is up
 * to the caller.
 */
export function ReviewLine({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.reviewLine}>
      <span className={styles.muted}>{label}</span>
      <span>{value}</span>
    </div>
  );
}
