/*
 * Shows the report card of one enrolment and offers scoring and the issue of a certificate from
 * it. The report is read through a `LatestLoad`, which keeps the last report on screen while a
 * newer one is fetched or after a fetch fails. Scoring and issuing do not edit the report locally:
 * both finish by reading it again, so what is shown comes from the server. Which buttons appear is
 * worked out from the report and the course's certificate setting.
 */
import { Award } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useObservable } from '../../../../../base/observable';
import { AppColors } from '../../../../../core/design/app_colors';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { showAppToast, ToastType } from '../../../../../core/widgets/layers/app_toast';
import { StatusBadge } from '../../../../../core/widgets/cards/status_badge';
import {
  SchoolTeachingRepository,
  schoolTeachingError,
  type SchoolReport,
} from '../../data/school_teaching_repository';
import type { CompanionSchoolCourse, CompanionSchoolReserve } from '../../domain/companion_school_data';
import { schoolJalaliDate } from '../../domain/school_dates';
import { reportButtons } from '../../domain/school_teaching_rules';
import { ReserveSheetFrame } from '../../../reserve_detail';
import { formatAmountFa } from '../widgets/school_dashboard_card';
import { openProgressSheet, Stars } from './school_progress_sheet';
import { LatestLoad } from './latest_load';
import { petLabel, teachingSheet } from './teaching_sheet';
import styles from './school_teaching.module.css';

/** The report card of one enrolment, with its scoring and its certificate; it answers nothing. */
export async function showSchoolReportSheet(
  course: CompanionSchoolCourse,
  reserve: CompanionSchoolReserve,
): Promise<void> {
  // The component does not take the guard, so its close handler works at any moment, even while a
  // certificate is being issued. Late answers are stopped by `alive` and by disposing the loader.
  await teachingSheet<void>((close) => <ReportSheet course={course} reserve={reserve} close={close} />);
}

/** The badges of the report's head, in order. */
export function reportBadges(
  report: SchoolReport,
): { label: string; tone: 'info' | 'success' | 'danger' | 'accent' }[] {
  // The session count is there for every report, even one with no attendance rows.
  const badges: { label: string; tone: 'info' | 'success' | 'danger' | 'accent' }[] = [
    { label: `جلسه‌ها ${formatAmountFa(report.sessionCount)}`, tone: 'info' },
  ];
  // Without attendance rows the present and absent counts are left out, so a course that has not
  // started does not show two zeros.
  if (report.attendance.length > 0) {
    badges.push({ label: `حاضر ${formatAmountFa(report.attendedCount)}`, tone: 'success' });
    badges.push({ label: `غایب ${formatAmountFa(report.absentCount)}`, tone: 'danger' });
    // Null means there is no percentage to show; a real 0 passes this test and gets its badge.
    if (report.attendancePercent !== null) {
      badges.push({ label: `حضور ${formatAmountFa(report.attendancePercent)}٪`, tone: 'accent' });
    }
  }
  return badges;
}

/**
 * `reportBadges` names a tone and the colour is looked up here, which keeps that function free of
 * design values. A new tone needs an entry here too.
 */
const badgeColors = {
  info: AppColors.info,
  success: AppColors.success,
  danger: AppColors.danger,
  accent: AppColors.accent,
} as const;

/**
 * Without a date the row shows a dash, even if a start time exists. An empty start leaves a
 * trailing space after the date, which `trim` removes.
 */
function attendanceDay(date: Date | null, start: string): string {
  return date ? `${schoolJalaliDate(date)} ${start}`.trim() : '—';
}

/**
 * `report` and `error` come from the loader, not from local state. Both can be set at once: after
 * a failed reload the error hint stands above the last report that was read.
 */
function ReportSheet({
  course,
  reserve,
  close,
}: {
  course: CompanionSchoolCourse;
  reserve: CompanionSchoolReserve;
  close: () => void;
}) {
  const [repository] = useState(() => new SchoolTeachingRepository());
  // One loader per mount, made in the initializer: a new one on each render would lose the value
  // it holds and restart the effect that depends on it.
  const [loader] = useState(() => new LatestLoad(() => repository.report(reserve.id)));
  const { value: report, error } = useObservable(loader);
  const [issuing, setIssuing] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // The cleanup disposes the loader, and in development React runs the cleanup and then the
    // effect again with the same loader. Without `revive` the answer to the second read would be
    // discarded and the spinner would stay.
    loader.revive();
    void loader.reload();
    return () => {
      alive.current = false;
      loader.dispose();
    };
  }, [loader]);

  // Opens the progress sheet for this one enrolment, with no session, and waits for it to close.
  // The answer is ignored and the report is read again even after a dismissal, since a request
  // that got no answer may still have been stored.
  const score = async () => {
    await openProgressSheet(course, null, [
      {
        schoolReserveId: reserve.id,
        petName: reserve.petName,
        ownerFullName: reserve.bookerName,
        present: null,
        note: '',
      },
    ]);
    if (alive.current) await loader.reload();
  };

  // The order matters: request, then read again, then unlock the button. `issuing` stays true
  // through the reload, so the button cannot be pressed between the answer and the report that
  // tells whether a certificate now exists.
  const issue = async () => {
    setIssuing(true);
    try {
      await repository.issueCertificate(reserve.id);
    } catch (failure) {
      // Shown as a toast because the sheet's `error` belongs to the loader, and the reload that
      // follows replaces it.
      if (alive.current) showAppToast(schoolTeachingError(failure), ToastType.error);
    }
    // Read again in every case: a certificate issued despite a lost answer shows and is not issued twice.
    if (alive.current) await loader.reload();
    // Reached after a failed read as well, because `reload` turns the failure into its error state
    // instead of throwing.
    if (alive.current) setIssuing(false);
  };

  // Null until a first report exists, which hides the whole body. A later failed read keeps the
  // old report and so the buttons too.
  const buttons = report ? reportButtons(report, course.certificateEnabled) : null;
  return (
    <ReserveSheetFrame
      title={`کارنامه‌ی ${petLabel(reserve.petName)}`}
      subtitle={reserve.courseName}
      icon={Award}
      accent={AppColors.violet}
      onClose={close}
      data-testid="report-sheet"
    >
      {report === null && error === null && (
        <div className={styles.center}>
          <AppSpinner size={24} />
        </div>
      )}
      {error && <AppHint tone="error" message={error} />}
      {report && buttons && (
        <>
          <AppCard padding={12} data-testid="report-badges">
            <div className={styles.badges}>
              {reportBadges(report).map((badge) => (
                <StatusBadge key={badge.label} label={badge.label} color={badgeColors[badge.tone]} />
              ))}
            </div>
          </AppCard>
          {report.attendance.length > 0 && (
            <AppCard padding={12} data-testid="report-attendance">
              <h3 className={styles.cardTitle}>حضور و غیاب</h3>
              {report.attendance.map((row, index) => (
                <div key={index} className={styles.reportRow}>
                  <span className={styles.reportDay}>{attendanceDay(row.date, row.start)}</span>
                  <span className={styles.reportNote}>{row.note}</span>
                  {row.present === true ? (
                    <StatusBadge label="حاضر" color={AppColors.success} />
                  ) : row.present === false ? (
                    <StatusBadge label="غایب" color={AppColors.danger} />
                  ) : (
                    <StatusBadge label="ثبت نشده" color={AppColors.textMuted} />
                  )}
                </div>
              ))}
            </AppCard>
          )}
          <AppCard padding={12} data-testid="report-skills">
            <h3 className={styles.cardTitle}>مهارت‌ها</h3>
            {report.skills.length === 0 ? (
              <p className={styles.muted}>هنوز نمره‌ای ثبت نشده است.</p>
            ) : (
              report.skills.map((skill, index) => (
                <div key={index} className={styles.skillRow}>
                  <span className={styles.skillName}>{skill.name}</span>
                  <Stars score={skill.latest ?? 0} />
                </div>
              ))
            )}
            {buttons.scoring && (
              <div className={styles.buttonRow}>
                <AppButton
                  label="نمره‌دهی"
                  variant="secondary"
                  size="small"
                  onPressed={() => void score()}
                  data-testid="report-score"
                />
              </div>
            )}
          </AppCard>
          {buttons.certificate === 'shown' && report.certificate && (
            <div
              className={styles.certificate}
              style={{
                background: AppColors.success.cssAlpha(0.1),
                borderColor: AppColors.success.cssAlpha(0.45),
              }}
              data-testid="report-certificate"
            >
              <Award size={28} strokeWidth={1.5} aria-hidden color={AppColors.success.css} />
              <span className={styles.cardText}>
                <span className={styles.strong}>گواهی صادر شد</span>
                <span className={styles.muted} dir="ltr">
                  کد {report.certificate.code}
                </span>
              </span>
            </div>
          )}
          {buttons.certificate === 'issue' && (
            <AppButton
              label="صدور گواهی"
              loading={issuing}
              onPressed={issuing ? undefined : () => void issue()}
              data-testid="report-issue"
            />
          )}
        </>
      )}
    </ReserveSheetFrame>
  );
}
