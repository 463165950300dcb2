import { FileBadge, UserPlus, UsersRound } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../../../../../../core/design/app_colors';
import { AnimatedNumberText } from '../../../../../../core/motion/animated_number_text';
import { formatWallClockDateTime } from '../../../../../../core/utils/date_utils';
import { formatAmount } from '../../../../../../core/utils/number_input';
import { AppButton } from '../../../../../../core/widgets/app_button';
import { AppDetailSection } from '../../../../../../core/widgets/cards/app_detail_views';
import { AppHint } from '../../../../../../core/widgets/app_hint';
import { AppIconBox } from '../../../../../../core/widgets/cards/app_icon_box';
import { safeImageUrl } from '../../../../../../core/widgets/safe_image_url';
import { StatusBadge } from '../../../../../../core/widgets/cards/status_badge';
import { firstGrapheme } from '../../../../../../core/widgets/chrome/tavlin_bar_parts';
import {
  SchoolCourseType,
  SchoolReserveStatus,
  type CompanionSchoolReserve,
} from '../../../domain/companion_school_data';
import { statusColor } from '../companion_school_page';
import details from '../school_course_details_page.module.css';
import styles from '../school_course_pages.module.css';

/** Paid, not cancelled enrolments of an in-person course may be started. */
function startable(reserve: CompanionSchoolReserve): boolean {
  return (
    reserve.status === SchoolReserveStatus.paid &&
    !reserve.isCancel &&
    reserve.courseType === SchoolCourseType.inPerson
  );
}

export function EnrolleesSection(props: {
  reserves: readonly CompanionSchoolReserve[];
  hiddenUnpaid: number;
  error: string | null;
  busy: boolean;
  onStart: (reserve: CompanionSchoolReserve) => void;
  onOpen: (reserve: CompanionSchoolReserve) => void;
  onReport: ((reserve: CompanionSchoolReserve) => void) | null;
}) {
  const { reserves, hiddenUnpaid, error } = props;
  return (
    <div data-testid="details-enrollees">
      <AppDetailSection
        icon={UsersRound}
        title={`ثبت‌نام‌کننده‌ها (${reserves.length})`}
        color={AppColors.violet}
      >
        {error !== null ? <AppHint tone="warning" message={error} /> : null}
        {hiddenUnpaid > 0 ? (
          <AppHint
            tone="warning"
            message={`${hiddenUnpaid} ثبت‌نام هنوز پرداخت نشده و تا پرداخت در فهرست نمی‌آید.`}
          />
        ) : null}
        {reserves.length === 0 && error === null ? (
          <div className={details.empty}>
            <AppIconBox icon={UserPlus} color={AppColors.violet} />
            <span>هنوز کسی ثبت‌نام نکرده است</span>
            <span className={details.muted}>ثبت‌نام‌های پرداخت‌شده‌ی این دوره اینجا می‌آید.</span>
          </div>
        ) : null}
        <div>
          {reserves.map((reserve) => (
            <EnrolleeRow
              key={reserve.id}
              reserve={reserve}
              busy={props.busy}
              onOpen={() => props.onOpen(reserve)}
              onReport={props.onReport ? () => props.onReport?.(reserve) : null}
              onStart={startable(reserve) ? () => props.onStart(reserve) : null}
            />
          ))}
        </div>
      </AppDetailSection>
    </div>
  );
}

/** The first grapheme of the trimmed name, "؟" for none. */
export function avatarLetter(name: string): string {
  return firstGrapheme(name) || '؟';
}

function Avatar({ name, url }: { name: string; url: string | null }) {
  const [failed, setFailed] = useState(false);
  const safe = safeImageUrl(url);
  return (
    <span className={details.avatar}>
      {safe !== null && !failed ? (
        <img
          src={safe}
          alt=""
          width={40}
          height={40}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
        />
      ) : (
        avatarLetter(name)
      )}
    </span>
  );
}

function EnrolleeRow(props: {
  reserve: CompanionSchoolReserve;
  busy: boolean;
  onOpen: () => void;
  onReport: (() => void) | null;
  onStart: (() => void) | null;
}) {
  const { reserve } = props;
  const paid = reserve.paymentPrice + reserve.walletPrice;
  const meta = [reserve.petName.trim(), reserve.createDate ? formatWallClockDateTime(reserve.createDate) : '']
    .filter((part) => part !== '')
    .join(' • ');
  return (
    <div className={details.enrollee} data-testid={`enrollee-${reserve.id}`}>
      <button type="button" className={details.enrolleeMain} onClick={props.onOpen}>
        <Avatar name={reserve.bookerName} url={reserve.bookerPictureUrl} />
        <span className={details.enrolleeText}>
          <span className={details.enrolleeHead}>
            <span className={details.enrolleeName} data-testid="enrollee-name">
              {reserve.bookerName}
            </span>
            <StatusBadge label={reserve.status.label} color={statusColor(reserve.status)} />
          </span>
          {meta !== '' ? <span className={styles.tileSubtitle}>{meta}</span> : null}
          <AnimatedNumberText
            content={`${formatAmount(paid > 0 ? paid : reserve.price)} تومان`}
            style={{ color: AppColors.success.css, fontWeight: 600, fontSize: 13 }}
          />
        </span>
      </button>
      <span className={styles.tileEnd}>
        {props.onStart ? (
          <AppButton
            label="دوره شروع شد"
            variant="secondary"
            size="small"
            onPressed={props.busy ? undefined : props.onStart}
            data-testid={`enrollee-start-${reserve.id}`}
          />
        ) : null}
        {props.onReport ? (
          <button
            type="button"
            className={styles.iconButton}
            title="کارنامه و گواهی"
            aria-label="کارنامه و گواهی"
            onClick={props.onReport}
          >
            <FileBadge size={18} color={AppColors.accent.css} aria-hidden="true" />
          </button>
        ) : null}
      </span>
    </div>
  );
}
