/*
 * Draws a three-step wizard for one service (details, packages, weekly schedule) and steers the
 * way through it. A view model made once per mounted page holds the service, packages and
 * schedule; the step components observe it and write edits straight back. The page itself keeps
 * the current step, whether schedule faults are shown and whether it is still mounted. Going
 * forward checks the step, saves it and moves on only if the save succeeds; the last save leads to
 * the service list. Flows that wait for the user check that the page is still open before they
 * store a result.
 */
import {
  Building2,
  CalendarDays,
  ChevronDown,
  Clock,
  Package,
  Pencil,
  Plus,
  Settings,
  Trash2,
} from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { AppColors } from '../../../../../core/design/app_colors';
import { useObservable } from '../../../../../base/observable';
import { persianWeekdayName } from '../../../../../core/utils/date_utils';
import { petSizesLabel } from '../../../../../core/utils/pet_sizes';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppErrorInView } from '../../../../../core/widgets/app_error_in_view';
import { useFirstErrorInView } from '../../../../../core/widgets/fields/app_form';
import { pickAndCropImages } from '../../../../../core/widgets/fields/app_image_cropper';
import { AppSection } from '../../../../../core/widgets/app_section';
import { AppSegmented } from '../../../../../core/widgets/fields/app_segmented';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { AppSwitch, AppSwitchTile } from '../../../../../core/widgets/fields/app_switch';
import { showAppTimePicker } from '../../../../../core/widgets/fields/app_time_sheet';
import { showAppToast, ToastType } from '../../../../../core/widgets/layers/app_toast';
import { AppWizard } from '../../../../../core/widgets/app_wizard';
import { StatusBadge } from '../../../../../core/widgets/cards/status_badge';
import { CompanionRepository } from '../../data/companion_repository';
import type { CompanionScheduleDay } from '../../domain/companion_schedule_day';
import { CompanionServicePackageDraft } from '../../domain/companion_service_draft';
import { CompanionServiceWizardViewModel } from './companion_service_wizard_view_model';
import { showPackageEditor } from './package_editor_sheet';
import { PackageImage, PictureStrip } from './package_pictures';
import { PackagePriceList } from './service_details_sheet';
import { LookupField } from './service_lookup_field';
import {
  defaultServiceIcon,
  nextPersianDate,
  pickerStart,
  dayTimesProblem,
  scheduleProblem,
  timeText,
} from './service_wizard_rules';
import styles from './service_wizard.module.css';
import { useReleaseOnLeave } from '../../../../../core/state/use_release_on_leave';
import { separated } from '../../../../../core/utils/bidi_text';

/**
 * The order matters: a title's position is the step number the page compares with, so 0 is
 * details, 1 is packages and 2 is the schedule. Adding or moving a title also means changing the
 * branches in next, the content choice and the label of the last button.
 */
export const serviceWizardSteps = ['جزئیات خدمت', 'پکیج‌های خدمت', 'زمان‌بندی'] as const;

/** Opens the time sheet at the stored time (a valid one for a broken text); "HH:mm" or nothing. */
export interface TimePicker {
  /**
   * Null means the user closed the picker without choosing, and the caller then leaves the stored
   * time as it was.
   */
  pick(title: string, current: string): Promise<string | null>;
}

/**
 * The picker used when the page is given none. The sheet answers with hour and minute as numbers
 * while a schedule day holds text, so this adapter converts in both directions.
 */
export const sheetTimePicker: TimePicker = {
  async pick(title, current) {
    const picked = await showAppTimePicker(title, { initial: pickerStart(current) });
    return picked ? timeText(picked.hour, picked.minute) : null;
  },
};

export interface CompanionServiceWizardPageProps {
  serviceId: number;
  /** Tests hand in their own repository and time picker. */
  repository?: CompanionRepository;
  timePicker?: TimePicker;
}

/**
 * The prop is renamed to Icon because JSX takes a lowercase tag for an HTML element. Its type is
 * borrowed from Package, so other icons of the same library fit too.
 */
function StepEmpty({ icon: Icon, text }: { icon: typeof Package; text: string }) {
  return (
    <div className={styles.empty}>
      <Icon size={34} aria-hidden />
      <span>{text}</span>
    </div>
  );
}

function StatusPill({ active }: { active: boolean }) {
  return (
    <StatusBadge
      label={active ? 'فعال' : 'غیرفعال'}
      color={active ? AppColors.success : AppColors.textMuted}
    />
  );
}

/**
 * Keeps no form state of its own. Each control copies the current service with one field replaced
 * and hands the whole copy to the view model; nothing is sent from here, as saving waits for the
 * wizard's forward button.
 */
function DetailsStep({ vm }: { vm: CompanionServiceWizardViewModel }) {
  const { service, lookups } = useObservable(vm);
  return (
    <div className={styles.stack}>
      <AppSection icon={defaultServiceIcon} title="عنوان خدمت">
        <LookupField
          title="عنوان خدمت"
          placeholder="یک خدمت انتخاب کنید"
          icon={defaultServiceIcon}
          selectedId={service.assistanceId}
          options={lookups.assistances}
          onChanged={(id) => vm.updateService(service.copyWith({ assistanceId: id }))}
        />
      </AppSection>
      <AppSection icon={Building2} title="نوع ارائه‌دهنده">
        <LookupField
          title="نوع ارائه‌دهنده"
          placeholder="نوع مرکز را انتخاب کنید"
          icon={Building2}
          selectedId={service.companionTypeId}
          options={lookups.companionTypes}
          onChanged={(id) => vm.updateService(service.copyWith({ companionTypeId: id }))}
        />
      </AppSection>
      <AppSection icon={Settings} title="تنظیمات رزرو">
        <div className={styles.stack}>
          <span className={styles.muted}>انتخاب پکیج توسط کاربر</span>
          <AppSegmented<boolean>
            value={service.isSinglePackage}
            label="انتخاب پکیج توسط کاربر"
            segments={[
              [true, 'یک پکیج'],
              [false, 'چند پکیج'],
            ]}
            onChanged={(value) => vm.updateService(service.copyWith({ isSinglePackage: value }))}
          />
          <AppSwitchTile
            title="نمایش برای رزرو"
            value={service.active}
            onText="فعال"
            offText="غیرفعال"
            onChanged={(value) => vm.updateService(service.copyWith({ active: value }))}
          />
        </div>
      </AppSection>
      <AppHint
        tone="warning"
        message="نحوهٔ ارائه (آنلاین، در مرکز، در محل) را هنگام تعریف هر پکیج تعیین می‌کنید."
      />
    </div>
  );
}

/** "پکیج‌ها · ۱ از ۲ فعال": the counts isolated, so the "·" keeps its place beside them. */
export function PackagesTitle({ active, total }: { active: number; total: number }) {
  // Only the total decides whether counts appear. With 0 of 12 the counts stay, since "none
  // active" is worth knowing, while 0 of 0 would say nothing.
  if (total === 0) return <>پکیج‌ها</>;
  return <>{separated(['پکیج‌ها', `${active} از ${total} فعال`])}</>;
}

/**
 * Packages are addressed by their position in the list, not by id, so every callback carries the
 * index. Adding, editing and picking pictures go up to the page, which waits for the user there;
 * removing a package or picture and choosing a cover go directly to the view model.
 */
function PackagesStep({
  vm,
  onAdd,
  onEdit,
  onPickImages,
}: {
  vm: CompanionServiceWizardViewModel;
  onAdd: () => void;
  onEdit: (index: number) => void;
  onPickImages: (index: number) => void;
}) {
  // The uploading index is null when nothing uploads. Compare it with null and not by truthiness,
  // because 0 is the first package.
  const { packages, uploadingPackageIndex } = useObservable(vm);
  // Counted anew on each render, so the title follows every edit: three packages with one switched
  // off give 2 of 3.
  const activeCount = packages.filter((p) => p.active).length;
  return (
    <div className={styles.stack}>
      <div className={styles.between}>
        <span className={styles.name}>
          <PackagesTitle active={activeCount} total={packages.length} />
        </span>
        <AppButton label="پکیج جدید" icon={Plus} variant="primary" size="small" onPressed={onAdd} />
      </div>
      <AppHint
        tone="warning"
        message={
          packages.length > 0
            ? 'پکیجِ ثبت یا ویرایش‌شده پس از تأیید ادمین نمایش داده می‌شود.'
            : 'هر پکیج را می‌توان در سه حالت آنلاین، در مرکز و در محل با قیمت و بیعانهٔ جدا ثبت کرد.'
        }
      />
      {packages.length === 0 ? <StepEmpty icon={Package} text="هنوز پکیجی اضافه نشده است" /> : null}
      {packages.map((pkg, index) => (
        <div
          key={`${pkg.id}-${index}`}
          className={styles.packageCard}
          data-testid={`wizard-package-${index}`}
        >
          <div className={styles.row}>
            <PackageImage pkg={pkg} uploading={uploadingPackageIndex === index} onTap={() => onEdit(index)} />
            <div className={styles.grow}>
              <div className={styles.between}>
                <span className={styles.name}>{pkg.name || 'پکیج بدون عنوان'}</span>
                <StatusPill active={pkg.active} />
              </div>
              <span className={styles.muted}>{`اندازه: ${petSizesLabel(pkg.petSize)}`}</span>
              {pkg.description ? <span className={styles.muted}>{pkg.description}</span> : null}
            </div>
          </div>
          <PictureStrip
            images={pkg.images}
            // One upload at a time: while any card uploads, every add tile is closed.
            addEnabled={uploadingPackageIndex === null}
            onAdd={() => onPickImages(index)}
            onCover={(at) => vm.makePackageImageCover(index, at)}
            onRemove={(at) => void vm.removePackageImage(index, at)}
          />
          <PackagePriceList pkg={pkg} />
          <div className={styles.buttons}>
            <AppButton
              label="ویرایش"
              icon={Pencil}
              variant="secondary"
              size="small"
              onPressed={() => onEdit(index)}
            />
            <AppButton
              label="حذف"
              icon={Trash2}
              variant="destructiveSecondary"
              size="small"
              onPressed={() => vm.removePackage(index)}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * On a closed day the button is disabled but still shows its time, so the hours stay visible while
 * the day is off.
 */
function TimeButton({
  label,
  time,
  enabled,
  onTap,
}: {
  label: string;
  time: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.timeButton}
      disabled={!enabled}
      onClick={onTap}
      aria-label={`ساعت ${label}`}
    >
      <Clock size={18} color={enabled ? AppColors.accent.css : AppColors.textMuted.css} aria-hidden />
      <span className={styles.grow}>
        <span className={styles.muted}>{`ساعت ${label}`}</span>
        <span dir="ltr" style={{ textAlign: 'end' }}>
          {time}
        </span>
      </span>
      <ChevronDown size={16} aria-hidden />
    </button>
  );
}

/**
 * One weekday, fully controlled by its parent: the switch and both time buttons pass a changed
 * copy of the day upwards. Switching a day off changes only its active flag here, so its times are
 * still there when it is switched on again.
 */
function ScheduleRow({
  day,
  onChanged,
  timePicker,
  checked,
}: {
  day: CompanionScheduleDay;
  onChanged: (day: CompanionScheduleDay) => void;
  timePicker: TimePicker;
  /** A save was refused: the row says what is wrong with its times, as they stand. */
  checked: boolean;
}) {
  // Worked out from the day as it is now, not remembered from the refused save, so the message
  // goes away as soon as the times are put right.
  const problem = checked ? dayTimesProblem(day) : null;
  const name = persianWeekdayName(day.number, day.label);
  // One function serves both ends of the day. The field name selects the time shown first in the
  // picker and, as a computed key, the one replaced in the copy; the label only words the title.
  const pick = async (field: 'startTime' | 'endTime', label: string) => {
    const picked = await timePicker.pick(`ساعت ${label} ${name}`, day[field]);
    // A null from a closed picker stops here, so no change is reported and the old time stays.
    if (picked) onChanged(day.copyWith({ [field]: picked }));
  };
  return (
    <div
      className={`${styles.day} ${day.active ? styles.dayActive : ''}`}
      style={{ flexDirection: 'column' }}
      data-testid={`schedule-day-${day.number}`}
    >
      <div className={styles.row}>
        <AppSwitch
          value={day.active}
          label={`روز کاری ${name}`}
          onChanged={(active) => onChanged(day.copyWith({ active }))}
        />
        <div className={styles.grow}>
          <span className={styles.name}>{name}</span>
          <span
            className={styles.muted}
            style={{ color: day.active ? AppColors.accent.css : undefined }}
          >{`نزدیک‌ترین تاریخ: ${nextPersianDate(day.number)}`}</span>
        </div>
        <StatusBadge
          label={day.active ? 'فعال' : 'تعطیل'}
          color={day.active ? AppColors.success : AppColors.textMuted}
        />
      </div>
      <div className={styles.times}>
        <TimeButton
          label="شروع"
          time={day.startTime}
          enabled={day.active}
          onTap={() => void pick('startTime', 'شروع')}
        />
        <TimeButton
          label="پایان"
          time={day.endTime}
          enabled={day.active}
          onTap={() => void pick('endTime', 'پایان')}
        />
      </div>
      {problem ? <AppErrorInView message={problem} block="nearest" /> : null}
    </div>
  );
}

/**
 * An empty schedule is taken as days that did not arrive, so it offers a reload in place of rows.
 * While the view model is saving, that button shows its loading state and has no handler, so a
 * second tap cannot start another reload.
 */
function ScheduleStep({
  vm,
  timePicker,
  checked,
}: {
  vm: CompanionServiceWizardViewModel;
  timePicker: TimePicker;
  checked: boolean;
}) {
  const { schedule, saving } = useObservable(vm);
  return (
    <div className={styles.surface}>
      <AppHint
        tone="warning"
        message="این برنامه برای همهٔ خدمات مرکز مشترک است و تغییرش روی رزروپذیری سایر خدمات هم اثر می‌گذارد."
      />
      {schedule.length === 0 ? (
        <>
          <StepEmpty icon={CalendarDays} text="اطلاعات روزهای هفته دریافت نشد" />
          <AppButton
            label="تلاش دوباره"
            variant="secondary"
            loading={saving}
            onPressed={saving ? undefined : () => void vm.reloadSchedule()}
          />
        </>
      ) : (
        schedule.map((day, index) => (
          <ScheduleRow
            key={`${day.weekDayId}-${index}`}
            day={day}
            timePicker={timePicker}
            checked={checked}
            onChanged={(changed) => vm.updateSchedule(index, changed)}
          />
        ))
      )}
    </div>
  );
}

/** Creates or edits one service in three steps, each saved when the user goes forward. */
export function CompanionServiceWizardPage({
  serviceId,
  repository,
  timePicker = sheetTimePicker,
}: CompanionServiceWizardPageProps) {
  const navigate = useNavigate();
  // The initialiser runs once per mount, so renders share one view model and unsaved edits survive
  // them. A later change of serviceId or repository does not reach it; another service needs a new
  // mount, for example through a different key.
  const [vm] = useState(
    () =>
      new CompanionServiceWizardViewModel(
        repository ?? new CompanionRepository(),
        // "abc" and "12.5" are no service: they open a new one.
        Number.isInteger(serviceId) && serviceId > 0 ? serviceId : 0,
      ),
  );
  // A snapshot of the last render, good for drawing and for checks made at the moment of a tap.
  // Code that may run later reads vm.state instead.
  const state = useObservable(vm);
  const [step, setStep] = useState(0);
  // Lives here and not in the schedule step because that step is unmounted when the user goes
  // back. Once set it stays set, so the rows keep judging their times after the first refusal.
  const [scheduleChecked, setScheduleChecked] = useState(false);
  const [pageRef, showFirstError] = useFirstErrorInView<HTMLDivElement>();
  // A ref and not state, because the async handlers below must see the present value after an
  // await, not the one captured when they started.
  const open = useRef(true);

  // The page creates the view model, so the page also has to dispose of it.
  useReleaseOnLeave(vm, (held) => held.dispose());
  useEffect(() => {
    // Set again on every run, not just by the initial value: in development StrictMode runs the
    // cleanup and then the effect once more, and without this line the flag would stay false and
    // block every later step.
    open.current = true;
    void vm.load();
    return () => {
      open.current = false;
    };
  }, [vm]);

  // Replaces the wizard's history entry, so the browser's back button does not return to a
  // finished or abandoned wizard.
  const toList = () => void navigate('/companion/services', { replace: true });

  // Null means a new package and opens the editor on a blank draft; a number edits the package at
  // that position. The same index goes on to savePackageEdit, which is how the view model tells
  // adding from replacing.
  const editPackage = async (index: number | null) => {
    const pkg = index === null ? new CompanionServicePackageDraft() : vm.state.packages[index];
    // An index past the end of the list gives undefined, and then no editor opens.
    if (!pkg) return;
    // The editor gets an upload function and not the view model, so it can send pictures but
    // cannot touch the rest of the wizard's state.
    const result = await showPackageEditor(
      pkg,
      (bytes, name) => vm.uploadImage(bytes, name),
      vm.state.service.codes,
    );
    // A closed editor gives no result and changes nothing. The flag is read after the wait,
    // because the user may have left the page while the editor was open.
    if (result && open.current) await vm.savePackageEdit(index, result);
  };

  const pickImages = async (index: number) => {
    // Asked of vm.state before the picker opens, so nobody crops pictures for an upload that
    // cannot start while another is running.
    if (vm.state.uploadingPackageIndex !== null) return;
    const picked = await pickAndCropImages('square', 'برش تصویر پکیج');
    // An empty list means there is nothing to upload, and a page left during cropping drops the
    // pictures.
    if (picked.length === 0 || !open.current) return;
    await vm.uploadPackageImages(
      index,
      picked.map((p) => ({ bytes: p.bytes, filename: p.name })),
    );
  };

  // Each branch follows the same order: check, save, then move. A failed check shows a toast and
  // sends nothing; a save that does not succeed leaves the user on the same step.
  const next = async () => {
    // Takes focus from the field in use, which closes an on-screen keyboard and runs its blur
    // handler before anything is saved. The optional calls cover a page with no focused element or
    // one that has no blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (step === 0) {
      // Ids start at 1 here, so 0 counts as not chosen. Both must be set: a service id of 5 with a
      // provider type of 0 is still refused.
      if (state.service.assistanceId < 1 || state.service.companionTypeId < 1) {
        showAppToast('نوع خدمت و نوع ارائه‌دهنده را انتخاب کنید', ToastType.warning);
        return;
      }
      if ((await vm.saveDetails()) && open.current) setStep(1);
      return;
    }
    // One package is enough to pass, active or not, since the check looks only at the length of
    // the list.
    if (step === 1) {
      if (state.packages.length === 0) {
        showAppToast('حداقل یک پکیج برای این خدمت اضافه کنید', ToastType.warning);
        return;
      }
      if ((await vm.savePackages()) && open.current) setStep(2);
      return;
    }
    // Only the last step gets this far, as both earlier branches return in every case.
    const problem = scheduleProblem(state.schedule);
    if (problem) {
      // The toast names no day: each day at fault is marked at its row, the first in view.
      setScheduleChecked(true);
      showFirstError();
      showAppToast(problem, ToastType.warning);
      return;
    }
    // The list opens only after the schedule is saved, and not if the user has already gone
    // elsewhere, which would pull them away from where they are.
    if ((await vm.saveSchedule()) && open.current) toList();
  };

  // Going back saves and discards nothing: the edits stay in the view model, so the earlier step
  // shows them again. From the first step it leaves the wizard.
  const back = () => {
    if (step === 0) toList();
    else setStep(step - 1);
  };

  // This early return has to stay below every hook, since React needs the same hooks in the same
  // order on each render.
  if (state.loading) {
    return (
      <div className={styles.center}>
        <AppSpinner size={28} />
      </div>
    );
  }

  // Only the current step is mounted, so anything that must outlast a step change belongs in the
  // view model or in this page's state.
  let content;
  if (step === 0) content = <DetailsStep vm={vm} />;
  else if (step === 1)
    content = (
      <PackagesStep
        vm={vm}
        onAdd={() => void editPackage(null)}
        onEdit={(index) => void editPackage(index)}
        onPickImages={(index) => void pickImages(index)}
      />
    );
  else content = <ScheduleStep vm={vm} timePicker={timePicker} checked={scheduleChecked} />;

  // The ref wraps the whole wizard, so the search for the first error covers all the schedule
  // rows. The view model's message is shown as the wizard's error, and its saving flag marks the
  // wizard busy.
  return (
    <div ref={pageRef} className={styles.page} data-testid="service-wizard">
      <AppWizard
        steps={serviceWizardSteps}
        current={step}
        onNext={() => void next()}
        onBack={back}
        entered={vm.entered}
        nextLabel={step === 2 ? 'ثبت نهایی خدمت' : 'ذخیره و ادامه'}
        busy={state.saving}
        error={state.message}
        maxWidth={980}
        errorAbove
        switchMs={260}
        switchEasing="cubic-bezier(0.215, 0.61, 0.355, 1)"
        chevronOnLast
        timelineTone="primary"
        layout="column"
      >
        {content}
      </AppWizard>
    </div>
  );
}
