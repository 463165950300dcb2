/*
 * Shows a provider's schools as searchable, filterable cards from which a school can be opened,
 * edited, switched on or off, or deleted. Loading has two stages: the list is drawn as soon as it
 * is read, and the counts follow once the page is idle. Successful changes are not patched into
 * the list locally; the page reads it again, and objects that did not change are kept so their
 * cards need not render. A module-level copy of the list carries it from one visit to the next, a
 * generation number discards overtaken loads, and a set of running ids keeps two actions from
 * working on one school at once.
 */
import { GraduationCap, Plus, School, TriangleAlert, UsersRound } from 'lucide-react';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Coach, CoachHost } from '../../../../../core/coach/coach';
import { AppColors } from '../../../../../core/design/app_colors';
import { AppSkeletonList } from '../../../../../core/motion/shimmer';
import { ApiFailure } from '../../../../../core/network/api_failure';
import { pushAndAwait } from '../../../../../core/router/page_answer';
import { StateError } from '../../../../../core/network/state_error';
import { keepUnchanged } from '../../../../../core/utils/keep_unchanged';
import { idleWork } from '../../../../../platform/idle_work';
import { formatAmount } from '../../../../../core/utils/number_input';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppActionCard, AppCardAction } from '../../../../../core/widgets/cards/app_action_card';
import {
  AppDialogFrame,
  AppDialogTextButton,
  showAppDialog,
} from '../../../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppListHead } from '../../../../../core/widgets/lists/app_list_head';
import { AppOverflowMenu } from '../../../../../core/widgets/layers/app_overflow_menu';
import { AppPage } from '../../../../../core/widgets/chrome/app_page';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { AppSwitch } from '../../../../../core/widgets/fields/app_switch';
import { AppVirtualCardGrid } from '../../../../../core/widgets/lists/app_virtual_card_grid';
import { ToastType, showAppToast } from '../../../../../core/widgets/layers/app_toast';
import { StatusBadge } from '../../../../../core/widgets/cards/status_badge';
import { confirmAppAction } from '../../../../../core/widgets/layers/app_dialogs';
import { CompanionSchoolRepository, schoolErrorText } from '../../data/companion_school_repository';
import { schoolLocation, type CompanionSchool } from '../../domain/companion_school';
import { SelectedSchool } from '../selected_school';
import styles from './companion_schools_page.module.css';
import {
  schoolApproval,
  schoolFilterCount,
  schoolFilters,
  schoolOfLocation,
  schoolRatingText,
  visibleSchools,
  type SchoolFilter,
} from './companion_schools_view';

/**
 * The list head receives the whole object, while the card tip is attached separately to the first
 * card.
 */
const tips = {
  search: { title: 'جست‌وجوی مدرسه', body: 'با نام یا نشانی مدرسه جست‌وجو کنید.' },
  add: {
    title: 'افزودن مدرسه',
    body: 'مدرسه بسازید تا دوره‌های آموزشی (ویدیویی، آنلاین و حضوری) ارائه دهید. هر مدرسه بعد از تأیید تاولین فعال می‌شود.',
  },
  filters: { title: 'فیلتر مدرسه‌ها', body: 'مدرسه‌های همه، فعال یا در انتظار تأیید را جدا ببینید.' },
  card: {
    title: 'کارت مدرسه',
    body: 'کاور، تعداد دوره‌های فعال و ثبت‌نام‌ها. با لمس کارت وارد مدرسه می‌شوید تا دوره‌ها را مدیریت کنید؛ کلید فعال بودن هم روی کارت است.',
  },
};

/**
 * Used for failures that are not a StateError, whose own message is shown instead. The delete text
 * below has the same role, except that a 403 has its own wording.
 */
const toggleFailedText = 'تغییر وضعیت مدرسه انجام نشد.';
const deleteFailedText = 'حذف مدرسه انجام نشد.';

/**
 * The list as last loaded, kept across visits: returning from a school or the wizard shows it
 * at once and re-reads it in place, without the skeleton.
 */
let lastSchools: readonly CompanionSchool[] | null = null;

/** Forgets the kept list (sign-out, tests). */
export function forgetSchoolList(): void {
  // Null means never loaded and brings up the skeleton on the next mount. An empty array would
  // mean loaded with no schools, which shows the empty state at once.
  lastSchools = null;
}

export function CompanionSchoolsPage() {
  const navigate = useNavigate();
  const repository = useRef<CompanionSchoolRepository | null>(null);
  const shown = useRef(true);
  // Number of the newest load; each load compares its own number with it after every wait.
  const generation = useRef(0);
  // The ref is the authority on which schools have an action running, because two quick taps can
  // both arrive before a render. The busy state is its copy for drawing.
  const running = useRef(new Set<number>());
  const [schools, setSchools] = useState<readonly CompanionSchool[]>(lastSchools ?? []);
  const [loading, setLoading] = useState(lastSchools === null);
  const [error, setError] = useState<string | null>(null);
  const [filter, setFilter] = useState<SchoolFilter>('all');
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  // Ids whose counts have never been read. Their cards show an ellipsis instead of a number that
  // could be taken for a real count.
  const [uncounted, setUncounted] = useState<ReadonlySet<number>>(noIds);

  // Creates the repository on first use and keeps it; the stable callback in turn keeps load
  // stable, so the effect that runs it does not repeat on each render.
  const repo = useCallback(() => (repository.current ??= new CompanionSchoolRepository()), []);

  // Reads the list, shows it, waits for idle time, then reads and shows the counts. Failures are
  // handled inside, so awaiting it does not throw: a toggle or delete that succeeded is not
  // reported as failed because the read after it was.
  const load = useCallback(async () => {
    // If load 1 is still waiting when load 2 starts, the counter becomes 2, and load 1 finds 1 !==
    // 2 when it resumes and stops without touching the state.
    const mine = ++generation.current;
    const current = () => shown.current && mine === generation.current;
    // Schools a reload left as they were stay the objects shown, and their cards unbuilt.
    const land = (answer: readonly CompanionSchool[]) => {
      // Compared with the module's copy, not with component state, since this callback would hold
      // the schools of an old render. The result becomes the base for the next comparison.
      const kept = keepUnchanged(lastSchools ?? [], answer, schoolKey);
      lastSchools = kept;
      setSchools(kept);
    };
    try {
      const list = await repo().loadSchoolList();
      // Only the newest load lands; an older answer would undo a fresher list.
      if (!current()) return;
      // The cards show as soon as the list is read. Their counts take two requests a school, so
      // a school seen before keeps its last counts until then and a new one shows them pending.
      const before = new Map((lastSchools ?? []).map((school) => [school.id, school]));
      land(
        list.map((school) => {
          // Everything but the two counts comes from the new answer. A school renamed since the
          // last read, with 3 active courses then, shows its new name and still 3 until the count
          // arrives.
          const old = before.get(school.id);
          return old
            ? Object.freeze({ ...school, activeCourses: old.activeCourses, reserves: old.reserves })
            : school;
        }),
      );
      // Uses the map built before land replaced lastSchools; built afterwards it would contain
      // every school and nothing would be pending. With 501 known and the answer holding 501 and
      // 502, only 502 is pending.
      const pending = list.filter((school) => !before.has(school.id)).map((school) => school.id);
      setUncounted(pending.length === 0 ? noIds : new Set(pending));
      setError(null);
      setLoading(false);
      // Two requests a school would be sent, and answered by a demo back end on the same thread,
      // in the very task that is to draw the first cards: they wait until the page is idle.
      await new Promise<void>((resolve) => idleWork.get().schedule(resolve));
      // The idle wait may be long enough for the page to close or a newer load to start, so this
      // check also spares the count requests.
      if (!current()) return;
      const counted = await repo().countSchools(list);
      if (!current()) return;
      land(counted);
      setUncounted(noIds);
    } catch (failure) {
      // A failure of an overtaken load is dropped like its answer. The text is displayed only when
      // there are no schools to show; otherwise the cards stay on screen.
      if (!current()) return;
      setError(schoolErrorText(failure));
      setLoading(false);
    }
  }, [repo]);

  useEffect(() => {
    // Set on each run, not just initially, because strict mode can clean up and run the effect
    // again on the same refs.
    shown.current = true;
    // The load sets state only after its request has answered, never while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const mark = (id: number, on: boolean) => {
    if (on) running.current.add(id);
    else running.current.delete(id);
    // React compares state by identity, so a fresh copy is needed for the change to be noticed.
    // Several schools can be busy at the same time.
    setBusy(new Set(running.current));
  };

  // The selection is made before navigating, so the next page finds it in place. A location that
  // yields no school id leaves the selection alone.
  const open = (location: string) => {
    const id = schoolOfLocation(location);
    if (id !== null) SelectedSchool.instance.open(id);
    void navigate(location);
  };

  // The list comes back to the screen when the wizard closes and reads itself again then,
  // whatever the wizard answered.
  const openWizard = (location: string) => void pushAndAwait(navigate, location, false);

  // The switch is not flipped in advance: its new position comes from the list read again after
  // the change. The school stays busy until that read ends, so a second tap cannot send an
  // opposite request in between. After a failure the switch returns with its old value.
  const toggle = async (school: CompanionSchool, active: boolean) => {
    if (running.current.has(school.id)) return;
    mark(school.id, true);
    try {
      await repo().setSchoolActive(school.id, active);
      await load();
    } catch (failure) {
      if (shown.current) {
        showAppToast(failure instanceof StateError ? failure.message : toggleFailedText, ToastType.error);
      }
    }
    if (shown.current) mark(school.id, false);
  };

  // Asks for confirmation, deletes, then reads the list again. The success toast comes after that
  // read, when the card has normally gone.
  const remove = async (school: CompanionSchool) => {
    if (running.current.has(school.id)) return;
    const yes = await confirmAppAction({
      title: `حذف مدرسه «${school.name}»؟`,
      message:
        'از سایت و جست‌وجو برداشته می‌شود و رزرو جدید نمی‌گیرد. رزروها و گزارش مالی قبلی می‌مانند. بازگردانی فقط با پشتیبانی ممکن است.',
      confirmLabel: 'بله، حذف شود',
    });
    // Checked again because the dialog may have stayed open for a while: the page can have closed,
    // or another action on this school can have begun.
    if (!yes || !shown.current || running.current.has(school.id)) return;
    mark(school.id, true);
    try {
      await repo().deleteSchool(school.id);
      await load();
      if (shown.current) showAppToast('مدرسه حذف شد.', ToastType.success);
    } catch (failure) {
      // Awaited before the busy mark is cleared, so the card stays locked while the explanation
      // dialog is open.
      if (shown.current) await deleteFailed(school, failure);
    }
    if (shown.current) mark(school.id, false);
  };

  // Sorts delete failures by the text of their message. A school reported as not found is already
  // gone, so reading the list again is enough; one with active reservations gets a dialog that
  // leads to its page; the rest become a toast. The checks depend on fragments of the messages, so
  // rewording those texts changes which branch runs.
  const deleteFailed = async (school: CompanionSchool, failure: unknown) => {
    if (failure instanceof StateError && failure.message.includes('یافت نشد')) {
      await load();
      return;
    }
    if (failure instanceof StateError && failure.message.includes('رزرو فعال')) {
      const see = await showAppDialog<boolean>((close) => (
        <AppDialogFrame
          title="حذف ممکن نیست"
          actions={
            <>
              <AppDialogTextButton label="باشه" onPressed={() => close(false)} />
              <AppButton label="مشاهده رزروها" onPressed={() => close(true)} data-testid="see-reserves" />
            </>
          }
        >
          <p>{failure.message}</p>
        </AppDialogFrame>
      ));
      // Straight to the school: the selection stays as it was.
      if (see === true && shown.current) void navigate(`/school/detail/${school.id}`);
      return;
    }
    const text =
      failure instanceof ApiFailure && failure.statusCode === 403
        ? 'اجازه‌ی این کار را ندارید.'
        : failure instanceof StateError
          ? failure.message
          : deleteFailedText;
    showAppToast(text, ToastType.error);
  };

  // Puts the skeleton back, which takes precedence over the error text. The old error is cleared
  // only when a list has been read, and is replaced if the retry fails.
  const retry = () => {
    setLoading(true);
    void load();
  };

  // The cards follow the search a beat behind the field: a long list re-renders in slices
  // between keystrokes instead of in one long task.
  const deferredSearch = useDeferredValue(search);
  // Holds the handlers of the latest committed render. The card actions below never change
  // identity and call through this ref, so they reach current closures without making the cards
  // render again.
  const latest = useRef({ open, openWizard, toggle, remove });
  useEffect(() => {
    latest.current = { open, openWizard, toggle, remove };
  });
  // One object for every card, so a card re-renders only when its school or busy mark changes.
  const cardActions = useMemo<SchoolCardActions>(
    () => ({
      open: (school) => latest.current.open(schoolDetail(school)),
      select: (school) => SelectedSchool.instance.open(school.id),
      edit: (school) => latest.current.openWizard(`/school/wizard?id=${school.id}`),
      toggle: (school, active) => void latest.current.toggle(school, active),
      remove: (school) => void latest.current.remove(school),
    }),
    [],
  );

  // The cards use the deferred search text, whereas the counts on the filter chips are taken from
  // all schools and ignore the search.
  const visible = useMemo(
    () => visibleSchools(schools, filter, deferredSearch),
    [schools, filter, deferredSearch],
  );
  // Gets a new identity whenever the busy or uncounted set changes, so the grid calls it again for
  // its cards. Each card receives plain booleans taken from those sets, which lets the memoised
  // cards whose values stayed the same skip rendering.
  const renderCard = useCallback(
    (school: CompanionSchool, index: number) => {
      const card = (
        <SchoolCard
          school={school}
          busy={busy.has(school.id)}
          counting={uncounted.has(school.id)}
          actions={cardActions}
        />
      );
      return index === 0 ? (
        <Coach order={3} tip={tips.card}>
          {card}
        </Coach>
      ) : (
        card
      );
    },
    [busy, uncounted, cardActions],
  );
  // State instead of a ref: the page hands over its scrolling element after mounting, and setting
  // state triggers the render that passes it to the grid.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  let body;
  // The order matters: the skeleton covers a first load and a retry, the error page appears only
  // with nothing to show, and a failed re-read falls through to the cards already there.
  if (loading) {
    body = <AppSkeletonList count={5} />;
  } else if (error !== null && schools.length === 0) {
    body = (
      <AppEmptyState
        icon={TriangleAlert}
        title={error}
        action={<AppButton label="تلاش دوباره" onPressed={retry} />}
      />
    );
  } else {
    body = (
      <>
        <AppListHead
          search={{ value: search, hint: 'جست‌وجو در نام یا آدرس مدرسه‌ها', onChanged: setSearch }}
          add={{
            label: 'افزودن مدرسه',
            onTap: () => openWizard('/school/wizard'),
            'data-testid': 'add-school',
          }}
          chips={schoolFilters.map(({ filter: member, label }) => ({
            id: member,
            label,
            count: schoolFilterCount(schools, member),
            selected: filter === member,
            onTap: () => setFilter(member),
            'data-testid': `school-filter-${member}`,
          }))}
          tips={tips}
        />
        {visible.length === 0 ? (
          schools.length === 0 ? (
            <div className={styles.empty380}>
              <AppEmptyState
                icon={School}
                title="هنوز مدرسه‌ای ثبت نکرده‌اید"
                message="مدرسه بسازید تا دوره‌های آموزشی (ویدیویی، آنلاین و حضوری) ارائه دهید. هر تعداد مدرسه می‌توانید داشته باشید؛ هرکدام بعد از تأیید تاولین فعال می‌شود."
                action={
                  <AppButton label="ثبت مدرسه" icon={Plus} onPressed={() => openWizard('/school/wizard')} />
                }
              />
            </div>
          ) : (
            <div className={styles.empty280}>
              <AppEmptyState icon={School} title="مدرسه‌ای با این فیلتر پیدا نشد" />
            </div>
          )
        ) : (
          <AppVirtualCardGrid
            items={visible}
            itemKey={schoolKey}
            renderItem={renderCard}
            scroller={scroller}
            estimatedRowHeight={200}
            data-testid="school-cards"
          />
        )}
      </>
    );
  }

  // Refreshing calls load directly without setting the loading flag, so the present cards stay
  // visible while it runs.
  return (
    <CoachHost tour="companion.schools" delay={900}>
      <AppPage gap={12} onRefresh={load} scrollRef={setScroller} data-testid="companion-schools">
        {body}
      </AppPage>
    </CoachHost>
  );
}

/**
 * Both the grid and the comparison of old and new lists identify a school by its id. A function
 * defined once also keeps the grid's prop stable.
 */
const schoolKey = (school: CompanionSchool) => school.id;

/**
 * One shared empty set: setting it again is no change for React, so a re-read with nothing pending
 * does not give renderCard a new identity. A new Set each time would.
 */
const noIds: ReadonlySet<number> = new Set();

const schoolDetail = (school: CompanionSchool) => `/school/detail/${school.id}`;

/**
 * Takes the school as an argument instead of being bound to one, which is what lets every card
 * share a single object. Opening from the menu selects and navigates, while the card's link
 * navigates by itself and needs only the selection.
 */
interface SchoolCardActions {
  open(school: CompanionSchool): void;
  /** What opening does before the card's link moves the router. */
  select(school: CompanionSchool): void;
  edit(school: CompanionSchool): void;
  toggle(school: CompanionSchool, active: boolean): void;
  remove(school: CompanionSchool): void;
}

/**
 * The cards are memoised on a shallow comparison of these props, so a new object or function
 * passed here on each render would defeat it.
 */
interface SchoolCardProps {
  school: CompanionSchool;
  busy: boolean;
  /** Its counts are still being read. */
  counting: boolean;
  actions: SchoolCardActions;
}

/**
 * A missing or empty URL and an image that fails to load both end in the school icon, so the space
 * never shows a broken image.
 */
function Cover({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.cover}>
      {url && !failed ? (
        <img
          src={url}
          alt=""
          width={56}
          height={56}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
        />
      ) : (
        <School size={26} aria-hidden />
      )}
    </div>
  );
}

/**
 * Renders again only when one of its props changes identity or value. That rests on load keeping
 * unchanged school objects and on the page passing the same actions object each time.
 */
const SchoolCard = memo(function SchoolCard({ school, busy, counting, actions }: SchoolCardProps) {
  // These closures are made anew on each render, which is harmless because they are created inside
  // the memoised card and are not among its props.
  const onOpen = () => actions.open(school);
  const onEdit = () => actions.edit(school);
  const onToggle = (active: boolean) => actions.toggle(school, active);
  const onDelete = () => actions.remove(school);
  // Decides the badge and the bottom row together. Only an approved school gets the switch,
  // replaced by a spinner while an action runs; a rejected one shows the stored approval value as
  // its reason, and a waiting one shows a hint.
  const approval = schoolApproval(school);
  const location = schoolLocation(school);
  // Null means there is no rating to show, and the badge is left out.
  const rating = schoolRatingText(school);
  return (
    <AppActionCard data-testid={`school-card-${school.id}`}>
      <div className={styles.head}>
        <Cover url={school.pictureUrl} />
        <div className={styles.main}>
          <p className={styles.name}>
            <AppCardAction to={schoolDetail(school)} onPress={() => actions.select(school)}>
              {school.name}
            </AppCardAction>
          </p>
          {location !== '' && <span className={styles.location}>{location}</span>}
          <div className={styles.counts}>
            <span className={styles.count}>
              <GraduationCap size={14} aria-hidden />
              {`${counting ? '…' : formatAmount(school.activeCourses)} دوره‌ی فعال`}
            </span>
            <span className={styles.count}>
              <UsersRound size={14} aria-hidden />
              {`${counting ? '…' : formatAmount(school.reserves)} ثبت‌نام`}
            </span>
          </div>
        </div>
        <AppOverflowMenu
          actions={[
            { label: 'دوره‌ها و ثبت‌نام‌ها', action: onOpen },
            { label: 'ویرایش مدرسه', action: onEdit },
            { label: 'حذف مدرسه', action: onDelete, color: AppColors.danger },
          ]}
        />
      </div>
      <div className={styles.badges}>
        {approval === 'approved' && <StatusBadge label="تأیید شده" color={AppColors.success} />}
        {approval === 'rejected' && <StatusBadge label="رد شده" color={AppColors.danger} />}
        {approval === 'waiting' && <StatusBadge label="در انتظار تأیید" color={AppColors.warning} />}
        {rating !== null && <StatusBadge label={rating} color={AppColors.warning} />}
      </div>
      <div className={styles.bottom}>
        {approval === 'approved' && (
          <>
            <span
              className={styles.state}
              style={{ color: (school.active ? AppColors.success : AppColors.textMuted).css }}
            >
              {school.active ? 'پذیرش ثبت‌نام فعال' : 'غیرفعال'}
            </span>
            <span>
              {busy ? (
                <AppSpinner size={20} />
              ) : (
                <span className={styles.switch}>
                  <AppSwitch
                    value={school.active}
                    onChanged={onToggle}
                    label={`پذیرش ثبت‌نام ${school.name}`}
                    data-testid={`school-switch-${school.id}`}
                  />
                </span>
              )}
            </span>
          </>
        )}
        {approval === 'rejected' && (
          <AppHint
            tone="error"
            message={`رد شد: ${school.approvalValue} — پس از اصلاح، مدرسه را ویرایش کنید.`}
          />
        )}
        {approval === 'waiting' && (
          <AppHint
            tone="warning"
            message="در انتظار بررسی تاولین؛ تا تأیید، مدرسه فعال نمی‌شود. می‌توانید در این مدت دوره‌ها را آماده کنید."
          />
        )}
      </div>
    </AppActionCard>
  );
});
