/*
 * Edits the commercial terms of a course: price, capacity, length, level, prerequisite, late
 * enrolment, refunds and certificate. The inputs are controlled by the wizard form, so a change
 * travels through model.setForm and comes back as new state, from which the labels, the refund
 * sentence and the income figure are derived again. Numeric fields stay as text here and pass
 * through shared formatters. Nothing in this step calls the repository; it only changes the form.
 */
import { Wallet } from 'lucide-react';
import { AppColors } from '../../../../../../core/design/app_colors';
import { AnimatedNumberText } from '../../../../../../core/motion/animated_number_text';
import {
  AmountInputFormatter,
  LatinDigitsFormatter,
  formatAmount,
} from '../../../../../../core/utils/number_input';
import { AppCard } from '../../../../../../core/widgets/cards/app_card';
import { AppChoiceChip } from '../../../../../../core/widgets/fields/app_choice_chip';
import { AppHint } from '../../../../../../core/widgets/app_hint';
import { AppIconBox } from '../../../../../../core/widgets/cards/app_icon_box';
import { AppPickerField, showAppPicker } from '../../../../../../core/widgets/fields/app_pickers';
import { AppSwitchTile } from '../../../../../../core/widgets/fields/app_switch';
import { AppTextField } from '../../../../../../core/widgets/fields/app_text_field';
import { SchoolCourseType, type CompanionSchoolCourse } from '../../../domain/companion_school_data';
import { courseIncome, courseLevels, lateEnrollmentModes } from '../school_course_rules';
import { Heading, type StepProps } from './step_widgets';
import styles from '../school_course_pages.module.css';

/**
 * The formatters are created once for the module and reused on each render. The refund fields
 * share one instance, as do session count and duration, so a formatter that kept the state of a
 * single field would mix them up.
 */
const amountFormatter = new AmountInputFormatter();
const digits5 = new LatinDigitsFormatter(5);
const digits4 = new LatinDigitsFormatter(4);
const digits3 = new LatinDigitsFormatter(3);

/**
 * Wraps the text field with the settings common to numeric input: number keyboard, left-to-right
 * digits aligned to the right to suit the Persian layout, and one formatter. The value goes in and
 * out as a string, so an empty field remains an empty string and is not turned into 0.
 */
function NumberField(props: {
  label: string;
  value: string;
  enabled: boolean;
  formatter: AmountInputFormatter | LatinDigitsFormatter;
  onChanged: (text: string) => void;
  testId?: string;
}) {
  // The test id sits on the wrapper, so a test has to look inside it to reach the input.
  return (
    <div data-testid={props.testId}>
      <AppTextField
        label={props.label}
        value={props.value}
        enabled={props.enabled}
        keyboardType="number"
        textDirection="ltr"
        textAlign="right"
        inputFormatters={[props.formatter]}
        onChanged={props.onChanged}
      />
    </div>
  );
}

/**
 * Level and late enrolment mode are stored as positions in courseLevels and lateEnrollmentModes.
 * Picking the third chip stores 2, so reordering either list would change what saved numbers mean.
 * The labels double as React keys and must stay unique within their list.
 */
export function PriceStep({ model, state }: StepProps) {
  const { form, saving } = state;
  // Read from the form and not from the saved course, so the captions switch between episodes and
  // sessions as soon as the type changes. The agreement hint is hidden for video courses.
  const video = form.type === SchoolCourseType.video;
  // Computed from the whole form on each render, so the figure follows typing in the fields it
  // depends on. A null result hides the income box, while 0 would still show it.
  const income = courseIncome(form);
  // The form keeps just the id, and the course is looked up to get its name. When no id is set, or
  // the id is not in otherCourses, this is null and the picker field shows its placeholder for no
  // prerequisite.
  const prerequisite = state.otherCourses.find((c) => c.id === form.prerequisiteId) ?? null;
  // Offers the entries of otherCourses and writes the answer to the form. The list is passed in
  // its existing order and is not copied.
  const pickPrerequisite = async () => {
    const result = await showAppPicker<CompanionSchoolCourse>(
      state.otherCourses,
      (c) => c.name,
      'دوره‌ی پیش‌نیاز',
      {
        selected: prerequisite,
        allowClear: true,
        // Compares ids because a reloaded list can hold new objects for the same courses, and
        // identity would then lose the current selection.
        equals: (a, b) => a.id === b.id,
      },
    );
    // Leaves the form alone when the picker gave no answer or the wizard closed while it was open.
    // The check has to follow the await, since the flag can change during it.
    if (result === null || model.closed) return;
    // Clearing stores null, which removes the prerequisite; a choice stores the id and not the
    // course object, so the name shown above is looked up afresh in the list.
    model.setForm({ prerequisiteId: result.cleared ? null : result.value.id });
  };
  return (
    <>
      <AppCard>
        <div className={styles.stack}>
          <Heading title="قیمت و ظرفیت" subtitle="هر ثبت‌نام برای یک پت است؛ ظرفیت یعنی حداکثر تعداد پت." />
          <div className={styles.pair}>
            <NumberField
              label="قیمت هر پت (تومان)"
              value={form.price}
              enabled={!saving}
              formatter={amountFormatter}
              onChanged={(price) => model.setForm({ price })}
              testId="course-price"
            />
            <NumberField
              label="ظرفیت (تعداد پت)"
              value={form.capacity}
              enabled={!saving && !form.unlimited}
              formatter={digits5}
              onChanged={(capacity) => model.setForm({ capacity })}
              testId="course-capacity"
            />
          </div>
          <AppSwitchTile
            title="ظرفیت نامحدود"
            value={form.unlimited}
            onChanged={saving ? undefined : (unlimited) => model.setForm({ unlimited })}
            onText="تعداد ثبت‌نام محدود نمی‌شود"
            offText="حداکثر تعداد پت همان ظرفیت بالاست"
            data-testid="course-unlimited"
          />
          <div className={styles.pair}>
            <NumberField
              label={video ? 'تعداد قسمت‌ها' : 'تعداد جلسات'}
              value={form.sessionCount}
              enabled={!saving}
              formatter={digits4}
              onChanged={(sessionCount) => model.setForm({ sessionCount })}
              testId="course-session-count"
            />
            <NumberField
              label={video ? 'مدت هر قسمت (دقیقه)' : 'مدت هر جلسه (دقیقه)'}
              value={form.duration}
              enabled={!saving}
              formatter={digits4}
              onChanged={(duration) => model.setForm({ duration })}
              testId="course-duration"
            />
          </div>
          {!video ? (
            <AppHint tone="warning" message="فقط تعداد را وارد کنید؛ زمان جلسات با توافق شما و مشتری است." />
          ) : null}
          {income !== null ? (
            <div className={styles.income} data-testid="course-income">
              <AppIconBox icon={Wallet} color={AppColors.success} />
              <div>
                <AnimatedNumberText
                  content={`${formatAmount(income)} تومان`}
                  style={{ fontWeight: 700, fontSize: 16, color: AppColors.success.css }}
                />
                <p className={styles.note}>درآمد این دوره اگر ظرفیت پر شود (پیش از سهم تاولین)</p>
              </div>
            </div>
          ) : null}
        </div>
      </AppCard>
      <AppCard>
        <div className={styles.stack}>
          <Heading
            title="سطح، پیش‌نیاز و سیاست لغو"
            subtitle="این تنظیمات را مشتری هنگام ثبت‌نام می‌بیند و سرور اجرا می‌کند."
          />
          <span className={styles.label}>سطح دوره</span>
          <div className={styles.chips}>
            {courseLevels.map((label, index) => (
              <AppChoiceChip
                key={label}
                label={label}
                selected={form.level === index}
                onTap={() => model.setForm({ level: index })}
              />
            ))}
          </div>
          <AppPickerField
            label="دوره‌ی پیش‌نیاز"
            placeholder="بدون پیش‌نیاز"
            value={prerequisite?.name ?? null}
            enabled
            loading={false}
            onTap={() => void pickPrerequisite()}
            data-testid="course-prerequisite"
          />
          <p className={styles.note}>پت باید این دوره را «کامل‌شده» داشته باشد تا ثبت‌نام کند.</p>
          <span className={styles.label}>ثبت‌نام بعد از شروع جلسه‌ی اول</span>
          <div className={styles.chips}>
            {lateEnrollmentModes.map((label, index) => (
              <AppChoiceChip
                key={label}
                label={label}
                selected={form.lateMode === index}
                onTap={() => model.setForm({ lateMode: index })}
              />
            ))}
          </div>
          <p className={styles.note}>
            مثلاً دوره‌ی ۸ جلسه‌ای ۸۰۰ هزار تومانی، بعد از جلسه‌ی سوم ۵۰۰ هزار تومان. حالت «باز» تا شروع جلسه‌ی
            آخر ادامه دارد.
          </p>
          <div className={styles.pair}>
            <NumberField
              label="بازگشت کامل تا (ساعت قبل)"
              value={form.fullRefund}
              enabled={!saving}
              formatter={digits3}
              onChanged={(fullRefund) => model.setForm({ fullRefund })}
              testId="course-full-refund"
            />
            <NumberField
              label="بازگشت لغو دیرتر (٪)"
              value={form.lateCancel}
              enabled={!saving}
              formatter={digits3}
              onChanged={(lateCancel) => model.setForm({ lateCancel })}
              testId="course-late-cancel"
            />
          </div>
          <p className={styles.note}>
            {`تا ${form.fullRefund} ساعت قبل از شروع: بازگشت کامل. دیرتر: ${form.lateCancel}٪. بعد از شروع: امکان لغو ندارد.`}
          </p>
          <AppSwitchTile
            title="گواهی پایان دوره"
            value={form.certificate}
            onChanged={saving ? undefined : (certificate) => model.setForm({ certificate })}
            onText="با «کامل‌شده» کردن ثبت‌نام، گواهی خودکار صادر می‌شود"
            offText="گواهی صادر نمی‌شود"
            data-testid="course-certificate"
          />
        </div>
      </AppCard>
    </>
  );
}
