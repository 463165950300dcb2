/*
 * Runs the store's setup checks, merges their answers into one set of flags and draws the steps
 * derived from these and the product count. The checks run side by side and each answer is merged
 * on its own, so they may end in any order. An open step is a button that leads to the page where
 * it is completed, and a finished one is plain text. The first-product step asks in a sheet which
 * way to go before it navigates.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Camera,
  CheckCircle2,
  ChevronLeft,
  CreditCard,
  Package,
  Store,
  Truck,
  type LucideIcon,
} from 'lucide-react';
import { useNavigate } from 'react-router';
import { pushAndAwait } from '../../../core/router/page_answer';
import { showAppSheet } from '../../../core/widgets/layers/app_dialogs';
import { AppListRow } from '../../../core/widgets/lists/app_list_row';
import { useLayerTitleId } from '../../../core/widgets/layers/modal_layer';
import { useTellSettled } from '../../../core/widgets/use_settled';
import type { SetupChecks } from '../data/setup_checks';
import {
  setupProgressText,
  setupSteps,
  unsetFlags,
  type SetupFlags,
  type SetupStep,
  type SetupStepKey,
} from '../domain/setup_checklist';
import styles from './seller_home.module.css';

/**
 * Keyed by every `SetupStepKey`, so a new step key does not compile until it has an icon here.
 */
const icons: Readonly<Record<SetupStepKey, LucideIcon>> = {
  profile: Store,
  delivery: Truck,
  product: Package,
  bankCard: CreditCard,
};

/**
 * Each row closes the sheet with its answer: true for the photo import, false for the catalogue.
 */
function FirstProductSheet({ close }: { close: (smart?: boolean) => void }) {
  // Ties the heading to the layer that holds the sheet, so this must be rendered inside such a
  // layer.
  const titleId = useLayerTitleId();
  return (
    <div className={styles.sheet} data-testid="first-product-sheet">
      <h2 id={titleId} className={styles.sheetTitle}>
        اولین محصول را چطور اضافه می‌کنید؟
      </h2>
      <AppListRow
        title="هوشمند، با عکس از قفسه"
        subtitle="از قفسه عکس بگیرید تا محصول‌ها خودکار شناسایی شوند"
        icon={Camera}
        onTap={() => close(true)}
      />
      <AppListRow
        title="دستی، از کاتالوگ تاولین"
        subtitle="محصول را جست‌وجو کنید و قیمت و موجودی بدهید"
        icon={Package}
        onTap={() => close(false)}
      />
    </div>
  );
}

function StepTile({ step, onTap }: { step: SetupStep; onTap: () => void }) {
  const Icon = icons[step.key];
  // A finished step ignores `onTap` and loses its subtitle, so it can't be opened again from the
  // card.
  if (step.done) {
    return (
      <div
        className={`${styles.step} ${styles.stepDone}`}
        data-testid={`setup-step-${step.key}`}
        data-done=""
      >
        <CheckCircle2 size={22} className={styles.stepCheck} aria-hidden />
        <span className={styles.stepTitle}>{step.title}</span>
      </div>
    );
  }
  return (
    <button type="button" className={styles.step} onClick={onTap} data-testid={`setup-step-${step.key}`}>
      <Icon size={22} className={styles.stepIcon} aria-hidden />
      <span className={styles.stepTexts}>
        <span className={styles.stepTitle}>{step.title}</span>
        <span className={styles.stepSubtitle}>{step.subtitle}</span>
      </span>
      <ChevronLeft size={18} className={styles.stepChevron} aria-hidden />
    </button>
  );
}

export interface SellerSetupChecklistProps {
  /** The store's product count as the dashboard counted it. */
  productCount: number;
  /**
   * Keep this object the same between renders: a new one starts all the checks again.
   */
  checks: SetupChecks;
  /**
   * Told once the card has its height: its three checks have ended (it may then stay away). A
   * page holds back what lies below it until then.
   */
  onSettled?: () => void;
}

/**
 * The new store's to-do card: profile, delivery, a first product and a bank card. It shows
 * nothing until its three checks have ended, and nothing once every step is done.
 */
export function SellerSetupChecklist({ productCount, checks, onSettled }: SellerSetupChecklistProps) {
  const navigate = useNavigate();
  const [flags, setFlags] = useState<SetupFlags>(unsetFlags);
  const shown = useRef(true);

  // A check that ends after the card has gone changes nothing.
  const set = (change: Partial<SetupFlags>) => {
    // The functional update matters because the checks end independently: spreading a captured
    // `flags` could drop an answer that landed in between.
    if (shown.current) setFlags((current) => ({ ...current, ...change }));
  };
  // Kept apart from the effect because the profile step calls it again after the wizard.
  const loadProfile = async () => set({ profile: await checks.profileDone() });

  useEffect(() => {
    // Set here as well as in `useRef`, because an effect can be cleaned up and run again on the
    // same card, as Strict Mode does in development; the ref would otherwise stay false and every
    // answer be dropped.
    shown.current = true;
    void loadProfile();
    void checks.deliveryActive().then((delivery) => set({ delivery }));
    void checks.hasBankCard().then((bankCard) => set({ bankCard }));
    return () => {
      shown.current = false;
    };
    // The checks run once per card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [checks]);

  // Null means that a check has not answered yet. An answer of false counts as ended, so a store
  // with nothing set up settles too.
  const settled = flags.profile !== null && flags.delivery !== null && flags.bankCard !== null;
  // Must stay above the early return below: hooks have to run on each render, and the page is told
  // even when the card draws nothing.
  useTellSettled(settled, onSettled);

  const addFirstProduct = async () => {
    const smart = await showAppSheet<boolean>((close) => <FirstProductSheet close={close} />, {
      label: 'افزودن اولین محصول',
    });
    // Compared with undefined, not by truthiness: a sheet closed without a choice stops here,
    // while false is the manual choice and must go on to the catalogue.
    if (smart === undefined) return;
    void navigate(smart ? '/products/import' : '/catalog');
  };

  const actions: Readonly<Record<SetupStepKey, () => void>> = {
    // The old profile flag stays in place during this second read, so the card does not become
    // unsettled and vanish meanwhile.
    profile: () =>
      // Whatever the wizard answers, the profile is looked at again.
      void pushAndAwait(navigate, '/store/wizard', false).then(() => loadProfile()),
    delivery: () => void navigate('/delivery'),
    product: () => void addFirstProduct(),
    bankCard: () => void navigate('/finance'),
  };

  // The product step follows the `productCount` prop directly and has no flag or check of its own.
  const steps = setupSteps(flags, productCount);
  if (steps === null) return null;
  // Feeds both the progress bar's value and its width: one finished step out of four gives 1 and
  // 25%.
  const done = steps.filter((step) => step.done).length;
  return (
    <section
      className={styles.checklist}
      data-testid="setup-checklist"
      aria-labelledby="setup-checklist-title"
    >
      <div className={styles.checklistHead}>
        <h2 id="setup-checklist-title" className={styles.checklistTitle}>
          فروشگاهتان را آماده فروش کنید
        </h2>
        <span className={styles.checklistCount} dir="rtl" data-testid="setup-progress">
          {setupProgressText(steps)}
        </span>
      </div>
      <div
        className={styles.progress}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={steps.length}
        aria-valuenow={done}
        aria-label="پیشرفت آماده‌سازی فروشگاه"
      >
        <span className={styles.progressFill} style={{ width: `${(done / steps.length) * 100}%` }} />
      </div>
      <div className={styles.steps}>
        {steps.map((step) => (
          <StepTile key={step.key} step={step} onTap={actions[step.key]} />
        ))}
      </div>
    </section>
  );
}
