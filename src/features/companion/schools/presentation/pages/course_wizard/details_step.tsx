/*
 * Edits the name, description and target animal of a course. Text changes go straight into the
 * model's form, while pet and breed go through an awaited picker whose result is then handed to
 * the model. The breed field exists only while a pet is chosen, and a picker is disabled when its
 * option list is empty or a save is running.
 */
import { AppCard } from '../../../../../../core/widgets/cards/app_card';
import { AppPickerField, showAppPicker } from '../../../../../../core/widgets/fields/app_pickers';
import { AppTextField } from '../../../../../../core/widgets/fields/app_text_field';
import type { SchoolOption } from '../../../domain/companion_school_data';
import { Heading, type StepProps } from './step_widgets';
import styles from '../school_course_pages.module.css';

export function DetailsStep({ model, state }: StepProps) {
  const { form, saving } = state;
  const pickPet = async () => {
    // The list is copied before it is reversed because reverse works in place and would otherwise
    // reorder the array held in the wizard state.
    const result = await showAppPicker<SchoolOption>(
      [...state.pets].reverse(),
      (o) => o.name,
      'حیوان هدف دوره',
      {
        selected: form.pet,
        allowClear: true,
        // Matching by id keeps the current choice marked even when the options are different
        // objects from the one stored in the form.
        equals: (a, b) => a.id === b.id,
      },
    );
    await model.choosePet(result);
  };
  const pickBreed = async () => {
    const result = await showAppPicker<SchoolOption>(state.breeds, (o) => o.name, 'نژاد هدف دوره', {
      selected: form.breed,
      allowClear: true,
      equals: (a, b) => a.id === b.id,
    });
    // Null means the picker ended without an answer, so the form stays as it is. That differs from
    // clearing, which arrives as a result with cleared set and stores null as the breed.
    if (result === null || model.closed) return;
    model.setForm({ breed: result.cleared ? null : result.value });
  };
  return (
    <AppCard>
      <div className={styles.stack}>
        <Heading
          title="دوره را معرفی کنید"
          subtitle="نام و توضیح دوره در فهرست دوره‌ها به کاربر نشان داده می‌شود."
        />
        <AppTextField
          label="نام دوره"
          value={form.name}
          enabled={!saving}
          onChanged={(name) => model.setForm({ name })}
        />
        <AppTextField
          label="توضیحات دوره"
          hint="سرفصل‌ها، پیش‌نیازها و آنچه کاربر یاد می‌گیرد"
          value={form.description}
          maxLines={4}
          enabled={!saving}
          onChanged={(description) => model.setForm({ description })}
        />
        <AppPickerField
          label="مخصوص کدام حیوان؟ (اختیاری)"
          placeholder="همه‌ی حیوانات"
          value={form.pet?.name ?? null}
          enabled={state.pets.length > 0 && !saving}
          loading={false}
          onTap={() => void pickPet()}
          data-testid="course-pet"
        />
        {form.pet !== null ? (
          <AppPickerField
            label="نژاد (اختیاری)"
            placeholder="همه‌ی نژادها"
            value={form.breed?.name ?? null}
            enabled={state.breeds.length > 0 && !saving}
            loading={false}
            onTap={() => void pickBreed()}
            data-testid="course-breed"
          />
        ) : null}
        <p className={styles.note}>
          اگر حیوان یا نژاد را انتخاب کنید، فقط صاحبان همان پت می‌توانند ثبت‌نام کنند.
        </p>
      </div>
    </AppCard>
  );
}
