import { iranDayText } from '../iran_clock';
import type { DemoVenueReview } from './venue_reviews';

const names = ['نازنین اکبری', 'کیان مرادی', 'شیوا رحمانی', 'آرش قاسمی', '', 'مینا یزدانی'];
const texts = [
  'پشمک را خیلی آرام حمام کردند و بوی خوبی می‌دهد.',
  'اصلاح مرتب بود ولی نوبت ده دقیقه دیر شروع شد.',
  'سشوار بی‌صدا برای گربه‌ی ترسوی ما عالی بود.',
  'ناخن‌ها را کمی کوتاه‌تر از خواسته‌ی ما گرفتند.',
];

/**
 * 150 reviews of salon 202, so its page reads two pages: approved, rejected and waiting ones
 * (no state too), some answered, one with markup and one of 10,000 characters.
 */
export function seedGroomerReviews(): DemoVenueReview[] {
  return Array.from({ length: 150 }, (_, index) => {
    const id = 2601 + index;
    const statusId = index % 5 === 3 ? 3 : index % 5 === 4 ? 0 : index % 3 === 0 ? 1 : 2;
    const text =
      index === 1
        ? '<b>عالی</b> <script>alert(1)</script> بود'
        : index === 2
          ? 'خیلی خوب '.repeat(1_000).trim()
          : (texts[index % texts.length] ?? '');
    return {
      key: 'Groomer/202',
      id,
      rate: 5 - (index % 5),
      text,
      userName: names[index % names.length] ?? '',
      answer: index % 4 === 0 ? 'ممنون از لطف شما؛ منتظر دیدار دوباره‌ی پت عزیزتان هستیم.' : '',
      createDate: iranDayText(-(index + 1), 10 + (index % 8), 15),
      statusId,
    };
  });
}
