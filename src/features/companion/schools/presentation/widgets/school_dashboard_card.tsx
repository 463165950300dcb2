import { useEffect, useState } from 'react';
import { AppColors } from '../../../../../core/design/app_colors';
import type { Paint } from '../../../../../core/design/color';
import { formatAmount } from '../../../../../core/utils/number_input';
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { useTellSettled } from '../../../../../core/widgets/use_settled';
import { SchoolTeachingRepository, type SchoolDashboard } from '../../data/school_teaching_repository';
import styles from './school_dashboard_card.module.css';
import { figureSeparator } from '../../../../../core/utils/bidi_text';

const faDigits = '۰۱۲۳۴۵۶۷۸۹';

function faOf(text: string): string {
  return text.replace(/[0-9]/g, (digit) => faDigits[Number(digit)]!);
}

/** A number rounded (halves away from zero) in Persian digits, without separators or unit. */
export function formatAmountFa(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // -0 would print as "0" anyway, but a negative that rounds to zero must not keep its sign.
  return faOf(String(rounded === 0 ? 0 : rounded));
}

interface Tile {
  readonly label: string;
  readonly value: string;
  readonly color: Paint;
}

/** The tiles of a dashboard, in order. */
export function dashboardTiles(dashboard: SchoolDashboard): Tile[] {
  const tiles: Tile[] = [
    { label: 'ثبت‌نام فعال', value: formatAmountFa(dashboard.activeEnrollments), color: AppColors.success },
    { label: 'در صف انتظار', value: formatAmountFa(dashboard.waitingCount), color: AppColors.warning },
    { label: 'درآمد (سهم من)', value: formatAmount(dashboard.providerShare), color: AppColors.info },
  ];
  if (dashboard.attendancePercent !== null) {
    tiles.push({
      label: 'حضور',
      value: `${formatAmountFa(dashboard.attendancePercent)}٪`,
      color: AppColors.accent,
    });
  }
  tiles.push({
    label: 'امتیاز',
    value: dashboard.rateCount !== 0 ? dashboard.rateAvg.toFixed(1) : '—',
    color: AppColors.warning,
  });
  return tiles;
}

/** "۱۲ از ۲۰" or "۱۲ ثبت‌نام" when the course has no capacity. */
export function dashboardEnrolText(course: { capacity: number | null; enrolled: number }): string {
  if (course.capacity === null) return `${faOf(String(course.enrolled))} ثبت‌نام`;
  return `${faOf(String(course.enrolled))} از ${faOf(String(course.capacity))}`;
}

export function dashboardFill(fillPercent: number | null): number {
  return Math.min(1, Math.max(0, (fillPercent ?? 0) / 100));
}

/**
 * Each school's last dashboard answer in this tab, or `false` once its read failed with none in
 * hand: a return to the school draws the card at once, at the height it will keep.
 */
const lastDashboards = new Map<number, SchoolDashboard | false>();

/** Whether the school's dashboard has answered or failed before, in this tab. */
export function dashboardSettled(schoolId: number): boolean {
  return lastDashboards.has(schoolId);
}

/** Tests start with no dashboard read. */
export function forgetDashboards(): void {
  lastDashboards.clear();
}

export interface SchoolDashboardCardProps {
  schoolId: number;
  /**
   * Told once the card has its height: its load answered or failed (at once for a school read
   * before). The page keeps what lies below the card back until then, so nothing moves under a
   * finger when the card comes in.
   */
  onSettled?: () => void;
}

/** A school's teaching numbers at a glance; draws nothing until its one load succeeds. */
export function SchoolDashboardCard({ schoolId, onSettled }: SchoolDashboardCardProps) {
  const [dashboard, setDashboard] = useState<SchoolDashboard | null>(
    () => lastDashboards.get(schoolId) || null,
  );
  const [settled, setSettled] = useState(() => lastDashboards.has(schoolId));
  useTellSettled(settled, onSettled);

  useEffect(() => {
    let shown = true;
    new SchoolTeachingRepository().dashboard(schoolId).then(
      (answer) => {
        lastDashboards.set(schoolId, answer);
        if (!shown) return;
        setDashboard(answer);
        setSettled(true);
      },
      // A back end without the teaching paths, or any other failure: the card simply stays away
      // (a card already shown stays as it was read).
      () => {
        if (!lastDashboards.has(schoolId)) lastDashboards.set(schoolId, false);
        if (shown) setSettled(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [schoolId]);

  if (dashboard === null) return null;
  return (
    <AppCard data-testid="school-dashboard">
      <p className={styles.title}>داشبورد مدرسه</p>
      <div className={styles.tiles}>
        {dashboardTiles(dashboard).map((tile) => (
          <div key={tile.label} className={styles.tile}>
            <span className={styles.value} style={{ color: tile.color.css }}>
              {tile.value}
            </span>
            <span className={styles.label}>{tile.label}</span>
          </div>
        ))}
      </div>
      {dashboard.courses.map((course, index) => (
        <div key={index} className={styles.course}>
          <div className={styles.courseRow}>
            <span className={styles.courseName}>{course.courseName}</span>
            <span className={styles.muted}>{dashboardEnrolText(course)}</span>
            {course.waiting > 0 && (
              <span style={{ color: AppColors.warning.css }}>
                {/* After the enrolment's figures a middle dot would read as a zero. */}
                {`${figureSeparator}صف `}
                <bdi>{faOf(String(course.waiting))}</bdi>
              </span>
            )}
          </div>
          <div className={styles.bar}>
            <span style={{ width: `${dashboardFill(course.fillPercent) * 100}%` }} />
          </div>
        </div>
      ))}
    </AppCard>
  );
}
