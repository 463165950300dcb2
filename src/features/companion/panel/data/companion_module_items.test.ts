/*
 * Pins down how loosely shaped server records become the panel's list items, with their labels,
 * status kinds, ratings and fallbacks. Most cases feed a small record to toItem under a module
 * name and compare a few fields of the result. Status, reserve comments and question rates have
 * their own functions and are tested directly. No network or sign-in is involved.
 */
import { describe, expect, it } from 'vitest';
import { commentRates, status, toItem, toReserveCommentItem } from './companion_module_items';

describe('generic status', () => {
  // A state naming both completion and cancellation must read as completed, so the order of the
  // checks matters. An empty record and active: true share a label but differ in kind.
  it.each([
    [{ state: 'PendingApproval' }, 'در انتظار', 'pending'],
    [{ state: 'Confirmed' }, 'در حال انجام', 'progress'],
    [{ status: '3' }, 'در حال انجام', 'progress'],
    [{ state: 'Cancelled' }, 'لغو شده', 'danger'],
    [{ state: 'complete then cancel' }, 'تکمیل شده', 'success'],
    [{}, 'فعال', 'neutral'],
    [{ active: false }, 'غیرفعال', 'neutral'],
    [{ active: true }, 'فعال', 'success'],
    [{ available: 1 }, 'در انتظار', 'pending'],
  ])('%j gives %s', (record, label, kind) => {
    expect(status(record)).toEqual({ label, kind });
  });
});

describe('team rows', () => {
  // Acceptance has three values: a missing or null answer stays null and reads as pending,
  // whatever the active flag says. For accepted members the flag decides, where 2 and the text "1"
  // count as true but "yes" does not.
  it.each([
    [{}, 'در انتظار پذیرش', 'pending', null, false],
    [{ userAccept: null, active: true }, 'در انتظار پذیرش', 'pending', null, true],
    [{ userAccept: false, active: true }, 'دعوت رد شده', 'danger', false, true],
    [{ userAccept: true, active: 1 }, 'فعال', 'success', true, true],
    [{ userAccept: true, active: '1' }, 'فعال', 'success', true, true],
    [{ userAccept: true, active: 2 }, 'فعال', 'success', true, true],
    [{ userAccept: true, active: 'yes' }, 'غیرفعال', 'neutral', true, false],
  ])('%j', (record, label, kind, accepted, active) => {
    const item = toItem('team', record);
    expect([item.statusLabel, item.statusKind, item.accepted, item.active]).toEqual([
      label,
      kind,
      accepted,
      active,
    ]);
  });

  it('reads names, contact and expertises with their fallbacks', () => {
    // The id arrives as text and must come out as the number 7, while missing fields get their
    // placeholder texts and the email stays empty.
    const blank = toItem('team', { id: '7' });
    expect([blank.id, blank.title, blank.subtitle, blank.meta, blank.email]).toEqual([
      7,
      'عضو تیم',
      'شماره همراه ثبت نشده',
      'تخصص مشخص نشده',
      '',
    ]);
    // An expertise is named by either name or title, and the blank one must not leave a stray
    // separator in the joined text.
    const full = toItem('team', {
      user: { fullName: 'نگار', mobile: '0914', email: 'a@b.ir' },
      expertises: [{ name: 'دامپزشک' }, { title: 'پرستار' }, { name: '' }],
      _resolvedUserPictureUrl: 'files/p/1',
    });
    expect(full.meta).toBe('دامپزشک، پرستار');
    expect(full.imageUrl).toBe('http://files.test/p/1');
  });
});

describe('package rows', () => {
  // A service id of 0 marks the package as unlinked. Price and flag arrive as texts and are still
  // read as 1200 and true.
  it('reads a package without service as unlinked', () => {
    const item = toItem('packages', { id: 3, price: '1200', active: 'true' });
    expect([item.serviceId, item.meta, item.title, item.amount, item.active]).toEqual([
      0,
      'خدمت مرتبط مشخص نشده',
      'پکیج شماره 3',
      1200,
      true,
    ]);
    expect(item.subtitle).toBe('پکیج خدماتی · اندازه: همه‌ی اندازه‌ها');
  });

  // Null means the record says nothing about being active, which must stay distinct from an
  // explicit 0 read as false.
  it('leaves the active flag absent when the record has none', () => {
    expect(toItem('packages', {}).active).toBeNull();
    expect(toItem('packages', { active: 0 }).active).toBe(false);
  });

  it('takes the service id from the nested service', () => {
    expect(toItem('packages', { companionAssistance: { id: 41, name: 'حمام' } }).serviceId).toBe(41);
  });
});

describe('reserve rows', () => {
  // The last case shows that an unlisted mode gets the unknown label instead of an empty one.
  it.each([
    [37, 'آنلاین'],
    [38, 'در مرکز'],
    [39, 'در محل کاربر'],
    [40, 'روش نامشخص'],
  ])('mode %i reads %s', (mode, label) => {
    expect(toItem('reserves', { companionAssistanceTypeId: mode }).modeLabel).toBe(label);
  });

  // With no names present, the subtitle uses the date exactly as received, and the customer word
  // appears once that is missing too.
  it('falls back from names to the date text, then to the customer word', () => {
    expect(toItem('reserves', { reserveDate: '2026-05-01' }).subtitle).toBe('2026-05-01');
    expect(toItem('reserves', {}).subtitle).toBe('مشتری تاولین');
    expect(toItem('reserves', { id: 9 }).title).toBe('رزرو شماره 9');
  });
});

describe('comment ratings', () => {
  // Ratings are held between 0 and 5, so 7 becomes 5 and -2 becomes 0. The text "4.6" is not read
  // as a fraction and gives 0.
  it.each([
    [{ rate: 7 }, 5],
    [{ rate: -2 }, 0],
    [{ rating: 4 }, 4],
    [{ rate: '4.6' }, 0],
    [{ rate: 9 }, 5],
  ])('centre comment %j rates %i', (record, rating) => {
    expect(toItem('comments', record).rating).toBe(rating);
  });

  // Numeric rates are rounded before display, 4.6 to 5 and 2.5 to 3, unlike the question rates
  // below. The text "4.6" still gives 0.
  it.each([
    [4.6, 5],
    [2.5, 3],
    [-2.5, 0],
    ['4.6', 0],
    [9, 5],
  ])('reserve comment rate %j rates %i', (rate, rating) => {
    expect(toReserveCommentItem({ rate }).rating).toBe(rating);
  });

  // Here 4.6 becomes 4, not 5. Five elements give four results: the bare 3 is skipped, while the
  // unreadable "x" keeps its place with a rate of 0.
  it('truncates question rates and skips elements that are not objects', () => {
    expect(
      commentRates([
        { rate: 4.6 },
        3,
        { rate: '2', assistanceQuestionnaire: { name: 'وقت' } },
        { rate: 'x' },
        { rate: 9 },
      ]),
    ).toEqual([
      { question: 'سؤال', rate: 4 },
      { question: 'وقت', rate: 2 },
      { question: 'سؤال', rate: 0 },
      { question: 'سؤال', rate: 5 },
    ]);
    expect(commentRates({})).toEqual([]);
  });

  // Status can come as a label code or an id. An unrecognised name is shown as it stands with a
  // neutral kind.
  it.each([
    [{ status: { label: 'Comment_Accept' } }, 'تأیید شده', 'success'],
    [{ statusId: 3 }, 'رد شده', 'danger'],
    [{ status: { name: 'بررسی ویژه' } }, 'بررسی ویژه', 'neutral'],
    [{}, 'ثبت شده', 'neutral'],
  ])('status of %j', (record, label, kind) => {
    const item = toItem('comments', record);
    expect([item.statusLabel, item.statusKind]).toEqual([label, kind]);
  });

  it('builds the reserve line and reads slashed dates as written', () => {
    const item = toReserveCommentItem({
      companionReserve: { reserveCode: '1024', companionAssistance: { assistance: { name: 'آموزش' } } },
      createDate: '2026/05/01 10:30',
    });
    // The code sits between Unicode isolate marks, which keep its characters in order inside
    // right-to-left text.
    expect(item.meta).toBe('نظر درباره‌ی رزرو · آموزش · \u2068#1024\u2069');
    // The written time is taken as UTC without shifting, so 10:30 stays 10:30. Months count from
    // zero here, making 4 May.
    expect(item.date?.getTime()).toBe(Date.UTC(2026, 4, 1, 10, 30));
    // Missing parts disappear together with their separators.
    expect(toReserveCommentItem({}).meta).toBe('نظر درباره‌ی رزرو');
  });
});
