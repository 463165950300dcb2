import { iranDayText, iranMinuteText } from '../iran_clock';

/**
 * The reserves of clinic 611, the branch 09151234567 runs for its provider (membership 9001):
 * two still open, which is why the platform refuses that membership's leave, and one done.
 */
export const membershipClinicId = 611;

// Built without the reserves store's types (it spreads these in), so the two seeds import one way.
function clinic611(id: number, title: string, doDate: string, doneDate: string | null = null) {
  return {
    kind: 'clinic' as const,
    id,
    venueId: membershipClinicId,
    title,
    price: 600_000,
    onlineAmount: 200_000,
    mode: 38,
    petSizes: ['M'],
    lines: [
      {
        packageId: 6111,
        packageName: 'ویزیت عمومی',
        serviceName: 'ویزیت و معاینه',
        price: 600_000,
        onlineAmount: 200_000,
      },
    ],
    doneDate,
    completion: 'ready' as const,
    invoice: 'normal' as const,
    rescheduled: [] as Array<{ newDate: string; newStartTime?: string }>,
    venue: {
      bookerName: 'کیان مرادی',
      bookerMobile: `0912611${String(id).slice(-4)}`,
      pets: [{ userPetId: 8600 + (id % 100), petName: 'تارا', petSize: 'M', petKindName: 'گربه' }],
      doDate,
      paidDate: iranDayText(-2, 19, 10),
      deliveryMode: 38,
      durationMinutes: 45,
      ownerDecision: 2,
      ownerApprovalDeadline: null as string | null,
      isCancel: false,
      bookerNote: '',
    },
  };
}

export function seedMembershipReserves() {
  const waiting = clinic611(6902, 'شعبه‌ی ونک: منتظر تأیید', iranDayText(2, 17, 0));
  waiting.venue.ownerDecision = 1;
  waiting.venue.ownerApprovalDeadline = iranMinuteText(Date.now() + 6 * 3_600_000);
  return [
    clinic611(6901, 'شعبه‌ی ونک: فردا', iranDayText(1, 10, 30)),
    waiting,
    clinic611(6903, 'شعبه‌ی ونک: انجام‌شده', iranDayText(-6, 11, 0), iranDayText(-6, 11, 45)),
  ];
}
