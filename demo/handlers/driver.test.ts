/*
 * Exercises the demo driver back end through the app's `DriverRepository` and `DriverOnlineState`.
 * Tests act as account 1001, whose driver is approved, unless they sign in again: 1009 has a
 * driver awaiting approval and 1008 gets its record from a request made in the test. Special cases
 * are armed by setting fields on switch objects that the handlers read in the same process, so
 * those fields have to be put back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../test/companion_test_kit';
import { DriverOnlineState, DriverRepository, DriverTripKind } from '../../src/features/driver';
import { requestLog, stopLogging, fileBase } from '../../test/companion_test_kit';
import { demoUploadSwitches } from './companion';
import { demoDriverLocations, demoDriverSwitches } from './driver';
import { issueTokens } from '../sessions';

beforeEach(async () => {
  await signIn(1001);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // The handlers share this object. `shortPeriod` is never cleared by them, and a one-time switch
  // stays armed if a test fails before using it, so each is reset here.
  demoDriverSwitches.shortPeriod = false;
  demoDriverSwitches.refuseNextOnline = false;
  demoDriverSwitches.codesMissingOnce = false;
  // Restored here rather than in the test that fakes the date, so a failed expectation there
  // cannot leave a frozen clock for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the demo driver', () => {
  it('answers the approved driver of the many-panels account', async () => {
    const profile = await new DriverRepository().loadDriverProfileStrict();
    expect(profile).toMatchObject({ id: 802, approved: true, totalTrips: 100 });
  });

  it('answers the waiting driver with the reviewer note', async () => {
    await signIn(1009);
    const profile = await new DriverRepository().loadDriverProfileStrict();
    expect(profile).toMatchObject({ id: 803, approved: false, rating: 5 });
    expect(profile.adminDetail).toContain('کارت خودرو');
  });

  it("keeps the waiting driver offline and says why, as the app's power button shows it", async () => {
    await signIn(1009);
    const repository = new DriverRepository();
    await expect(repository.setOnline(true)).rejects.toThrow('در انتظار تأیید');
    // The refusal comes before the handler writes any period, so the stored state must still be
    // offline.
    expect((await repository.loadOnlineStatus()).online).toBe(false);
    const state = new DriverOnlineState(repository);
    await state.refresh();
    expect(state.isOnline.value).toBe(false);
    // Unlike the repository call, which rejects, the state's `request` resolves to the refusal
    // text for the button to show.
    await expect(state.request(true)).resolves.toContain('در انتظار تأیید');
  });

  it('refuses the waiting driver a booking and a stage, as it refuses going online, but takes a decline', async () => {
    await signIn(1009);
    const repository = new DriverRepository();
    // Instant offers are skipped because this test is about a trip booked ahead, which would join
    // the upcoming list if accepted.
    const [booked] = (await repository.loadAvailableTrips()).filter(
      (trip) => trip.kind !== DriverTripKind.instant,
    );
    expect(booked).toBeDefined();
    await expect(repository.updateDriverStatus(booked!.id, true)).rejects.toThrow('در انتظار تأیید');
    await expect(repository.advanceStage(booked!)).rejects.toThrow('در انتظار تأیید');
    expect((await repository.loadUpcomingTrips()).some((trip) => trip.id === booked!.id)).toBe(false);
    // The handler checks approval for every answer except status 81, the decline, so a waiting
    // driver can still turn a trip down.
    await expect(repository.updateDriverStatus(booked!.id, false)).resolves.toBeUndefined();
  });

  it('keeps an account that only asked to drive offline: its record waits for review', async () => {
    await signIn(1008);
    const repository = new DriverRepository();
    // The token is issued for 1008, the same account that signed in above, so the record this
    // request creates is the one the repository then reads.
    const reply = await fetch('http://api.test/api/EndUser/Driver', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${issueTokens(1008).accessToken}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        name: 'سینا',
        cityId: 801,
        certificatePictureId: 5001,
        vehicleCardPictureId: 5002,
      }),
    });
    expect(reply.ok).toBe(true);
    const state = new DriverOnlineState(repository);
    await state.refresh();
    expect([state.isOnline.value, state.expiresAt.value]).toEqual([false, null]);
    expect(state.refusal.value).toContain('در انتظار تأیید');
    const profile = await repository.loadDriverProfile();
    // Active but not yet approved: the back end needs both before a driver may go online.
    expect([profile.approved, profile.active]).toEqual([false, true]);
    // What the request sent is what the profile shows: the city and both documents.
    expect(profile).toMatchObject({
      cityId: 801,
      cityName: 'تهران',
      certificatePictureId: 5001,
      vehicleCardPictureId: 5002,
    });
  });

  it('opens two hours, or sixteen minutes, and ends the period by itself', async () => {
    // Only `Date` is faked. Real timers keep running, so awaited requests can still finish while
    // the clock stands still.
    vi.useFakeTimers({ now: new Date('2026-12-27T08:00:00Z'), toFake: ['Date'] });
    const repository = new DriverRepository();
    const long = await repository.setOnline(true);
    // 08:00 plus the normal two hours.
    expect(long.expiresAt?.toISOString()).toBe('2026-12-27T10:00:00.000Z');
    demoDriverSwitches.shortPeriod = true;
    const short = await repository.setOnline(true);
    // Going online again replaces the running period instead of extending it: 08:00 plus 16
    // minutes is 08:16, not 10:16.
    expect(short.expiresAt?.toISOString()).toBe('2026-12-27T08:16:00.000Z');
    // The clock is set to the exact end. The handler treats an end equal to the present moment as
    // over, so no extra millisecond is needed.
    vi.setSystemTime(new Date('2026-12-27T08:16:00Z'));
    expect(await repository.loadOnlineStatus()).toEqual({ online: false, expiresAt: null });
  });

  it('refuses one go-online when asked to', async () => {
    demoDriverSwitches.refuseNextOnline = true;
    const repository = new DriverRepository();
    await expect(repository.setOnline(true)).rejects.toThrow('مدارک خودرو');
    // The first refusal cleared the switch, so the same call now succeeds.
    await expect(repository.setOnline(true)).resolves.toMatchObject({ online: true });
  });

  it('takes a driver picture on the second try after the file service drops the first', async () => {
    const seen = requestLog();
    demoUploadSwitches.missingOnce = true;
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const id = await new DriverRepository().uploadDriverPicture(
      new Blob([png], { type: 'image/png' }),
      'a.png',
    );
    expect(id).toBeGreaterThan(0);
    // Two entries show one failed try and one retry, and both must go to the file host.
    expect(seen.filter((r) => r.path === '/api/PictureUpload').map((r) => r.host)).toEqual([
      fileBase,
      fileBase,
    ]);
    stopLogging();
  });

  it('records the reported positions', async () => {
    await new DriverRepository().reportCurrentLocation(35.75, 51.41);
    // The call takes 35.75 first, but the record holds it as `y` and 51.41 as `x`; swapping them
    // would put the driver elsewhere. New positions are appended, so the last one is this report.
    expect(demoDriverLocations().at(-1)).toMatchObject({ driverId: 802, x: 51.41, y: 35.75 });
  });

  it('answers the code list from the end-user codes after one 404', async () => {
    demoDriverSwitches.codesMissingOnce = true;
    expect((await new DriverRepository().loadCodes('Driver_Status')).map((c) => c.id)).toEqual([80, 81]);
    // The driver code handler clears the switch when it sends the 404, so false here proves that
    // the driver route was tried and the codes above came after that failure.
    expect(demoDriverSwitches.codesMissingOnce).toBe(false);
  });

  it('answers both code groups and the trips booked ahead', async () => {
    const repository = new DriverRepository();
    expect((await repository.loadDriverCancelReasons()).map((c) => c.id)).toEqual([120, 121, 122, 123]);
    // The order is checked too: the reserve comes before the service trip.
    expect((await repository.loadUpcomingTrips()).map((t) => t.kind.name)).toEqual(['reserve', 'service']);
  });
});
