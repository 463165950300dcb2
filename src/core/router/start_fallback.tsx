import styles from './start_fallback.module.css';

/**
 * Shown while the first location is checked against the stored session, so no page shows
 * before the guard has spoken. The brand only fades in when the check takes a while.
 */
export function StartFallback() {
  return (
    <div className={styles.fallback} aria-busy="true">
      <div className={styles.brand}>
        <p className={styles.name}>تاولین</p>
        <p className={styles.caption}>پنل ارائه‌دهندگان</p>
      </div>
    </div>
  );
}
