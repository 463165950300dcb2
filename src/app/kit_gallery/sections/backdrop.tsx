import { AppText } from '../../../core/design/app_text';
import { AppAnimatedBackground } from '../../../core/motion/app_animated_background';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

const frame = { height: 180, borderRadius: 10, overflow: 'hidden', position: 'relative' } as const;

export const section: KitSection = {
  title: 'پس‌زمینه‌ی متحرک',
  order: 54,
  render: () => (
    <div className={styles.stack}>
      <p className={styles.caption}>mesh</p>
      <div style={frame}>
        <AppAnimatedBackground kind="mesh" colors={['accent', 'coral']}>
          <div style={{ height: 180, display: 'grid', placeItems: 'center', ...AppText.title }}>
            ورود به تاولین
          </div>
        </AppAnimatedBackground>
      </div>
      <p className={styles.caption}>galaxy + aurora</p>
      <div style={{ ...frame, background: '#07121f' }}>
        <AppAnimatedBackground kind="galaxy" colors={['accent', 'coral']}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <AppAnimatedBackground kind="aurora" colors={['accent', 'coral', 'accent']}>
              <div style={{ height: 180 }} />
            </AppAnimatedBackground>
          </div>
        </AppAnimatedBackground>
      </div>
      <p className={styles.caption}>galaxy با یک رنگ</p>
      <div style={{ ...frame, background: '#07121f' }}>
        <AppAnimatedBackground kind="galaxy" colors={['violet']}>
          <div style={{ height: 180 }} />
        </AppAnimatedBackground>
      </div>
    </div>
  ),
};
