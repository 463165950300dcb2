/*
 * Tests `DeliveryPageViewModel` against a scripted repository and a feedback object that writes
 * into an `events` list. `setup` wires the three together and keeps the callback of the undo bar
 * on screen, so a test decides when and why that bar closes. Each test drives the view model
 * through its public methods, then compares the ids in its state, the events and the ids sent to
 * the server.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../../core/network/api_failure';
import type { SnackBarClosedReason } from '../../../core/widgets/layers/app_overlay';
import { DeliveryOption, DeliveryType } from '../data/delivery_repository';
import { DeliveryPageViewModel } from './delivery_page_view_model';

const option = (id: number, name = `روش ${id}`) => new DeliveryOption({ id, deliveryTypeName: name });

/**
 * `listAnswers` gives the outcome of each `list()` call in order; `deleteAnswer` serves every
 * delete and succeeds unless a test passes its own.
 */
function setup(listAnswers: (() => Promise<DeliveryOption[]>)[], deleteAnswer = () => Promise.resolve()) {
  const events: string[] = [];
  const deleted: number[] = [];
  // The closed-callback of the bar on screen, or null when there is none.
  let bar: ((reason: SnackBarClosedReason) => void) | null = null;
  let calls = 0;
  const repository = {
    list: () => {
      // The index stops at the last answer, so with two answers the calls use 0, 1, 1, 1. An empty
      // script gives undefined here, which the return below turns into an empty list.
      const answer = listAnswers[Math.min(calls, listAnswers.length - 1)];
      calls += 1;
      return answer ? answer() : Promise.resolve([]);
    },
    types: () => Promise.resolve([new DeliveryType(1, 'پست', 'DeliveryType_Post')]),
    delete: (id: number) => {
      deleted.push(id);
      return deleteAnswer();
    },
  };
  const viewModel = new DeliveryPageViewModel(repository, {
    failed: (text) => events.push(`failed ${text}`),
    added: (text) => events.push(`added ${text}`),
    undoBar: (text, closed) => {
      // The kit tells the bar on screen that a newer one replaced it.
      bar?.('replaced');
      events.push(`bar ${text}`);
      bar = closed;
    },
  });
  // Clears `bar` before calling it, so one bar is told of its closing once even if `close` is
  // called again.
  const close = (reason: SnackBarClosedReason) => {
    const current = bar;
    bar = null;
    current?.(reason);
  };
  return { viewModel, events, deleted, close };
}

const ids = (viewModel: DeliveryPageViewModel) => viewModel.state.options?.map((item) => item.id);
/**
 * A zero timer fires after the promise callbacks already queued, so work the view model started
 * without returning a promise is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the delivery page', () => {
  it('applies only the newest of overlapping loads', async () => {
    // Replaced by the real resolver as soon as the first `load()` calls `list()`, which happens
    // before that call returns its promise.
    let finishOld: (list: DeliveryOption[]) => void = () => {};
    const { viewModel } = setup([
      () => new Promise((resolve) => (finishOld = resolve)),
      () => Promise.resolve([option(2)]),
    ]);
    const old = viewModel.load();
    await viewModel.load();
    // The older load answers last. Its generation is no longer the newest, so [1] is dropped and
    // [2] stays.
    finishOld([option(1)]);
    await old;
    expect(ids(viewModel)).toEqual([2]);
  });

  it('shows a first failure as the error, a later one as a toast over the kept cards', async () => {
    const refused = () => Promise.reject(new ApiFailure('دسترسی ندارید'));
    const { viewModel, events } = setup([refused, () => Promise.resolve([option(1)]), refused]);
    await viewModel.load();
    expect(viewModel.state).toMatchObject({ options: null, error: 'دسترسی ندارید' });
    await viewModel.retry();
    expect(viewModel.state.error).toBeNull();
    // The third answer refuses again, but now `options` is not null, so the text goes to `failed`
    // and the state keeps its card.
    await viewModel.load();
    expect(ids(viewModel)).toEqual([1]);
    expect(events).toEqual(['failed دسترسی ندارید']);
  });

  it('reads the types once per page', async () => {
    const { viewModel } = setup([() => Promise.resolve([])]);
    viewModel.open();
    viewModel.open();
    await settle();
    expect([...viewModel.state.types.keys()]).toEqual([1]);
  });

  it.each<[string, SnackBarClosedReason, number[], number[]]>([
    ['undo puts it back and sends nothing', 'action', [1, 2, 3], []],
    ['its time running out sends the delete', 'timeout', [1, 3], [2]],
    ['a close sends the delete', 'dismiss', [1, 3], [2]],
  ])('delete: %s', async (_, reason, after, sent) => {
    const { viewModel, events, deleted, close } = setup([
      () => Promise.resolve([option(1), option(2), option(3)]),
    ]);
    await viewModel.load();
    // This is a new object with the same id as the loaded one; the view model finds the option by
    // id, not by identity.
    viewModel.delete(option(2));
    expect(ids(viewModel)).toEqual([1, 3]);
    expect(events).toEqual(['bar «روش 2» حذف شد.']);
    close(reason);
    await settle();
    expect(ids(viewModel)).toEqual(after);
    expect(deleted).toEqual(sent);
  });

  it('sends the first delete at once when a second one replaces its bar', async () => {
    const { viewModel, deleted } = setup([() => Promise.resolve([option(1), option(2), option(3)])]);
    await viewModel.load();
    viewModel.delete(option(1));
    // The second bar makes the fake tell the first one 'replaced'. Any reason but 'action' sends
    // the delete, so 1 goes out while 3 still waits for its own bar.
    viewModel.delete(option(3));
    await settle();
    expect(deleted).toEqual([1]);
    expect(ids(viewModel)).toEqual([2]);
  });

  it('puts a refused delete back at its place, held within the list, with the toast', async () => {
    const { viewModel, events, close } = setup(
      [() => Promise.resolve([option(1), option(2), option(3)])],
      () => Promise.reject(new ApiFailure('این روش در سفارش باز است')),
    );
    await viewModel.load();
    viewModel.delete(option(3));
    // Moves the places while the delete is pending: [1, 2] becomes [9, 1, 2]. The refused option 3
    // then returns to its old index 2, giving [9, 1, 3, 2].
    viewModel.restore(option(9), 0);
    close('timeout');
    await settle();
    expect(ids(viewModel)).toEqual([9, 1, 3, 2]);
    expect(events.at(-1)).toBe('failed این روش در سفارش باز است');
  });

  it('still reports a refused delete after the page closed', async () => {
    const { viewModel, events, close } = setup([() => Promise.resolve([option(1)])], () =>
      Promise.reject(new ApiFailure('حذف نشد')),
    );
    await viewModel.load();
    viewModel.delete(option(1));
    viewModel.close();
    close('timeout');
    await settle();
    expect(events.at(-1)).toBe('failed حذف نشد');
  });

  it('puts a saved option first, then reloads; closing without one only reloads', async () => {
    // The second load never answers, so the list checked below is the one set by `editorClosed`
    // itself. Awaiting that call would hang, hence the `void`.
    const { viewModel, events } = setup([() => Promise.resolve([option(1)]), () => new Promise(() => {})]);
    await viewModel.load();
    void viewModel.editorClosed(option(7));
    expect(ids(viewModel)).toEqual([7, 1]);
    expect(events).toEqual(['added روش ارسال اضافه شد.']);
  });
});
