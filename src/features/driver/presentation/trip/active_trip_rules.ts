import { TripStatusKind, type DriverTrip } from '../../domain/driver_models';

export type MainActionTone = 'green' | 'blue' | 'amber';

/** The sheet's one big button: what it says and whether it finishes or records the next stage. */
export interface MainTripAction {
  readonly label: string;
  readonly action: 'finish' | 'next';
  readonly glyph: 'doubleCheck' | 'pin' | 'paw' | 'checkCircle';
  readonly tone: MainActionTone;
}

export function mainTripAction(trip: DriverTrip): MainTripAction {
  const stage = trip.progressStageId;
  const returnLeg = trip.isReturnLeg;
  if (trip.statusKind === TripStatusKind.completed || stage >= 4) {
    return {
      label: returnLeg ? 'پایان سفر رفت‌وبرگشت و دریافت سفر جدید' : 'پایان سفر و دریافت سفر جدید',
      action: 'finish',
      glyph: 'doubleCheck',
      tone: 'green',
    };
  }
  if (stage <= 1) {
    return {
      label: returnLeg ? 'رسیدن به مبدأ برگشت' : 'به مبدأ رسیدم',
      action: 'next',
      glyph: 'pin',
      tone: 'blue',
    };
  }
  if (stage === 2) {
    return { label: 'پت تحویل گرفته شد و حرکت به مقصد', action: 'next', glyph: 'paw', tone: 'amber' };
  }
  return {
    label: trip.roundTrip && !returnLeg ? 'رسیدن به مقصد رفت و آغاز لگ برگشت' : 'به مقصد رسیدم و اتمام سفر',
    action: 'next',
    glyph: 'checkCircle',
    tone: 'green',
  };
}

/** Where the driver heads now: the origin until it is reached, then the destination. */
export interface TripTarget {
  readonly isOrigin: boolean;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
}

export function tripTarget(trip: DriverTrip): TripTarget {
  if (trip.progressStageId <= 1) {
    return {
      isOrigin: true,
      latitude: trip.originLat,
      longitude: trip.originLng,
      address: trip.originAddress,
    };
  }
  return {
    isOrigin: false,
    latitude: trip.destinationLat,
    longitude: trip.destinationLng,
    address: trip.destinationAddress,
  };
}

export type StepState = 'done' | 'current' | 'pending';

export interface StageStep {
  readonly number: number;
  readonly label: string;
  readonly state: StepState;
  /** The bar after the step (none after the last) is green once the step is done. */
  readonly connectorDone: boolean;
}

const outwardLabels = ['در راه مبدأ', 'رسیدن به مبدأ', 'تحویل پت', 'رسیدن به مقصد'] as const;
const returnLabels = ['در راه برگشت', 'رسیدن به مبدأ', 'تحویل پت', 'مقصد نهایی'] as const;

export function tripStageSteps(stage: number, isReturnLeg: boolean): StageStep[] {
  const labels = isReturnLeg ? returnLabels : outwardLabels;
  return labels.map((label, index) => {
    const number = index + 1;
    const state: StepState = number === stage ? 'current' : number < stage ? 'done' : 'pending';
    return { number, label, state, connectorDone: number < stage };
  });
}

/** The label of what the trip is linked to; empty when it stands alone. */
export function tripLinkLabel(trip: DriverTrip): string {
  if (trip.ravitoServiceScheduleId !== null || trip.isServiceOccurrence) return 'سرویس دوره‌ای راویتو';
  if (trip.companionReserveId !== null) return 'رزرو خدمت کلینیک/همراه';
  if (trip.pansionReserveId !== null) return 'رزرو پانسیون';
  if (trip.schoolReserveId !== null) return 'رزرو مدرسه';
  return '';
}

/** The cancel button's label, or none while the driver may not cancel. */
export function cancelButtonLabel(trip: DriverTrip): string | null {
  if (!trip.canDriverCancel) return null;
  return trip.cancelNeedsSupport ? 'درخواست لغو' : 'لغو سفر';
}

/** "پت‌ها: " and each pet as its name with its breed in brackets. */
export function petsLine(trip: DriverTrip): string {
  return `پت‌ها: ${trip.pets.map((pet) => `${pet.name} (${pet.breed})`).join('، ')}`;
}

// Made once: `toLocaleString` with options builds a formatter on every call.
let grouped: Intl.NumberFormat | undefined;

/** "#,###" with Latin digits. */
export function groupedAmount(amount: number): string {
  const rounded = Number.isFinite(amount) ? Math.round(amount) : 0;
  grouped ??= new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });
  return grouped.format(rounded);
}

export function cashConfirmText(trip: DriverTrip): string {
  return `آیا دریافت نقدی مبلغ ${groupedAmount(trip.price)} تومان از مسافر سفر #${trip.id} را تایید می‌کنید؟`;
}
