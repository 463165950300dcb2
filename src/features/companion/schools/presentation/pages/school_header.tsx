import {
  CircleCheck,
  GraduationCap,
  Images,
  MapPin,
  Pencil,
  School,
  UsersRound,
  type LucideIcon,
} from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../../core/design/color';
import { formatAmount } from '../../../../../core/utils/number_input';
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppSwitchTile } from '../../../../../core/widgets/fields/app_switch';
import { StatusBadge } from '../../../../../core/widgets/cards/status_badge';
import { schoolApproval, schoolLocation, type CompanionSchool } from '../../domain/companion_school';
import type { schoolFigures } from './companion_school_view';
import styles from './companion_school_page.module.css';

interface SchoolHeaderProps {
  school: CompanionSchool;
  busy: boolean;
  figures: ReturnType<typeof schoolFigures>;
  onEdit(): void;
  onGallery(): void;
  onToggle(active: boolean): void;
}

export function SchoolHeader({ school, busy, figures, onEdit, onGallery, onToggle }: SchoolHeaderProps) {
  const approval = schoolApproval(school);
  return (
    <AppCard padding={0} data-testid="school-header">
      <Cover school={school} onEdit={onEdit} onGallery={onGallery} />
      <div className={styles.headerBody}>
        <div className={styles.badges}>
          {approval === 'approved' && <StatusBadge label="تأیید شده" color={AppColors.success} />}
          {approval === 'rejected' && <StatusBadge label="رد شده" color={AppColors.danger} />}
          {approval === 'waiting' && <StatusBadge label="در انتظار تأیید تاولین" color={AppColors.warning} />}
          {school.rateCount > 0 && (
            <StatusBadge
              label={`امتیاز ${school.rateAvg.toFixed(1)} (${school.rateCount})`}
              color={AppColors.warning}
            />
          )}
        </div>
        <div className={styles.stats} data-testid="school-figures">
          <StatCell
            icon={GraduationCap}
            color={AppColors.primary}
            value={figures.activeCourses}
            caption="دوره‌ی فعال"
          />
          <span className={styles.statLine} aria-hidden />
          <StatCell icon={UsersRound} color={AppColors.text} value={figures.enrolments} caption="ثبت‌نام" />
          <span className={styles.statLine} aria-hidden />
          <StatCell icon={CircleCheck} color={AppColors.success} value={figures.paid} caption="پرداخت‌شده" />
        </div>
        {approval === 'rejected' && <AppHint tone="error" message={`دلیل رد: ${school.approvalValue}`} />}
        {approval === 'waiting' && (
          <AppHint
            tone="warning"
            message="مدرسه تا تأیید تاولین غیرفعال است و برای کاربران نمایش داده نمی‌شود. می‌توانید در این مدت دوره‌ها را آماده کنید."
          />
        )}
        {approval === 'approved' && (
          <AppSwitchTile
            title="پذیرش ثبت‌نام"
            value={school.active}
            onText="مدرسه فعال است"
            offText="مدرسه غیرفعال است"
            onChanged={(value) => {
              if (!busy) onToggle(value);
            }}
            data-testid="school-active-switch"
          />
        )}
      </div>
    </AppCard>
  );
}

function Cover({
  school,
  onEdit,
  onGallery,
}: {
  school: CompanionSchool;
  onEdit(): void;
  onGallery(): void;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const location = schoolLocation(school);
  const url = school.pictureUrl;
  return (
    <div className={styles.cover}>
      {url && failedUrl !== url ? (
        <img src={url} alt="" onError={() => setFailedUrl(url)} />
      ) : (
        <div className={styles.coverEmpty}>
          <School size={48} aria-hidden />
        </div>
      )}
      <div className={styles.shade} aria-hidden />
      <div className={styles.coverActions}>
        <CoverAction icon={Pencil} label="ویرایش مدرسه" onTap={onEdit} testId="edit-school" />
        <CoverAction icon={Images} label="گالری تصاویر" onTap={onGallery} testId="school-gallery" />
      </div>
      <div className={styles.coverText}>
        <p className={styles.coverName}>{school.name}</p>
        {location !== '' && (
          <p className={styles.coverLocation}>
            <MapPin size={14} aria-hidden />
            <span>{location}</span>
          </p>
        )}
      </div>
    </div>
  );
}

function CoverAction({
  icon: Icon,
  label,
  onTap,
  testId,
}: {
  icon: LucideIcon;
  label: string;
  onTap(): void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.coverAction}
      title={label}
      aria-label={label}
      onClick={onTap}
      data-testid={testId}
    >
      <Icon size={18} aria-hidden />
    </button>
  );
}

function StatCell({
  icon: Icon,
  color,
  value,
  caption,
}: {
  icon: LucideIcon;
  color: AdaptiveColor;
  /** Null while its list is still being read. */
  value: number | null;
  caption: string;
}) {
  return (
    <div className={styles.statCell}>
      <Icon size={16} style={{ color: color.css }} aria-hidden />
      <span className={styles.statValue}>{value === null ? '…' : formatAmount(value)}</span>
      <span className={styles.statCaption}>{caption}</span>
    </div>
  );
}
