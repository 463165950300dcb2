import styles from './placeholder_page.module.css';

export interface PlaceholderPageProps {
  /** The page that will stand here, for developers reading the tree. */
  readonly name: string;
}

/** Stands in for a page whose panel is not built yet, inside its panel's frame. */
export function PlaceholderPage({ name }: PlaceholderPageProps) {
  return (
    <section className={styles.page} data-page={name} aria-live="polite">
      <div className={styles.card}>
        <p className={styles.title}>این بخش به‌زودی آماده می‌شود</p>
        <p className={styles.body}>این صفحه هنوز در این نسخه‌ی برنامه در دسترس نیست.</p>
      </div>
    </section>
  );
}
