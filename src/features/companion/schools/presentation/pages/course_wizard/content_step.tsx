/*
 * Lets the course owner add, edit and remove the sessions or videos of a course that has already
 * been saved. The form's type picks which card is shown, and both cards work the same way: a sheet
 * or confirmation is awaited, the closed flag of the model is checked, and the repository call is
 * then run through model.action with a success message. While state.acting is set, the row edit,
 * delete and add controls lose their handlers. Both cards also share a hook that draws a long list
 * in two passes.
 */
import { Calendar, ClipboardCheck, Link as LinkIcon, Trash2 } from 'lucide-react';
import { startTransition, useEffect, useState } from 'react';
import { AppColors } from '../../../../../../core/design/app_colors';
import { AppButton } from '../../../../../../core/widgets/app_button';
import { AppCard } from '../../../../../../core/widgets/cards/app_card';
import { confirmAppAction } from '../../../../../../core/widgets/layers/app_dialogs';
import { AppHint } from '../../../../../../core/widgets/app_hint';
import { StatusBadge } from '../../../../../../core/widgets/cards/status_badge';
import {
  SchoolCourseType,
  type CompanionSchoolCourse,
  type SchoolSession,
  type SchoolVideo,
} from '../../../domain/companion_school_data';
import { nextVideoOrder, positiveOf, usedVideoOrders, videoRowLength } from '../school_course_rules';
import { dayLabel, showSessionSheet, showVideoSheet } from '../school_course_sheets';
import { schoolCourseTeachingEntries } from '../school_course_teaching_entries';
import { Heading, IconAction, Tile, type StepProps } from './step_widgets';
import styles from '../school_course_pages.module.css';
import { formatRange } from '../../../../../../core/utils/bidi_text';

/** Rows drawn at once; a longer list fills in behind them in an interruptible render. */
export const firstRows = 40;

/**
 * Gives the number of rows to draw now for a list of the given length. With 100 rows the first
 * render gets 40, then the effect raises the state and a later render gets 100. Lists of 40 rows
 * or fewer are complete at once.
 */
function useProgressiveCount(total: number): number {
  const [shown, setShown] = useState(Math.min(total, firstRows));
  useEffect(() => {
    // Stops the effect once the state covers the list. The state is not lowered when rows are
    // deleted, so a list that shrinks and grows again within the old count is drawn whole.
    if (shown >= total) return;
    // Marking the update as a transition lets React give way to taps and typing while the
    // remaining rows render.
    startTransition(() => setShown(total));
  }, [shown, total]);
  // The stored count can lag behind total, so it is clamped on both sides. State 0 with total 5
  // gives 5 without waiting for the effect, and state 100 with total 30 gives 30.
  return Math.min(Math.max(shown, Math.min(total, firstRows)), total);
}

/** Asks before a session or video goes; answers true for "حذف". */
function confirmDelete(title: string): Promise<boolean> {
  return confirmAppAction({ title, message: 'این مورد حذف شود؟', confirmLabel: 'حذف' });
}

/**
 * Sessions and videos are attached to a saved course, so a null course yields a hint in place of a
 * card.
 */
export function ContentStep({ model, state }: StepProps) {
  const course = state.course;
  if (course === null) return <AppHint tone="warning" message="ابتدا دوره ذخیره شود." />;
  // The choice follows the form, so a type changed in the wizard switches the card before it is
  // saved. The cards are separate components, which means each mounts with its own progressive
  // count.
  return state.form.type === SchoolCourseType.video ? (
    <VideosCard model={model} state={state} course={course} />
  ) : (
    <SessionsCard model={model} state={state} course={course} />
  );
}

function SessionsCard({ model, state, course }: StepProps & { course: CompanionSchoolCourse }) {
  // Taken from the saved course, unlike the card choice in ContentStep, which reads the form.
  const inPerson = course.type === SchoolCourseType.inPerson;
  const busy = state.acting;
  const teaching = schoolCourseTeachingEntries;
  // This hook has to stay above the early return below, because React needs the same hooks to run
  // on each render.
  const shownCount = useProgressiveCount(course.sessions.length);
  // An in-person course without sessions gets a notice and no add button. Once it has at least one
  // session, the normal list is shown for it too.
  if (inPerson && course.sessions.length === 0) {
    return (
      <AppCard data-testid="course-sessions">
        <div className={styles.stack}>
          <Heading title="جلسه‌های دوره" subtitle={`این دوره ${course.sessionCount} جلسه دارد.`} />
          <AppHint tone="info" message="زمان جلسات با توافق شما و مشتری تعیین می‌شود." />
        </div>
      </AppCard>
    );
  }
  // Inactive sessions do not count towards the planned number: with sessionCount 8 and 9 sessions
  // of which 2 are inactive, 7 is below 8 and the warning appears.
  const activeCount = course.sessions.filter((s) => s.active).length;
  const shownSessions = course.sessions.slice(0, shownCount);
  // Handles both adding and editing; null means a new session. The edited session is left out of
  // otherSessions so that it is not compared with itself. Length and cap come from the unsaved
  // form, falling back to 60 minutes and 1 session when positiveOf yields nothing.
  const edit = async (session: SchoolSession | null) => {
    const edited = await showSessionSheet({
      session,
      courseId: state.courseId,
      defaultMinutes: positiveOf(state.form.duration) ?? 60,
      otherSessions: session === null ? course.sessions : course.sessions.filter((s) => s.id !== session.id),
      sessionCap: positiveOf(state.form.sessionCount) ?? 1,
    });
    // A null result means there is nothing to save. The wizard may also have closed while the
    // sheet was open, so the flag is read after the await and not before it.
    if (edited === null || model.closed) return;
    await model.action(() => model.repository.saveSession(edited), 'جلسه ذخیره شد.');
  };
  const remove = async (session: SchoolSession) => {
    // The confirmation comes first, and a refusal skips the rest of the test. Deletion goes by
    // session id.
    if (!(await confirmDelete('حذف جلسه')) || model.closed) return;
    await model.action(() => model.repository.deleteSession(session.id), 'حذف شد.');
  };
  // The schedule and attendance entries are optional; their buttons are rendered only when the
  // entry is set.
  const schedule = teaching.schedule;
  const attendance = teaching.attendance;
  return (
    <AppCard data-testid="course-sessions">
      <div className={styles.stack}>
        <Heading
          title="جلسه‌های دوره"
          subtitle="هر جلسه یک تاریخ و بازه‌ی ساعت دارد؛ ۱۰ دقیقه قبل از شروع به کاربران یادآوری می‌رسد."
        />
        {!inPerson && activeCount < course.sessionCount ? (
          <AppHint
            tone="warning"
            message={`برای این دوره ${course.sessionCount} جلسه تعریف کرده‌اید و ${activeCount} جلسه‌ی فعال ثبت شده است.`}
          />
        ) : null}
        {course.sessions.length === 0 ? <p className={styles.centred}>هنوز جلسه‌ای ثبت نشده است.</p> : null}
        <div>
          {shownSessions.map((session) => (
            <Tile
              key={session.id}
              testId={`session-row-${session.id}`}
              onTap={busy ? undefined : () => void edit(session)}
              leading={<Calendar size={20} color={AppColors.warning.css} aria-hidden="true" />}
              title={session.sessionDate ? dayLabel(session.sessionDate) : 'تاریخ ثبت نشده'}
              subtitle={
                <>
                  <span dir="rtl">{formatRange(session.startTime, session.endTime, ' تا ')}</span>
                  {session.meetingUrl !== '' ? (
                    <>
                      {' • '}
                      <LinkIcon size={12} aria-hidden="true" /> لینک ثبت شده
                    </>
                  ) : null}
                </>
              }
              trailing={
                <>
                  {!session.active ? <StatusBadge label="غیرفعال" color={AppColors.textMuted} /> : null}
                  {attendance ? (
                    <IconAction
                      icon={ClipboardCheck}
                      label="حضور و غیاب"
                      onTap={() => void attendance(course, session)}
                    />
                  ) : null}
                  <IconAction
                    icon={Trash2}
                    label="حذف جلسه"
                    onTap={busy ? undefined : () => void remove(session)}
                    testId={`session-delete-${session.id}`}
                  />
                </>
              }
            />
          ))}
        </div>
        {!inPerson && schedule ? (
          <AppButton
            label="تعیین روزهای دوره"
            expand
            onPressed={async () => {
              // The reload waits for the schedule flow to finish and is skipped when that flow
              // reports a falsy result.
              if (await schedule(course)) await model.quietReload();
            }}
          />
        ) : null}
        <AppButton
          label="افزودن جلسه"
          variant="secondary"
          expand
          onPressed={busy ? undefined : () => void edit(null)}
          data-testid="session-add"
        />
      </div>
    </AppCard>
  );
}

function VideosCard({ model, state, course }: StepProps & { course: CompanionSchoolCourse }) {
  const busy = state.acting;
  const shownCount = useProgressiveCount(course.videos.length);
  // Same flow as for sessions, with null for a new video. The sheet also receives the repository
  // itself, the order suggested for a new entry, and the orders in use. Passing the id of the
  // video being edited lets its own order be told apart from those of the others.
  const edit = async (video: SchoolVideo | null) => {
    const edited = await showVideoSheet(
      {
        video,
        courseId: state.courseId,
        nextOrder: nextVideoOrder(course.videos),
        usedOrders: usedVideoOrders(course.videos, video?.id ?? null),
      },
      model.repository,
    );
    // As with sessions, the closed flag matters only after the sheet has resolved, since the
    // wizard can go away in the meantime.
    if (edited === null || model.closed) return;
    await model.action(() => model.repository.saveVideo(edited), 'ویدیو ذخیره شد.');
  };
  const remove = async (video: SchoolVideo) => {
    if (!(await confirmDelete('حذف ویدیو')) || model.closed) return;
    await model.action(() => model.repository.deleteVideo(video.id), 'حذف شد.');
  };
  return (
    <AppCard data-testid="course-videos">
      <div className={styles.stack}>
        <Heading
          title="ویدیوهای دوره"
          subtitle="ویدیوها به ترتیب نمایش داده می‌شوند. هر ویدیو mp4، webm یا mov تا ۸۰ مگابایت است."
        />
        {course.videos.length === 0 ? <p className={styles.centred}>هنوز ویدیویی اضافه نشده است.</p> : null}
        <div>
          {course.videos.slice(0, shownCount).map((video) => (
            <Tile
              key={video.id}
              testId={`video-row-${video.id}`}
              onTap={busy ? undefined : () => void edit(video)}
              leading={<span className={styles.order}>{video.sortOrder}</span>}
              title={video.name}
              subtitle={videoRowLength(video.durationSeconds)}
              trailing={
                <>
                  {!video.active ? <StatusBadge label="غیرفعال" color={AppColors.textMuted} /> : null}
                  <IconAction
                    icon={Trash2}
                    label="حذف ویدیو"
                    onTap={busy ? undefined : () => void remove(video)}
                    testId={`video-delete-${video.id}`}
                  />
                </>
              }
            />
          ))}
        </div>
        <AppButton
          label="افزودن ویدیو"
          variant="secondary"
          expand
          onPressed={busy ? undefined : () => void edit(null)}
          data-testid="video-add"
        />
      </div>
    </AppCard>
  );
}
