/*
 * Shows the wizard frame twice: a four-step version that can be operated, and a two-step one
 * frozen in its busy state. `DemoWizard` owns the current step, the busy flag and the error
 * switch, and the frame reports taps back through callbacks.
 */
import { useState } from 'react';
import { AppSwitch } from '../../../core/widgets/fields/app_switch';
import { AppWizard } from '../../../core/widgets/app_wizard';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

const steps = ['معرفی', 'موقعیت', 'قوانین', 'بازبینی'];

function DemoWizard() {
  const [current, setCurrent] = useState(0);
  const [busy, setBusy] = useState(false);
  const [withError, setWithError] = useState(false);
  // Imitates a slow save: busy is set at once, and the step moves 600 milliseconds later. The
  // updater reads the step as it is when the timer fires, and the minimum holds it at index 3, the
  // last of four steps.
  const next = () => {
    setBusy(true);
    setTimeout(() => {
      setBusy(false);
      setCurrent((step) => Math.min(steps.length - 1, step + 1));
    }, 600);
  };
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        <AppSwitch value={withError} onChanged={setWithError} label="نمایش خطا" />
        <span className={styles.caption}>نمایش خطا</span>
      </div>
      <div
        style={{ height: 420, border: '1px solid var(--app-border)', borderRadius: 10, overflow: 'hidden' }}
      >
        <AppWizard
          steps={steps}
          current={current}
          busy={busy}
          error={withError ? 'نشانی مرکز را کامل کنید.' : null}
          onNext={next}
          onBack={() => setCurrent((step) => Math.max(0, step - 1))}
          onStepTap={(index) => {
            // Lets taps go backwards only: from step 2, indexes 0 and 1 are accepted, while 2 and
            // 3 are ignored.
            if (index < current) setCurrent(index);
          }}
        >
          <div className={styles.stack}>
            <p className={styles.caption}>محتوای مرحلهٔ «{steps[current]}»</p>
            <p style={{ margin: 0 }}>گام‌های پیشین با لمس باز می‌شوند؛ گام‌های بعدی را صفحه تصمیم می‌گیرد.</p>
          </div>
        </AppWizard>
      </div>
    </div>
  );
}

const noop = () => {};

export const section: KitSection = {
  title: 'قاب مرحله‌به‌مرحله',
  order: 72,
  // The fixed height gives each frame a bounded box, and `overflow: hidden` clips it to the
  // rounded border.
  render: () => (
    <div className={styles.stack}>
      <DemoWizard />
      <p className={styles.caption}>دو مرحله، مرحلهٔ آخر با برچسب دلخواه و در حال ذخیره</p>
      <div
        style={{ height: 260, border: '1px solid var(--app-border)', borderRadius: 10, overflow: 'hidden' }}
      >
        <AppWizard
          steps={['اطلاعات', 'تأیید']}
          current={1}
          busy
          nextLabel="ثبت درخواست"
          onNext={noop}
          onBack={noop}
        >
          <p style={{ margin: 0 }}>در حال ارسال…</p>
        </AppWizard>
      </div>
    </div>
  ),
};
