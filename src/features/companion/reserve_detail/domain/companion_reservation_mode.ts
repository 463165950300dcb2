/** How a reserve is served: online, at the centre, at the customer's home, or not known. */
export const CompanionReservationMode = {
  online: 'online',
  center: 'center',
  home: 'home',
  unknown: 'unknown',
} as const;
export type CompanionReservationMode =
  (typeof CompanionReservationMode)[keyof typeof CompanionReservationMode];

export const companionReservationModes: readonly CompanionReservationMode[] = [
  'online',
  'center',
  'home',
  'unknown',
];
