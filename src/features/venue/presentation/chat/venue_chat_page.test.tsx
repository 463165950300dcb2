/*
 * Renders the real chat page over the shared list and view model, with a fake repository and a
 * fake clock, so a five-second poll costs no real time. A probe around the shared bubble counts
 * draws per message id, which tells how much of the list a poll redraws. One table of failures
 * serves both the first load and a send, since the same reason must appear as an error view in one
 * and as a toast in the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import type { ComponentProps } from 'react';
import type * as ChatBubble from '../../../companion/reserve_detail/presentation/reserve_chat/reserve_chat_bubble';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import { VenueMessage } from '../../domain/venue_records';
import type { MessagesQuery } from '../../data/venue_repository';
import { VenueChatPage, type ChatReserve, type VenueChatRepository } from './venue_chat_page';

/** Each bubble's renders, by message id: the probe the poll's cost is read from. */
const drawn = new Map<number, number>();

// The shared chat list draws its bubbles from their own module; the probe stands in there.
vi.mock(
  '../../../companion/reserve_detail/presentation/reserve_chat/reserve_chat_bubble',
  async (importOriginal) => {
    // Takes the real module and swaps only Bubble, so the probe can still draw the original and
    // the other exports stay as they are.
    const actual = await importOriginal<typeof ChatBubble>();
    const Original = actual.Bubble;
    // Not memoised itself: it counts every time the list draws a message's row.
    function Probe(props: ComponentProps<typeof Original>) {
      drawn.set(props.message.id, (drawn.get(props.message.id) ?? 0) + 1);
      return <Original {...props} />;
    }
    return { ...actual, Bubble: Probe };
  },
);

// The counts are module state and the tests reuse ids such as 1, so old draws would run on into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  drawn.clear();
});

const customer = 55;
const at = new Date(Date.UTC(2026, 11, 27, 9, 0));
/**
 * Even ids are written by 1001, the id loadCurrentUser answers with, and odd ids by the customer,
 * so the list holds both sides.
 */
const venueMessage = (id: number) =>
  new VenueMessage(id, id % 2 === 0 ? 1001 : customer, 140, `پیام ${id}`, at, '', []);

const reserve: ChatReserve = {
  id: 4431,
  bookerName: 'کاوه شریفی',
  doDate: at,
  mode: 37,
  status: 1,
  isCancel: false,
  callEndDate: null,
  canJoinCall: true,
  canDecide: false,
  state: { label: 'تأیید شده' },
};

/**
 * Reads `held` on every call without copying it, so a message pushed later turns up in the next
 * poll. `satisfies` checks the shape yet keeps the mock types, which lets tests call
 * mockRejectedValueOnce.
 */
function repositoryWith(held: VenueMessage[]) {
  return {
    loadMessages: vi.fn(async (_id: number, options: MessagesQuery = {}) => {
      // Without an after-id this is a page read, the newest 30. With one it is a poll: after 30, a
      // held 31 comes back alone.
      const after = options.afterMessageId ?? null;
      return after === null ? held.slice(-30) : held.filter((m) => m.id > after);
    }),
    sendMessage: vi.fn(async () => undefined),
    sendImageMessage: vi.fn(async () => undefined),
    markMessagesRead: vi.fn(async () => undefined),
    loadCurrentUser: vi.fn(async () => ({ id: 1001 })),
    loadReserve: vi.fn(async () => reserve),
  } satisfies VenueChatRepository;
}

/**
 * An error that does carry a server answer: status 400 with a message in its body, which the page
 * must show word for word.
 */
function refusal(message: string): AxiosError {
  const config = { headers: new AxiosHeaders(), url: '/api/CoachReserveMessage' };
  const response: AxiosResponse = { data: { message }, status: 400, statusText: '', headers: {}, config };
  return new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, null, response);
}

/**
 * No response is attached, which is what separates an unreachable server from a refusal.
 */
const noConnection = () =>
  new AxiosError('Network Error', AxiosError.ERR_NETWORK, { headers: new AxiosHeaders() }, null);

/**
 * A plain Error, not an axios one; only its name marks it as a timeout.
 */
function ownTimeout(): Error {
  const error = new Error('signal timed out');
  error.name = 'TimeoutError';
  return error;
}

const failures: [string, () => unknown, string][] = [
  ['a readable refusal', () => refusal('این رزرو به شما سپرده نشده است.'), 'این رزرو به شما سپرده نشده است.'],
  ['no connection', noConnection, 'ارتباط با سرور انجام نشد. اینترنت را بررسی کنید.'],
  ['the client’s own timeout', ownTimeout, 'پاسخی از سرور نیامد. اینترنت را بررسی و دوباره تلاش کنید.'],
];

/**
 * The overlay host is mounted because a refused send is read from a toast, not from the page.
 */
function renderChat(repository: VenueChatRepository) {
  return render(
    <MemoryRouter>
      <AppOverlayHost />
      <VenueChatPage reserveId={4431} name="کاوه" routeWord="coach" repository={async () => repository} />
    </MemoryRouter>,
  );
}

/**
 * Even 0 ms is useful: the async advance lets pending promises settle, and act applies the state
 * updates before the next assert.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the venue chat page', () => {
  it('draws only the new bubble when a poll brings a message', async () => {
    // Must come before the render, so that the poll's timer is created on the fake clock.
    vi.useFakeTimers();
    const held = Array.from({ length: 30 }, (_, i) => venueMessage(i + 1));
    const repository = repositoryWith(held);
    render(
      <MemoryRouter>
        <VenueChatPage reserveId={4431} name="کاوه" routeWord="coach" repository={async () => repository} />
      </MemoryRouter>,
    );
    await flush();
    expect(screen.getByTestId('chat-list').dataset.count).toBe('30');
    // A copy, because the probe goes on changing the map. The first load may draw a row more than
    // once, so only growth from here on counts.
    const before = new Map(drawn);
    expect(before.size).toBeGreaterThan(0);

    held.push(venueMessage(31));
    await flush(5_000);
    expect(screen.getByTestId('chat-list').dataset.count).toBe('31');
    // Keeps the ids whose count grew. 31 is absent from the snapshot, so it is compared with 0 and
    // stays; an untouched row has equal counts and drops out.
    const again = [...drawn].filter(([id, count]) => count !== (before.get(id) ?? 0)).map(([id]) => id);
    expect(again).toEqual([31]);

    // A poll that brings nothing draws nothing.
    const settled = new Map(drawn);
    await flush(5_000);
    expect(new Map(drawn)).toEqual(settled);
  });

  it.each(failures)('shows the reason of a failed first load: %s', async (_name, failure, text) => {
    vi.useFakeTimers();
    const repository = repositoryWith([venueMessage(1)]);
    // Only the reserve read fails, and only once; the messages themselves would load.
    repository.loadReserve.mockRejectedValueOnce(failure());
    renderChat(repository);
    await flush();
    expect(screen.getByTestId('chat-error').textContent).toContain(text);
  });

  it.each(failures)('shows the reason of a refused send: %s', async (_name, failure, text) => {
    vi.useFakeTimers();
    const repository = repositoryWith([venueMessage(1)]);
    repository.sendMessage.mockRejectedValueOnce(failure());
    renderChat(repository);
    await flush();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'سلام' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await flush();
    expect(screen.getByTestId('app-toast').textContent).toBe(text);
  });

  it('keeps polling behind a first-load error, and marks read only once the list is shown', async () => {
    vi.useFakeTimers();
    const held = [venueMessage(1)];
    const repository = repositoryWith(held);
    repository.loadReserve.mockRejectedValueOnce(noConnection());
    renderChat(repository);
    await flush();
    expect(screen.getByTestId('chat-error')).toBeTruthy();
    // Taken after the failed load, so any growth comes from the timer.
    const asked = repository.loadMessages.mock.calls.length;
    await flush(5_000);
    expect(repository.loadMessages.mock.calls.length).toBeGreaterThan(asked);
    // Messages fetched behind the error were not shown to the user, so they must not be reported
    // as read.
    expect(repository.markMessagesRead).not.toHaveBeenCalled();

    // The rejection covered one call, so the retry succeeds and the mark carries the last shown
    // id, 1.
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await flush();
    expect(screen.getByTestId('chat-list').dataset.count).toBe('1');
    expect(repository.markMessagesRead).toHaveBeenCalledWith(4431, 1);
  });
});
