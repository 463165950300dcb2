import {
  BookOpen,
  CalendarRange,
  CircleCheck,
  FileBadge,
  GraduationCap,
  Layers,
  Pause,
  Pencil,
  Star,
  UsersRound,
  Video,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { useRef, useState } from 'react';
import { AppColors } from '../../../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../../../core/design/color';
import { formatAmount } from '../../../../../../core/utils/number_input';
import { AppButton } from '../../../../../../core/widgets/app_button';
import { AppCard } from '../../../../../../core/widgets/cards/app_card';
import { AppInfoChip } from '../../../../../../core/widgets/cards/app_detail_views';
import { safeImageUrl } from '../../../../../../core/widgets/safe_image_url';
import { useAvailableWidth } from '../../../../../../core/widgets/use_available_width';
import { SchoolCourseType, type CompanionSchoolCourse } from '../../../domain/companion_school_data';
import { capacityFigures, trimNumber } from '../school_course_rules';
import { day } from './jalali_day';
import details from '../school_course_details_page.module.css';
import styles from '../school_course_pages.module.css';

function typeLook(type: SchoolCourseType): { color: AdaptiveColor; icon: LucideIcon } {
  if (type === SchoolCourseType.video) return { color: AppColors.info, icon: Video };
  if (type === SchoolCourseType.inPerson) return { color: AppColors.violet, icon: UsersRound };
  return { color: AppColors.primary, icon: BookOpen };
}

interface Fact {
  icon: LucideIcon;
  label: string;
  value: string;
  color: AdaptiveColor;
}

function courseFactsOf(course: CompanionSchoolCourse, line: string): Fact[] {
  const facts: Fact[] = [
    {
      icon: Wallet,
      label: 'قیمت هر پت',
      value: `${formatAmount(course.price)} تومان`,
      color: AppColors.success,
    },
  ];
  const video = course.type === SchoolCourseType.video;
  if (video) {
    facts.push({
      icon: Video,
      label: 'محتوا',
      value: `${course.videos.filter((v) => v.active).length} ویدیو`,
      color: AppColors.info,
    });
  } else {
    const first = day(course.firstSessionDate);
    const last = day(course.lastSessionDate);
    if (first !== '') {
      const range = last !== '' && last !== first;
      facts.push({
        icon: CalendarRange,
        label: range ? 'شروع تا پایان' : 'تاریخ',
        value: range ? `${first}\nتا ${last}` : first,
        color: AppColors.primary,
      });
    }
    const perWeek =
      course.sessions.length > 0 && course.sessionsPerWeek > 0
        ? `\n${trimNumber(course.sessionsPerWeek)} جلسه در هفته`
        : '';
    facts.push({
      icon: Layers,
      label: 'جلسه‌ها',
      value:
        course.sessionCount > 1
          ? `${course.sessionCount} جلسه‌ی ${course.sessionDurationMinutes} دقیقه‌ای${perWeek}`
          : `تک‌جلسه‌ی ${course.sessionDurationMinutes} دقیقه‌ای`,
      color: AppColors.warning,
    });
  }
  if (line !== '') facts.push({ icon: GraduationCap, label: 'مدرس', value: line, color: AppColors.violet });
  return facts;
}

export function Hero({
  course,
  teachingLine,
  onEdit,
}: {
  course: CompanionSchoolCourse;
  teachingLine: string;
  onEdit: () => void;
}) {
  const look = typeLook(course.type);
  const ref = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(ref);
  const columns = width >= 600 ? 4 : 2;
  const facts = courseFactsOf(course, teachingLine);
  const level = ['', 'مقدماتی', 'متوسط', 'پیشرفته'][course.level] ?? '';
  return (
    <AppCard padding={0} data-testid="details-hero">
      <div ref={ref}>
        <Cover url={course.schoolPictureUrl} width={width} color={look.color} icon={look.icon} />
        <div className={details.heroBody}>
          <div className={styles.chips}>
            <AppInfoChip icon={look.icon} label={course.type.label} color={look.color} />
            {course.active ? (
              <AppInfoChip icon={CircleCheck} label="فعال" color={AppColors.success} />
            ) : (
              <AppInfoChip icon={Pause} label="غیرفعال" color={AppColors.textMuted} />
            )}
            {level !== '' ? <AppInfoChip icon={Layers} label={level} color={AppColors.info} /> : null}
            {course.certificateEnabled ? (
              <AppInfoChip icon={FileBadge} label="با گواهی" color={AppColors.warning} />
            ) : null}
            {course.rateCount > 0 ? (
              <AppInfoChip
                icon={Star}
                label={`${course.rateAvg.toFixed(1)} (${course.rateCount})`}
                color={AppColors.warning}
              />
            ) : null}
          </div>
          <h2 className={details.name}>{course.name}</h2>
          {course.schoolName !== '' ? <p className={details.muted}>{course.schoolName}</p> : null}
          {course.description.trim() !== '' ? (
            <p className={details.muted}>{course.description.trim()}</p>
          ) : null}
          <div className={details.facts} data-testid="details-facts">
            {facts.map((fact) => (
              <FactTile key={fact.label} fact={fact} width={(width - 32 - (columns - 1) * 8) / columns} />
            ))}
          </div>
          <CapacityBar course={course} />
          <AppButton
            label="ویرایش دوره"
            size="medium"
            icon={Pencil}
            expand
            onPressed={onEdit}
            data-testid="details-edit"
          />
        </div>
      </div>
    </AppCard>
  );
}

function FactTile({ fact, width }: { fact: Fact; width: number }) {
  const Icon = fact.icon;
  return (
    <div
      className={details.fact}
      style={{
        width: width > 0 ? width : undefined,
        background: fact.color.cssAlpha(0.07),
        borderColor: fact.color.cssAlpha(0.22),
      }}
    >
      <Icon size={18} color={fact.color.css} aria-hidden="true" />
      <span className={details.factLabel}>{fact.label}</span>
      <span className={details.factValue}>{fact.value}</span>
    </div>
  );
}

function Cover({
  url,
  width,
  color,
  icon: Icon,
}: {
  url: string | null;
  width: number;
  color: AdaptiveColor;
  icon: LucideIcon;
}) {
  const [failed, setFailed] = useState(false);
  const safe = safeImageUrl(url);
  if (safe === null || failed) {
    return (
      <div
        className={details.cover}
        style={{
          height: 120,
          background: `linear-gradient(135deg, ${color.cssAlpha(0.22)}, ${color.cssAlpha(0.06)})`,
        }}
      >
        <Icon size={44} color={color.css} aria-hidden="true" />
      </div>
    );
  }
  const height = Math.min(240, Math.max(140, (width * 7) / 16));
  return (
    <div className={details.cover} style={{ height }}>
      <img className={details.coverBlur} src={safe} alt="" aria-hidden="true" />
      <div className={details.coverVeil} />
      <img className={details.coverImage} src={safe} alt="" onError={() => setFailed(true)} />
    </div>
  );
}

function CapacityBar({ course }: { course: CompanionSchoolCourse }) {
  const { unlimited, full, taken, fill } = capacityFigures(course);
  return (
    <div className={styles.stack} style={{ gap: 6 }} data-testid="details-capacity">
      <div className={styles.line}>
        <UsersRound size={16} color={AppColors.textMuted.css} aria-hidden="true" />
        <span className={styles.lineLabel} style={{ color: 'var(--app-text)' }}>
          {unlimited ? 'ظرفیت نامحدود' : `${taken} از ${course.capacity} پت`}
        </span>
        {unlimited ? (
          <span className={details.muted}>بدون سقف</span>
        ) : full ? (
          <span style={{ color: AppColors.danger.css }}>ظرفیت تکمیل است</span>
        ) : (
          <span style={{ color: AppColors.success.css }}>{`${course.remainingCapacity} جای خالی`}</span>
        )}
      </div>
      {!unlimited ? (
        <div
          className={styles.bar}
          role="progressbar"
          aria-label="ظرفیت پرشده"
          aria-valuenow={Math.round(fill * 100)}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <div
            className={`${styles.barFill} ${full ? styles.barFull : ''}`}
            style={{ width: `${fill * 100}%` }}
          />
        </div>
      ) : null}
    </div>
  );
}
