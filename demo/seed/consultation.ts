/** Consultation packages of the demo owners; keys are `companion:701`, `clinic:301`, `coach:401`. */
export interface DemoConsultationPackage {
  id: number;
  name: string;
  channelId: number;
  durationMinutes: number;
  price: number;
  active: boolean;
  description: string;
  pictureId: number | null;
  sortOrder: number;
  /** Mostly a flag; one package carries it as text, the way a careless import left it. */
  approved?: boolean | string;
}

const yeh = '\u064A';
const kaf = '\u0643';

export function seedConsultationPackages(): Record<string, DemoConsultationPackage[]> {
  const p = (
    id: number,
    name: string,
    channelId: number,
    durationMinutes: number,
    price: number,
    active: boolean,
    extra: Partial<DemoConsultationPackage> = {},
  ): DemoConsultationPackage => ({
    id,
    name,
    channelId,
    durationMinutes,
    price,
    active,
    description: '',
    pictureId: null,
    sortOrder: 0,
    ...extra,
  });
  return {
    // The centre's packages carry no approval flag; two names differ only by Arabic letters.
    'companion:701': [
      p(5101, 'مشاوره‌ی رفتاری سگ', 1, 30, 180_000, true, {
        description: 'گفت‌وگو درباره‌ی پارس بی‌مورد، جویدن وسایل و تنهایی سگ.',
      }),
      p(5102, `مشاوره‌${yeh} رفتار${yeh} سگ`, 2, 30, 250_000, true),
      p(5103, '  مشاوره‌ی   رفتاری سگ ', 3, 30, 320_000, false),
      p(5104, 'تغذیه‌ی گربه', 1, 60, 200_000, false),
      p(5105, 'تغذیه‌ی گربه', 4, 60, 0, false),
    ],
    'clinic:301': [
      p(5201, 'ویزیت آنلاین دامپزشک', 1, 15, 150_000, true, { approved: true }),
      p(5202, `و${yeh}ز${yeh}ت آنلا${yeh}ن دامپزش${kaf}`, 3, 15, 390_000, true, { approved: true }),
      p(5203, 'مشاوره‌ی پوست و مو', 2, 30, 280_000, true, { approved: false }),
      p(5204, 'پیگیری بعد از جراحی', 4, 45, 120_000, false),
      // Switching this group on is refused: its chat has no price yet.
      p(5205, 'پیگیری بعد از جراحی', 1, 45, 0, false),
    ],
    'clinic:302': [p(5301, 'مشاوره‌ی واکسیناسیون', 1, 30, 90_000, true, { approved: false })],
    'coach:401': [
      p(5401, 'برنامه‌ی آموزش توله', 3, 60, 450_000, true, { approved: true }),
      p(5402, 'برنامه‌ی آموزش توله', 2, 60, 380_000, true, { approved: true }),
      // A channel this app does not know is dropped; an approval given as text is no flag.
      p(5403, 'برنامه‌ی آموزش توله', 5, 60, 500_000, true, { approved: true }),
      p(5404, 'رفع مشکل کشیدن قلاده', 1, 30, 220_000, true, { approved: 'true' }),
    ],
  };
}
