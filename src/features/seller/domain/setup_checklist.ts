/** The four things a new store must do before it can sell, in the order the card lists them. */
export type SetupStepKey = 'profile' | 'delivery' | 'product' | 'bankCard';

/** What the card's checks found; none while a check is still running. */
export interface SetupFlags {
  readonly profile: boolean | null;
  readonly delivery: boolean | null;
  readonly bankCard: boolean | null;
}

export interface SetupStep {
  readonly key: SetupStepKey;
  readonly done: boolean;
  readonly title: string;
  readonly subtitle: string;
}

export const unsetFlags: SetupFlags = Object.freeze({ profile: null, delivery: null, bankCard: null });

const texts: Readonly<Record<SetupStepKey, { title: string; subtitle: string }>> = {
  profile: {
    title: 'مشخصات فروشگاه را وارد کنید',
    subtitle: 'نام، نشانی و موقعیت روی نقشه را وارد و ذخیره کنید',
  },
  delivery: {
    title: 'روش ارسال تعریف کنید',
    subtitle: 'بدون روش ارسال فعال، مشتری نمی‌تواند سفارش دهد',
  },
  product: {
    title: 'اولین محصول را اضافه کنید',
    subtitle: 'هوشمند با عکس از قفسه یا دستی از کاتالوگ',
  },
  bankCard: {
    title: 'کارت بانکی برای تسویه ثبت کنید',
    subtitle: 'درآمد فروش به این کارت واریز می‌شود',
  },
};

/**
 * The steps to show, or none when the card shows nothing: while any check still runs (so it
 * never flashes open steps that turn out done) and once every step is done.
 */
export function setupSteps(flags: SetupFlags, productCount: number): SetupStep[] | null {
  const { profile, delivery, bankCard } = flags;
  if (profile === null || delivery === null || bankCard === null) return null;
  const done: Record<SetupStepKey, boolean> = {
    profile,
    delivery,
    product: productCount >= 1,
    bankCard,
  };
  const steps = (Object.keys(texts) as SetupStepKey[]).map((key) =>
    Object.freeze({ key, done: done[key], ...texts[key] }),
  );
  return steps.every((step) => step.done) ? null : steps;
}

/** "1 از 4": the count in Latin digits, as the card's header writes it. */
export function setupProgressText(steps: readonly SetupStep[]): string {
  return `${steps.filter((step) => step.done).length} از ${steps.length}`;
}
