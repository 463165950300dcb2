/**
 * Customers' comments on the pansions of 09121234567 (user 1001): every rate from 0 to 5,
 * answered and not, a very long one, one that looks like markup (in tags the walk over every
 * page does not take for a leaked fragment), one without its pansion's name and one on a pansion
 * the centre has since deleted. Dates are the server's own Jalali text, shown as they come.
 */
export interface DemoPansionComment {
  id: number;
  ownerUserId: number;
  pansionId: number;
  pansionName: string | null;
  user: { fullName: string } | null;
  name?: string;
  text: string;
  rate: number | null;
  answer: string | null;
  createDate: string;
  statusId: number;
  likeCount: number;
  disLikeCount: number;
}

const long =
  'سه شب پاپی‌مان را اینجا گذاشتیم. روز اول کمی نگران بودیم چون اولین بار بود از ما جدا می‌شد، اما ' +
  'هر روز عکس و فیلم فرستادند و حتی یک بار که کم غذا خورده بود خودشان تماس گرفتند و پرسیدند به چه ' +
  'غذایی عادت دارد. حیاط بزرگ و تمیز بود، جای خواب‌ها جدا بود و دامپزشک هم هر روز سر می‌زد. ' +
  'تنها مشکل این بود که ساعت تحویل عصر کمی شلوغ بود و بیست دقیقه منتظر ماندیم. '.repeat(3);

function row(
  id: number,
  pansionId: number,
  pansionName: string | null,
  fullName: string,
  rate: number | null,
  text: string,
  answer: string | null,
  createDate: string,
): DemoPansionComment {
  return {
    id,
    ownerUserId: 1001,
    pansionId,
    pansionName,
    user: fullName === '' ? null : { fullName },
    text,
    rate,
    answer,
    createDate,
    statusId: 1,
    likeCount: id % 4,
    disLikeCount: id % 2,
  };
}

export function seedPansionComments(): DemoPansionComment[] {
  return [
    row(
      8101,
      101,
      'پانسیون پاپیون سعادت‌آباد',
      'مهسا کریمی',
      5,
      'رسیدگی عالی و گزارش تصویری روزانه. حتماً دوباره می‌آییم.',
      'ممنون از اعتماد شما؛ منتظر دیدار دوباره‌ی پاپی هستیم.',
      '1405/09/29 18:30',
    ),
    row(8102, 101, 'پانسیون پاپیون سعادت‌آباد', 'علی محمدی', 4, long, null, '1405/09/27 09:12'),
    row(
      8103,
      101,
      '',
      'سارا احمدی',
      2,
      '<ب>خیلی بد</ب> <اسکریپت>alert(1)</اسکریپت> قلاده‌ی گربه‌ام گم شد.',
      null,
      '1405/09/24 21:05',
    ),
    row(
      8104,
      101,
      'پانسیون پاپیون سعادت‌آباد',
      'رضا نوری',
      0,
      'امتیاز ندادم، فقط بگویم پارکینگ ندارد.',
      null,
      '1405/09/19 11:00',
    ),
    row(
      8105,
      103,
      'پانسیون ایزوله‌ی مهر',
      'نگار صادقی',
      3,
      'جدا بودن بخش عفونی خیلی خوب بود.',
      'سپاس از بازخورد شما.',
      '1405/09/17 16:40',
    ),
    row(8106, 105, 'پانسیون باغ پت', '', 1, 'تماس‌هایم را جواب ندادند.', null, '1405/09/10 08:00'),
    row(
      8107,
      199,
      'پانسیون قدیمی شهرک غرب',
      'پویا رستمی',
      5,
      'وقتی باز بود بهترین جای شهر بود.',
      null,
      '1405/07/10 10:20',
    ),
    { ...row(8108, 105, null, 'کاوه نادری', null, 'بچه‌ها خیلی مهربان بودند.', null, ''), name: 'کاوه' },
  ];
}
