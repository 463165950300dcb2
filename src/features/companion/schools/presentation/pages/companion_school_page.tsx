import { BookOpen, Plus, TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { AdaptiveColor } from '../../../../../core/design/color';
import { AppSkeletonList } from '../../../../../core/motion/shimmer';
import { pushAndAwait } from '../../../../../core/router/page_answer';
import { keepUnchanged } from '../../../../../core/utils/keep_unchanged';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppChipRow } from '../../../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../../../core/widgets/fields/app_choice_chip';
import { AppEmptyState } from '../../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppPage } from '../../../../../core/widgets/chrome/app_page';
import { ToastType, showAppToast } from '../../../../../core/widgets/layers/app_toast';
import { AppVirtualCardGrid } from '../../../../../core/widgets/lists/app_virtual_card_grid';
import { CompanionSchoolRepository, schoolErrorText } from '../../data/companion_school_repository';
import type { CompanionSchool } from '../../domain/companion_school';
import type {
  CompanionSchoolCourse,
  CompanionSchoolReserve,
  SchoolCourseType,
  SchoolReserveStatus,
} from '../../domain/companion_school_data';
import { statusToneColor } from '../../../../../core/widgets/cards/status_badge';
import { SchoolDashboardCard, dashboardSettled } from '../widgets/school_dashboard_card';
import { showSchoolGallerySheet } from '../widgets/school_gallery_sheet';
import {
  courseChipCounts,
  courseChipTypes,
  courseLocation,
  coursesOfType,
  schoolFigures,
} from './companion_school_view';
import styles from './companion_school_page.module.css';
import { CourseCard, courseKey, type CourseCardActions } from './school_course_card';
import { SchoolHeader } from './school_header';

/** The colour of an enrolment status, by its tone. */
export function statusColor(status: SchoolReserveStatus): AdaptiveColor {
  return statusToneColor(status.kind);
}

const publicOnlyNotice =
  'سرور مدیریت دوره‌ها را برای این حساب نپذیرفت؛ فقط دوره‌های فعالِ عمومی نشان داده می‌شود و ویرایش دوره تا تأیید نمایندگی ممکن نیست.';

interface SchoolPageData {
  readonly school: CompanionSchool;
  readonly courses: readonly CompanionSchoolCourse[];
  readonly enrolments: readonly CompanionSchoolReserve[];
  readonly notice: string | null;
}

/** The page as far as it has been read: a list still on its way is null. */
export interface SchoolPageView {
  readonly school: CompanionSchool;
  readonly courses: readonly CompanionSchoolCourse[] | null;
  readonly enrolments: readonly CompanionSchoolReserve[] | null;
  readonly notice: string | null;
  /** Only the public course list could be read (known once the courses are). */
  readonly publicOnly: boolean;
}

type SchoolPageReads = Pick<CompanionSchoolRepository, 'loadSchool' | 'loadCourses' | 'loadReserves'> & {
  readonly publicCoursesOnly: boolean;
};

/**
 * The school, then its courses and its enrolments side by side: the course cards do not wait
 * for the enrolments' read to start after the last course page. A failed course or enrolment
 * read leaves its list empty and says so, the courses' failure first. `shown` hears of each
 * part as it comes in (the school alone first), for a page that shows them as they come.
 */
export async function readSchoolPage(
  repository: SchoolPageReads,
  id: number,
  shown: (view: SchoolPageView) => void = () => undefined,
): Promise<SchoolPageData & { readonly publicOnly: boolean }> {
  const school = await repository.loadSchool(id);
  let courseNotice: string | null = null;
  let enrolmentNotice: string | null = null;
  let view: SchoolPageView = { school, courses: null, enrolments: null, notice: null, publicOnly: false };
  const add = (part: Partial<SchoolPageView>) => {
    view = { ...view, ...part, notice: courseNotice ?? enrolmentNotice };
    shown(view);
  };
  add({});
  const [courses, enrolments] = await Promise.all([
    repository.loadCourses(school.id).then(
      (list): readonly CompanionSchoolCourse[] => {
        add({ courses: list, publicOnly: repository.publicCoursesOnly });
        return list;
      },
      (failure: unknown) => {
        courseNotice = schoolErrorText(failure, 'دریافت دوره‌ها انجام نشد.');
        add({ courses: [], publicOnly: repository.publicCoursesOnly });
        return [];
      },
    ),
    repository.loadReserves({ schoolId: school.id, pageSize: 100 }).then(
      (page): readonly CompanionSchoolReserve[] => {
        add({ enrolments: page.items });
        return page.items;
      },
      (failure: unknown) => {
        enrolmentNotice = schoolErrorText(failure, 'دریافت ثبت‌نام‌ها انجام نشد.');
        add({ enrolments: [] });
        return [];
      },
    ),
  ]);
  return {
    school,
    courses,
    enrolments,
    notice: courseNotice ?? enrolmentNotice,
    publicOnly: repository.publicCoursesOnly,
  };
}

/**
 * What each school showed last, kept across visits: coming back from a course or the wizard
 * shows it at once and re-reads it in place, without the skeleton.
 */
const lastData = new Map<number, SchoolPageData>();

/** Forgets the kept schools (sign-out, tests). */
export function forgetSchoolPages(): void {
  lastData.clear();
}

function keptView(id: number): SchoolPageView | null {
  const kept = lastData.get(id);
  return kept ? { ...kept, publicOnly: false } : null;
}

export function CompanionSchoolPage({ id }: { id: number }) {
  const navigate = useNavigate();
  const repository = useRef<CompanionSchoolRepository | null>(null);
  const shown = useRef(true);
  const generation = useRef(0);
  const busyRef = useRef(false);
  const [data, setData] = useState<SchoolPageView | null>(() => keptView(id));
  const [loading, setLoading] = useState(!lastData.has(id));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [filter, setFilter] = useState<SchoolCourseType | null>(null);
  // The school whose dashboard card has its height: what lies below it waits for that.
  const [settledFor, setSettledFor] = useState<number | null>(() => (dashboardSettled(id) ? id : null));

  const repo = () => (repository.current ??= new CompanionSchoolRepository());

  const load = useCallback(async () => {
    const mine = ++generation.current;
    const current = () => shown.current && mine === generation.current;
    const repository_ = (repository.current ??= new CompanionSchoolRepository());
    const kept = lastData.get(id);
    if (!kept) setLoading(true);
    // A first visit shows the school as soon as it is in, and each list as it comes: the page
    // and the empty list are in place before the last course page answers, which then only
    // fills the list. A school already shown is read again in place and changes once.
    const partly = kept
      ? undefined
      : (view: SchoolPageView) => {
          if (!current()) return;
          setData(view);
          setLoading(false);
        };
    try {
      const {
        school,
        courses,
        enrolments,
        notice: readNotice,
        publicOnly,
      } = await readSchoolPage(repository_, id, partly);
      let notice = readNotice;
      // An older load that answers last would put back what a newer one replaced.
      if (!current()) return;
      if (publicOnly && notice === null) notice = publicOnlyNotice;
      // Courses a reload left as they were stay the objects shown, and their cards unbuilt.
      const before = lastData.get(id)?.courses ?? [];
      const next = { school, courses: keepUnchanged(before, courses, courseKey), enrolments, notice };
      lastData.set(id, next);
      setData({ ...next, publicOnly: false });
      setError(null);
      setLoading(false);
    } catch (failure) {
      if (!current()) return;
      setError(schoolErrorText(failure));
      setLoading(false);
    }
  }, [id]);

  useEffect(() => {
    shown.current = true;
    // The load sets state only after its request has answered, never while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const run = async (action: () => Promise<unknown>, success: string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
      if (shown.current) {
        showAppToast(success, ToastType.success);
        await load();
      }
    } catch (failure) {
      if (shown.current) showAppToast(schoolErrorText(failure), ToastType.error);
    }
    busyRef.current = false;
    if (shown.current) setBusy(false);
  };

  const openAndReload = async (location: string) => {
    await pushAndAwait(navigate, location, false);
    if (shown.current) await load();
  };

  const openCourse = (courseId: number, schoolId: number) =>
    void openAndReload(courseLocation(courseId, schoolId));

  // One actions object for every course card; it calls the newest handlers.
  const schoolId = data?.school.id ?? id;
  const latest = useRef({ openCourse, run, repo, schoolId });
  useLayoutEffect(() => {
    latest.current = { openCourse, run, repo, schoolId };
  });
  const courseActions = useMemo<CourseCardActions>(
    () => ({
      open: (course) => latest.current.openCourse(course.id, latest.current.schoolId),
      toggle: (course, active) =>
        void latest.current.run(
          () => latest.current.repo().setCourseActive(course.id, active),
          active ? 'دوره فعال شد.' : 'دوره غیرفعال شد.',
        ),
    }),
    [],
  );
  const renderCourse = useCallback(
    (course: CompanionSchoolCourse) => <CourseCard course={course} busy={busy} actions={courseActions} />,
    [busy, courseActions],
  );
  const courses = data?.courses ?? null;
  const enrolments = data?.enrolments ?? null;
  // Counted once per answer, not on every busy flip or chip tap.
  const visible = useMemo(
    () => (courses === null ? noCourses : coursesOfType(courses, filter)),
    [courses, filter],
  );
  const counts = useMemo(() => (courses === null ? null : courseChipCounts(courses)), [courses]);
  const figures = useMemo(() => schoolFigures(courses, enrolments), [courses, enrolments]);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  if (loading && data === null) {
    return (
      <AppPage gap={12} data-testid="companion-school">
        <AppSkeletonList count={5} />
      </AppPage>
    );
  }
  if (data === null) {
    return (
      <AppPage gap={12} data-testid="companion-school">
        <AppEmptyState
          icon={TriangleAlert}
          title={error ?? 'انجام نشد.'}
          action={<AppButton label="تلاش دوباره" onPressed={() => void load()} />}
        />
      </AppPage>
    );
  }

  const { school } = data;
  const notice = data.notice ?? (data.publicOnly ? publicOnlyNotice : null);
  return (
    <AppPage gap={12} onRefresh={load} scrollRef={setScroller} data-testid="companion-school">
      <SchoolHeader
        key="header"
        school={school}
        busy={busy}
        figures={figures}
        onEdit={() => void openAndReload(`/school/wizard?id=${id}`)}
        onGallery={() => void showSchoolGallerySheet(repo(), school)}
        onToggle={(active) =>
          void run(
            () => repo().setSchoolActive(school.id, active),
            active ? 'مدرسه فعال شد.' : 'مدرسه غیرفعال شد.',
          )
        }
      />
      {/* One card a school: another school's card tells its own height afresh. */}
      <SchoolDashboardCard
        key={`dashboard-${school.id}`}
        schoolId={school.id}
        onSettled={() => setSettledFor(school.id)}
      />
      {notice !== null && <AppHint key="notice" tone="warning" message={notice} />}
      {/* The course section comes in below the dashboard once the card has its height, so the
          add button and the cards never move from under a tap as it arrives. */}
      {settledFor !== school.id ? (
        <AppSkeletonList key="below-dashboard" count={3} />
      ) : (
        // The page lays out each of its children in its own slot: the section is a list of them.
        [
          <AppChipRow key="chips">
            <AppChoiceChip
              label="همه"
              count={counts?.all ?? null}
              selected={filter === null}
              onTap={() => setFilter(null)}
              data-testid="course-chip-all"
            />
            {courseChipTypes.map((type) => (
              <AppChoiceChip
                key={type.id}
                label={type.label}
                count={counts ? (counts.byType.get(type) ?? 0) : null}
                selected={filter === type}
                onTap={() => setFilter(type)}
                data-testid={`course-chip-${type.id}`}
              />
            ))}
          </AppChipRow>,
          <AppButton
            key="add"
            label="افزودن دوره"
            icon={Plus}
            expand
            onPressed={() => openCourse(0, school.id)}
            data-testid="add-course"
          />,
          // In place, and measured, from the section's first paint on: the courses' answer only
          // fills it. An empty list is nothing high; what stands for it comes after.
          <AppVirtualCardGrid
            key="courses"
            items={visible}
            itemKey={courseKey}
            renderItem={renderCourse}
            scroller={scroller}
            estimatedRowHeight={190}
            data-testid="course-cards"
          />,
          courses === null ? (
            <AppSkeletonList key="courses-loading" count={3} />
          ) : (
            visible.length === 0 && (
              <div key="courses-empty" className={styles.empty}>
                {courses.length === 0 ? (
                  <AppEmptyState
                    icon={BookOpen}
                    title="هنوز دوره‌ای تعریف نشده است"
                    message="با «افزودن دوره» اولین دوره را بسازید."
                  />
                ) : (
                  <AppEmptyState icon={BookOpen} title="دوره‌ای با این نوع پیدا نشد" />
                )}
              </div>
            )
          ),
        ]
      )}
    </AppPage>
  );
}

const noCourses: readonly CompanionSchoolCourse[] = [];
