/*
 * Renders ShipmentTrackingPage in a memory router and checks what the user sees for different
 * answers, then how the courier's pin moves on the map. mount feeds the page a list of answers
 * through its load prop, and settle moves the fake clock inside act, so polls, promises and
 * animation frames run when a test says so. The map view is replaced by a component that records
 * its props in mapViews and draws the markers as plain elements, so the pins can be read from the
 * DOM. mapViews and headerRenders are shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { ApiException } from '../../../core/network/api_exception';
import type * as MapsModule from '../../../core/maps';
import type { TavlinMapController, TavlinMapViewProps } from '../../../core/maps';
import { FakeLauncher, launcher } from '../../../platform/launcher';
import { ShipmentTracking } from '../domain/shipment_tracking';
import { TavlinMapPoint } from '../../../core/maps/domain/tavlin_map_point';
import { ShipmentTrackingPage, type TrackingHeaderProps } from './shipment_tracking_page';
import { TrackingMap } from './tracking_map';

// The map itself needs WebGL: a stand-in records what the page gives it.
const mapViews = vi.hoisted(() => ({
  props: [] as TavlinMapViewProps[],
  created: 0,
  controller: null as null | { fitPoints: ReturnType<typeof vi.fn> },
}));

// Vitest lifts this call above the imports, so the factory can reach mapViews only because
// vi.hoisted lifts that too. The other exports of the module stay real.
vi.mock('../../../core/maps', async (original) => {
  const actual = await original<typeof MapsModule>();
  function TavlinMapView(props: TavlinMapViewProps) {
    // One entry per render: props[0] is what the map was created with, and the last entry is what
    // it was given most recently.
    mapViews.props.push(props);
    const { onMapCreated } = props;
    useEffect(() => {
      mapViews.created += 1;
      const controller = { fitPoints: vi.fn() };
      mapViews.controller = controller;
      onMapCreated?.(controller as unknown as TavlinMapController);
      // Made once, as the real view makes its map once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <div data-testid="map-view">
        {props.markers?.map((marker, index) => (
          <div key={index}>{marker.child}</div>
        ))}
      </div>
    );
  }
  return { ...actual, TavlinMapView };
});

/**
 * Strips the zero-width non-joiner (U+200C), so the expected Persian texts can be written without
 * that invisible character.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\u200c/g, '');

const headerRenders = { count: 0 };
function Header({ title, subtitle, badge }: TrackingHeaderProps) {
  // Counted after each commit of the header: a glide frame must not draw the page again.
  useEffect(() => {
    headerRenders.count += 1;
  });
  return (
    <header>
      <h1>{title}</h1>
      {subtitle ? <p data-testid="subtitle">{subtitle}</p> : null}
      {badge ? <span data-testid="badge">{badge}</span> : null}
    </header>
  );
}

function Where() {
  const location = useLocation();
  return <p data-testid="where">{location.pathname}</p>;
}

const store = { latitude: 35.7, longitude: 51.4 };
const courierAt = (latitude: number, longitude: number, extra: Record<string, unknown> = {}) => ({
  name: 'رضا',
  phone: '۰۹۱۲ ۳۴۵ ۶۷۸۹',
  canCall: true,
  hasLocation: true,
  latitude,
  longitude,
  distanceKm: 3.46,
  locationAgeSeconds: 20,
  ...extra,
});
const live = (courier: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  ShipmentTracking.fromJson({
    status: 3,
    isLive: true,
    pollSeconds: 10,
    headline: 'پیک در راه فروشگاه است',
    store,
    courier,
    steps: [
      { key: 'requested', title: 'درخواست پیک', done: true, atUtc: '2026-05-01T11:15:00' },
      { key: 'courierassigned', title: 'پیک در راه', current: true },
      { key: 'pickedup', title: 'تحویل به پیک' },
    ],
    ...extra,
  });

type Answer = ShipmentTracking | Error;

/**
 * Each call of load takes the next answer, and the last one is repeated without end: given a
 * record and an Error, the first fetch succeeds and all later ones fail. An Error becomes a
 * rejection, so its class decides whether the controller sees a refusal or a connection failure.
 */
function mount(
  answers: Answer[],
  options: { code?: string | null; pushed?: boolean; at?: string } = {},
): { load: ReturnType<typeof vi.fn> } {
  const queue = [...answers];
  const load = vi.fn(() => {
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  // A pushed page has /orders beneath it in the history and the tavlinPushed state on its own
  // entry; a page opened directly has neither.
  const entries = options.pushed
    ? ['/orders', { pathname: '/orders/tracking/7', state: { tavlinPushed: true } }]
    : ['/orders/tracking/7'];
  render(
    <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
      <Routes>
        <Route
          path="/orders/tracking/:id"
          element={
            <ShipmentTrackingPage orderId={7} code={options.code ?? null} Header={Header} load={load} />
          }
        />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  return { load };
}

/**
 * act lets React apply the updates caused by timers before the test reads the DOM. Even 0 ms
 * settles promises that are ready, which is enough for the first answer.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
// A faked animation frame comes within 32 ms here: the clock was set back from the real day,
// and the frames keep the real day's rhythm.

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
      'performance',
    ],
  });
  // Date is faked, so ages count from this instant, whatever the day of the run.
  vi.setSystemTime(new Date('2026-05-01T11:20:00Z'));
  mapViews.props = [];
  mapViews.created = 0;
  mapViews.controller = null;
  headerRenders.count = 0;
});

afterEach(() => {
  // Unmounts before the real timers return, so a timer or frame cancelled on unmount is cancelled
  // on the fake clock that issued it.
  cleanup();
  vi.useRealTimers();
  launcher.reset();
});

describe('ShipmentTrackingPage', () => {
  it.each([
    [null, null],
    ['', null],
    ['TV-7702', 'سفارش #TV-7702'],
  ])('with the code %j has the subtitle %j', async (code, subtitle) => {
    mount([live(courierAt(35.75, 51.35))], { code });
    await settle();
    expect(screen.getByRole('heading', { name: 'ردیابی پیک' })).toBeTruthy();
    expect(screen.queryByTestId('subtitle')?.textContent ?? null).toBe(subtitle);
  });

  it('shows a spinner until the first answer, then the state, steps, arrival and courier', async () => {
    const record = live(courierAt(35.75, 51.35), {
      isExpress: true,
      plannedPickupUtc: '2026-05-01T11:45:00',
    });
    mount([record]);
    expect(screen.getByRole('status', { name: 'در حال دریافت وضعیت مرسوله' })).toBeTruthy();
    await settle();
    expect(screen.getByTestId('badge').textContent).toBe('⚡ اکسپرس');
    expect(screen.getByTestId('tracking-headline').textContent).toBe('پیک در راه فروشگاه است');
    const steps = screen.getAllByTestId('tracking-step');
    expect(steps.map((step) => step.dataset.tone)).toEqual(['success', 'info', 'muted']);
    // Only a reached step shows its time, on Iran's clock.
    expect(steps[0]!.textContent).toContain('۱۴:۴۵');
    // Times without a zone mark are read as UTC and shown at Iran's +3:30: the planned pickup of
    // 11:45 becomes 15:15, as the first step's 11:15 became 14:45.
    expect(plain(screen.getByTestId('tracking-arrival').textContent)).toBe('پیک حدود ساعت ۱۵:۱۵ میرسد.');
    const courier = screen.getByTestId('tracking-courier');
    expect(courier.textContent).toContain('رضا');
    expect(courier.textContent).toContain('۰۹۱۲ ۳۴۵ ۶۷۸۹');
    // 3.46 km is rounded to one decimal, 3.5. Each part sits between a first strong isolate
    // (U+2068) and its closing mark (U+2069), so its text direction does not disturb the rest of
    // the line.
    expect(screen.getByTestId('tracking-courier-detail').textContent).toBe(
      '\u2068۳٫۵ کیلومتر تا فروشگاه (فاصله هوایی)\u2069، \u2068۲۰ ثانیه پیش\u2069',
    );
    expect(screen.getByText('تحویل به پیک میاره')).toBeTruthy();
    expect(screen.getByTestId('tracking-map')).toBeTruthy();
  });

  // Every row has the same planned pickup, so a missing arrival line is not for want of a time:
  // status 2 shows it, while 4, 5 and 7 do not.
  it.each([
    ['status 4', { status: 4, headline: 'پیک کالا را دارد' }, { arrival: false, ended: false, banner: true }],
    ['status 5', { status: 5, headline: 'تحویل شد' }, { arrival: false, ended: true, banner: false }],
    ['status 7', { status: 7 }, { arrival: false, ended: true, banner: false }],
    ['status 2', { status: 2 }, { arrival: true, ended: false, banner: true }],
  ])('%s', async (_name, fields, expected) => {
    mount([ShipmentTracking.fromJson({ plannedPickupUtc: '2026-05-01T11:45:00', store, ...fields })]);
    await settle();
    expect(screen.queryByTestId('tracking-arrival') !== null).toBe(expected.arrival);
    expect(screen.queryByText('ردیابی پایان یافت') !== null).toBe(expected.ended);
    expect(screen.queryByText(/تحویل به پیک میاره|پیک کالا را تحویل گرفت/) !== null).toBe(expected.banner);
    expect(screen.queryByText('برای پیگیری با پشتیبانی تاولین تماس بگیرید.') !== null).toBe(
      fields.status === 7,
    );
    // This row sends no headline, so the page falls back to the text that also names its spinner.
    if (fields.status === 7) {
      expect(screen.getByTestId('tracking-headline').textContent).toBe('در حال دریافت وضعیت مرسوله');
    }
  });

  it('shows the courier without a map while the position is not live', async () => {
    mount([live(courierAt(35.75, 51.35), { isLive: false })]);
    await settle();
    expect(screen.getByTestId('tracking-courier')).toBeTruthy();
    // The courier has coordinates here too; isLive false is enough to take the map away.
    expect(screen.queryByTestId('tracking-map')).toBeNull();
  });

  it('dials the courier as the number came, with Latin digits', async () => {
    const fake = new FakeLauncher();
    launcher.override(fake);
    mount([live(courierAt(35.75, 51.35))]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'تماس با پیک' }));
    await settle();
    // The digits are turned from Persian to Latin, while the spaces stay and are percent-encoded.
    expect(fake.opened).toEqual(['tel:0912%20345%206789']);
  });

  it('keeps the last state under a notice while the connection fails', async () => {
    const { load } = mount([
      live(courierAt(35.75, 51.35), { lastUpdateUtc: '2026-05-01T11:13:00' }),
      new Error('Network Error'),
    ]);
    await settle();
    await settle(10_000);
    expect(plain(screen.getByTestId('tracking-connection').textContent)).toBe(
      'اتصال برقرار نیست؛ در حال تلاش دوباره برای دریافت وضعیت.',
    );
    await settle(10_000);
    // Attempts fall at 0, 10, 20 and 30 s, each wait being the kept record's 10 s. The third
    // failure, at 30 s, doubles the wait, so none follows by 40 s and load stands at four calls.
    await settle(20_000);
    expect(load).toHaveBeenCalledTimes(4);
    // The clock now reads 11:20:40 against a last update at 11:13, which is 7 min 40 s and is
    // shown as 7 minutes.
    expect(screen.getByTestId('tracking-connection').textContent).toBe(
      'اتصال برقرار نیست؛ آخرین وضعیت: ۷ دقیقه پیش',
    );
    expect(screen.getByTestId('tracking-headline')).toBeTruthy();
  });

  // The two direct refusals differ in nothing but their message, so the button's target hangs on
  // that text. A pushed page lands on /orders, the entry beneath it, even with the access message.
  it.each([
    ['an access refusal opened directly', 'شما به این فروشگاه دسترسی ندارید.', false, '/profiles'],
    ['another refusal opened directly', 'اطلاعات ردیابی یافت نشد.', false, '/orders'],
    ['a refusal of a pushed page', 'شما به این فروشگاه دسترسی ندارید.', true, '/orders'],
  ])('leaves %s by "بازگشت"', async (_name, message, pushed, target) => {
    mount([new ApiException(message)], { pushed });
    await settle();
    expect(screen.getByText('ردیابی در دسترس نیست')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await settle();
    expect(screen.getByTestId('where').textContent).toBe(target);
  });
});

describe('the tracking map', () => {
  const courierPin = () => screen.getByTestId('tracking-courier-pin');
  const pinAt = (): [number, number] => [
    Number(courierPin().dataset.latitude),
    Number(courierPin().dataset.longitude),
  ];

  it('opens between store and courier, fits them once, and never re-centres', async () => {
    mount([live(courierAt(35.76, 51.34)), live(courierAt(35.74, 51.36))]);
    await settle();
    expect(screen.getAllByTestId('tracking-store-pin')).toHaveLength(1);
    const first = mapViews.props[0]!;
    expect(first).toMatchObject({
      zoom: 14,
      interactive: true,
      showControls: false,
      centerAtCreationOnly: true,
    });
    expect(first.center.latitude).toBeCloseTo(35.73, 10);
    expect(first.route).toBeUndefined();
    expect(first.markers?.map((m) => [m.size.width, m.size.height, m.alignment])).toEqual([
      [48, 48, 'center'],
      [48, 48, 'center'],
    ]);
    await settle(32);
    expect(mapViews.controller!.fitPoints).toHaveBeenCalledTimes(1);
    const [points, padding] = mapViews.controller!.fitPoints.mock.calls[0]!;
    expect(padding).toBe(42);
    expect(points).toHaveLength(2);
    // The poll brings the second answer, and the extra second outlasts the 700 ms glide. A second
    // fit here would pull the view away from wherever the user had moved it.
    await settle(10_000);
    await settle(1_000);
    expect(mapViews.created).toBe(1);
    expect(mapViews.controller!.fitPoints).toHaveBeenCalledTimes(1);
    const last = mapViews.props.at(-1)!;
    expect(last.center).toEqual(first.center);
  });

  it('does not fit a courier standing at the store', async () => {
    mount([live(courierAt(store.latitude, store.longitude)), live(courierAt(35.75, 51.35))]);
    await settle();
    // The first position coincides with the store, so there is no span to fit; the courier leaving
    // it at this poll does not bring the fit back.
    await settle(10_000);
    await settle(1_000);
    expect(mapViews.controller!.fitPoints).not.toHaveBeenCalled();
  });

  it('glides the courier over 700 ms without drawing the page again', async () => {
    mount([live(courierAt(35.76, 51.34)), live(courierAt(35.74, 51.36))]);
    await settle();
    expect(pinAt()).toEqual([35.76, 51.34]);
    // The poll at 10 s moves the courier: the glide begins at its first frame.
    await settle(10_000);
    // Taken after the poll, since the new record itself redraws the page; from here on the count
    // must stand still while the pin moves.
    const rendersAfterPoll = headerRenders.count;
    await settle(32);
    await settle(350);
    const [latitude, longitude] = pinAt();
    expect(latitude).toBeLessThan(35.76);
    expect(latitude).toBeGreaterThan(35.74);
    expect(longitude).toBeGreaterThan(51.34);
    await settle(400);
    expect(pinAt()[0]).toBeCloseTo(35.74, 10);
    expect(pinAt()[1]).toBeCloseTo(51.36, 10);
    expect(headerRenders.count).toBe(rendersAfterPoll);
  });

  it('starts a second move from wherever the pin is in the glide', async () => {
    const at = (latitude: number, longitude: number) => new TavlinMapPoint(latitude, longitude);
    const shop = at(35.7, 51.4);
    const { rerender } = render(<TrackingMap store={shop} courier={at(35.76, 51.34)} stale={false} />);
    rerender(<TrackingMap store={shop} courier={at(35.74, 51.36)} stale={false} />);
    await settle(32);
    await settle(350);
    const [midLatitude, midLongitude] = pinAt();
    // Two decimals allow an error of 0.005, room for the frame at which the glide began; halfway
    // from 35.76 to 35.74 is 35.75.
    expect(midLatitude).toBeCloseTo(35.75, 2);
    rerender(<TrackingMap store={shop} courier={at(35.7, 51.4)} stale={false} />);
    // The new glide starts where the pin was drawn, not at either point the page gave.
    expect(pinAt()[0]).toBeCloseTo(midLatitude, 10);
    expect(pinAt()[1]).toBeCloseTo(midLongitude, 10);
    await settle(32);
    await settle(350);
    // The second glide takes its own 700 ms, so half of it brings the pin midway: from about 35.75
    // to 35.7, that is near 35.725.
    expect(pinAt()[0]).toBeCloseTo((midLatitude + 35.7) / 2, 2);
    await settle(400);
    expect(pinAt()).toEqual([35.7, 51.4]);
  });

  it('draws a stale courier faded', async () => {
    mount([live(courierAt(35.76, 51.34, { locationStale: true }))]);
    await settle();
    // locationStale fades the pin and changes the wording to the last known position; the map
    // stays, because the record is still live.
    expect(courierPin().style.opacity).toBe('0.45');
    expect(plain(screen.getByTestId('tracking-courier-detail').textContent)).toContain(
      'آخرین موقعیت معلوم: ۲۰ ثانیه پیش',
    );
  });
});
