import type { ReactNode } from 'react';
import { Stethoscope } from 'lucide-react';
import { VenueGate, type VenueGateLook } from '../../venue';
import type { ClinicProfile } from '../domain/clinic_models';
import { ClinicSession } from './clinic_session';

const look: VenueGateLook = {
  icon: Stethoscope,
  notFoundTitle: 'کلینیک برای این حساب پیدا نشد',
  notFoundMessage:
    'اگر پروفایل کلینیک تازه دارید، از صفحه‌ی انتخاب نقش، منوی سه‌نقطه، «ثبت کلینیک / پروفایل جدید» را بزنید. ',
};

/** Builds a clinic page for the selected clinic, afresh whenever another clinic is selected. */
export function ClinicGate({ builder }: { builder: (clinic: ClinicProfile) => ReactNode }) {
  return <VenueGate session={ClinicSession.instance} look={look} builder={builder} />;
}
