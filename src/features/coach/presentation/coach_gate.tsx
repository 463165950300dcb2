import type { ReactNode } from 'react';
import { GraduationCap } from 'lucide-react';
import { VenueGate, type VenueGateLook } from '../../venue';
import type { CoachProfile } from '../domain/coach_models';
import { CoachSession } from './coach_session';

const look: VenueGateLook = {
  icon: GraduationCap,
  notFoundTitle: 'مربی برای این حساب پیدا نشد',
  notFoundMessage:
    'اگر پروفایل مربی تازه دارید، از صفحه‌ی انتخاب نقش، منوی سه‌نقطه، «ثبت مربی / پروفایل جدید» را بزنید. ',
};

/** Builds a coach page for the selected coach, afresh whenever another coach is selected. */
export function CoachGate({ builder }: { builder: (coach: CoachProfile) => ReactNode }) {
  return <VenueGate session={CoachSession.instance} look={look} builder={builder} />;
}
