import type { SchoolOption } from '../../domain/companion_school_data';

/** The wizard's steps, in order, as its timeline names them. */
export const schoolWizardSteps = ['تصویر و نام', 'موقعیت', 'قوانین', 'بازبینی'] as const;

export const schoolReviewStep = 3;

/** The topics a description can be started from, in the order they are offered. */
export const schoolTopics = [
  'تربیت پایه',
  'اجتماعی‌سازی',
  'رفتارشناسی',
  'آموزش قلاده و پیاده‌روی',
  'آموزش دستشویی',
  'دوره‌ی توله',
  'چابکی (Agility)',
] as const;

/** What the steps' checks look at. */
export interface SchoolWizardForm {
  readonly hasPickedPicture: boolean;
  readonly savedPictureId: number | null;
  readonly name: string;
  readonly state: SchoolOption | null;
  readonly city: SchoolOption | null;
  readonly address: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** The rule lines that are not blank. */
  readonly rules: readonly string[];
}

/** The first failing check of a step, or null when the step is complete. */
export function schoolStepError(step: number, form: SchoolWizardForm): string | null {
  switch (step) {
    case 0:
      if (!form.hasPickedPicture && form.savedPictureId === null) return 'تصویر مدرسه را انتخاب کنید.';
      if (form.name.trim() === '') return 'نام مدرسه را وارد کنید.';
      return null;
    case 1:
      if (form.state === null || form.city === null) return 'استان و شهر را انتخاب کنید.';
      if (form.address.trim() === '') return 'نشانی مدرسه را وارد کنید.';
      if (form.latitude === null || form.longitude === null) return 'موقعیت مدرسه را روی نقشه مشخص کنید.';
      return null;
    case 2:
      return form.rules.length === 0 ? 'حداقل یک قانون بنویسید.' : null;
    default:
      return null;
  }
}

export interface SchoolStepMove {
  readonly step: number;
  /** The wizard's error line after the move; null clears it. */
  readonly message: string | null;
}

/**
 * A jump to `target`: forwards, every step passed on the way must be complete and the first
 * that is not becomes the current one with its message; backwards nothing is checked.
 */
export function schoolGoTo(current: number, target: number, form: SchoolWizardForm): SchoolStepMove {
  if (target > current) {
    for (let step = current; step < target; step += 1) {
      const error = schoolStepError(step, form);
      if (error !== null) return { step, message: error };
    }
  }
  return { step: target, message: null };
}

/**
 * The check before saving from the review: the first incomplete step and its message (when
 * editing, the message names the step), or null when everything is in place.
 */
export function schoolSaveBlock(form: SchoolWizardForm, editing: boolean): SchoolStepMove | null {
  for (let step = 0; step < schoolReviewStep; step += 1) {
    const error = schoolStepError(step, form);
    if (error === null) continue;
    const message = editing
      ? `برای ذخیره‌ی مدرسه، مرحله‌ی «${schoolWizardSteps[step]}» کامل نیست: ${error}`
      : error;
    return { step, message };
  }
  return null;
}

/** The description with a topic added after "، ", or unchanged when it already holds the topic. */
export function addSchoolTopic(description: string, topic: string): string {
  const text = description.trim();
  if (text.includes(topic)) return description;
  return text === '' ? topic : `${text}، ${topic}`;
}

/** The chosen state's and city's names, those there are, joined by "، ". */
export function schoolPlaceText(state: SchoolOption | null, city: SchoolOption | null): string {
  return [state?.name ?? '', city?.name ?? ''].filter((name) => name !== '').join('، ');
}

/** The route's id: a whole number, 0 (a new school) when missing or not a number. */
export function schoolWizardId(value: number): number {
  return Number.isInteger(value) && value > 0 ? value : 0;
}
