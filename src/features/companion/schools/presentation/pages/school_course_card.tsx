/*
 * Draws one course as a card: type, facts, enrolment bar and an active switch. The card holds no
 * state; it turns the course into texts and colours through courseFacts and courseCapacity, and
 * hands taps back to its parent through CourseCardActions. The switch shows course.active, so its
 * position follows the parent's data and not the tap.
 */
import {
  BadgePercent,
  BookOpen,
  CalendarDays,
  Layers,
  PawPrint,
  Star,
  TriangleAlert,
  UsersRound,
  Video,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { memo } from 'react';
import { AppColors } from '../../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../../core/design/color';
import { AppActionCard, AppCardAction } from '../../../../../core/widgets/cards/app_action_card';
import { AppIconBox } from '../../../../../core/widgets/cards/app_icon_box';
import { AppSwitch } from '../../../../../core/widgets/fields/app_switch';
import { StatusBadge } from '../../../../../core/widgets/cards/status_badge';
import { SchoolCourseType, type CompanionSchoolCourse } from '../../domain/companion_school_data';
import { courseCapacity, courseFacts, type CourseFactKind } from './companion_school_view';
import styles from './companion_school_page.module.css';

/**
 * The colour marks the icon box, the badge, the fact icons and the bar of a course that isn't
 * full. The last return catches a type that is neither video nor in-person, which gets the danger
 * colour to stand out.
 */
function typeColor(type: SchoolCourseType): AdaptiveColor {
  if (type === SchoolCourseType.video) return AppColors.info;
  if (type === SchoolCourseType.inPerson) return AppColors.violet;
  return AppColors.danger;
}

/**
 * Takes the same three branches as typeColor, so a type added to one needs a branch in the other
 * as well.
 */
function typeIcon(type: SchoolCourseType): LucideIcon {
  if (type === SchoolCourseType.video) return Video;
  if (type === SchoolCourseType.inPerson) return UsersRound;
  return TriangleAlert;
}

/**
 * The Record over CourseFactKind makes the compiler ask for an icon as soon as a new kind of fact
 * is added.
 */
const factIcons: Record<CourseFactKind, LucideIcon> = {
  price: Wallet,
  sessions: CalendarDays,
  videos: Video,
  level: Layers,
  prerequisite: BookOpen,
  rating: Star,
  enrollPrice: BadgePercent,
  pets: PawPrint,
};

/**
 * The id stays the same when a reload brings a new object for the same course, which a key by
 * reference or position wouldn't guarantee.
 */
export const courseKey = (course: CompanionSchoolCourse) => course.id;

export interface CourseCardActions {
  open(course: CompanionSchoolCourse): void;
  /**
   * `active` is the wanted value, not the current one.
   */
  toggle(course: CompanionSchoolCourse, active: boolean): void;
}

interface CourseCardProps {
  course: CompanionSchoolCourse;
  /**
   * While true, the switch gets no change handler, but the name can still be tapped to open the
   * course.
   */
  busy: boolean;
  /**
   * memo compares props by reference, so the parent should pass the same object on each render; a
   * fresh one would redraw the card every time.
   */
  actions: CourseCardActions;
}

/** One course of the school; built again only when its course or the page's busy mark changes. */
export const CourseCard = memo(function CourseCard({ course, busy, actions }: CourseCardProps) {
  const onOpen = () => actions.open(course);
  const onToggle = (active: boolean) => actions.toggle(course, active);
  const color = typeColor(course.type);
  // One result feeds both texts and the bar. `tone` colours the text of what is left and `full`
  // colours the bar, while `fill` is a fraction: 0.75 becomes a width of 75%.
  const capacity = courseCapacity(course);
  return (
    <AppActionCard data-testid={`course-card-${course.id}`}>
      <div className={styles.courseHead}>
        <AppIconBox icon={typeIcon(course.type)} color={color} size={40} />
        <div className={styles.courseTitle}>
          <p className={styles.courseName}>
            <AppCardAction onPress={onOpen}>{course.name}</AppCardAction>
          </p>
          <StatusBadge label={course.type.label} color={color} />
        </div>
      </div>
      <div className={styles.facts}>
        {courseFacts(course).map((fact) => {
          const Icon = factIcons[fact.kind];
          return (
            <span key={fact.kind} className={styles.fact}>
              <Icon size={14} style={{ color: color.css }} aria-hidden />
              {fact.text}
            </span>
          );
        })}
      </div>
      <div className={styles.capacity}>
        <span>{capacity.taken}</span>
        <span style={{ color: (capacity.tone === 'danger' ? AppColors.danger : AppColors.success).css }}>
          {capacity.left}
        </span>
      </div>
      <div className={styles.bar}>
        <span
          style={{
            width: `${capacity.fill * 100}%`,
            background: (capacity.full ? AppColors.danger : color).css,
          }}
        />
      </div>
      <div className={styles.courseBottom}>
        <span style={{ color: (course.active ? AppColors.success : AppColors.textMuted).css }}>
          {course.active ? 'فعال' : 'غیرفعال'}
        </span>
        <span className={styles.switch}>
          <AppSwitch
            value={course.active}
            onChanged={busy ? undefined : onToggle}
            label={`فعال بودن ${course.name}`}
            data-testid={`course-switch-${course.id}`}
          />
        </span>
      </div>
    </AppActionCard>
  );
});
