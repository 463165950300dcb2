/*
 * Shows the app's picker fields in the gallery, two of them live and three fixed in one state
 * each. A live field keeps its choice in its own React state, opens a picker when tapped, waits
 * for the answer and stores it, which redraws the field. The fixed ones cover loading, disabled
 * and plain empty fields and store nothing.
 */
import { useState } from 'react';
import {
  AppPickerField,
  applyPickerResult,
  showAppMultiPicker,
  showAppPicker,
} from '../../../core/widgets/fields/app_pickers';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

// Spelt as they often arrive from servers, with Arabic yeh and kaf, to show the search evening them out.
const provinces = [
  'تهران',
  'اصفهان',
  'فارس',
  'خراسان رضوي',
  'كرمان',
  'كرمانشاه',
  'يزد',
  'آذربایجان شرقی',
  'گیلان',
  'مازندران',
];

const staff = [
  { id: 11, name: 'مریم احمدی' },
  { id: 12, name: 'علی‌رضا کریمی' },
  { id: 13, name: 'سارا رضایی' },
  { id: 14, name: 'حسین محمدی' },
  { id: 15, name: 'زهرا نوروزی' },
];

function OnePicker() {
  const [province, setProvince] = useState<string | null>('فارس');
  const open = async () => {
    // The provinces are plain strings, so each item serves as its own label.
    const result = await showAppPicker(provinces, (item) => item, 'انتخاب استان', {
      selected: province,
      allowClear: true,
    });
    // The updater form applies the result to the value held when the picker closes, not the one
    // captured when it opened.
    setProvince((current) => applyPickerResult(current, result));
  };
  return (
    <AppPickerField
      label="استان"
      placeholder="انتخاب استان"
      value={province}
      helpText="«كرمان» یا «کرمان» هر دو پیدا می‌شوند."
      enabled
      loading={false}
      onTap={() => void open()}
      data-testid="kit-open-picker"
    />
  );
}

function ManyPicker() {
  // No staff member has id 99, so the field starts with one name while the picker receives both
  // ids.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set([12, 99]));
  const open = async () => {
    const ids = await showAppMultiPicker(
      (member: (typeof staff)[number]) => member.id,
      staff,
      (m) => m.name,
      chosen,
      'کارکنان',
    );
    // A missing result keeps the old choice, but an empty set is truthy and is stored, so clearing
    // everyone works.
    if (ids) setChosen(ids);
  };
  // Filtering the staff list keeps its order and drops unknown ids: 12 and 99 give just the name
  // of member 12.
  const names = staff.filter((member) => chosen.has(member.id)).map((member) => member.name);
  return (
    <AppPickerField
      label="کارکنان این خدمت"
      placeholder="انتخاب کارکنان"
      value={names.join('، ')}
      enabled
      loading={false}
      onTap={() => void open()}
      data-testid="kit-open-multi-picker"
    />
  );
}

export const section: KitSection = {
  title: 'انتخابگرها',
  order: 90,
  render: () => (
    <div className={styles.stack}>
      <OnePicker />
      <ManyPicker />
      <AppPickerField label="شهر" placeholder="انتخاب شهر" enabled loading onTap={() => {}} />
      <AppPickerField
        label="محله"
        placeholder="انتخاب محله"
        value=""
        enabled={false}
        loading={false}
        helpText="اول شهر را انتخاب کنید."
      />
      <AppPickerField label="ساعت" placeholder="--:--" enabled loading={false} onTap={() => {}} />
    </div>
  ),
};
