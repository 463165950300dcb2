/*
 * Lets the user give pets star scores on the skills of a course and sends them pet by pet. The
 * skills are read when the sheet opens, and the given scores are collected in a nested map until
 * save. Each pet is its own request, so a save can succeed in part; the pets already taken are
 * remembered, lose their editable stars and are passed over by the next attempt. The sheet closes
 * with true once the pending pets have all gone through. The star row is also used without a
 * handler, as a plain display, by the report sheet.
 */
import { Star } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../../../core/design/app_colors';
import { ApiFailure } from '../../../../../core/network/api_failure';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { showAppToast, ToastType } from '../../../../../core/widgets/layers/app_toast';
import { StatusBadge } from '../../../../../core/widgets/cards/status_badge';
import {
  SchoolTeachingRepository,
  schoolTeachingError,
  type SchoolRosterEntry,
  type SchoolSkill,
} from '../../data/school_teaching_repository';
import type { CompanionSchoolCourse, SchoolSession } from '../../domain/companion_school_data';
import { petsToSend, starScore, type ScoreBook } from '../../domain/school_teaching_rules';
import { ReserveSheetFrame } from '../../../reserve_detail';
import { petLabel, teachingSheet, type SheetGuard } from './teaching_sheet';
import styles from './school_teaching.module.css';

/** Five stars for a score of 0 to 5; with `onChanged` each star sets 1 to 5 (never back to 0). */
export function Stars({
  score,
  onChanged,
  label,
}: {
  score: number;
  onChanged?: (score: number) => void;
  label?: string;
}) {
  // Both the filled stars and the fallback label use this value rather than the raw score, so the
  // picture and the spoken text agree.
  const shown = starScore(score);
  return (
    <span
      className={styles.stars}
      role={onChanged ? 'radiogroup' : 'img'}
      aria-label={label ?? `${shown} از ۵`}
    >
      {[1, 2, 3, 4, 5].map((k) => {
        // A star is filled up to and including the score: with 3 shown, stars 1 to 3 are filled
        // and 4 and 5 are outlines. With 0 none is filled, and no radio is checked either.
        const filled = shown >= k;
        const icon = (
          <Star
            size={26}
            strokeWidth={1.5}
            aria-hidden
            fill={filled ? AppColors.warning.css : 'none'}
            color={filled ? AppColors.warning.css : AppColors.textMuted.css}
          />
        );
        // Without a handler the stars are bare icons, matching the `img` role of the wrapper.
        // Callers lock a row by passing undefined for `onChanged`.
        if (!onChanged) return <span key={k}>{icon}</span>;
        return (
          <button
            key={k}
            type="button"
            role="radio"
            aria-checked={shown === k}
            aria-label={`${k} ستاره`}
            className={styles.starButton}
            onClick={() => onChanged(k)}
          >
            {icon}
          </button>
        );
      })}
    </span>
  );
}

export const noScoreText = 'هنوز به هیچ پتی نمره‌ای نداده‌اید؛ چیزی فرستاده نشد.';

/** Scores the given pets, one skill at a time; closes back onto the sheet that opened it. */
export function openProgressSheet(
  course: CompanionSchoolCourse,
  session: SchoolSession | null,
  entries: readonly SchoolRosterEntry[],
): Promise<boolean | undefined> {
  // Resolves to true after a complete save. Closing by hand calls `close` without an argument, so
  // the answer is then undefined even if some pets were already saved.
  return teachingSheet<boolean>((close, guard) => (
    <ProgressSheet course={course} session={session} entries={entries} guard={guard} close={close} />
  ));
}

/** A request that got no answer may or may not have landed; it counts as not sent and says so. */
export function progressFailureText(failure: unknown, petName: string): string {
  // Builds the message for one pet's failed request. The pet is named when no answer came because
  // the loop stops there, and the user needs to know whose scores are in doubt.
  const text = schoolTeachingError(failure);
  // An `ApiFailure` with a null status code is the case without an answer. Failures that carry a
  // status, and errors of another kind, keep the plain text.
  if (!(failure instanceof ApiFailure) || failure.statusCode !== null) return text;
  return `${text} پاسخی برای نمره‌های «${petLabel(petName)}» نیامد؛ ثبت‌نشده حساب می‌شود و با ذخیره‌ی دوباره فرستاده می‌شود.`;
}

/**
 * Keeps the scores being given apart from the set of pets already accepted. Accepted pets stay in
 * the list with a badge, so the user sees after a partial failure what is done and what is left.
 */
function ProgressSheet({
  course,
  session,
  entries,
  guard,
  close,
}: {
  course: CompanionSchoolCourse;
  session: SchoolSession | null;
  entries: readonly SchoolRosterEntry[];
  guard: SheetGuard;
  close: (result?: boolean) => void;
}) {
  const [repository] = useState(() => new SchoolTeachingRepository());
  const [skills, setSkills] = useState<SchoolSkill[] | null>(null);
  // Maps `schoolReserveId` to a map of skill id to score. A skill without an entry has not been
  // scored; it is drawn as 0 stars but is not the same as a given score.
  const [scores, setScores] = useState<ScoreBook>(new Map());
  // Pets whose scores the server took: a second send would add a second entry to their history.
  const [accepted, setAccepted] = useState<ReadonlySet<number>>(new Set());
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    repository.skills(course.id).then(
      (list) => alive.current && setSkills(list),
      (failure: unknown) => alive.current && setError(schoolTeachingError(failure)),
    );
    return () => {
      alive.current = false;
    };
  }, [repository, course.id]);

  // Copies the outer map and the inner map of this pet, so the state React already holds is not
  // changed. With `{7: {1: 3}}`, giving skill 2 of pet 7 five stars yields `{7: {1: 3, 2: 5}}`; a
  // pet without scores starts from an empty inner map.
  const setScore = (reserveId: number, skillId: number, score: number) => {
    setInfo(null);
    setScores((current) => {
      const next = new Map(current);
      next.set(reserveId, new Map(current.get(reserveId) ?? []).set(skillId, score));
      return next;
    });
  };

  // Sends the pending pets one after another and stops at the first failure. With pets A, B and C
  // and a failure at B, A stays accepted, C is not tried, and the next save starts from what is
  // still open.
  const save = async () => {
    const pending = petsToSend(entries, scores, accepted);
    // Nothing to send is reported as a hint, before the guard is held or any request starts.
    if (pending.length === 0) {
      setInfo(noScoreText);
      return;
    }
    setSaving(true);
    guard.hold();
    setError(null);
    setInfo(null);
    // `accepted` in this closure stays as it was when the save began, so the growing set is kept
    // in a local copy. Adding to `accepted` itself on each turn would lose the pets of earlier
    // turns.
    const taken = new Set(accepted);
    for (const entry of pending) {
      const given = scores.get(entry.schoolReserveId) ?? new Map<number, number>();
      // Follows the order of the course's skills and takes just those with a given score. With
      // skills 1, 2 and 3 and stars on 1 and 3, two items are sent; skill 2 is left out instead of
      // being sent as 0.
      const items = (skills ?? [])
        .filter((skill) => given.has(skill.id))
        .map((skill) => ({ skillId: skill.id, score: given.get(skill.id)!, note: '' }));
      try {
        // The session id is null when the scoring was opened from a report card, where no session
        // is involved.
        await repository.saveProgress(entry.schoolReserveId, items, session ? session.id : null);
      } catch (failure) {
        guard.free();
        if (!alive.current) return;
        setSaving(false);
        setError(progressFailureText(failure, entry.petName));
        return;
      }
      taken.add(entry.schoolReserveId);
      // Published after each pet rather than at the end, so a later failure cannot lose the record
      // of the earlier ones. A fresh set is handed over because `taken` keeps changing, and React
      // would not see a change in the same object.
      if (alive.current) setAccepted(new Set(taken));
    }
    guard.free();
    if (!alive.current) return;
    showAppToast('نمره‌ها ثبت شد.', ToastType.success);
    close(true);
  };

  return (
    <ReserveSheetFrame
      title={session ? 'نمره‌دهی جلسه' : 'نمره‌دهی مهارت‌ها'}
      icon={Star}
      accent={AppColors.warning}
      onClose={() => {
        if (!guard.busy) close();
      }}
      data-testid="progress-sheet"
    >
      {skills === null && error === null && (
        <div className={styles.center}>
          <AppSpinner size={24} />
        </div>
      )}
      {skills !== null && skills.length === 0 && (
        <AppHint tone="info" message="اول در «مدرس‌ها و آموزش» برای این دوره مهارت تعریف کنید." />
      )}
      {skills !== null &&
        skills.length > 0 &&
        entries.map((entry) => {
          // An accepted pet gets no star handler. Changing its stars would have no effect on what
          // was sent, and `accepted` is also what keeps it out of the next save.
          const done = accepted.has(entry.schoolReserveId);
          return (
            <AppCard
              key={entry.schoolReserveId}
              padding={12}
              data-testid={`progress-pet-${entry.schoolReserveId}`}
            >
              <div className={styles.cardHead}>
                <span className={styles.strong}>{petLabel(entry.petName)}</span>
                {done && <StatusBadge label="ثبت شد" color={AppColors.success} />}
              </div>
              {skills.map((skill) => (
                <div key={skill.id} className={styles.skillRow}>
                  <span className={styles.skillName}>{skill.name}</span>
                  <Stars
                    score={scores.get(entry.schoolReserveId)?.get(skill.id) ?? 0}
                    label={skill.name}
                    onChanged={
                      done || saving ? undefined : (score) => setScore(entry.schoolReserveId, skill.id, score)
                    }
                  />
                </div>
              ))}
            </AppCard>
          );
        })}
      {error && <AppHint tone="error" message={error} />}
      {info && <AppHint tone="info" message={info} />}
      {skills !== null && skills.length > 0 && (
        <AppButton
          label="ذخیره‌ی نمره‌ها"
          size="large"
          expand
          loading={saving}
          onPressed={saving ? undefined : () => void save()}
          data-testid="progress-save"
        />
      )}
    </ReserveSheetFrame>
  );
}
