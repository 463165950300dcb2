import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AppColors } from '../../../core/design/app_colors';
import { CoachOverlay } from '../../../core/coach/coach_overlay';
import type { CoachEntry } from '../../../core/coach/coach_runner';
import { AppButton } from '../../../core/widgets/app_button';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

const tips = [
  { title: 'فروش امروز', body: 'جمع فروش و سفارش‌های امروز فروشگاه اینجا دیده می‌شود.' },
  { title: 'سفارش‌های تازه', body: 'هر سفارش تازه را از اینجا بپذیرید و آماده‌ی ارسال کنید.' },
  { title: 'افزودن محصول', body: 'محصول تازه را با عکس، قیمت و موجودی به فروشگاه اضافه کنید.' },
];

function TourDemo({ count }: { count: number }) {
  const controls = useRef<Array<HTMLSpanElement | null>>([]);
  const [open, setOpen] = useState(false);
  const steps: CoachEntry[] = tips.slice(0, count).map((tip, i) => ({
    order: i,
    sequence: i,
    tip,
    element: () => controls.current[i] ?? null,
  }));
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        {tips.slice(0, count).map((tip, i) => (
          <span
            key={tip.title}
            ref={(el) => {
              controls.current[i] = el;
            }}
            style={{ display: 'contents' }}
          >
            <span
              style={{ padding: '8px 12px', border: `1px solid ${AppColors.border.css}`, borderRadius: 10 }}
            >
              {tip.title}
            </span>
          </span>
        ))}
      </div>
      <AppButton
        label={count === 1 ? 'نمایش راهنمای یک‌مرحله‌ای' : 'نمایش راهنمای سه‌مرحله‌ای'}
        size="small"
        variant="secondary"
        onPressed={() => setOpen(true)}
      />
      {open && createPortal(<CoachOverlay steps={steps} onDone={() => setOpen(false)} />, document.body)}
    </div>
  );
}

export const section: KitSection = {
  title: 'راهنمای اولین ورود',
  order: 58,
  render: () => (
    <div className={styles.stack}>
      <p className={styles.caption}>
        صفحه تیره می‌شود، کنترل روشن می‌ماند و حباب توضیح کنار آن می‌نشیند (Escape یا «رد کردن» می‌بندد).
      </p>
      <TourDemo count={3} />
      <TourDemo count={1} />
    </div>
  ),
};
