/*
 * Runs the chat view model and its two list helpers against a fake repository, without React.
 * Scripted `load` answers stand for successive pages, and the tests check the resulting state
 * together with the arguments the repository received. They cover the first load, refreshes, older
 * pages, sends, closing the page and a missing reserve id. No poll timer runs here, so every
 * refresh is called by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../../../../core/network/api_failure';
import type { CompanionReserveChatRepository } from '../../data/companion_reserve_chat_repository';
import { ReserveChatMessage } from '../../domain/reserve_chat_message';
import { readMarkId, ReserveChatViewModel, unseenMessages } from './reserve_chat_view_model';

const own = 1001;
const message = (id: number, sender = 55) =>
  new ReserveChatMessage({ id, senderUserId: sender, typeId: 140 });
const ids = (list: readonly ReserveChatMessage[]) => list.map((m) => m.id);
/**
 * Builds consecutive ids, so `range(31, 30)` holds 31 to 60.
 */
const range = (from: number, count: number, sender = 55) =>
  Array.from({ length: count }, (_, i) => message(from + i, sender));

type Load = (
  id: number,
  options?: { afterMessageId?: number | null; beforeMessageId?: number | null },
) => Promise<ReserveChatMessage[]>;

/**
 * The own id can be replaced as well, because the first load needs both answers and fails when
 * either does. The repository is returned beside the view model so that its calls can be checked.
 */
function fakeRepository(load: Load, userId: () => Promise<number> = async () => own) {
  const repository = {
    load: vi.fn(load),
    currentUserId: vi.fn(userId),
    markRead: vi.fn(async () => undefined),
    sendText: vi.fn(async () => undefined),
    sendImage: vi.fn(async () => undefined),
  };
  return {
    repository,
    chat: new ReserveChatViewModel(9, repository as unknown as CompanionReserveChatRepository),
  };
}

describe('the read mark', () => {
  // The scan runs from the end and skips own messages: with 1 and 2 from the customer and 3 from
  // 1001, the mark is 2.
  it.each([
    ['the newest not mine, even with newer own ones', [message(1), message(2), message(3, own)], 2],
    ['none when every message is mine', [message(1, own), message(2, own)], null],
    ['none for an empty chat', [], null],
  ])('is %s', (_name, list, expected) => {
    expect(readMarkId(list, own)).toBe(expected);
  });
});

describe('ReserveChatViewModel', () => {
  // A full page of 30 is taken as a sign that older messages may exist; 29 means the start has
  // been reached.
  it.each([
    [30, true],
    [29, false],
  ])('a first page of %i messages offers older ones: %s', async (count, older) => {
    const { chat, repository } = fakeRepository(async () => range(1, count));
    await chat.load();
    expect(chat.state.hasOlder).toBe(older);
    expect(chat.state.loading).toBe(false);
    expect(repository.markRead).toHaveBeenCalledWith(9, count);
  });

  it('fails the first load as a whole when the own id cannot be read', async () => {
    // The messages do arrive here, but without the own id no side could be told, so none of them
    // are kept.
    const { chat } = fakeRepository(
      async () => range(1, 3),
      async () => {
        throw new ApiFailure('هویت حساب دریافت نشد.');
      },
    );
    await chat.load();
    expect(chat.state.error).toBe('هویت حساب دریافت نشد.');
    expect(chat.state.messages).toEqual([]);
  });

  it('appends only unseen ids on refresh, marks read then, and emits nothing for a known one', async () => {
    // The answers are used up in order: the first load, a refresh that repeats id 2, and a refresh
    // that repeats 2 and adds 3.
    const pages = [[message(1), message(2)], [message(2)], [message(2), message(3)]];
    const { chat, repository } = fakeRepository(async () => pages.shift() ?? []);
    await chat.load();
    // The first load has already marked id 2 as read, so that call is cleared before the refreshes
    // are judged.
    repository.markRead.mockClear();
    const listener = vi.fn();
    chat.subscribe(listener);
    await chat.refresh();
    expect(listener).not.toHaveBeenCalled();
    expect(repository.markRead).not.toHaveBeenCalled();
    expect(repository.load).toHaveBeenLastCalledWith(9, { afterMessageId: 2 });
    await chat.refresh();
    expect(ids(chat.state.messages)).toEqual([1, 2, 3]);
    expect(repository.markRead).toHaveBeenCalledWith(9, 3);
  });

  it('asks for the latest page when nothing is loaded and appends all of it', async () => {
    // With an empty first page there is no last id to ask after, so the refresh sends null and
    // takes the whole answer.
    const pages = [[], [message(4), message(5)]];
    const { chat, repository } = fakeRepository(async () => pages.shift() ?? []);
    await chat.load();
    await chat.refresh();
    expect(repository.load).toHaveBeenLastCalledWith(9, { afterMessageId: null });
    expect(ids(chat.state.messages)).toEqual([4, 5]);
  });

  it('neither fills the hidden list nor marks read behind the first load error', async () => {
    // Only the first request fails. The refresh must stop at the shown error before it asks,
    // though an answer with message 7 would be ready.
    let first = true;
    const { chat, repository } = fakeRepository(async () => {
      if (first) {
        first = false;
        throw new Error('down');
      }
      return [message(7)];
    });
    await chat.load();
    expect(chat.state.error).toBe('دریافت گفتگو انجام نشد.');
    await chat.refresh();
    expect(chat.state.messages).toEqual([]);
    expect(repository.markRead).not.toHaveBeenCalled();
  });

  it('puts older pages first and replaces the list by the latest page after a send', async () => {
    const { chat, repository } = fakeRepository(async (_id, options) => {
      // The first load gives 31 to 60, and the older page, asked for before id 31, gives 1 to 30,
      // which makes 60 messages.
      if (options?.beforeMessageId) return range(1, 30);
      return range(31, 30);
    });
    await chat.load();
    await chat.loadOlder();
    expect(chat.state.messages).toHaveLength(60);
    expect(chat.state.messages[0]?.id).toBe(1);
    expect(await chat.sendText('  سلام  ')).toBe(true);
    expect(repository.sendText).toHaveBeenCalledWith(9, 'سلام', own);
    // The reload after a send replaces the list instead of merging, so the older messages 1 to 30
    // leave it. `hasOlder` keeps its value, so they can be read again.
    expect(ids(chat.state.messages)).toEqual(ids(range(31, 30)));
    expect(chat.state.hasOlder).toBe(true);
  });

  it('sends no text of spaces only', async () => {
    const { chat, repository } = fakeRepository(async () => []);
    await chat.load();
    expect(await chat.sendText('   ')).toBe(false);
    expect(repository.sendText).not.toHaveBeenCalled();
    expect(chat.state.sending).toBe(false);
  });

  it('reports a sent text as sent when the reload after it fails', async () => {
    let calls = 0;
    const { chat } = fakeRepository(async () => {
      calls += 1;
      // Call 1 is the first load and call 2 the reload after the send. Reporting that second
      // failure as a failed send would keep the draft and invite sending the same text twice.
      if (calls > 1) throw new Error('down');
      return [message(1)];
    });
    await chat.load();
    expect(await chat.sendText('سلام')).toBe(true);
    expect(chat.state.sending).toBe(false);
    expect(ids(chat.state.messages)).toEqual([1]);
  });

  it('keeps the text when the send is refused', async () => {
    const { chat, repository } = fakeRepository(async () => []);
    // The refusal comes from the send itself, so the result is false, the page keeps the draft,
    // and `sending` must be released for another try.
    repository.sendText.mockRejectedValueOnce(new ApiFailure('ارسال ممکن نیست.'));
    await chat.load();
    expect(await chat.sendText('سلام')).toBe(false);
    expect(chat.state.sending).toBe(false);
  });

  it('sends a picture with its bytes and name', async () => {
    const { chat, repository } = fakeRepository(async () => []);
    await chat.load();
    const file = new File([new Uint8Array([1, 2, 3])], 'cat.jpg', { type: 'image/jpeg' });
    expect(await chat.sendImage(file)).toBe(true);
    expect(repository.sendImage).toHaveBeenCalledWith(9, new Uint8Array([1, 2, 3]), 'cat.jpg', own);
  });

  it('drops what answers after the page closed', async () => {
    const { chat } = fakeRepository(async () => [message(1)]);
    const listener = vi.fn();
    chat.subscribe(listener);
    const load = chat.load();
    // The load is already waiting when the page closes; its answer then meets the closed flag and
    // emits nothing.
    chat.close();
    await load;
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a chat without a reserve id', () => {
  it('asks nothing and tells the reserve is not there', async () => {
    const repository = { load: vi.fn(), currentUserId: vi.fn() };
    const chat = new ReserveChatViewModel(0, repository as unknown as CompanionReserveChatRepository);
    await chat.load();
    // The refresh stops because the failed load left an error in the state, not because it checks
    // the id itself.
    await chat.refresh();
    expect(chat.state.error).toBe('رزرو در دسترس نیست.');
    expect(repository.load).not.toHaveBeenCalled();
    expect(repository.currentUserId).not.toHaveBeenCalled();
  });

  it('runs one retry at a time', async () => {
    const { chat, repository } = fakeRepository(async () => [message(1)]);
    // The running flag is set before the first wait, so the second call returns at once without
    // asking.
    await Promise.all([chat.load(), chat.load()]);
    expect(repository.currentUserId).toHaveBeenCalledTimes(1);
  });
});

describe('unseenMessages', () => {
  it('keeps each id once, in the answer order', () => {
    // Id 1 is already in the list and the second 3 repeats within the answer, which leaves 3 and
    // 2, unsorted.
    expect(ids(unseenMessages([message(1)], [message(3), message(1), message(2), message(3)]))).toEqual([
      3, 2,
    ]);
  });
});
