/*
 * Draws the brand side of the login page by nesting two animated backgrounds, a galaxy around an
 * aurora, with the logo, the title and a line with a rotating word inside them.
 */
import { AppColors } from '../../../core/design/app_colors';
import { AppAnimatedBackground } from '../../../core/motion/app_animated_background';
import { BlurText, WordRotate } from '../../../core/motion/text_effects';
import { TavlinLogo } from '../../../core/widgets/chrome/tavlin_logo';
import styles from './login_page.module.css';

/**
 * Kept at module level so WordRotate receives the same array on every render.
 */
const brandWords = ['فروشگاه‌ها', 'کلینیک‌ها', 'نمایندگی‌ها', 'رانندگان راویتو'] as const;

/** The wide layout's other half: the brand on a night sky that is the same in both themes. */
export function BrandPanel() {
  // The lead text ends with a space inside its span; JSX drops the line break between the two
  // spans, so without that space the rotating word would touch it.
  return (
    <div className={styles.brand}>
      <AppAnimatedBackground
        kind="galaxy"
        colors={[AppColors.accent, AppColors.coral]}
        className={styles.brandSky}
      >
        <AppAnimatedBackground
          kind="aurora"
          colors={[AppColors.accent, AppColors.coral, AppColors.accent]}
          className={styles.brandFill}
        >
          <div className={styles.brandContent}>
            <TavlinLogo height={56} onDark />
            <BlurText content="همه‌ی خدمات تاولین، در یک میز کار حرفه‌ای" className={styles.brandTitle} />
            <p className={styles.brandLine}>
              <span className={styles.brandLead}>پنل همکاران برای </span>
              <WordRotate words={brandWords} className={styles.brandWord} />
            </p>
          </div>
        </AppAnimatedBackground>
      </AppAnimatedBackground>
    </div>
  );
}
