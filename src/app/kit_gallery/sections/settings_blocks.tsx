/*
 * Lays out the settings building blocks on one page: headers, field groups, read-only rows, media
 * pickers, save bars, an error state and the theme controls. `Demo` holds the two typed fields and
 * a saving flag, and the first save bar drives that flag through a simulated save. Several blocks
 * are repeated at fixed widths one pixel apart to show both sides of a layout change.
 */
import { useState } from 'react';
import { Building2, Hash, Settings, ShieldCheck } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import {
  SettingsErrorState,
  SettingsFields,
  SettingsHeader,
  SettingsMediaPicker,
  SettingsReadOnlyRow,
  SettingsSaveBar,
  SettingsSection,
} from '../../../core/widgets/app_settings_blocks';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { ThemeModeTile, ThemeToggleButton } from '../../../core/widgets/chrome/theme_mode_controls';
import { AvailableWidth } from '../../../core/widgets/use_available_width';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

/**
 * Mixes a long Persian sentence with an English one, so the review note has to wrap and change
 * writing direction within one paragraph.
 */
const longNote =
  'تصویر پروانه‌ی فعالیت خوانا نیست و نشانی ثبت‌شده با نشانی روی پروانه یکی نیست؛ لطفاً هر دو را اصلاح کنید. The licence scan is unreadable.';

function Demo() {
  const [name, setName] = useState('کلینیک دامپزشکی آوا');
  // The error appears for 1 to 7 characters. An empty field shows none, so the sample does not
  // open with a complaint, and the eighth character clears it. The test counts characters, not
  // digits, so spaces and dashes count too.
  const [phone, setPhone] = useState('');
  const [saving, setSaving] = useState(false);
  // Stands in for a server call: nothing is sent, and the flag falls back after 1.5 seconds, which
  // leaves time to see the bar in its saving state.
  const save = () => {
    setSaving(true);
    window.setTimeout(() => setSaving(false), 1500);
  };
  // `AvailableWidth` hands the blocks a stated width, so both layouts can be seen whatever the
  // window size. The pairs are 699 and 700 for the fields, 559 and 560 for the save bar. The 700
  // sample also sits in a box that really is 700 pixels wide, inside a scrolling parent, so a
  // narrow window scrolls it instead of squeezing it. The third header passes a note of three
  // spaces, which a plain truthiness test would count as a note.
  return (
    <div className={styles.stack}>
      <SettingsHeader
        title="کلینیک دامپزشکی آوا"
        subtitle="تنظیمات مرکز"
        approved
        reviewNote=""
        onRefresh={() => {}}
        icon={Settings}
      />
      <SettingsHeader
        title="پانسیون مهر"
        subtitle="در انتظار تأیید پشتیبانی"
        approved={false}
        reviewNote={longNote}
        icon={Settings}
      />
      <SettingsHeader
        title="بدون توضیح و بدون به‌روزرسانی"
        subtitle=""
        approved={false}
        reviewNote="   "
        icon={Settings}
      />

      <SettingsSection
        title="اطلاعات پایه"
        subtitle="نام و راه‌های تماس مرکز"
        icon={Building2}
        color={AppColors.info}
      >
        <SettingsFields>
          <AppTextField label="نام مرکز" value={name} onChanged={setName} />
          <AppTextField
            label="تلفن ثابت"
            value={phone}
            onChanged={setPhone}
            keyboardType="phone"
            textDirection="ltr"
            errorText={phone.length > 0 && phone.length < 8 ? 'شماره تلفن کامل نیست.' : null}
          />
          <AppTextField
            label="نشانی"
            value="تهران، سعادت‌آباد، خیابان سرو غربی"
            onChanged={() => {}}
            maxLines={3}
          />
        </SettingsFields>
      </SettingsSection>

      <p className={styles.caption}>۶۹۹ و ۷۰۰ پیکسل:</p>
      <AvailableWidth width={699}>
        <SettingsFields>
          <AppTextField label="یک" value="" onChanged={() => {}} />
          <AppTextField label="دو" value="" onChanged={() => {}} />
        </SettingsFields>
      </AvailableWidth>
      <div style={{ overflowX: 'auto' }}>
        <div style={{ width: 700 }}>
          <AvailableWidth width={700}>
            <SettingsFields>
              <AppTextField label="یک" value="" onChanged={() => {}} />
              <AppTextField label="دو" value="" onChanged={() => {}} />
            </SettingsFields>
          </AvailableWidth>
        </div>
      </div>

      <SettingsReadOnlyRow
        icon={ShieldCheck}
        title="وضعیت فعالیت"
        subtitle="فقط پشتیبانی تاولین تغییر می‌دهد"
        value="فعال"
        color={AppColors.success}
      />
      <SettingsReadOnlyRow
        icon={Hash}
        title="کد معرف"
        subtitle=""
        value="TAV-2041-EXTRA-LONG-REFERRAL"
        color={AppColors.info}
      />

      <div className={styles.row}>
        <SettingsMediaPicker
          width={240}
          title="تصویر کاور"
          subtitle="پیشنهاد: 16:9"
          uploading={false}
          onPick={() => {}}
        />
        <SettingsMediaPicker
          width={240}
          title="لوگو"
          subtitle="پیشنهاد: مربع"
          url={`${window.location.origin}/kit-missing-picture.png`}
          uploading={false}
          onPick={() => {}}
        />
        <SettingsMediaPicker
          width={240}
          title="در حال بارگذاری"
          subtitle="پیشنهاد: مربع"
          uploading
          onPick={() => {}}
        />
      </div>

      <SettingsSaveBar saving={saving} onSave={save} onSwitchPanel={() => {}} label="ثبت تغییرات کلینیک" />
      <AvailableWidth width={559}>
        <SettingsSaveBar
          saving={false}
          onSave={() => {}}
          onSwitchPanel={() => {}}
          label="۵۵۹ پیکسل: زیر هم"
        />
      </AvailableWidth>
      <AvailableWidth width={560}>
        <SettingsSaveBar saving onSave={() => {}} onSwitchPanel={() => {}} label="در حال ذخیره" />
      </AvailableWidth>

      <SettingsErrorState message="اتصال به سرور برقرار نشد؛ اینترنت را بررسی کنید." onRetry={() => {}} />
      <div className={styles.row}>
        <ThemeToggleButton />
      </div>
      <ThemeModeTile />
    </div>
  );
}

export const section: KitSection = {
  title: 'بلوک‌های تنظیمات',
  order: 36,
  // The state lives in `Demo`, so `render` itself stays free of hooks.
  render: () => <Demo />,
};
