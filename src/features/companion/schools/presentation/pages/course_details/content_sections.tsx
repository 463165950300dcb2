import { CalendarDays, Clock, Video } from 'lucide-react';
import { AppColors } from '../../../../../../core/design/app_colors';
import { AppDetailRow, AppDetailSection } from '../../../../../../core/widgets/cards/app_detail_views';
import { StatusBadge } from '../../../../../../core/widgets/cards/status_badge';
import {
  SchoolCourseType,
  type CompanionSchoolCourse,
  type SchoolSession,
} from '../../../domain/companion_school_data';
import { schoolWeekday } from '../../../domain/school_dates';
import { videoMinutesUp } from '../school_course_rules';
import { day } from './jalali_day';
import details from '../school_course_details_page.module.css';
import { formatRange } from '../../../../../../core/utils/bidi_text';

function SessionRow({ number, session }: { number: number; session: SchoolSession }) {
  const date = session.sessionDate;
  return (
    <div className={details.sessionRow} data-testid={`details-session-${session.id}`}>
      <span className={details.sessionNumber}>{number}</span>
      <div className={details.sessionText}>
        <span style={session.active ? undefined : { color: AppColors.textMuted.css }}>
          {date ? `${schoolWeekday(date)} ${day(date)}` : 'تاریخ ثبت نشده'}
        </span>
        <span className={details.muted} dir="rtl">
          <Clock size={12} aria-hidden="true" /> {formatRange(session.startTime, session.endTime, ' تا ')}
        </span>
      </div>
      {!session.active ? <StatusBadge label="غیرفعال" color={AppColors.textMuted} /> : null}
    </div>
  );
}

export function SessionsSection({ course }: { course: CompanionSchoolCourse }) {
  const count = course.sessions.length;
  const title =
    count > 0 ? `جلسه‌ها (${count} از ${course.sessionCount})` : `جلسه‌ها (${course.sessionCount})`;
  return (
    <div data-testid="details-sessions">
      <AppDetailSection icon={CalendarDays} title={title} color={AppColors.warning}>
        {count === 0 ? (
          <p className={details.muted}>
            {course.type === SchoolCourseType.inPerson
              ? 'زمان جلسات با توافق شما و مشتری تعیین می‌شود.'
              : 'هنوز روزهای دوره تعیین نشده است؛ از «ویرایش دوره» تعیین کنید.'}
          </p>
        ) : (
          course.sessions.map((session, index) => (
            <SessionRow key={session.id} number={index + 1} session={session} />
          ))
        )}
      </AppDetailSection>
    </div>
  );
}

export function VideosSection({ course }: { course: CompanionSchoolCourse }) {
  return (
    <div data-testid="details-videos">
      <AppDetailSection icon={Video} title={`ویدیوها (${course.videos.length})`} color={AppColors.info}>
        {course.videos.length === 0 ? (
          <p className={details.muted}>هنوز ویدیویی اضافه نشده است.</p>
        ) : (
          course.videos.map((video) => {
            const minutes = videoMinutesUp(video.durationSeconds);
            const value = [minutes !== null ? `${minutes} دقیقه` : '', video.active ? 'فعال' : 'غیرفعال']
              .filter((part) => part !== '')
              .join(' • ');
            return (
              <AppDetailRow
                key={video.id}
                icon={Video}
                label={video.name.trim() || 'ویدیو'}
                value={value}
                valueColor={video.active ? undefined : AppColors.textMuted}
              />
            );
          })
        )}
      </AppDetailSection>
    </div>
  );
}
