/*
 * Shows the plate entry field and the plate display with complete, partial, reordered, unreadable
 * and empty text. The live samples start from an optional initial text and print what the field
 * last reported, with its completeness, while the other samples are fixed.
 */
import { useState } from 'react';
import { AppIranPlate, AppIranPlateField } from '../../../core/widgets/fields/app_iran_plate';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

function LivePlate({ initial }: { initial?: string }) {
  // Null means the field has reported no change yet, even when it began with a plate. An empty
  // string counts as a report, and JSON.stringify makes it visible as a pair of quotes.
  const [plate, setPlate] = useState<string | null>(null);
  return (
    <div className={styles.stack}>
      <AppIranPlateField initialValue={initial} onChanged={setPlate} />
      <p className={styles.caption} dir="rtl">
        {plate === null ? (
          'هنوز تغییری نکرده'
        ) : (
          <>
            <span className={styles.mono} dir="ltr">
              {JSON.stringify(plate)}
            </span>{' '}
            {AppIranPlateField.isComplete(plate) ? 'کامل' : 'ناقص'}
          </>
        )}
      </p>
    </div>
  );
}

export const section: KitSection = {
  title: 'پلاک خودرو',
  order: 92,
  render: () => (
    <div className={styles.stack}>
      <LivePlate />
      <LivePlate initial="۲۲ الف ۱۱۱ ایران ۱۰" />
      <AppIranPlateField initialValue="12 ب 345 ایران 67" enabled={false} onChanged={() => {}} />
      <p className={styles.caption}>نمایش پلاک ذخیره‌شده</p>
      <AppIranPlate plate="12 ب 345 ایران 67" />
      <AppIranPlate plate="67 ایران 345 ج 12" />
      <AppIranPlate plate="12 ب 345" />
      <AppIranPlate plate="پلاک ثبت نشده" />
      <AppIranPlate plate="" height={36} width={240} />
    </div>
  ),
};
