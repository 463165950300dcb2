/*
 * Shows one course's instructors, waitlist, skills and ratings on four tabs of a full-screen
 * layer, with instructors and skills open to change. Each tab hands its read to a common list
 * component, which shows the spinner, error or rows and gives a `reload` back to the tab's header
 * and rows. A change runs from a dialog through a one-at-a-time runner to the repository and then
 * to that `reload`, so the rows come from a new read and not from a local edit. Only the chosen
 * tab is mounted, so switching tabs drops its list and reads again.
 */
import { ChevronRight, Plus, Star, Trash2, UserPlus } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useObservable } from '../../../../../base/observable';
import { AppColors } from '../../../../../core/design/app_colors';
import { normalizeMobile } from '../../../../../core/utils/number_input';
import { AppButton } from '../../../../../core/widgets/app_button';
import { useLayerBack } from '../../../../../core/widgets/layers/layer_back';
import { AppActionCard, AppCardAction } from '../../../../../core/widgets/cards/app_action_card';
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import {
  AppDialogFrame,
  AppDialogTextButton,
  confirmAppAction,
  showAppDialog,
} from '../../../../../core/widgets/layers/app_dialogs';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppOverlay } from '../../../../../core/widgets/layers/app_overlay';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { AppTextField } from '../../../../../core/widgets/fields/app_text_field';
import { useAskBeforeDrop } from '../../../../../core/widgets/layers/unsaved_input';
import { showAppToast, ToastType } from '../../../../../core/widgets/layers/app_toast';
import { StatusBadge } from '../../../../../core/widgets/cards/status_badge';
import {
  SchoolTeachingRepository,
  schoolTeachingError,
  type SchoolInstructor,
  type SchoolRate,
  type SchoolSkill,
  type SchoolWaitlistEntry,
} from '../../data/school_teaching_repository';
import type { CompanionSchoolCourse } from '../../domain/companion_school_data';
import { schoolJalaliDate } from '../../domain/school_dates';
import { isMobileNumber } from '../../domain/school_teaching_rules';
import { LatestLoad } from '../teaching/latest_load';
import { Stars } from '../teaching/school_progress_sheet';
import { petLabel } from '../teaching/teaching_sheet';
import styles from '../teaching/school_teaching.module.css';
import { separated } from '../../../../../core/utils/bidi_text';

export const badMobileText = 'شماره‌ی موبایل درست نیست.';

/** The answers that arrive after a tab has left the screen are dropped. */
function useAlive(): { readonly current: boolean } {
  // A ref and not state: code resuming after an await needs the value of that moment, and a change
  // should not cause a render.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount because React's Strict Mode runs the effect, its cleanup and the
    // effect once more on the same ref; without this the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

interface LoaderProps<T> {
  load: () => Promise<T[]>;
  /**
   * `reload` lets a row refresh the list it sits in after a change. `index` serves as the key for
   * rows that are drawn without an id.
   */
  itemBuilder: (item: T, reload: () => Promise<void>, index: number) => ReactNode;
  emptyText: string;
  header: (reload: () => Promise<void>) => ReactNode;
}

/**
 * One tab's list: a spinner on the first load only; later loads keep what is shown until they
 * end, and a failed one keeps the old rows under its error.
 */
export function Loader<T>({ load, itemBuilder, emptyText, header }: LoaderProps<T>) {
  // The tab's first `load` reads for the tab's whole life; the tab is made anew when shown again.
  const [loader] = useState(() => new LatestLoad<T[]>(load));
  // A null `items` means no rows have been loaded yet, which is kept apart from an empty array, a
  // list known to have nothing in it.
  const { value: items, error } = useObservable(loader);
  const reload = loader.reload;

  // The loader sits in state and outlasts the cleanup, so an effect that runs again meets the
  // instance it has just disposed. That is why `revive` comes before `reload`.
  useEffect(() => {
    loader.revive();
    void loader.reload();
    return () => loader.dispose();
  }, [loader]);

  // Both null is the only case for the spinner. A failed first load has an error and null rows, so
  // it goes on below to the header, error and retry button, without the empty text.
  if (items === null && error === null) {
    return (
      <div className={styles.center} data-testid="teaching-loading">
        <AppSpinner size={28} />
      </div>
    );
  }
  // The header is drawn before the error, so an add button stays usable when the list could not be
  // read. With rows already held, the error appears above them.
  return (
    <div className={styles.list}>
      {header(reload)}
      {error !== null && (
        <>
          <AppHint tone="error" message={error} />
          <div className={styles.buttonRow}>
            <AppButton label="تلاش دوباره" onPressed={() => void reload()} data-testid="teaching-retry" />
          </div>
        </>
      )}
      {items !== null && items.length === 0 && <p className={styles.empty}>{emptyText}</p>}
      {(items ?? []).map((item, index) => itemBuilder(item, reload, index))}
    </div>
  );
}

/** Runs one action of a tab at a time: its controls stay disabled until it and its reload end. */
function useBusy() {
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  // `busy` changes only with the next render, so two quick presses could both still see false. The
  // ref changes at once and stops the second.
  const running = useRef(false);
  // Runs the action, then the reload. If the action fails the reload is skipped and the failure is
  // shown as a toast, so callers need no catch of their own.
  const run = async (action: () => Promise<void>, reload: () => Promise<void>) => {
    // A call made during another is dropped, not queued.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
      // Awaited inside the busy span, so the controls wake up with the new rows in place and not
      // over the old ones.
      await reload();
    } catch (failure) {
      // Leaving the tab silences the message but does not cancel the request already sent.
      if (alive.current) showAppToast(schoolTeachingError(failure), ToastType.error);
    } finally {
      // Released on success and failure alike; otherwise one failed action would block all later
      // ones on this tab.
      running.current = false;
      if (alive.current) setBusy(false);
    }
  };
  return { busy, run, alive };
}

function DeleteButton({
  onPressed,
  disabled,
  testId,
}: {
  onPressed: () => void;
  disabled: boolean;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ color: AppColors.danger.css }}
      aria-label="حذف"
      title="حذف"
      disabled={disabled}
      onClick={onPressed}
      data-testid={testId}
    >
      <Trash2 size={19} strokeWidth={1.6} aria-hidden />
    </button>
  );
}

/**
 * `mobile` is the text exactly as typed. The tab normalises and checks it after the dialog has
 * closed.
 */
interface InstructorAnswer {
  readonly mobile: string;
  readonly lead: boolean;
}

/**
 * Closes with the typed values on confirm and with false on leaving, so the caller can tell an
 * empty form that was confirmed from a cancelled one.
 */
function InstructorDialog({ close }: { close: (answer?: InstructorAnswer | false) => void }) {
  // Held in state: the flow reads the number after the dialog has gone.
  const [mobile, setMobile] = useState('');
  const [lead, setLead] = useState(false);
  // «انصراف», back and a tap outside ask before they drop the number typed.
  const leave = useAskBeforeDrop({ entered: mobile !== '' || lead, close: () => close(false) });
  return (
    <div dir="rtl">
      <AppDialogFrame
        title="افزودن مدرس"
        actions={
          <>
            <AppDialogTextButton label="انصراف" onPressed={() => void leave()} />
            <AppButton
              label="افزودن"
              onPressed={() => close({ mobile, lead })}
              data-testid="instructor-confirm"
            />
          </>
        }
      >
        <p className={styles.note}>مدرس باید قبلاً در تاولین ثبت‌نام کرده باشد؛ با موبایل اضافه می‌شود.</p>
        <AppTextField
          value={mobile}
          hint="09123456789"
          keyboardType="phone"
          textDirection="ltr"
          onChanged={setMobile}
          ariaLabel="موبایل مدرس"
          autoFocus
        />
        <label className={styles.check}>
          <input type="checkbox" checked={lead} onChange={(event) => setLead(event.currentTarget.checked)} />
          <span className={styles.cardText}>
            <span className={styles.strong}>مدرس اصلی</span>
            <span className={styles.muted}>مدرس اصلیِ قبلی کمک‌مدرس می‌شود.</span>
          </span>
        </label>
      </AppDialogFrame>
    </div>
  );
}

/**
 * Lists the instructors and lets them be added or removed. One runner serves the add button and
 * all the delete buttons, so a change in progress disables the whole tab's controls.
 */
function InstructorsTab({ course }: { course: CompanionSchoolCourse }) {
  const [repository] = useState(() => new SchoolTeachingRepository());
  const { busy, run, alive } = useBusy();

  // Asks, normalises, checks, then sends. Typed as ۰۹۱۳۱۱۱۲۲۳۳, the number becomes 09131112233,
  // passes the check and goes out with the course id and the lead flag. The list is then read
  // again, which also shows a former lead as an assistant.
  const add = async (reload: () => Promise<void>) => {
    const answer = await showAppDialog<InstructorAnswer | false>((close) => (
      <InstructorDialog close={close} />
    ));
    const mobile = normalizeMobile(answer ? answer.mobile : '');
    // The tab may have gone while the dialog was open, so the flag is checked after the wait and
    // before anything is sent.
    if (!answer || !alive.current) return;
    // Checked outside `run`, so a bad number costs no request and no reload. An empty field that
    // was confirmed ends here as well, with the toast, while a cancel has already left quietly.
    if (!isMobileNumber(mobile)) {
      showAppToast(badMobileText, ToastType.error);
      return;
    }
    await run(() => repository.addInstructor(course.id, mobile, answer.lead), reload);
  };

  const remove = async (instructor: SchoolInstructor, reload: () => Promise<void>) => {
    const sure = await confirmAppAction({
      title: 'حذف مدرس',
      message: `«${instructor.fullName}» از مدرسان این دوره حذف می‌شود.`,
      confirmLabel: 'حذف',
    });
    // Both a refusal and a tab that has since gone end the removal before any request.
    if (!sure || !alive.current) return;
    await run(() => repository.removeInstructor(course.id, instructor.id), reload);
  };

  // While busy the add button has no handler at all, besides showing its loading state.
  return (
    <Loader<SchoolInstructor>
      load={() => repository.instructors(course.id)}
      emptyText="هنوز مدرسی تعریف نشده است."
      header={(reload) => (
        <AppButton
          label="افزودن مدرس"
          icon={UserPlus}
          expand
          loading={busy}
          onPressed={busy ? undefined : () => void add(reload)}
          data-testid="instructor-add"
        />
      )}
      itemBuilder={(instructor, reload) => (
        <AppCard key={instructor.id} padding={12} data-testid={`instructor-${instructor.id}`}>
          <div className={styles.cardHead}>
            <span className={styles.cardText}>
              <span className={styles.strong}>{instructor.fullName}</span>
              <span className={`${styles.muted} ${styles.ltr}`}>{instructor.mobile}</span>
            </span>
            <span className={styles.rowActions}>
              {instructor.isLead ? (
                <StatusBadge label="مدرس اصلی" color={AppColors.success} />
              ) : (
                <StatusBadge label="کمک‌مدرس" color={AppColors.info} />
              )}
              <DeleteButton
                disabled={busy}
                onPressed={() => void remove(instructor, reload)}
                testId={`instructor-remove-${instructor.id}`}
              />
            </span>
          </div>
        </AppCard>
      )}
    />
  );
}

/**
 * Read only, so it needs neither the runner nor `reload`.
 */
function WaitlistTab({ course }: { course: CompanionSchoolCourse }) {
  const [repository] = useState(() => new SchoolTeachingRepository());
  // The badge shows the position the entry carries, not its place in the array. Date and notice
  // are independent, and a row may have either, both or neither. Keys are indexes, which suits
  // rows that hold no state of their own.
  return (
    <Loader<SchoolWaitlistEntry>
      load={() => repository.waitlist(course.id)}
      emptyText="کسی در لیست انتظار نیست."
      header={() => (
        <p className={styles.note}>وقتی ثبت‌نامی لغو شود، سرور به همه‌ی صف پیام «جا باز شد» می‌دهد.</p>
      )}
      itemBuilder={(entry, _reload, index) => (
        <AppCard key={index} padding={12} data-testid="waitlist-row">
          <div className={styles.inline}>
            <StatusBadge label={String(entry.position)} color={AppColors.info} />
            <span className={`${styles.strong} ${styles.grow}`}>{petLabel(entry.petName)}</span>
            {entry.createDate && <span className={styles.muted}>{schoolJalaliDate(entry.createDate)}</span>}
            {entry.notified && <StatusBadge label="اطلاع داده شد" color={AppColors.success} />}
          </div>
        </AppCard>
      )}
    />
  );
}

// A skill's name, as the course's list shows it.
const skillNameMaxLength = 100;

/**
 * Serves both a new skill, when `skill` is null, and a rename. It closes with the untrimmed text
 * on confirm and with false on leaving.
 */
function SkillDialog({
  skill,
  close,
}: {
  skill: SchoolSkill | null;
  close: (name?: string | false) => void;
}) {
  const [name, setName] = useState(skill?.name ?? '');
  // Compared with the starting name, so typing a letter and deleting it again leaves nothing to
  // ask about.
  const leave = useAskBeforeDrop({ entered: name !== (skill?.name ?? ''), close: () => close(false) });
  return (
    <div dir="rtl">
      <AppDialogFrame
        title={skill ? 'ویرایش مهارت' : 'مهارت تازه'}
        actions={
          <>
            <AppDialogTextButton label="انصراف" onPressed={() => void leave()} />
            <AppButton label="ثبت" onPressed={() => close(name)} data-testid="skill-confirm" />
          </>
        }
      >
        <AppTextField
          value={name}
          hint="مثلاً نشستن با فرمان"
          maxLength={skillNameMaxLength}
          onChanged={setName}
          ariaLabel="نام مهارت"
          autoFocus
        />
      </AppDialogFrame>
    </div>
  );
}

function SkillsTab({ course }: { course: CompanionSchoolCourse }) {
  const [repository] = useState(() => new SchoolTeachingRepository());
  const { busy, run, alive } = useBusy();
  // The count of the last successful load numbers a new skill.
  const count = useRef(0);

  // With no `skill` this creates one, using id 0 and the `sortOrder` passed in; with one it
  // renames, keeping the skill's own id and order. Three loaded skills give a new one the order 4.
  const edit = async (reload: () => Promise<void>, skill: SchoolSkill | null, sortOrder = 1) => {
    const answer = await showAppDialog<string | false>((close) => (
      <SkillDialog skill={skill} close={close} />
    ));
    const name = typeof answer === 'string' ? answer.trim() : '';
    // Cancel is told by type, since an empty string is a real answer. A name of blanks is dropped
    // without a message, and so is an answer that arrives after the tab has gone.
    if (typeof answer !== 'string' || name === '' || !alive.current) return;
    await run(
      () => repository.saveSkill(course.id, skill?.id ?? 0, name, skill ? skill.sortOrder : sortOrder),
      reload,
    );
  };

  const remove = async (skill: SchoolSkill, reload: () => Promise<void>) => {
    const sure = await confirmAppAction({
      title: 'حذف مهارت',
      message: `«${skill.name}» از مهارت‌های این دوره حذف می‌شود.`,
      confirmLabel: 'حذف',
    });
    // The question may be answered after the tab has gone, and then nothing is deleted.
    if (!sure || !alive.current) return;
    await run(() => repository.deleteSkill(course.id, skill.id), reload);
  };

  return (
    <Loader<SchoolSkill>
      load={async () => {
        const list = await repository.skills(course.id);
        // Set only after the read has succeeded, so a failed reload keeps the former count. A ref
        // is enough because the add button reads it at the moment of the press, and each reload
        // after a change brings it up to date.
        count.current = list.length;
        return list;
      }}
      emptyText="هنوز مهارتی تعریف نشده است."
      header={(reload) => (
        <AppButton
          label="افزودن مهارت"
          icon={Plus}
          expand
          loading={busy}
          onPressed={busy ? undefined : () => void edit(reload, null, count.current + 1)}
          data-testid="skill-add"
        />
      )}
      itemBuilder={(skill, reload) => (
        <AppActionCard key={skill.id} padding={12} data-testid={`skill-${skill.id}`}>
          <div className={styles.cardHead}>
            <span className={styles.strong}>
              <AppCardAction disabled={busy} onPress={() => void edit(reload, skill)}>
                {skill.name}
              </AppCardAction>
            </span>
            <DeleteButton
              disabled={busy}
              onPressed={() => void remove(skill, reload)}
              testId={`skill-remove-${skill.id}`}
            />
          </div>
        </AppActionCard>
      )}
    />
  );
}

/** "4.6 از ۵، 38 نظر": the summary over the ratings. */
export function rateSummary(course: Pick<CompanionSchoolCourse, 'rateAvg' | 'rateCount'>): string | null {
  // An average over no ratings means nothing, so it is not shown whatever its value: a count of 0
  // with 4.5 gives null.
  if (course.rateCount < 1) return null;
  // A count of 12 and an average of 4.56 give "4.6 از ۵" and "12 نظر". Each part is isolated by
  // `separated`, so its digits keep their place in right-to-left text.
  return separated([`${course.rateAvg.toFixed(1)} از ۵`, `${course.rateCount} نظر`]);
}

/**
 * Read only, like the waitlist. A score outside 0 to 5 is clamped before the stars are drawn, so 7
 * shows five and -1 shows none; an empty text or answer leaves out its paragraph.
 */
function RatesTab({ course }: { course: CompanionSchoolCourse }) {
  const [repository] = useState(() => new SchoolTeachingRepository());
  // Taken from the course handed in, not worked out from the rows, so it still shows when the
  // ratings cannot be read and does not change when they are read again.
  const summary = rateSummary(course);
  return (
    <Loader<SchoolRate>
      load={() => repository.rates(course.id)}
      emptyText="هنوز نظری ثبت نشده است."
      header={() =>
        summary === null ? null : (
          <div className={styles.inline} data-testid="rates-summary">
            <Star
              size={20}
              strokeWidth={1.5}
              aria-hidden
              fill={AppColors.warning.css}
              color={AppColors.warning.css}
            />
            <span className={styles.strong}>{summary}</span>
          </div>
        )
      }
      itemBuilder={(rate, _reload, index) => (
        <AppCard key={index} padding={12} data-testid="rate-row">
          <div className={styles.cardHead}>
            <span className={`${styles.strong} ${styles.grow}`}>{rate.userFullName}</span>
            <Stars score={Math.max(0, Math.min(5, rate.rate))} />
          </div>
          {rate.text !== '' && <p className={styles.rateText}>{rate.text}</p>}
          {rate.answer !== '' && <p className={styles.answer}>پاسخ: {rate.answer}</p>}
        </AppCard>
      )}
    />
  );
}

/**
 * The order is tied to the indexes tested in the page's body, so moving a label means moving its
 * panel too. The labels are also React keys and have to stay distinct.
 */
const tabs = ['مدرس‌ها', 'لیست انتظار', 'مهارت‌ها', 'نظرها'] as const;

export interface SchoolTeachingPageProps {
  /**
   * Held as it was at opening: the title and the rating summary come from this object and are not
   * read again.
   */
  course: CompanionSchoolCourse;
  onClose: () => void;
}

/** The instructors, waitlist, skills and ratings of one course, over the whole screen. */
export function SchoolTeachingPage({ course, onClose }: SchoolTeachingPageProps) {
  const [tab, setTab] = useState(0);
  // Back closes the page through its own close, as its back button does.
  useLayerBack(() => {
    onClose();
    return true;
  });

  // Panels are mounted by condition and not hidden, so leaving a tab runs its cleanup and drops
  // answers still on their way. Its rows and loader state are gone when it is shown again.
  return (
    <div className={styles.page} dir="rtl" data-testid="teaching-page">
      <header className={styles.bar}>
        <div className={styles.barRow}>
          <button type="button" className={styles.back} aria-label="بازگشت" title="بازگشت" onClick={onClose}>
            <ChevronRight size={22} strokeWidth={1.7} aria-hidden />
          </button>
          <h1 className={styles.pageTitle}>{course.name}</h1>
        </div>
        <div className={styles.tabs} role="tablist">
          {tabs.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              className={styles.tab}
              aria-selected={index === tab}
              onClick={() => setTab(index)}
              data-testid={`teaching-tab-${index}`}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      <div className={styles.tabBody} role="tabpanel" aria-label={tabs[tab]}>
        {tab === 0 && <InstructorsTab course={course} />}
        {tab === 1 && <WaitlistTab course={course} />}
        {tab === 2 && <SkillsTab course={course} />}
        {tab === 3 && <RatesTab course={course} />}
      </div>
    </div>
  );
}

/**
 * Opens the page above the panel's shell, without its chrome; it settles when the page closes.
 * Callers wait for nothing and read nothing again.
 */
SchoolTeachingPage.open = function open(course: CompanionSchoolCourse): Promise<void> {
  // `close` is wrapped so that the click event of the back arrow, which calls `onClose` directly,
  // does not become the layer's result. The final `then` reduces whatever the layer settles with
  // to undefined.
  return AppOverlay.instance
    .openLayer<void>(
      'fullscreen',
      (close) => <SchoolTeachingPage course={course} onClose={() => close()} />,
      {
        label: course.name,
      },
    )
    .then(() => undefined);
};
