import { Moon, Sun } from 'lucide-react';
import { useObservable } from '../../base/observable';
import { ThemeController } from '../../core/theme/theme_controller';
import { ThemeScope } from '../../core/theme/theme_scope';
import type { KitSection } from './kit_section';
import styles from './kit_gallery.module.css';

const modules = import.meta.glob<{ section?: KitSection }>('./sections/*.tsx', { eager: true });

/** Every section file's `section`, by order then title; files without one are skipped. */
export function kitSections(found: Record<string, { section?: KitSection }> = modules): KitSection[] {
  return Object.values(found)
    .map((module) => module.section)
    .filter((section): section is KitSection => section !== undefined)
    .sort((a, b) => a.order - b.order || a.title.localeCompare(b.title, 'fa'));
}

/** Its own component, so each look's copy keeps its own demo state. */
function SectionBody({ render }: { render: KitSection['render'] }) {
  return <>{render()}</>;
}

function anchorOf(index: number): string {
  return `kit-section-${index}`;
}

/**
 * The page's own theme switch. Only it reads the theme: the sections repaint through CSS
 * variables, so a flip must not render the whole gallery again.
 */
function GalleryThemeToggle() {
  const theme = useObservable(ThemeController.instance);
  return (
    <button
      type="button"
      className={styles.toggle}
      data-testid="kit-theme-toggle"
      onClick={() => void ThemeController.instance.toggle()}
    >
      {theme.isLight ? <Moon size={16} aria-hidden="true" /> : <Sun size={16} aria-hidden="true" />}
      {theme.isLight ? 'پوسته تیره' : 'پوسته روشن'}
    </button>
  );
}

/** The kit's controls in all their states, each section in the dark and the light look side by side. */
export default function KitGalleryPage() {
  const sections = kitSections();

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.barTitle}>کیت رابط کاربری</h1>
        <GalleryThemeToggle />
      </header>
      <nav className={styles.nav} aria-label="بخش‌ها">
        {sections.map((section, index) => (
          <a key={section.title} className={styles.navLink} href={`#${anchorOf(index)}`}>
            {section.title}
          </a>
        ))}
      </nav>
      <main className={styles.sections}>
        {sections.length === 0 && <p className={styles.empty}>هنوز بخشی ثبت نشده است.</p>}
        {sections.map((section, index) => (
          <section key={section.title} id={anchorOf(index)} aria-labelledby={`${anchorOf(index)}-title`}>
            <h2 id={`${anchorOf(index)}-title`} className={styles.sectionTitle}>
              {section.title}
            </h2>
            <div className={styles.pair}>
              <ThemeScope light={false} className={styles.scope}>
                <p className={styles.scopeLabel}>تیره</p>
                <SectionBody render={section.render} />
              </ThemeScope>
              <ThemeScope light className={styles.scope}>
                <p className={styles.scopeLabel}>روشن</p>
                <SectionBody render={section.render} />
              </ThemeScope>
            </div>
          </section>
        ))}
      </main>
    </div>
  );
}
