/*
 * Builds the starting reviews of one clinic and one coach, with several check states, some with an
 * answer and some without. `seedVenueReviews` passes each row through `review`, which turns an age
 * in days into a date on Iran's clock, so the reviews keep their age whenever the seed runs.
 */
import { iranDayText } from '../iran_clock';

/** A customer's review of a clinic or coach, with the venue's public answer. */
export interface DemoVenueReview {
  key: string;
  id: number;
  rate: number;
  text: string;
  userName: string;
  answer: string;
  createDate: string;
  /** 1 waiting for the platform's check, 2 approved, 3 rejected. */
  statusId: number;
}

/**
 * The age is negated to count back from today: 3 becomes a day offset of -3, at 11:20. Leaving out
 * `answer` stores an empty string, so the field is present on unanswered reviews too.
 */
function review(
  key: string,
  id: number,
  rate: number,
  userName: string,
  text: string,
  statusId: number,
  daysAgo: number,
  answer = '',
): DemoVenueReview {
  return { key, id, rate, text, userName, answer, createDate: iranDayText(-daysAgo, 11, 20), statusId };
}

/** Reviews of clinic 301 and coach 401 in each state, one already answered. */
export function seedVenueReviews(): DemoVenueReview[] {
  return [
    review(
      'Clinic/301',
      3501,
      5,
      'مریم احمدی',
      'دکتر با حوصله معاینه کرد و همه‌چیز را توضیح داد.',
      2,
      3,
      'ممنون از اعتماد شما؛ سلامت پشمک آرزوی ماست.',
    ),
    review('Clinic/301', 3502, 4, 'رضا کریمی', 'نوبت سر وقت بود، فقط پارکینگ کم است.', 2, 9),
    review('Clinic/301', 3503, 3, 'سارا کاظمی', 'انتظار در سالن کمی طول کشید.', 1, 1),
    review('Clinic/301', 3504, 1, 'کاربر مهمان', 'متن این نظر با قوانین سایت هم‌خوانی نداشت.', 3, 14),
    review('Coach/401', 4501, 5, 'نیما رستمی', 'مکس بعد از سه جلسه به صدا زدن جواب می‌دهد. عالی بود.', 2, 2),
    review(
      'Coach/401',
      4502,
      4,
      'الهام شریفی',
      'برنامه‌ی تمرین خانگی خیلی کمک کرد.',
      2,
      6,
      'خوشحالیم که نتیجه گرفتید.',
    ),
    review('Coach/401', 4503, 2, 'امید کاظمی', 'جلسه‌ی دوم نیم ساعت دیر شروع شد.', 1, 1),
    review('Coach/401', 4504, 1, 'کاربر مهمان', 'تبلیغ', 3, 20),
  ];
}
