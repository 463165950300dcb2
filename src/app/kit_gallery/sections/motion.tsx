/*
 * Collects the app's motion effects so they can be watched and replayed: the error shake, success
 * check, shine, staggered reveal, icon swap, border beam, sparkles and loading skeleton. Effects
 * that play on mount are replayed by changing a React key, the shake is driven by a change of
 * error text, and the rest are simply rendered in place.
 */
import { useState } from 'react';
import { FileSpreadsheet, Moon, Sun } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import { AppButton } from '../../../core/widgets/app_button';
import { BorderBeam } from '../../../core/motion/border_beam';
import { ErrorShake, errorTrigger } from '../../../core/motion/error_shake';
import { IconSwap } from '../../../core/motion/icon_swap';
import { Reveal } from '../../../core/motion/reveal';
import { ShineOverlay } from '../../../core/motion/shine_overlay';
import { AppSkeletonList } from '../../../core/motion/shimmer';
import { Sparkles } from '../../../core/motion/sparkles';
import { SuccessCheck } from '../../../core/motion/success_check';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

/**
 * The error text passes through errorTrigger to become the shake's trigger, and also sets the
 * border colour and the message in the box. Two different messages are offered so that a change
 * from one error straight to another can be tried without clearing in between.
 */
function ShakeDemo() {
  // Null means no error and brings back the neutral border and text. Pressing the same error
  // button twice stores an equal string, which React treats as no change, so the trigger stays as
  // it was.
  const [error, setError] = useState<string | null>(null);
  return (
    <div className={styles.stack}>
      <ErrorShake trigger={errorTrigger(error)}>
        <div
          style={{
            padding: 12,
            border: `1px solid ${(error ? AppColors.danger : AppColors.borderStrong).css}`,
            borderRadius: 10,
          }}
        >
          {error ?? 'فیلد بدون خطا'}
        </div>
      </ErrorShake>
      <div className={styles.row}>
        <AppButton
          label="نشان دادن خطا"
          size="small"
          variant="secondary"
          onPressed={() => setError('شماره موبایل نادرست است.')}
        />
        <AppButton
          label="خطای دیگر"
          size="small"
          variant="secondary"
          onPressed={() => setError('این فیلد الزامی است.')}
        />
        <AppButton label="پاک کردن" size="small" variant="tertiary" onPressed={() => setError(null)} />
      </div>
    </div>
  );
}

/**
 * Replays by remounting: the check marks, shine and reveals sit inside two keyed blocks, while the
 * buttons stay outside and keep their place. The reveal index runs from 0 to 3 down the list, and
 * the horizontal one has index 0 again, like the first item.
 */
function ReplayDemo() {
  // Part of both block keys. The blocks are siblings, so their keys must differ: round 1 gives '1'
  // for the first and 'r1' for the second.
  const [round, setRound] = useState(0);
  // Drives only the icon swap and does not change the app's theme. The value and the icon are both
  // taken from it and must change together. It is held outside the keyed blocks, so a replay
  // leaves it alone.
  const [dark, setDark] = useState(false);
  return (
    <div className={styles.stack}>
      <div className={styles.row} key={round}>
        <SuccessCheck size={24} />
        <SuccessCheck size={56} />
        <ShineOverlay borderRadius={10}>
          <span
            style={{
              display: 'inline-block',
              padding: '12px 24px',
              background: AppColors.primaryFill.css,
              color: '#fff',
              borderRadius: 10,
            }}
          >
            درخشش یک‌باره
          </span>
        </ShineOverlay>
      </div>
      <div key={`r${round}`} className={styles.stack}>
        {['بخش اول', 'بخش دوم', 'بخش سوم', 'بخش چهارم'].map((label, i) => (
          <Reveal key={label} index={i} offset={10}>
            <div style={{ padding: 10, border: `1px solid ${AppColors.border.css}`, borderRadius: 10 }}>
              {label}
            </div>
          </Reveal>
        ))}
        <Reveal index={0} offset={12} axis="horizontal">
          <div style={{ padding: 10, border: `1px solid ${AppColors.border.css}`, borderRadius: 10 }}>
            ورود افقی
          </div>
        </Reveal>
      </div>
      <div className={styles.row}>
        <AppButton
          label="پخش دوباره"
          size="small"
          variant="secondary"
          onPressed={() => setRound((r) => r + 1)}
        />
        <button
          type="button"
          aria-label="تعویض نماد"
          onClick={() => setDark((d) => !d)}
          style={{ background: 'none', border: 0, color: AppColors.text.css, cursor: 'pointer' }}
        >
          <IconSwap value={dark} icon={dark ? <Moon size={22} /> : <Sun size={22} />} />
        </button>
      </div>
    </div>
  );
}

export const section: KitSection = {
  title: 'حرکت‌ها',
  order: 50,
  // Each border beam is given the same radius as the box it surrounds, so that its path follows
  // the corners. The second box is 96 pixels wide with a radius of 48, which makes it a full
  // circle.
  render: () => (
    <div className={styles.stack}>
      <p className={styles.caption}>لرزش فیلد خطادار</p>
      <ShakeDemo />
      <p className={styles.caption}>تیک موفقیت، درخشش دکمه، ورود پله‌ای و جابه‌جایی نماد</p>
      <ReplayDemo />
      <p className={styles.caption}>پرتو دور لبه و ستاره‌های چشمک‌زن</p>
      <div className={styles.row}>
        <BorderBeam radius={10}>
          <div style={{ padding: 16, border: `1px solid ${AppColors.border.css}`, borderRadius: 10 }}>
            کارت برجسته
          </div>
        </BorderBeam>
        <BorderBeam radius={48} color={AppColors.coral}>
          <div style={{ width: 96, height: 96, borderRadius: 48, background: AppColors.surfaceRaised.css }} />
        </BorderBeam>
        <Sparkles>
          <span style={{ display: 'inline-grid', placeItems: 'center', width: 56, height: 56 }}>
            <FileSpreadsheet size={32} color={AppColors.coral.css} />
          </span>
        </Sparkles>
      </div>
      <p className={styles.caption}>اسکلت بارگذاری فهرست</p>
      <AppSkeletonList count={3} />
    </div>
  ),
};
