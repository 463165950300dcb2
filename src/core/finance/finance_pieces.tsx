import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../design/app_colors';
import type { AdaptiveColor } from '../design/color';
import { AnimatedNumberText } from '../motion/animated_number_text';
import { financeMoney } from './finance_ledger';
import { useFinanceCurrency } from './finance_scope';
import styles from './finance_dashboard.module.css';

/** The tones of the dashboard and its sheets. */
export const FinanceTones = {
  brand: AppColors.accent,
  green: AppColors.success,
  red: AppColors.danger,
  orange: AppColors.warning,
  purple: AppColors.violet,
  lightBlue: AppColors.info,
  chart: AppColors.accent,
  muted: AppColors.textMuted,
  text: AppColors.text,
} as const satisfies Record<string, AdaptiveColor>;

/** `amount` + " " + the scope's currency. */
export function useMoneyText(): (amount: number) => string {
  const currency = useFinanceCurrency();
  return (amount) => financeMoney(amount) + ' ' + currency;
}

/** The bordered card around every section. */
export function FinanceSurface({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className={styles.surface} data-testid={testId}>
      {children}
    </section>
  );
}

/** One of two equal tiles: a dot and the label, the value under them; it changes at once. */
export function FigureTile({ label, value, tone }: { label: string; value: string; tone: AdaptiveColor }) {
  return (
    <div className={styles.figure} style={{ '--tone': tone.css } as CSSProperties}>
      <span className={styles.figureHead}>
        <span className={styles.dot} aria-hidden />
        <span className={styles.mutedText}>{label}</span>
      </span>
      <span className={styles.figureValue}>{value}</span>
    </div>
  );
}

/** A label and its amount. */
export function DetailLine({ label, amount }: { label: string; amount: number }) {
  const money = useMoneyText();
  return (
    <div className={styles.detailLine}>
      <span className={styles.mutedText}>{label}</span>
      <span className={styles.detailAmount}>{money(amount)}</span>
    </div>
  );
}

/** An amount whose digits run to their new value. */
export function AnimatedAmount({
  amount,
  tone,
  className,
}: {
  amount: number;
  tone: AdaptiveColor;
  className?: string;
}) {
  const money = useMoneyText();
  return (
    <AnimatedNumberText
      content={money(amount)}
      className={className ?? styles.amount}
      style={{ color: tone.css }}
    />
  );
}
