/*
 * Checks the Persian texts and status tones shown on a trip's history card, mostly through tables
 * of cases. Trip cases start as JSON and pass through the real reader in `read`, so they cover its
 * mapping of status ids and absent fields as well as the formatters. The distance and pet cases
 * call their formatter directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../../core/design/app_colors';
import { readDriverTrip } from '../../data/driver_trip_reader';
import { standByPet } from '../../domain/driver_models';
import {
  cancelReasonText,
  dateTexts,
  distanceText,
  historyStatusLabel,
  linkText,
  petText,
} from './driver_history_views';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The case's fields are spread after `id`, so a case could replace the 5.
 */
const read = (json: Record<string, unknown>) => readDriverTrip({ id: 5, ...json }, async () => null);

describe('distanceText', () => {
  it.each([
    [12, '12.0 کیلومتر'],
    [5.234, '5.234 کیلومتر'],
    [0.5, '0.5 کیلومتر'],
    [0, null],
    [-3, null],
    [null, null],
    [Number.NaN, null],
  ])('%s km → %s', (km, expected) => {
    // Whole numbers go through toFixed(1), so 12 gives 12.0, while 5.234 keeps its decimals.
    expect(distanceText(km)).toBe(expected);
  });
});

describe('historyStatusLabel', () => {
  it.each([
    ['completed', { tripStatusId: 78, isDone: true }, 'تکمیل شده', AppColors.success],
    ['cancelled by the driver', { tripStatusId: 77, cancelInitiatorId: 1 }, 'لغو راننده', AppColors.danger],
    ['cancelled by the user', { tripStatusId: 77, cancelInitiatorId: 2 }, 'لغو کاربر', AppColors.danger],
    [
      'cancelled at stage 4 stays cancelled',
      { tripStatusId: 77, progressStageId: 4 },
      'لغو کاربر',
      AppColors.danger,
    ],
    ['requested is named, not completed', { tripStatusId: 75 }, 'درخواست شده', AppColors.warning],
    ['accepted is named, not completed', { tripStatusId: 76 }, 'پذیرفته شده', AppColors.warning],
  ])('%s', async (_, json, text, tone) => {
    // Cancellation is tested before stage 4, which would otherwise label the fourth row completed.
    // That row names no initiator, and anything but 1 reads as the user.
    const label = historyStatusLabel(await read(json));
    expect(label.text).toBe(text);
    expect(label.tone).toBe(tone);
  });
});

describe('the card lines', () => {
  it.each([
    ['no reason, no box', { tripStatusId: 77 }, null],
    ['a reason alone', { tripStatusId: 77, cancelReason: 'دیر شد' }, 'علت لغو: دیر شد'],
    [
      'a reason with detail',
      { tripStatusId: 77, cancelReason: 'دیر شد', cancelReasonDetail: 'ترافیک' },
      'علت لغو: دیر شد (ترافیک)',
    ],
    ['not cancelled', { tripStatusId: 78, isDone: true, cancelReason: 'x' }, null],
  ])('cancel reason: %s', async (_, json, expected) => {
    // The last row has a reason but is completed, so the status alone must suppress the line.
    expect(cancelReasonText(await read(json))).toBe(expected);
  });

  it.each([
    ['name alone', { kind: '', breed: '' }, 'پت مسافر'],
    ['breed only', { kind: ' ', breed: 'پرشین' }, 'پت مسافر (پرشین)'],
    ['kind and breed', { kind: 'گربه', breed: 'پرشین' }, 'پت مسافر (گربه / پرشین)'],
  ])('pet: %s', (_, fields, expected) => {
    // A kind of one space is blank once trimmed, so the second row shows the breed without a
    // slash.
    expect(petText({ ...standByPet, ...fields })).toBe(expected);
  });

  it.each([
    [{ ravitoServiceScheduleId: 3, pansionReserveId: 4 }, 'سرویس دوره‌ای راویتو'],
    [{ companionReserveId: 2, schoolReserveId: 1 }, 'رزرو خدمت کلینیک/همراه'],
    [{ pansionReserveId: 4 }, 'رزرو پانسیون'],
    [{ schoolReserveId: 1 }, 'رزرو مدرسه'],
    [{}, null],
  ])('link of %j', async (json, expected) => {
    // The first two rows set two links at once to pin the precedence: schedule before pansion,
    // companion before school.
    expect(linkText(await read(json))).toBe(expected);
  });

  it('uses the trip date when no departure is planned', async () => {
    const trip = await read({});
    expect(dateTexts(trip)).toEqual({ date: trip.dateLabel, time: null });
  });
});
