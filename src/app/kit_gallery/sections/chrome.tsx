import type { ReactNode } from 'react';
import { MemoryRouter, useInRouterContext } from 'react-router';
import { CalendarDays, House, Menu, Wallet, Wrench } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import { CoachTexts } from '../../../core/coach/coach_texts';
import { AppBottomNav, NavBadge } from '../../../core/widgets/chrome/app_bottom_nav';
import { AppMobileHeader } from '../../../core/widgets/chrome/app_mobile_header';
import { FloatingChrome } from '../../../core/widgets/chrome/floating_chrome';
import { SupportPage } from '../../../core/widgets/support_page';
import { TavlinLogo } from '../../../core/widgets/chrome/tavlin_logo';
import { TavlinMobileTopBar } from '../../../core/widgets/chrome/tavlin_mobile_top_bar';
import { TavlinSupportCallButton } from '../../../core/widgets/chrome/tavlin_support_call_button';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

/** The bars navigate; outside the app's router they get one of their own. */
function WithRouter({ children }: { children: ReactNode }) {
  const inRouter = useInRouterContext();
  return inRouter ? <>{children}</> : <MemoryRouter>{children}</MemoryRouter>;
}

const noop = () => {};

const navItems = [
  { label: 'داشبورد', icon: House, badge: 0, tip: CoachTexts.navHint('/companion') },
  { label: 'رزروها', icon: CalendarDays, badge: 7, tip: CoachTexts.navHint('/companion/reserves') },
  { label: 'خدمات', icon: Wrench, badge: 120 },
  { label: 'مالی و درآمد و تسویه', icon: Wallet, badge: 99 },
  { label: 'بیشتر', icon: Menu, badge: 0 },
];

function PhoneFrame() {
  return (
    <div
      style={{
        height: 320,
        border: `1px solid ${AppColors.border.css}`,
        borderRadius: 10,
        overflow: 'hidden',
        background: AppColors.background.css,
      }}
    >
      <FloatingChrome
        location="/companion/reserves"
        top={<AppMobileHeader title="رزروها" onBack={noop} />}
        body={
          <div style={{ padding: 16, color: AppColors.textMuted.css }}>
            صفحه‌ای که جای نوار را نگرفته است، زیر نوار شناور قرار می‌گیرد.
          </div>
        }
      />
    </div>
  );
}

export const section: KitSection = {
  title: 'نوار بالا، ناوبری پایین و پشتیبانی',
  order: 56,
  render: () => (
    <WithRouter>
      <div className={styles.stack}>
        <TavlinMobileTopBar name="مرکز مراقبت پت آوا" role="نماینده" />
        <TavlinMobileTopBar name="" role="کلینیک" />
        <TavlinMobileTopBar
          name="نام بسیار طولانی یک کلینیک دامپزشکی در شمال تهران برای آزمودن برش متن"
          role="کلینیک دامپزشکی شبانه‌روزی"
          imageUrl={`${window.location.origin}/kit-missing-avatar.png`}
        />
        <AppMobileHeader title="رزروها" onBack={noop} />
        <AppMobileHeader title="عنوان بسیار طولانی صفحه‌ای که باید در یک خط بریده شود" onBack={noop} />
        <AppBottomNav items={navItems} currentIndex={1} onTap={noop} />
        <AppBottomNav items={navItems.slice(0, 3)} currentIndex={-1} onTap={noop} />
        <div className={styles.row}>
          <NavBadge count={3} />
          <NavBadge count={99} />
          <NavBadge count={100} />
          <TavlinSupportCallButton />
        </div>
        <PhoneFrame />
        <div className={styles.row}>
          <TavlinLogo height={48} />
          <div style={{ background: '#07121f', padding: 8, borderRadius: 10 }}>
            <TavlinLogo height={56} onDark />
          </div>
        </div>
        <SupportPage />
      </div>
    </WithRouter>
  ),
};
