import { Headset } from 'lucide-react';
import { settings } from '../config/settings';
import { AppButton } from './app_button';
import { AppEmptyState } from './app_empty_state';
import { useCallTavlinSupport } from './chrome/tavlin_support_call_button';

/** The seller panel's support page: the support number and a button that dials it. */
export function SupportPage() {
  const call = useCallTavlinSupport();
  return (
    <AppEmptyState
      icon={Headset}
      title="پشتیبانی تاولین"
      message={`برای هر سؤال یا مشکلی با شماره‌ی ${settings().supportPhone} تماس بگیرید.`}
      action={<AppButton label="تماس با پشتیبانی" size="medium" onPressed={() => void call()} />}
    />
  );
}

export default SupportPage;
