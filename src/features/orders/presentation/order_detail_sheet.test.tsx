/*
 * These tests render the order sheet's content and its item and cancel dialogs with a fake cubit,
 * then act through the DOM as a user would. An order is parsed from JSON, mounted with a chosen
 * width and overlay host, and changed through its buttons, after which the tests check the cubit
 * calls, the text on screen and the close answer. The first load is asynchronous, so most sheet
 * tests wait for a control or a text before acting. The overlay slot, the Dio client's store id
 * and the launcher outlive a single render, so hooks put them back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { DioClient } from '../../../core/network/dio_client';
import { AppOverlay } from '../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../core/widgets/layers/app_overlay_host';
import { AvailableWidth } from '../../../core/widgets/use_available_width';
import { launcher } from '../../../platform/launcher';
import { ProductOrder, ProductOrderItem } from '../domain/product_order';
import { OrderDetailContent } from './order_detail_sheet';
import { AdjustItemDialog, CancelDialog } from './order_item_dialogs';
import type { OrdersCubit } from './orders_cubit';

/** The text box of the order sheet's field of that test id. */
const fieldOf = (testId: string) =>
  within(screen.getByTestId(testId)).getByRole<HTMLTextAreaElement>('textbox');

afterEach(() => cleanup());
// The slot is static and outlives the rendered host, so a toast left by one test could otherwise
// be found by the next.
beforeEach(() => AppOverlay.slot.reset());

/**
 * The default order's only store share, sent by post. It gives the sheet its tracking code field
 * and keeps it away from the courier queue.
 */
const post = { id: 1, storeId: 501, delivery: { deliveryType: { label: 'DeliveryType_Post' } } };
/**
 * Fields in `json` replace the defaults whole because they are spread last: passing
 * `productOrderStores` drops `post` instead of merging with it.
 */
const order = (json: Record<string, unknown> = {}) =>
  ProductOrder.parseJson({
    id: '9',
    orderCode: 'TV-9',
    isPaid: true,
    statusId: 16,
    productOrderStores: [post],
    ...json,
  });

/**
 * `full` is called at each read, not once, so a test can change what the server holds between the
 * first load and a reload. The writes resolve to null, which the sheet takes as success; a string
 * would be the failure text.
 */
function fakeCubit(full: () => ProductOrder | null) {
  return {
    getOrderDetails: vi.fn(() => Promise.resolve(full())),
    awaitingShipments: vi.fn(() => Promise.resolve([])),
    saveTracking: vi.fn(() => Promise.resolve(null)),
    saveDescription: vi.fn((): Promise<string | null> => Promise.resolve(null)),
    updateStatus: vi.fn(() => Promise.resolve(null)),
  };
}

/**
 * The width comes from the `AvailableWidth` wrapper, since the test DOM does no layout. The
 * overlay host is mounted beside the content so that toasts land in the document. The returned spy
 * shows what the sheet answers on closing.
 */
function mount(given: ProductOrder, cubit: ReturnType<typeof fakeCubit>, width = 390) {
  const onClose = vi.fn();
  render(
    <AvailableWidth width={width}>
      <OrderDetailContent
        order={given}
        cubit={cubit as unknown as OrdersCubit}
        onClose={onClose}
        onTrack={vi.fn()}
      />
      <AppOverlayHost />
    </AvailableWidth>,
  );
  return onClose;
}

/**
 * A function rather than a stored element, so each check finds the button as it stands after the
 * latest render.
 */
const sendButton = () => screen.getByRole('button', { name: /ثبت ارسال/ });

describe('the order sheet', () => {
  it('keeps a note being typed when saving the tracking code reloads the order', async () => {
    // The fake reads this variable through its closure, so assigning it later changes the answer
    // of the next read.
    let server = order();
    const cubit = fakeCubit(() => server);
    mount(order(), cubit);
    await waitFor(() => expect((sendButton() as HTMLButtonElement).disabled).toBe(true));
    expect(screen.getByText('برای ارسال پستی ابتدا کد رهگیری را ذخیره کنید.')).toBeTruthy();
    fireEvent.change(fieldOf('order-note-field'), { target: { value: 'بسته‌بندی دوباره' } });
    fireEvent.change(fieldOf('order-tracking-field'), { target: { value: ' RR12 ' } });
    // The new server copy must be in place before the click, because a successful save reloads the
    // order at once.
    server = order({ trackingCode: 'RR12' });
    fireEvent.click(screen.getByRole('button', { name: /ذخیره کد رهگیری/ }));
    await waitFor(() => expect((sendButton() as HTMLButtonElement).disabled).toBe(false));
    // The cubit receives the text as typed, blanks included. The field then shows 'RR12' from the
    // reload, while the unsaved note survives the same reload.
    expect(cubit.saveTracking).toHaveBeenCalledWith(expect.anything(), ' RR12 ');
    expect(fieldOf('order-tracking-field').value).toBe('RR12');
    expect(fieldOf('order-note-field').value).toBe('بسته‌بندی دوباره');
    expect(screen.queryByText('برای ارسال پستی ابتدا کد رهگیری را ذخیره کنید.')).toBeNull();
  });

  it('shows the list copy and its actions when the full order cannot be read', async () => {
    // A null answer stands for a failed full read. The sheet then keeps the order it was given,
    // here with status 15, and enables its actions.
    const cubit = fakeCubit(() => null);
    mount(order({ statusId: 15 }), cubit);
    await waitFor(() =>
      expect((screen.getByRole('button', { name: /پذیرش و آماده/ }) as HTMLButtonElement).disabled).toBe(
        false,
      ),
    );
    expect(cubit.awaitingShipments).not.toHaveBeenCalled();
  });

  it('closes with true from its close control after a change', async () => {
    // The server goes on answering 15 even after the update to 16, so the accept button comes back
    // once the reload ends and can be waited for.
    const cubit = fakeCubit(() => order({ statusId: 15 }));
    const onClose = mount(order({ statusId: 15 }), cubit);
    const accept = await screen.findByRole('button', { name: /پذیرش و آماده/ });
    await waitFor(() => expect((accept as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(accept);
    await waitFor(() => expect(cubit.updateStatus).toHaveBeenCalledWith(expect.anything(), 16));
    // Waiting for the enabled button means that the write and its reload have both finished before
    // the sheet is closed.
    await waitFor(() =>
      expect((screen.getByRole('button', { name: /پذیرش و آماده/ }) as HTMLButtonElement).disabled).toBe(
        false,
      ),
    );
    fireEvent.click(screen.getAllByRole('button', { name: 'بستن' })[0]!);
    expect(onClose).toHaveBeenCalledWith(true);
  });
});

describe("the sheet's amounts", () => {
  it('writes amounts and the item count in Persian digits with "٬" between thousands', async () => {
    // The first line is 1,200 × 1,000 = 1,200,000 and the bill is 1,300,000 − 50,000 = 1,250,000,
    // so thousands separators are needed in prices, totals and a count alike.
    const items = [
      { id: 1, name: 'قلاده', count: 1200, price: 1_000, totalPrice: 1_200_000 },
      { id: 2, name: 'غذا', count: 3, price: 50_000, totalPrice: 150_000, deleted: true },
    ];
    const full = order({ basePrice: 1_300_000, discountPrice: 50_000, price: 1_250_000, items });
    const cubit = fakeCubit(() => full);
    mount(full, cubit);
    await waitFor(() => expect(document.body.textContent).toContain('۱٬۲۵۰٬۰۰۰ تومان'));
    const text = document.body.textContent ?? '';
    for (const shown of ['۱٬۳۰۰٬۰۰۰ تومان', '۵۰٬۰۰۰ تومان', '۱٬۲۰۰٬۰۰۰ تومان', '۱٬۲۰۰ عدد']) {
      expect(text).toContain(shown);
    }
    // Catches an ASCII comma between Persian digits, which the positive checks above would miss if
    // it appeared in some other amount.
    expect(text).not.toMatch(/[۰-۹],[۰-۹]/);
  });
});

describe("the sheet's courier tracking", () => {
  // Both shares go by courier, so the store id alone decides whether a share counts as the
  // viewer's own.
  const twoStores = order({
    statusId: 16,
    deliveryType: { label: 'DeliveryType_Miare' },
    productOrderStores: [
      { id: 7, storeId: 12, delivery: { deliveryType: { label: 'DeliveryType_Miare' } } },
      { id: 8, storeId: 34, delivery: { deliveryType: { label: 'DeliveryType_Miare' } } },
    ],
  });

  // The client is a singleton, so a store id left set would carry over into later tests.
  afterEach(() => {
    DioClient.instance.storeId = null;
  });

  // Blanks around the id are tolerated, so ' 34 ' matches store 34, but '12abc' must not pass as
  // 12.
  it.each([
    ['12', true],
    [' 34 ', true],
    ['12abc', false],
    ['', false],
  ])('with the store id %j offers the own share: %s', async (storeId, offered) => {
    DioClient.instance.storeId = storeId;
    mount(
      twoStores,
      fakeCubit(() => null),
    );
    // The title proves that the sheet has rendered; without this wait a missing button would prove
    // nothing.
    await screen.findByText(/سفارش TV-9/);
    expect(screen.queryByRole('button', { name: /ردیابی پیک/ }) !== null).toBe(offered);
  });
});

describe("the sheet's courier refresh", () => {
  const courier = (json: Record<string, unknown> = {}) =>
    order({
      statusId: 15,
      deliveryType: { label: 'DeliveryType_Miare' },
      productOrderStores: [
        { id: 7, storeId: 501, delivery: { deliveryType: { label: 'DeliveryType_Miare' } } },
      ],
      ...json,
    });

  afterEach(() => vi.useRealTimers());

  it('starts nothing on a timer tick while an action runs, and refreshes on the next tick after it', async () => {
    // Only intervals are faked, and before mounting, because the sheet starts its timer on mount.
    // Promises and `setTimeout` stay real, so loads still settle by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const cubit = fakeCubit(() => courier());
    // Keeps the resolver of the pending save, so the test decides how long the action runs.
    let finish: (value: string | null) => void = () => undefined;
    cubit.saveDescription.mockImplementation(
      () =>
        new Promise<string | null>((done) => {
          finish = done;
        }),
    );
    mount(courier(), cubit);
    const save = await screen.findByRole('button', { name: /ذخیره یادداشت/ });
    await waitFor(() => expect((save as HTMLButtonElement).disabled).toBe(false));
    const loaded = cubit.awaitingShipments.mock.calls.length;
    expect(loaded).toBe(1);
    fireEvent.click(save);
    await waitFor(() => expect(cubit.saveDescription).toHaveBeenCalled());
    // Exactly one refresh period passes while the save is pending, and the tick must not read the
    // queue.
    vi.advanceTimersByTime(30_000);
    expect(cubit.awaitingShipments.mock.calls.length).toBe(loaded);
    // Ending with a failure matters: a success would reload the order and read the queue too,
    // hiding whether the next tick did it.
    finish('ثبت یادداشت فروشنده انجام نشد.');
    await waitFor(() => expect((save as HTMLButtonElement).disabled).toBe(false));
    vi.advanceTimersByTime(30_000);
    await waitFor(() => expect(cubit.awaitingShipments.mock.calls.length).toBe(loaded + 1));
  });

  it('an order that is no courier order never asks for the courier queue, whatever the ticks', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const cubit = fakeCubit(() => order());
    mount(order(), cubit);
    await waitFor(() => expect(cubit.getOrderDetails).toHaveBeenCalled());
    // Three periods of 30 seconds pass, and the queue is still not read for a postal order.
    vi.advanceTimersByTime(90_000);
    expect(cubit.awaitingShipments).not.toHaveBeenCalled();
  });
});

describe("the customer's call", () => {
  afterEach(() => launcher.reset());

  // Persian digits, a dash and a blank in one number: the link must come out as plain 09123456789.
  const notReceived = order({
    statusId: 17,
    userReceived: false,
    user: { firstName: 'مریم', mobile: '۰۹۱۲-۳۴۵ ۶۷۸۹' },
  });

  // A launcher that answers false and one that rejects are both told to the user; only true stays
  // silent.
  it.each([
    ['refused', () => Promise.resolve(false), true],
    ['failing', () => Promise.reject(new Error('no dialler')), true],
    ['taken', () => Promise.resolve(true), false],
  ])('dials the digits alone; a %s link toasts: %s', async (_name, open, toasts) => {
    const opened = vi.fn(open);
    launcher.override({ open: opened, opensIntentLinks: false });
    mount(
      notReceived,
      fakeCubit(() => null),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'تماس با مشتری' }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('tel:09123456789'));
    const toast = 'برنامه‌ای برای برقراری تماس پیدا نشد.';
    if (toasts) expect(await screen.findByText(toast)).toBeTruthy();
    else {
      // Absence can't be waited for, so a short real pause gives a wrong toast time to appear
      // before the check.
      await new Promise((done) => setTimeout(done, 50));
      expect(screen.queryByText(toast)).toBeNull();
    }
  });
});

describe('the sheet at the width it is given', () => {
  // The two layouts switch at different widths: the fields are side by side from 580, while the
  // customer and bill are still stacked at 600 and side by side at 620.
  it.each([
    [579, 'stacked', 'stacked'],
    [580, 'stacked', 'side'],
    [600, 'stacked', 'side'],
    [620, 'side', 'side'],
  ])('at %i px the customer and bill are %s and the fields %s', async (width, pair, fields) => {
    mount(
      order(),
      fakeCubit(() => null),
      width,
    );
    await screen.findByTestId('order-customer-bill');
    expect(screen.getByTestId('order-customer-bill').dataset.layout).toBe(pair);
    expect(screen.getByTestId('order-fields').dataset.layout).toBe(fields);
  });

  it('holds a mobile written with dashes and blanks left to right in the tile and the row', async () => {
    mount(
      order({ user: { firstName: 'مریم', mobile: '0912-345 6789' } }),
      fakeCubit(() => null),
    );
    // The number keeps its dashes and blanks but is wrapped in U+2066 and U+2069, which isolate it
    // as left-to-right inside the Persian text.
    const held = await screen.findAllByText('\u20660912-345 6789\u2069');
    expect(held).toHaveLength(2);
  });
});

describe('the item and cancel dialogs', () => {
  const item = (count: number) => ProductOrderItem.parseJson({ id: 3, name: 'غذای گربه', count });

  // The new count runs from 0 to one below the current count. For 1 that range is just 0, so
  // neither button can move it.
  it('an item of 1 opens at its removal with both count buttons off', () => {
    render(<AdjustItemDialog item={item(1)} onDone={vi.fn()} />);
    expect(screen.getByTestId('adjust-count').textContent).toBe('حذف کامل این قلم');
    expect((screen.getByRole('button', { name: 'کم کردن' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'زیاد کردن' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('an item of 5 opens at 4, goes down to 0 and sends a trimmed reason', () => {
    const onDone = vi.fn();
    render(<AdjustItemDialog item={item(5)} onDone={onDone} />);
    expect(screen.getByTestId('adjust-count').textContent).toBe('تعداد جدید: 4');
    expect((screen.getByRole('button', { name: 'زیاد کردن' }) as HTMLButtonElement).disabled).toBe(true);
    const minus = screen.getByRole('button', { name: 'کم کردن' });
    // Four clicks walk 4, 3, 2, 1, 0, and the minus button then stops at the removal.
    for (let i = 0; i < 4; i++) fireEvent.click(minus);
    expect((minus as HTMLButtonElement).disabled).toBe(true);
    // A reason of blanks and line breaks counts as empty, so the dialog stays unanswered.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' \n ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت اصلاح' }));
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '\n تمام شد  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت اصلاح' }));
    expect(onDone).toHaveBeenCalledWith({ count: 0, reason: 'تمام شد' });
  });

  it.each([
    [true, 'لغو سفارش'],
    [false, 'درخواست لغو سفارش'],
  ])('the cancel dialog of a single store (%s) is %s and refuses a blank reason', (single, title) => {
    const onDone = vi.fn();
    render(<CancelDialog single={single} onDone={onDone} />);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' ناموجود ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    expect(onDone).toHaveBeenCalledWith('ناموجود');
  });

  it('the cancel dialog keeps a reason of at most 1,000 characters', () => {
    const onDone = vi.fn();
    render(<CancelDialog single onDone={onDone} />);
    // 3,600 characters go in and the first 1,000 come out; the long text is cut, not refused.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ر'.repeat(3600) } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    expect(onDone).toHaveBeenCalledWith('ر'.repeat(1000));
  });
});
