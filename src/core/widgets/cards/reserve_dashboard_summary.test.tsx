/*
 * Checks a reservation's summary from its data to its grid. `reservationTiles` turns one
 * reservation into six tiles in a fixed order, which the tests rely on when they pick a tile by
 * index, and the column and width functions decide how those tiles share a line. The rendered
 * tests supply the width through `AvailableWidth`, so no real layout is needed. The booker's
 * avatar is tested apart, with its picture and the initial that stands in for it.
 */
import { AppColors } from '../../design/app_colors';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  nameInitial,
  ReserveBookerAvatar,
  ReserveDashboardSummary,
  reservationTiles,
  summaryColumns,
  summaryTileWidth,
  tomanText,
  wayDetail,
  type ReservationSummaryInput,
} from './reserve_dashboard_summary';
import { AvailableWidth } from '../use_available_width';

/**
 * The added `Z` stores the clock's digits in the date's UTC fields, so the expected times do not
 * depend on the zone of the machine running the tests.
 */
const wallClock = (iso: string) => new Date(`${iso}Z`);

/**
 * The base case; other tests spread it and change only the fields they are about.
 */
const appointment: ReservationSummaryInput = {
  stay: false,
  start: wallClock('2025-04-05T10:30:00'), // Saturday 16 Farvardin 1404
  end: wallClock('2025-04-05T11:15:00'),
  wayLabel: 'در محل مشتری',
  ownerName: 'مریم رضایی',
  paid: 1_250_000,
  petName: 'پشمک',
  toCollect: 0,
};

describe('reservationTiles', () => {
  it('lays out the six tiles of an appointment', () => {
    const tiles = reservationTiles(appointment);
    // The escapes are invisible but part of the text. U+2068 and U+2069 isolate a date or time so
    // that its digits keep their order inside Persian text, U+2067 holds the whole range right to
    // left, and U+200C is the non-joiner within words.
    expect(tiles.map((t) => [t.label, t.value, t.detail])).toEqual([
      [
        'روز و ساعت نوبت',
        'شنبه، \u20681404/01/16\u2069',
        '\u2067\u206810:30\u2069 تا \u206811:15\u2069\u2069',
      ],
      ['شیوهٔ ارائهٔ خدمت', 'در محل مشتری', 'ارائه\u200cدهنده به نشانی مشتری می\u200cرود'],
      ['پت رزروشده', 'پشمک', 'مشخصات و سوابق در بخش پت\u200cها'],
      ['صاحب پت', 'مریم رضایی', 'شماره تماس و مشخصات در بخش صاحب پت'],
      ['پرداخت\u200cشده در تاولین', '۱٬۲۵۰٬۰۰۰ تومان', 'پرداخت ثبت\u200cشدهٔ همین رزرو'],
      ['ماندهٔ قابل دریافت', '۰ تومان', 'دریافت توسط مرکز / ارائه\u200cدهنده'],
    ]);
  });

  it.each([
    ['an end before the start', '2025-04-05T09:00:00'],
    ['an end equal to the start', '2025-04-05T10:30:00'],
  ])('shows only the start time for %s', (_case, end) => {
    // An end is shown only when it is later than the start. Otherwise the detail is the bare time,
    // without the isolates that a range needs.
    expect(reservationTiles({ ...appointment, end: wallClock(end) })[0]?.detail).toBe('10:30');
  });

  it('describes a stay with its arrival and its end', () => {
    const [first] = reservationTiles({
      ...appointment,
      stay: true,
      start: wallClock('2025-04-05T09:05:00'),
      end: wallClock('2025-04-08T18:00:00'),
    });
    expect(first?.label).toBe('شروع اقامت');
    // A stay may end on another day, so its end carries a date: 8 April is three days after 16
    // Farvardin, hence 1404/01/19.
    expect(first?.detail).toBe('\u2068ورود 09:05\u2069، \u2068پایان 1404/01/19 ساعت 18:00\u2069');
  });

  it('reads the wall clock the same in every time zone', () => {
    // 23:50 wall-clock stays on its own day: a Friday, not the next Saturday.
    const [first] = reservationTiles({
      ...appointment,
      start: wallClock('2025-04-04T23:50:00'),
      end: wallClock('2025-04-04T23:50:00'),
    });
    // Read in a zone three and a half hours ahead of UTC, 23:50 would turn into 03:20 on Saturday
    // the 16th, so both day and time show that the UTC fields are used.
    expect(first?.value).toBe('جمعه، \u20681404/01/15\u2069');
    expect(first?.detail).toBe('23:50');
  });

  it('names a pet without a name', () => {
    expect(reservationTiles({ ...appointment, petName: '' })[2]?.value).toBe('نام ثبت نشده');
  });

  it.each([
    ['در محل مشتری', 'ارائه\u200cدهنده به نشانی مشتری می\u200cرود'],
    ['آنلاین', 'بدون مراجعهٔ حضوری'],
    ['مشخص نشده', 'شیوهٔ ارائه هنوز از سرور مشخص نشده'],
    ['مراجعه به مرکز', 'مشتری به مرکز مراجعه می\u200cکند'],
  ])('explains the way %s', (label, detail) => {
    expect(wayDetail(label)).toBe(detail);
  });

  it.each([
    [0, '۰ تومان'],
    [1_000_000, '۱٬۰۰۰٬۰۰۰ تومان'],
    [999.6, '۱٬۰۰۰ تومان'],
  ])('writes %d toman as %s', (amount, text) => {
    expect(tomanText(amount)).toBe(text);
  });

  it('keeps the palette of the tiles in both looks', () => {
    // Colours are compared by their dark and light values, so a tile may hold a different object
    // as long as it paints the same.
    const colours = reservationTiles(appointment).map((t) => [t.color.dark.value, t.color.light.value]);
    expect(colours).toEqual(
      [
        AppColors.accent,
        AppColors.violet,
        AppColors.coral,
        AppColors.accent,
        AppColors.success,
        AppColors.warning,
      ].map((c) => [c.dark.value, c.light.value]),
    );
  });
});

function petTile() {
  const tile = reservationTiles(appointment)[2];
  // Indexing may give undefined; throwing here gives callers a full tile to spread and a clear
  // message if the order of tiles changes.
  if (!tile) throw new Error('no pet tile');
  return tile;
}

describe('the tile grid', () => {
  // Widths leave 12 between columns: 500 in two columns is (500 - 12) / 2 = 244. With 1248 and
  // seven tiles, five fit, so two lines are needed and ceil(7 / 2) = 4 columns fill them, with
  // three gaps taking 36.
  it.each([
    [500, 6, 2, 244],
    [1400, 6, 6, (1400 - 60) / 6],
    [300, 6, 2, 144],
    [700, 6, 3, (700 - 24) / 3],
    [2000, 6, 6, (2000 - 60) / 6],
    // Five fit: six tiles lie three and three rather than five and one.
    [1248, 6, 3, (1248 - 24) / 3],
    [1248, 5, 5, (1248 - 48) / 5],
    [1248, 7, 4, (1248 - 36) / 4],
    [1248, 4, 4, (1248 - 36) / 4],
  ])('%d wide with %d tiles gives %d columns of %d', (width, count, columns, tileWidth) => {
    expect(summaryColumns(width, count)).toBe(columns);
    expect(summaryTileWidth(width, count)).toBeCloseTo(tileWidth);
  });

  it('draws every tile, with details only where given', () => {
    render(
      <AvailableWidth width={500}>
        <ReserveDashboardSummary
          tiles={[...reservationTiles(appointment).slice(0, 2), { ...petTile(), detail: '' }]}
        />
      </AvailableWidth>,
    );
    expect(screen.getByTestId('reserve-dashboard-summary').dataset.columns).toBe('2');
    const tiles = screen.getAllByTestId('reserve-dashboard-tile');
    expect(tiles).toHaveLength(3);
    // A tile with an empty detail keeps two paragraphs, its label and its value.
    expect(tiles[2]?.querySelectorAll('p')).toHaveLength(2);
  });

  it('builds the reserve grid through its factory', () => {
    render(<AvailableWidth width={1400}>{ReserveDashboardSummary.reservation(appointment)}</AvailableWidth>);
    expect(screen.getAllByTestId('reserve-dashboard-tile')).toHaveLength(6);
    expect(screen.getByTestId('reserve-dashboard-summary').dataset.columns).toBe('6');
  });
});

describe('ReserveBookerAvatar', () => {
  // The initial is the first character a reader sees, after leading spaces. The emoji is built
  // from several joined code points, so cutting at the first one would break it apart.
  it.each([
    ['  مریم رضایی', 'م'],
    ['', '؟'],
    ['   ', '؟'],
    ['👩🏽‍⚕️ دکتر', '👩🏽‍⚕️'],
  ])('starts %j with %s', (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });

  it('shows the picture and falls back to the initial when it fails', () => {
    render(<ReserveBookerAvatar name="علی" pictureUrl="https://files.test/a.jpg" />);
    const img = screen.getByTestId('reserve-booker-avatar').querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://files.test/a.jpg');
    // No image is really loaded here, so the failure is sent by hand; the avatar must then swap
    // the picture for the first letter of the name.
    fireEvent.error(img as HTMLImageElement);
    expect(screen.getByTestId('reserve-booker-avatar').textContent).toBe('ع');
  });

  // An address with a `javascript:` scheme, an empty one and null all give no `img` element, and
  // since the name is empty too, the question mark is shown.
  it.each([['javascript:alert(1)'], [''], [null]])('shows the initial for the address %j', (url) => {
    render(<ReserveBookerAvatar name="" pictureUrl={url} />);
    expect(screen.getByTestId('reserve-booker-avatar').querySelector('img')).toBeNull();
    expect(screen.getByTestId('reserve-booker-avatar').textContent).toBe('؟');
  });
});
