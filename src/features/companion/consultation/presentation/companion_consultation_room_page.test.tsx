/*
 * Renders the room page and its message list against a mocked repository, with the clock, app
 * lifecycle and page visibility all faked. Each page test builds a window a chosen time before its
 * expiry, mounts the page, and advances the fake timers inside act so that promises, ticks and
 * polls run before anything is asserted. The fakes go in before each test and come out after it,
 * so a window must be built inside the test for its times to agree with the clock the page reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { iranWallClock, wallClockText } from '../../../../core/utils/date_utils';
import { appLifecycle, FakeAppLifecycle } from '../../../../platform/app_lifecycle';
import { FakePageVisibility, pageVisibility } from '../../../../platform/page_visibility';
import { StateError } from '../../../../core/network/state_error';
import type { CompanionConsultationRepository } from '../data/companion_consultation_repository';
import { ConsultationMessage, ConsultationWindow } from '../domain/companion_consultation_data';
import { CompanionConsultationRoomPage } from './companion_consultation_room_page';
import { ChatMessages } from './consultation_room_chat';
import { windowToState } from './consultation_session_parts';

/**
 * Kept so that afterAll can put the real method back; undefined where the DOM has none, and then
 * nothing is restored.
 */
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
// With animate undefined, code that checks for it finds no animation support. The property stays
// configurable because afterAll defines it again.
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'animate', {
    value: undefined,
    configurable: true,
    writable: true,
  });
});
afterAll(() => {
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});

/** A moment as the server writes it: Iran's wall clock, without a zone. */
const wall = (ms: number) => wallClockText(iranWallClock(new Date(ms)));
/**
 * Drops the zero-width non-joiner, so expected labels can be written without that invisible
 * character. A null text becomes an empty string.
 */
const strip = (text: string | null) => (text ?? '').replace(/\u200c/g, '');

/**
 * Expiry and server time come from the same faked instant, so the time left is leftMs: 90,000
 * gives a countdown of 01:30. Channel 1 opens the chat, and the phone test passes 4. The mobile is
 * in Persian digits on purpose, for the dialling test.
 */
function chatWindow(leftMs: number, channelId = 1) {
  return ConsultationWindow.fromJson(
    {
      onlineSessionId: 70,
      channelId,
      customerName: 'مریم',
      customerMobile: '۰۹۱۲',
      expireDate: wall(Date.now() + leftMs),
      serverNow: wall(Date.now()),
    },
    new Date(),
  )!;
}

// The timers are faked before any test builds a window, as both the window's dates and the
// countdown depend on the current time. The page is reported visible, because the poll skips its
// fetch while it is hidden.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  appLifecycle.override(new FakeAppLifecycle());
  pageVisibility.override(new FakePageVisibility(true));
});
afterEach(() => {
  vi.useRealTimers();
  appLifecycle.reset();
  pageVisibility.reset();
});

/**
 * Entry is the part each test decides; the other calls resolve with empty answers, so the customer
 * lookup finds no row and the chat starts without messages. Each is a mock, so tests can count
 * calls or replace an answer.
 */
function fakeRepository(enter: () => Promise<ConsultationWindow>) {
  const repository = {
    enter: vi.fn(enter),
    loadSessions: vi.fn(async () => []),
    loadMessages: vi.fn(async () => []),
    markRead: vi.fn(async () => ({})),
    sendMessage: vi.fn(async () => undefined),
    complete: vi.fn(async () => ({})),
  };
  return repository;
}

/**
 * The state goes in directly as the window prop instead of through the router's history. The
 * element is created once, so the repository factory keeps its identity over renders and the page
 * does not rebuild its repository. The second route gives a navigation to the list something to
 * render.
 */
function mount(repository: ReturnType<typeof fakeRepository>, state?: unknown) {
  const router = createMemoryRouter(
    [
      {
        path: '/room/:id',
        element: (
          <CompanionConsultationRoomPage
            sessionId={4}
            window={state}
            repository={() => repository as unknown as CompanionConsultationRepository}
          />
        ),
      },
      { path: '/companion/reserves', element: <p>list</p> },
    ],
    { initialEntries: ['/room/4'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('CompanionConsultationRoomPage', () => {
  it('takes the window it was given without entering', async () => {
    const repository = fakeRepository(async () => chatWindow(60_000));
    // The JSON round trip leaves only what survives serialization, as stored history state must.
    // The two windows differ in length, so 01:30 proves the given one was used, where entering
    // would have shown 01:00.
    mount(repository, JSON.parse(JSON.stringify(windowToState(chatWindow(90_000)))));
    // Advancing by zero lets pending promises and effects settle without taking time off the
    // countdown.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(repository.enter).not.toHaveBeenCalled();
    expect(screen.getByTestId('room-status').textContent).toBe('01:30');
  });

  it('enters when the state is not a window', async () => {
    const repository = fakeRepository(async () => chatWindow(60_000));
    // An object of another shape is not accepted as a window, so the page falls back to entering
    // with its session id and shows the 60 seconds of that answer.
    mount(repository, { kind: 'something else' });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(repository.enter).toHaveBeenCalledWith(4);
    expect(screen.getByTestId('room-status').textContent).toBe('01:00');
  });

  it('shows a refused entry with the way back', async () => {
    const repository = fakeRepository(async () => {
      throw new StateError('ورود به این جلسه ممکن نیست.');
    });
    mount(repository);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('ورود به این جلسه ممکن نیست.')).toBeTruthy();
    // getByRole throws unless exactly one button matches, so this also proves the error screen
    // offers nothing but the way back.
    expect(strip(screen.getByRole('button').textContent)).toBe('بازگشت به جلسهها');
  });

  it('turns read-only at expiry: no complete bar, "پایان‌یافته", no more fetches', async () => {
    const repository = fakeRepository(async () => chatWindow(3000));
    mount(repository);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('complete-bar')).toBeTruthy();
    // Three seconds are left and the page ticks once a second, so four seconds take it past expiry
    // with a tick to spare.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.queryByTestId('complete-bar')).toBeNull();
    expect(strip(screen.getByTestId('room-status').textContent)).toBe('پایانیافته');
    expect(screen.getByTestId('chat-read-only')).toBeTruthy();
    // Counted after expiry. The next 20 seconds hold four poll intervals of five seconds, and each
    // must pass without a fetch.
    const fetches = repository.loadMessages.mock.calls.length;
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(repository.loadMessages.mock.calls.length).toBe(fetches);
  });

  it('takes a message up to the 4,000 characters the server takes, and says so at the limit', async () => {
    const repository = fakeRepository(async () => chatWindow(600_000));
    // The send is made to fail so that the last assertion can show the draft stays in the field
    // after a refusal.
    repository.sendMessage.mockRejectedValue(new StateError('پیام نباید بیشتر از ۴۰۰۰ کاراکتر باشد.'));
    mount(repository);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const input = screen.getByLabelText('پیام') as HTMLTextAreaElement;
    // One character over the limit: the field keeps the first 4,000 and shows the notice instead
    // of refusing the whole change.
    fireEvent.change(input, { target: { value: 'a'.repeat(4001) } });
    expect(input.value).toHaveLength(4000);
    expect(screen.getByText('به سقف ۴٬۰۰۰ نویسه رسیدید.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('chat-send')));
    expect(input.value).toHaveLength(4000);
  });

  it('dials Latin digits of a mobile in Persian digits from the phone card', async () => {
    const { FakeLauncher, launcher } = await import('../../../../platform/launcher');
    const fakeLauncher = new FakeLauncher();
    launcher.override(fakeLauncher);
    const repository = fakeRepository(async () => chatWindow(600_000, 4));
    mount(repository);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => fireEvent.click(screen.getByText(/تماس خارج از برنامه با مریم/)));
    // The window holds the mobile as ۰۹۱۲, while the link must carry 0912.
    expect(fakeLauncher.opened).toEqual(['tel:0912']);
    launcher.reset();
  });
});

describe('chat rendering', () => {
  // Ids count from 1 and the odd ones are the provider's own. A longer list begins with the same
  // ids, so messages(21).slice(20) is just the message with id 21.
  const messages = (count: number) =>
    Array.from(
      { length: count },
      (_, i) =>
        new ConsultationMessage({
          id: i + 1,
          content: `پیام ${i + 1}`,
          isMine: i % 2 === 0,
          createDate: '2026-12-20T10:00:00',
        }),
    );

  // Runs under Asia/Tehran, UTC and America/Los_Angeles: the chat shows the times as written.
  it('dates and times each bubble by its written wall clock, a day apart across midnight', () => {
    // The second date ends in Z but must still read 00:15. Converted to Tehran time it would read
    // 03:45.
    const list = [
      new ConsultationMessage({ id: 1, content: 'الف', isMine: false, createDate: '2026-12-20T23:45:00' }),
      new ConsultationMessage({ id: 2, content: 'ب', isMine: true, createDate: '2026-12-21T00:15:00Z' }),
    ];
    const view = render(<ChatMessages messages={list} />);
    const text = view.container.textContent ?? '';
    // Every text must stand after the one before it, which fixes the order as day, time, day,
    // time. A missing text gives -1 and fails its comparison.
    expect(text.indexOf('1405/09/29')).toBeGreaterThanOrEqual(0);
    expect(text.indexOf('23:45')).toBeGreaterThan(text.indexOf('1405/09/29'));
    expect(text.indexOf('1405/09/30')).toBeGreaterThan(text.indexOf('23:45'));
    expect(text.indexOf('00:15')).toBeGreaterThan(text.indexOf('1405/09/30'));
  });

  it('shows an hour that a device zone skips as written', () => {
    // Clocks in Los Angeles jump from 02:00 to 03:00 on this date, so a local Date built from
    // 02:30 would move to another hour.
    const list = [
      new ConsultationMessage({ id: 1, content: 'ج', isMine: false, createDate: '2026-03-08T02:30:00' }),
    ];
    const text = render(<ChatMessages messages={list} />).container.textContent ?? '';
    expect(text).toContain('1404/12/17');
    expect(text).toContain('02:30');
  });

  it('a poll appending one message draws only the new bubble', () => {
    const drawn: number[] = [];
    const onRender = (id: number) => drawn.push(id);
    const list = messages(20);
    const view = render(<ChatMessages messages={list} onRender={onRender} />);
    // Emptied in place because onRender pushes into this same array; from here on it records only
    // the second render.
    drawn.length = 0;
    // The array is new but its first 20 entries are the same objects, so any old bubble drawn
    // again would add its id to the list.
    view.rerender(<ChatMessages messages={[...list, ...messages(21).slice(20)]} onRender={onRender} />);
    expect(drawn).toEqual([21]);
  });

  it('draws 1,000 messages quickly', () => {
    // The duration has to come from the real clock, so the fake timers set up before each test are
    // dropped first.
    vi.useRealTimers();
    const list = messages(1000);
    // A small throwaway render first, so that one-time setup costs stay out of the measured one.
    render(<ChatMessages messages={list.slice(0, 10)} />).unmount();
    const started = performance.now();
    render(<ChatMessages messages={list} />);
    const took = performance.now() - started;
    // The duration is only logged. What the test asserts is the full count and which bubbles were
    // built.
    console.log(`chat of 1,000 messages rendered in ${took.toFixed(1)} ms (jsdom)`);
    // The list holds all 1,000; only the screenful at its end, the newest, is built.
    expect(document.querySelector('[data-testid="chat-messages"]')?.getAttribute('data-count')).toBe('1000');
    const built = document.querySelectorAll('[data-testid="chat-message"]');
    expect(built.length).toBeGreaterThan(0);
    expect(built[built.length - 1]?.textContent).toContain(list[999]?.content ?? '-');
  });
});
