import type { ReactNode } from 'react';
import { Scissors } from 'lucide-react';
import { VenueGate, type VenueGateLook } from '../../venue';
import type { GroomerProfile } from '../domain/groomer_models';
import { GroomerSession } from './groomer_session';

const look: VenueGateLook = {
  icon: Scissors,
  notFoundTitle: 'آرایشگاهی برای این حساب پیدا نشد',
  notFoundMessage:
    'اگر شعبه‌ی تازه دارید، از صفحه‌ی انتخاب نقش، منوی سه‌نقطه، «ثبت آرایشگاه / شعبه‌ی جدید» را بزنید. ',
};

/** Builds a groomer page for the selected salon, afresh whenever another salon is selected. */
export function GroomerGate({ builder }: { builder: (groomer: GroomerProfile) => ReactNode }) {
  return <VenueGate session={GroomerSession.instance} look={look} builder={builder} />;
}
