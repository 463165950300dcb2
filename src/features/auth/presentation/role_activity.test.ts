import { describe, expect, it, vi } from 'vitest';
import type { TavlinInboxNotification } from '../../../core/notifications/domain/tavlin_inbox_notification';
import {
  ActivitySheetModel,
  activityLoadFailedText,
  activityPanelLabel,
  activityReviewFailedText,
  type ActivityInbox,
  type ActivitySheetState,
} from './role_activity';

const item = (id: number, over: Partial<TavlinInboxNotification> = {}): TavlinInboxNotification => ({
  id,
  title: `خبر ${id}`,
  body: '',
  isRead: false,
  route: null,
  tag: null,
  type: null,
  createDate: null,
  sentDate: null,
  ...over,
});

function sheet(pages: Record<number, { totalCount: number; items: TavlinInboxNotification[] }>) {
  const asked: Array<[number, number, boolean]> = [];
  const inbox: ActivityInbox = {
    fetch: vi.fn(async (size: number, index: number, unread: boolean) => {
      asked.push([size, index, unread]);
      const page = pages[index];
      if (!page) throw new Error('no page');
      return page;
    }),
    markRead: vi.fn(async () => undefined),
  };
  const states: ActivitySheetState[] = [];
  const changed = vi.fn();
  const model = new ActivitySheetModel(inbox, changed, (s) => states.push(s));
  return { model, asked, inbox, changed, states };
}

const many = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i));

describe('the activity sheet', () => {
  it('pages unread items 30 at a time and stops at the total', async () => {
    const { model, asked } = sheet({
      1: { totalCount: 60, items: many(1, 30) },
      2: { totalCount: 60, items: many(31, 30) },
    });
    await model.load(true);
    expect(model.state).toMatchObject({ pages: 1, hasMore: true });
    await model.load(false);
    expect(asked).toEqual([
      [30, 1, true],
      [30, 2, true],
    ]);
    expect(model.state.items).toHaveLength(60);
    expect(model.state.hasMore).toBe(false);
  });

  it('lists neither repeats nor read items', async () => {
    const { model } = sheet({
      1: { totalCount: 90, items: [item(1), item(2, { isRead: true })] },
      2: { totalCount: 90, items: [item(1), item(3)] },
    });
    await model.load(true);
    await model.load(false);
    expect(model.state.items.map((i) => i.id)).toEqual([1, 3]);
  });

  it('ends paging at an empty page', async () => {
    const { model } = sheet({ 1: { totalCount: 500, items: [] } });
    await model.load(true);
    expect(model.state.hasMore).toBe(false);
  });

  it('keeps the list and says so when a page fails', async () => {
    const { model } = sheet({ 1: { totalCount: 90, items: many(1, 30) } });
    await model.load(true);
    await model.load(false);
    expect(model.state.items).toHaveLength(30);
    expect(model.state.error).toBe(activityLoadFailedText);
  });

  it('marks an item reviewed, tells the card and reloads from the first page', async () => {
    const { model, inbox, changed, asked } = sheet({ 1: { totalCount: 2, items: [item(1), item(2)] } });
    await model.load(true);
    await model.review(item(1));
    expect(inbox.markRead).toHaveBeenCalledWith(1);
    expect(changed).toHaveBeenCalledOnce();
    expect(asked.map(([, index]) => index)).toEqual([1, 1]);
    expect(model.state.reviewingId).toBeNull();
  });

  it('refuses a second review while one runs and reports a failed one', async () => {
    const { model, inbox } = sheet({ 1: { totalCount: 1, items: [item(1)] } });
    let release: () => void = () => undefined;
    vi.mocked(inbox.markRead).mockImplementationOnce(
      () => new Promise<void>((_, reject) => (release = () => reject(new Error('down')))),
    );
    const first = model.review(item(1));
    await model.review(item(2));
    expect(inbox.markRead).toHaveBeenCalledTimes(1);
    release();
    await first;
    expect(model.state).toMatchObject({ reviewingId: null, error: activityReviewFailedText });
  });

  it('drops answers that arrive after the sheet closed', async () => {
    const { model, states } = sheet({ 1: { totalCount: 1, items: [item(1)] } });
    const load = model.load(true);
    model.close();
    await load;
    expect(states.at(-1)?.items).toEqual([]);
  });
});

describe('activityPanelLabel', () => {
  it.each([
    [{ route: '/groomer/reserves/4', title: 'رزرو کلینیک' }, 'آرایشگاه'],
    [{ title: 'نوبت تازه در کلینیک' }, 'کلینیک'],
    [{ type: 'PushSchoolCourse' }, 'مدرسه'],
    [{ title: 'سفارش تازه' }, 'فروشگاه'],
    [{ title: 'خوش آمدید' }, 'سایر خبرها'],
  ])('%j is filed under %s', (over, label) => {
    expect(activityPanelLabel(item(1, over))).toBe(label);
  });
});
