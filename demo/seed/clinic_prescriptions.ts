import { iranMinuteText } from '../iran_clock';

/**
 * Clinic 301's online reserves for the prescription page: 4271 paid, with a stored prescription
 * whose picture comes without an address (the page asks for it), and 4272 not paid yet.
 */
export const prescriptionReserveIds = { paid: 4271, unpaid: 4272 } as const;

// Built without the reserves store's types (it spreads these in), so the two seeds import one way.
function onlineVisit(id: number, bookerName: string, paid: boolean) {
  return {
    kind: 'clinic' as const,
    id,
    venueId: 301,
    title: paid ? 'کلینیک: ویزیت آنلاین با نسخه' : 'کلینیک: ویزیت آنلاین پرداخت‌نشده',
    price: 300_000,
    onlineAmount: 300_000,
    mode: 37,
    petSizes: ['S'],
    lines: [
      {
        packageId: 3011,
        packageName: 'مشاورهٔ آنلاین',
        serviceName: 'ویزیت و معاینه',
        price: 300_000,
        onlineAmount: 300_000,
      },
    ],
    doneDate: null,
    ...(paid ? {} : { status: 0 }),
    completion: 'ready' as const,
    invoice: 'normal' as const,
    rescheduled: [] as Array<{ newDate: string; newStartTime?: string }>,
    venue: {
      bookerName,
      bookerMobile: '09125550303',
      pets: [{ userPetId: 8000 + id, petName: 'ملوس', petSize: 'S', petKindName: 'گربه' }],
      doDate: iranMinuteText(Date.now() - 3 * 3_600_000),
      paidDate: iranMinuteText(Date.now() - 30 * 3_600_000),
      deliveryMode: 37,
      durationMinutes: 30,
      ownerDecision: 2,
      ownerApprovalDeadline: null,
      isCancel: false,
      bookerNote: '',
    },
  };
}

export function seedPrescriptionReserves() {
  return [onlineVisit(4271, 'شیما فرهادی', true), onlineVisit(4272, 'بابک زارع', false)];
}

export interface DemoPrescription {
  reserveId: number;
  text: string;
  pictureIds: number[];
}

export function seedPrescriptions(): DemoPrescription[] {
  return [
    {
      reserveId: prescriptionReserveIds.paid,
      text: 'قطره‌ی چشمی کلرامفنیکل، روزی سه بار، هر بار یک قطره تا یک هفته.',
      pictureIds: [9002],
    },
  ];
}
