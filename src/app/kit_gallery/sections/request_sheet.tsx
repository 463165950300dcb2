/*
 * Shows the panel request wizard both as a sheet opened by a button and embedded in the page. The
 * sheet's answer is awaited, turned into one line of text by describe and shown beside the
 * buttons. The embedded wizard drops its answer.
 */
import { useState } from 'react';
import { AppButton } from '../../../core/widgets/app_button';
import {
  RequestKind,
  serviceWizardRoute,
  type RequestChoice,
} from '../../../features/auth/domain/request_kind';
import { RequestWizard, showRequestWizard } from '../../../features/auth/presentation/request_wizard_sheet';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

/**
 * Null reads as closed. A companion choice in create mode gives the wizard route of its first
 * service, or of an empty string if none was picked; other choices give the kind's route and then
 * the services, joined by dots.
 */
function describe(choice: RequestChoice | null, createMode: boolean): string {
  if (!choice) return 'بسته شد';
  if (createMode && choice.kind === RequestKind.companion)
    return serviceWizardRoute(choice.services[0] ?? '');
  return [choice.kind.route, ...choice.services].join(' · ');
}

function OpenWizard() {
  const [answer, setAnswer] = useState('—');
  const open = async (createMode: boolean) => {
    const kinds = createMode ? [RequestKind.driver] : RequestKind.values;
    // The same createMode flag goes to the wizard and to describe, so the answer is read in the
    // mode it was asked in.
    setAnswer(describe(await showRequestWizard(kinds, createMode), createMode));
  };
  return (
    <div className={styles.row}>
      <AppButton
        label="درخواست پنل جدید"
        onPressed={() => void open(false)}
        data-testid="kit-open-request-wizard"
      />
      <AppButton label="ساخت خدمت (نماینده)" variant="secondary" onPressed={() => void open(true)} />
      <span className={styles.caption}>{answer}</span>
    </div>
  );
}

export const section: KitSection = {
  title: 'برگه‌ی درخواست پنل',
  order: 93,
  render: () => (
    <div className={styles.stack}>
      <OpenWizard />
      <div
        style={{
          maxWidth: 560,
          border: '1px solid var(--app-border)',
          borderRadius: 16,
          background: 'var(--app-surface)',
        }}
      >
        <RequestWizard kinds={RequestKind.values} createMode={false} onDone={() => {}} />
      </div>
    </div>
  ),
};
