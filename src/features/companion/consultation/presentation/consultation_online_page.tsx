/*
 * Draws the page on which an owner edits consultation packages and switches itself online. A cubit
 * made once per mount holds the list and the busy flag, and its repository also serves the online
 * card, the edit sheet and the picture lookup. Adding, editing, deleting and toggling all pass
 * through that cubit, which reloads the list afterwards, so the page never patches a package
 * itself. Two answers gate the content: the package load and the online card's settling, which
 * arrive in either order.
 */
import { ChevronLeft, Headset, Plus } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useObservable } from '../../../../base/observable';
import { AppColors } from '../../../../core/design/app_colors';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { confirmAppAction } from '../../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppIconBox } from '../../../../core/widgets/cards/app_icon_box';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSectionHeader } from '../../../../core/widgets/app_section';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import {
  CompanionConsultationRepository,
  type ConsultationOwner,
} from '../data/companion_consultation_repository';
import type { ConsultationPackageGroup } from '../domain/consultation_packages';
import { ConsultationOnlinePageCubit } from './consultation_online_page_cubit';
import { ConsultationOnlineSwitch } from './consultation_online_switch';
import { showConsultationPackageSheet } from './consultation_package_sheet';
import { ConsultationPackagesSection } from './consultation_packages_section';
import styles from './consultation.module.css';

/**
 * The window is in milliseconds: 6 * 3_600_000 = 21,600,000 gives ۶, and every other length reads
 * ۳. A further window length would need its own case here and in onlineWindowText, which makes the
 * same choice for the toast.
 */
export function onlineHintText(owner: ConsultationOwner): string {
  const hours = owner.onlineWindow === 6 * 3_600_000 ? '۶' : '۳';
  return `قیمت هر روش جدا تعیین می‌شود. «من آنلاینم» را روشن کنید تا مشتری بتواند همین الان مشاوره بخرد؛ هر بار روشن‌کردن ${hours} ساعت اعتبار دارد.`;
}

/**
 * One shared array keeps the same identity from render to render while there is nothing to list; a
 * literal in the render would be a new prop value each time.
 */
const noGroups: readonly ConsultationPackageGroup[] = [];

/** Where a venue manages its paid online consultations and goes online. */
export function ConsultationOnlinePage({ owner }: { owner: ConsultationOwner }) {
  // The initializer runs for the mount, not for each render, so a changed owner prop does not
  // reach the cubit or its repository. The hint and the warning below do read the current prop;
  // showing another owner therefore takes a remount, for instance through a key.
  const [cubit] = useState(() => new ConsultationOnlinePageCubit(new CompanionConsultationRepository(owner)));
  const repository = cubit.repository;
  const { groups, busy, loaded, error } = useObservable(cubit);
  // The page frame is there before the packages answer: the list is handed its scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The online card above the packages draws nothing until its status answers: the packages
  // wait for it, so their buttons never move down from under a finger as it comes in.
  const [switchSettled, setSwitchSettled] = useState(false);
  // The callback keeps one identity across renders, and it only ever sets the flag to true: a
  // later reload of the online card does not bring the spinner back.
  const onSwitchSettled = useCallback(() => setSwitchSettled(true), []);

  // open has to come before load, because load drops its answer while the cubit is closed. React's
  // Strict Mode runs this effect, its cleanup and the effect again on the same cubit, so opening
  // must undo the earlier close.
  useEffect(() => {
    cubit.open();
    void cubit.load();
    return () => cubit.close();
  }, [cubit]);

  // A null group means a new package. The group is passed on as it was before the edit, next to
  // the sheet's answer, so that the message after the reload can be worded from both.
  const edit = async (group: ConsultationPackageGroup | null) => {
    const saved = await showConsultationPackageSheet(group, repository);
    await cubit.afterEdit(group, saved);
  };

  const change = (action: () => Promise<void>) => cubit.change(action);

  // Nothing is marked busy while the question is open; the change starts only after a yes, and any
  // other answer leaves the list as it is without a reload.
  const remove = async (group: ConsultationPackageGroup) => {
    const yes = await confirmAppAction({
      title: 'حذف پکیج',
      message: `پکیج «${group.name}» با همه‌ی روش‌هایش حذف شود؟ خریدهای قبلی نام و قیمت خودشان را نگه می‌دارند.`,
      confirmLabel: 'حذف پکیج',
    });
    if (yes) await change(() => repository.deleteGroup(group));
  };

  // Both answers are needed: with packages after 200 ms and the online card after 500 ms, the list
  // appears at 500 ms.
  const shown = loaded && switchSettled;
  // A failed reload leaves the earlier groups in the cubit's state, so the error has to empty the
  // list here, or the old packages would stand under the error text.
  const shownGroups = shown && !error ? groups : noGroups;
  // The warning needs at least one group pending and none visible to customers. One pending group
  // beside one visible group gives no warning; a single pending group that is not visible does.
  // Owners of kind companion are left out altogether.
  const showWarning =
    shown &&
    owner.kind !== 'companion' &&
    groups.some((g) => g.pendingApproval) &&
    !groups.some((g) => g.visibleToCustomer);

  return (
    <AppPage
      onRefresh={cubit.load}
      maxWidth={880}
      scrollRef={setScroller}
      data-testid="consultation-online-page"
    >
      <AppCard onTap={busy ? undefined : () => void edit(null)} data-testid="consultation-add-package">
        <div className={styles.addBox}>
          <AppIconBox icon={Plus} color={AppColors.primary} />
          <div className={styles.grow}>
            <p className={styles.title}>افزودن پکیج مشاوره‌ی آنلاین</p>
            <p className={styles.muted}>نام، مدت و قیمت چت، تماس صوتی، تصویری و تلفنی</p>
          </div>
          <ChevronLeft size={18} aria-hidden="true" color={AppColors.textMuted.css} />
        </div>
      </AppCard>
      <ConsultationOnlineSwitch repository={repository} onSettled={onSwitchSettled} />
      <AppHint tone="info" message={onlineHintText(owner)} />
      {showWarning && (
        <AppHint
          tone="warning"
          message="بسته‌های شما در انتظار تأیید تاولین است؛ هنوز چیزی برای مشتری نمایش داده نمی‌شود."
        />
      )}
      {/* The packages' list is in place from the start, hidden until it has them: their answer
          only fills it. */}
      <div>
        {!shown ? (
          <div className={styles.center}>
            <AppSpinner size={28} />
          </div>
        ) : error ? (
          <AppHint tone="error" message={error} />
        ) : groups.length === 0 ? (
          <div style={{ minHeight: 240 }}>
            <AppEmptyState
              icon={Headset}
              title="هنوز پکیج مشاوره‌ای ندارید"
              message="یک پکیج بسازید و چت، تماس صوتی، تصویری و تلفنی را در همان قیمت‌گذاری کنید."
            />
          </div>
        ) : (
          <AppSectionHeader title={`پکیج‌های شما (${groups.length})`} />
        )}
        <ConsultationPackagesSection
          groups={shownGroups}
          busy={busy}
          scroller={scroller}
          keptInPlace
          pictureResolver={(id) => repository.resolvePictureUrl(id)}
          onEdit={(group) => void edit(group)}
          onDelete={(group) => void remove(group)}
          onToggle={(group, value) => void change(() => repository.setGroupActive(group, value))}
        />
      </div>
    </AppPage>
  );
}
