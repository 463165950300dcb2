/*
 * Exercises the chat model and its two pure helpers against a scripted repository, with no network
 * and no rendering. Each model test queues pages of messages, drives `poll`, `send` or `leave`,
 * then checks the resulting state and the calls that reached the repository. The pages are handed
 * out one per fetch, so their order in a test is the order of the server's answers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CompanionConsultationRepository } from '../data/companion_consultation_repository';
import { ConsultationMessage } from '../domain/companion_consultation_data';
import { ConsultationChatModel, mergeMessages, needsDateDivider } from './consultation_chat_model';

const message = (id: number, isMine = false, createDate: string | null = '2026-12-20T10:00:00') =>
  new ConsultationMessage({ id, content: `m${id}`, isMine, createDate });

function fakeRepository(pages: ConsultationMessage[][]) {
  const markRead = vi.fn(async () => ({}));
  // Takes the next page off the caller's own array; once the pages run out, further fetches get an
  // empty answer, which `poll` treats as nothing new.
  const loadMessages = vi.fn(async () => pages.shift() ?? []);
  const sendMessage = vi.fn(async () => undefined);
  const repository = { markRead, loadMessages, sendMessage } as unknown as CompanionConsultationRepository;
  return { repository, markRead, loadMessages, sendMessage };
}

describe('mergeMessages', () => {
  it('keeps each id once, in arrival order', () => {
    // Id 2 is already held and id 3 comes twice within the same answer, so both kinds of duplicate
    // are covered.
    const list = mergeMessages([message(1), message(2)], [message(2), message(3), message(3)]);
    expect(list.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it('returns the same list when nothing is new', () => {
    const list = [message(1)];
    // Identity matters here, not equality: `poll` compares references to decide whether to emit a
    // new state.
    expect(mergeMessages(list, [message(1)])).toBe(list);
  });
});

describe('needsDateDivider', () => {
  // With the default date of 20 December 10:00, the third row is about ten hours apart but crosses
  // midnight, so it gets a divider. The last row has an undated current message, which gets none.
  it.each([
    [null, message(1), true],
    [message(1), message(2), false],
    [message(1, false, '2026-12-19T23:59:00'), message(2), true],
    [message(1, false, null), message(2), true],
    [message(1), message(2, false, null), false],
  ])('%#', (previous, current, expected) => {
    expect(needsDateDivider(previous, current)).toBe(expected);
  });
});

describe('ConsultationChatModel', () => {
  it('reads after the last id held and merges overlapping answers', async () => {
    const { repository, loadMessages } = fakeRepository([
      [message(1), message(2)],
      [message(2), message(3)],
    ]);
    const chat = new ConsultationChatModel(repository, 7);
    // Both polls start before either answer arrives, so both ask with null. The second merges into
    // the list the first has already extended, which gives 1, 2, 3.
    await Promise.all([chat.poll(), chat.poll()]);
    expect(chat.state.messages.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(loadMessages.mock.calls[0]).toEqual([7, null]);
  });

  it('marks read only when the customer has written, once per new last id', async () => {
    // The first page is mine alone, the second brings the customer's message 2, and the empty
    // third returns before the marking step.
    const { repository, markRead } = fakeRepository([[message(1, true)], [message(2)], []]);
    const chat = new ConsultationChatModel(repository, 7);
    await chat.poll();
    expect(markRead).not.toHaveBeenCalled();
    await chat.poll();
    expect(markRead).toHaveBeenCalledWith(7, 2);
    await chat.poll();
    expect(markRead).toHaveBeenCalledTimes(1);
  });

  it('leaving marks the customer newest message even when mine came later', async () => {
    const { repository, markRead } = fakeRepository([[message(4), message(5, true)]]);
    const chat = new ConsultationChatModel(repository, 7);
    await chat.poll();
    // The poll has already marked id 5, the last in the list, so that call is cleared to leave
    // just the one made by `leave`.
    markRead.mockClear();
    await chat.leave();
    expect(markRead).toHaveBeenCalledWith(7, 4);
  });

  it('leaving a chat of mine alone sends no read mark', async () => {
    const { repository, markRead } = fakeRepository([[message(1, true)]]);
    const chat = new ConsultationChatModel(repository, 7);
    await chat.poll();
    await chat.leave();
    expect(markRead).not.toHaveBeenCalled();
  });

  it('sends once, then fetches; blanks send nothing', async () => {
    const { repository, sendMessage, loadMessages } = fakeRepository([[message(9, true)]]);
    const chat = new ConsultationChatModel(repository, 7);
    expect(await chat.send('   ')).toBe(false);
    // The first call sets `sending` synchronously, before its first await, so the second finds it
    // set and returns false.
    const [first, second] = await Promise.all([chat.send(' سلام '), chat.send('سلام')]);
    expect([first, second]).toEqual([true, false]);
    expect(sendMessage).toHaveBeenCalledTimes(1);
    expect(sendMessage).toHaveBeenCalledWith(7, 'سلام');
    expect(loadMessages).toHaveBeenCalledTimes(1);
    expect(chat.state.sending).toBe(false);
  });

  it('a failed fetch is silent', async () => {
    const repository = {
      loadMessages: vi.fn(async () => {
        throw new Error('offline');
      }),
    } as unknown as CompanionConsultationRepository;
    const chat = new ConsultationChatModel(repository, 7);
    expect(await chat.poll()).toBe(false);
  });
});
