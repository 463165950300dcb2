import { AppColors, paletteCssName, paletteValues, type PaletteEntry } from '../../../core/design/app_colors';
import { AppRadius } from '../../../core/design/app_radius';
import { AppText, type AppTextName } from '../../../core/design/app_text';
import { BankVisualStyle, bankStyles } from '../../../core/design/bank_visual_style';
import { Color } from '../../../core/design/color';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

const entries = Object.keys(paletteValues) as PaletteEntry[];
const textNames = Object.keys(AppText) as AppTextName[];

function Palette() {
  return (
    <div className={styles.stack}>
      <div className={styles.swatchGrid}>
        {entries.map((entry) => {
          const [dark, light] = paletteValues[entry];
          return (
            <div key={entry} className={styles.swatch}>
              <span className={styles.chip} style={{ background: AppColors[entry].css }} />
              <span>
                {entry}
                <br />
                <span className={styles.mono}>
                  {new Color(dark).css} / {new Color(light).css}
                </span>
              </span>
            </div>
          );
        })}
      </div>
      <p className={styles.caption}>رنگ‌های نشانه (به ترتیب)</p>
      <div className={styles.row}>
        {AppColors.tints.map((tint) => (
          <span
            key={tint.cssName}
            className={styles.chip}
            style={{ background: tint.css }}
            title={tint.cssName ?? ''}
          />
        ))}
      </div>
      <p className={styles.caption}>
        <span className={styles.mono}>--{paletteCssName('surfaceRaised')}</span>
      </p>
    </div>
  );
}

function Type() {
  return (
    <div className={styles.stack}>
      {textNames.map((name) => (
        <div key={name} style={{ ...AppText[name], color: AppColors.text.css }}>
          {name}: پنل ارائه‌دهندگان تاولین ۱۲۳٬۴۵۶ Tavlin
        </div>
      ))}
      <div className={styles.row}>
        {[AppRadius.sm, AppRadius.fit(32), AppRadius.full].map((radius) => (
          <span
            key={radius}
            style={{
              width: 48,
              height: 32,
              borderRadius: radius,
              border: `1px solid ${AppColors.borderStrong.css}`,
              background: AppColors.surface.css,
            }}
            title={String(radius)}
          />
        ))}
      </div>
    </div>
  );
}

function Banks() {
  const styleOf = (style: BankVisualStyle) => ({
    background: `linear-gradient(135deg, ${style.gradient[0].css}, ${style.gradient[1].css})`,
    boxShadow: `0 6px 18px ${style.glow.css}`,
  });
  return (
    <div className={styles.swatchGrid}>
      {bankStyles.map(([keywords, style]) => (
        <div key={keywords[0]} className={styles.bank} style={styleOf(style)}>
          {keywords.join('، ')}
        </div>
      ))}
      <div className={styles.bank} style={styleOf(BankVisualStyle.fallback)}>
        پیش‌فرض
      </div>
    </div>
  );
}

export const section: KitSection = {
  title: 'رنگ‌ها، متن‌ها و کارت‌های بانکی',
  order: 0,
  render: () => (
    <div className={styles.stack}>
      <Palette />
      <Type />
      <Banks />
    </div>
  ),
};
