import { Calendar, Clock, GraduationCap } from 'lucide-react';
import { venueNav } from '../../../venue';

/** The coach panel's entries: side bar, phone bar and More page. */
export const coachNav = venueNav({
  root: '/coach',
  reservesIcon: Calendar,
  servicesIcon: GraduationCap,
  scheduleIcon: Clock,
  profileLabel: 'مشخصات مربی',
});

export const coachNavItems = () => coachNav.items();
export const coachMobileNavItems = () => coachNav.mobileItems();
export const coachMoreNavItems = () => coachNav.moreItems();
