import type { LucideIcon } from 'lucide-react';
import {
  Banknote,
  BadgePercent,
  Calendar,
  ClipboardList,
  Heart,
  History,
  Mail,
  MapPin,
  NotepadText,
  Phone,
  QrCode,
  Ruler,
  Stethoscope,
  Tag,
  User,
  UserCheck,
  Wallet,
} from 'lucide-react';

// Order matters: a label is tested row by row and the first row with a contained word wins,
// so "نام پت" lands on the heart before the person row is ever reached.
const DETAIL_ICON_ROWS: ReadonlyArray<readonly [readonly string[], LucideIcon]> = [
  [['زمان', 'ساعت', 'مهلت', 'مدت'], History],
  [['تاریخ', 'تولد', 'سن'], Calendar],
  [['ایمیل'], Mail],
  [['تماس', 'موبایل', 'همراه', 'شماره'], Phone],
  [['محل', 'نشانی', 'آدرس', 'شهر'], MapPin],
  [['میکروچیپ'], QrCode],
  [['بیماری', 'دارو', 'عقیم'], Stethoscope],
  [['وزن', 'اندازه', 'سایز'], Ruler],
  [['نژاد', 'نوع'], Tag],
  [['حیوان', 'پت'], Heart],
  [['مسئول'], UserCheck],
  [['جنسیت', 'نام'], User],
  [['یادداشت', 'توضیح'], NotepadText],
  [['کیف'], Wallet],
  [['تخفیف'], BadgePercent],
  [['قیمت', 'مبلغ', 'پرداخت', 'سهم', 'باقی', 'هزینه', 'کمیسیون'], Banknote],
  [['وضعیت', 'تسویه'], ClipboardList],
];

/** The icon a detail row shows for its label: plain substring containment, no normalisation. */
export function detailIconFor(label: string): LucideIcon | null {
  for (const [words, icon] of DETAIL_ICON_ROWS) {
    if (words.some((word) => label.includes(word))) return icon;
  }
  return null;
}
