import { ChevronLeft, ChevronRight, Plus, Trash2 } from 'lucide-react';
import { AppButton, AppButtonSize, AppButtonVariant } from '../../../core/widgets/app_button';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

const noop = () => {};
const variants = Object.values(AppButtonVariant);
const sizes = Object.values(AppButtonSize);

export const section: KitSection = {
  title: 'دکمه‌ها',
  order: 10,
  render: () => (
    <div className={styles.stack}>
      {variants.map((variant) => (
        <div key={variant} className={styles.stack}>
          <p className={styles.caption}>{variant}</p>
          <div className={styles.row}>
            {sizes.map((size) => (
              <AppButton
                key={size}
                label={`ذخیره (${size})`}
                variant={variant}
                size={size}
                onPressed={noop}
              />
            ))}
          </div>
          <div className={styles.row}>
            <AppButton label="غیرفعال" variant={variant} />
            <AppButton label="در حال ارسال" variant={variant} loading onPressed={noop} />
            <AppButton label="افزودن" variant={variant} icon={Plus} onPressed={noop} />
          </div>
        </div>
      ))}
      <p className={styles.caption}>جهت‌ها در راست‌به‌چپ: بعدی به چپ، بازگشت به راست</p>
      <div className={styles.row}>
        <AppButton label="بازگشت" variant="secondary" leading={<ChevronRight size={16} />} onPressed={noop} />
        <AppButton label="ادامه" trailing={<ChevronLeft size={16} />} onPressed={noop} />
        <AppButton label="حذف سرویس" variant="destructive" icon={Trash2} onPressed={noop} />
      </div>
      <AppButton label="ورود به پنل" size="large" expand onPressed={noop} />
      <AppButton label="در حال ورود" size="large" expand loading onPressed={noop} />
      <div style={{ maxWidth: 220 }}>
        <AppButton
          label="یک برچسب بسیار بلند که در یک خط جا نمی‌شود و باید با سه نقطه کوتاه شود"
          variant="secondary"
          onPressed={noop}
        />
      </div>
      <div style={{ maxWidth: 220 }}>
        <AppButton label="A very long English label that must end with an ellipsis" expand onPressed={noop} />
      </div>
    </div>
  ),
};
