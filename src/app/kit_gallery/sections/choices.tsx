import { useState } from 'react';
import { AppColors } from '../../../core/design/app_colors';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { AppSegmented } from '../../../core/widgets/fields/app_segmented';
import { AppSwitch, AppSwitchTile } from '../../../core/widgets/fields/app_switch';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

const modes = new Map([
  ['system', 'سیستم'],
  ['light', 'روشن'],
  ['dark', 'تیره'],
]);

const kinds = new Map([
  ['income', 'درآمد'],
  ['settlements', 'تسویه‌ها'],
]);

function Demo() {
  const [mode, setMode] = useState('system');
  const [kind, setKind] = useState('income');
  const [online, setOnline] = useState(true);
  const [reserve, setReserve] = useState(false);
  const [features, setFeatures] = useState<ReadonlySet<string>>(new Set(['پارکینگ']));
  const flip = (label: string) => {
    const next = new Set(features);
    if (next.has(label)) next.delete(label);
    else next.add(label);
    setFeatures(next);
  };
  return (
    <div className={styles.stack}>
      <AppSegmented label="پوسته" value={mode} segments={modes} onChanged={setMode} />
      <AppSegmented label="نوع" value={kind} segments={kinds} onChanged={setKind} />
      <AppSegmented label="نامعتبر" value="none" segments={kinds} onChanged={() => {}} />
      <div className={styles.row}>
        <AppSwitch label="آنلاین" value={online} onChanged={setOnline} />
        <AppSwitch label="غیرفعال روشن" value />
        <AppSwitch label="غیرفعال خاموش" value={false} />
      </div>
      <AppSwitchTile
        title="رزرو آنلاین"
        value={reserve}
        onChanged={setReserve}
        onText="فعال؛ مشتری‌ها می‌توانند رزرو کنند"
        offText="غیرفعال"
      />
      <AppSwitchTile title="بدون اقدام" value onText="روشن" offText="خاموش" />
      <div className={styles.row}>
        {['پارکینگ', 'اتاق انتظار', 'Wi-Fi', 'دسترسی ویلچر'].map((label) => (
          <AppChoiceChip key={label} label={label} selected={features.has(label)} onTap={() => flip(label)} />
        ))}
      </div>
      <div className={styles.row}>
        <AppChoiceChip label="در انتظار" selected count={12} tint={AppColors.warning} onTap={() => {}} />
        <AppChoiceChip
          label="تأییدشده"
          selected={false}
          count={0}
          tint={AppColors.success}
          onTap={() => {}}
        />
        <AppChoiceChip label="بدون اقدام" selected={false} />
      </div>
    </div>
  );
}

export const section: KitSection = {
  title: 'انتخاب‌گرها و کلیدها',
  order: 40,
  render: () => <Demo />,
};
