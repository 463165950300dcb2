/*
 * Demonstrates the text animations: rotating words, a blur-in line, a shimmer and numbers that
 * animate when they change. `NumbersDemo` holds two counters, and its buttons advance them to give
 * the number widgets new content; the other effects get constant text.
 */
import { useState } from 'react';
import { AppColors } from '../../../core/design/app_colors';
import { AppText } from '../../../core/design/app_text';
import { AppButton } from '../../../core/widgets/app_button';
import { AnimatedCounter, AnimatedNumberText } from '../../../core/motion/animated_number_text';
import { BlurText, TextShimmer, WordRotate } from '../../../core/motion/text_effects';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';
import { formatPersianDecimal } from '../../../core/utils/persian_decimal';

const brandWords = ['فروشگاه‌ها', 'کلینیک‌ها', 'نمایندگی‌ها', 'رانندگان راویتو'];
/**
 * Ready-made strings with digits and separators already in place; they differ in length, so a
 * change also adds or removes digits.
 */
const amounts = ['۱۲٬۵۰۰ تومان', '۴۸٬۰۰۰ تومان', '۹۹۹٬۹۹۹٬۹۹۹ تومان'];

function NumbersDemo() {
  // Grows without limit and is wrapped where it is used. The amounts repeat after three presses,
  // and the booking figure runs from 3 at step 0 to 12 at step 9, then returns to 3.
  const [step, setStep] = useState(0);
  // Passed as a number and formatted by the callback: one press moves the target from 1250 to
  // 8600.
  const [count, setCount] = useState(1250);
  return (
    <div className={styles.stack}>
      <AnimatedNumberText content={amounts[step % amounts.length] ?? ''} style={AppText.headline} />
      <AnimatedNumberText
        content={`${(step % 10) + 3} از 10 رزرو، 1,200 بازدید، کد 12500`}
        style={AppText.body}
      />
      <AnimatedNumberText content="متنی بدون هیچ عددی" style={AppText.body} />
      <AnimatedNumberText
        content="عنوانی بسیار طولانی با ۱۲٬۰۰۰ مورد که باید در یک خط بریده شود و ادامه‌اش دیده نشود"
        style={{ ...AppText.small, maxWidth: 260 }}
        maxLines={1}
        overflow="ellipsis"
      />
      <AnimatedCounter
        target={count}
        format={(v) => `${formatPersianDecimal(v)} تومان`}
        style={AppText.title}
      />
      <div className={styles.row}>
        <AppButton
          label="عدد بعدی"
          size="small"
          variant="secondary"
          onPressed={() => setStep((s) => s + 1)}
        />
        <AppButton
          label="افزایش شمارنده"
          size="small"
          variant="secondary"
          onPressed={() => setCount((c) => c + 7350)}
        />
      </div>
    </div>
  );
}

export const section: KitSection = {
  title: 'جلوه‌های متن و عددهای شمارشی',
  order: 52,
  render: () => (
    <div className={styles.stack}>
      <p style={{ ...AppText.title, margin: 0, color: AppColors.text.css }}>
        میز کار <WordRotate words={brandWords} style={{ color: AppColors.accent.css }} />
      </p>
      <BlurText content="همه‌ی خدمات تاولین، در یک میز کار حرفه‌ای" style={AppText.headline} />
      <TextShimmer content="در حال تحلیل و تطبیق با کاتالوگ تاولین" style={AppText.bodyLarge} />
      <NumbersDemo />
    </div>
  ),
};
