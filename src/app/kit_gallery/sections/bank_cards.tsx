import { lazy, Suspense } from 'react';
import type { KitSection } from '../kit_section';

// Loaded when shown: the gallery's other sections do not carry the card service and its sheets.
const LiveBankCards = lazy(() => import('../live_bank_cards'));

export const section: KitSection = {
  title: 'کارت بانکی (نمونه‌ی زنده)',
  order: 95,
  render: () => (
    <Suspense fallback={null}>
      <LiveBankCards />
    </Suspense>
  ),
};
