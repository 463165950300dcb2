import { CalendarDays, History, Stethoscope } from 'lucide-react';
import { venueNav } from '../../../venue';

/** The clinic panel's entries: side bar, phone bar and More page. */
export const clinicNav = venueNav({
  root: '/clinic',
  reservesIcon: CalendarDays,
  servicesIcon: Stethoscope,
  scheduleIcon: History,
  profileLabel: 'مشخصات کلینیک',
});

export const clinicNavItems = () => clinicNav.items();
export const clinicMobileNavItems = () => clinicNav.mobileItems();
export const clinicMoreNavItems = () => clinicNav.moreItems();
