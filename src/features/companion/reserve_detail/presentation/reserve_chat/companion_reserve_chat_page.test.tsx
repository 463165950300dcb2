/*
 * Mounts the chat page on a fake repository and fake timers and checks what reaches the screen.
 * The page builds its real view model around that repository, so each test runs the whole path
 * from the first load through the poll to the drawn bubbles. Two stub list routes sit beside the
 * chat route to show where the back button lands. Time moves only through `flush`, so it must
 * follow every mount before anything is looked up.
 */
import { Profiler, StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CompanionReserveChatRepository } from '../../data/companion_reserve_chat_repository';
import { ReserveChatMessage } from '../../domain/reserve_chat_message';
import { CompanionReserveChatPage, reserveChatPollMs } from './companion_reserve_chat_page';

const message = (id: number, sender: number, fields: Partial<{ typeId: number; content: string }> = {}) =>
  new ReserveChatMessage({ id, senderUserId: sender, typeId: 140, content: `پیام ${id}`, ...fields });

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each test supplies only the answer of `load`. The own id is fixed at 1001, so a message from
 * sender 1001 counts as mine and one from 55 as the customer's.
 */
function repositoryOf(load: () => Promise<ReserveChatMessage[]>) {
  return {
    load: vi.fn(load),
    currentUserId: vi.fn(async () => 1001),
    markRead: vi.fn(async () => undefined),
    sendText: vi.fn(async () => undefined),
    sendImage: vi.fn(async () => undefined),
  };
}

/**
 * The async advance inside `act` lets pending promises settle and React apply their state. With 0
 * it finishes the first load without reaching a poll tick; with `reserveChatPollMs` it fires
 * exactly one.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Strict mode runs the effects twice in development, so the chat is opened, closed and opened
 * again around one load. The profiler wraps the page alone, so `onRender` counts only its commits.
 */
function mount(repository: ReturnType<typeof repositoryOf>, onRender: () => void, fromOperator = false) {
  render(
    <StrictMode>
      <MemoryRouter initialEntries={['/reserve-chat/9']}>
        <Routes>
          <Route
            path="/reserve-chat/:id"
            element={
              <Profiler id="chat" onRender={onRender}>
                <CompanionReserveChatPage
                  reserveId={9}
                  name="سارا <b>کاظمی</b>"
                  fromOperator={fromOperator}
                  repository={repository as unknown as CompanionReserveChatRepository}
                />
              </Profiler>
            }
          />
          <Route path="/companion/reserves" element={<p>companion list</p>} />
          <Route path="/operator/reserves" element={<p>operator list</p>} />
        </Routes>
      </MemoryRouter>
    </StrictMode>,
  );
}

describe('the reserve chat page', () => {
  it('refreshes an unchanged chat with one request and draws nothing again', async () => {
    vi.useFakeTimers();
    const repository = repositoryOf(async () => [message(1, 55), message(2, 1001)]);
    const renders = vi.fn();
    mount(repository, renders);
    await flush();
    expect(screen.getAllByTestId('chat-bubble')).toHaveLength(2);
    expect(screen.getByText('گفتگو با سارا <b>کاظمی</b>')).toBeTruthy();
    // Both counts are baselines taken after the first load; only the difference after one tick
    // matters. The fake answers with ids 1 and 2 again, both already held, so nothing is emitted.
    const requests = repository.load.mock.calls.length;
    const drawn = renders.mock.calls.length;
    await flush(reserveChatPollMs);
    expect(repository.load.mock.calls.length).toBe(requests + 1);
    expect(renders.mock.calls.length).toBe(drawn);
  });

  it('draws mine on the start side, the customer on the end, notices and voice lines apart', async () => {
    vi.useFakeTimers();
    const repository = repositoryOf(async () => [
      message(1, 55),
      message(2, 1001),
      message(3, 0, { typeId: 0, content: 'رزرو تأیید شد' }),
      message(4, 55, { typeId: 142, content: '' }),
      message(5, 55, { typeId: 141, content: '' }),
    ]);
    mount(repository, () => undefined);
    await flush();
    const bubbles = screen.getAllByTestId('chat-bubble');
    // `data-mine` is left off the customer's bubbles, so only message 2 passes this filter.
    expect(bubbles.filter((b) => b.dataset.mine === 'true')).toHaveLength(1);
    expect(screen.getByTestId('chat-notice').textContent).toBe('رزرو تأیید شد');
    expect(screen.getByText('پیام صوتی (پخش آن در این نسخه ممکن نیست)')).toBeTruthy();
    expect(screen.getByText('در حال تکمیل تصویر…')).toBeTruthy();
    // The read mark is the newest message not sent by 1001, which is id 5 here.
    expect(repository.markRead).toHaveBeenCalledWith(9, 5);
  });

  it.each([
    [false, 'companion list'],
    [true, 'operator list'],
  ])('goes back to its list (operator %s)', async (fromOperator, text) => {
    vi.useFakeTimers();
    mount(
      repositoryOf(async () => []),
      () => undefined,
      fromOperator,
    );
    await flush();
    await act(async () => {
      screen.getByRole('button', { name: 'بازگشت' }).click();
    });
    expect(screen.getByText(text)).toBeTruthy();
  });
});
