/*
 * Drives the demo hub's session with raw text frames under fake time and checks the messages it
 * sends back. `open` joins a session to a recording socket and a recording customer; a test then
 * feeds in the handshake, followed by invocations, and moves the clock where ringing or pings
 * matter. In these messages type 1 is an invocation, 3 its completion and 6 a ping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDemoCallee } from './demo_callees';
import { HubCallSession, recordSeparator as rs, type CustomerPeer } from './hub_call_session';

/**
 * The counts are functions because a plain number would stay as it was when `open` returned; the
 * arrays are live and can be read directly.
 */
interface Harness {
  session: HubCallSession;
  sent: unknown[];
  closed: () => number;
  peerSignals: Array<[string, string]>;
  peerClosed: () => number;
  answer: (type: string, payload: string) => void;
}

function open(): Harness {
  const sent: unknown[] = [];
  let closed = 0;
  let peerClosed = 0;
  const peerSignals: Array<[string, string]> = [];
  let toApp: ((type: string, payload: string) => void) | null = null;
  const session = new HubCallSession(
    {
      send: (text) => {
        // Each send must end with the separator. Splitting then leaves an empty last part, which
        // the filter drops before parsing; a send with two messages adds two entries.
        expect(text.endsWith(rs)).toBe(true);
        for (const part of text.split(rs).filter(Boolean)) sent.push(JSON.parse(part));
      },
      close: () => void (closed += 1),
    },
    (_callee, signal): CustomerPeer => {
      toApp = signal;
      return {
        receive: async (type, payload) => void peerSignals.push([type, payload]),
        close: () => void (peerClosed += 1),
      };
    },
  );
  return {
    session,
    sent,
    closed: () => closed,
    peerSignals,
    peerClosed: () => peerClosed,
    // Does nothing until the session has created its customer, since `toApp` is set only then.
    answer: (type, payload) => toApp?.(type, payload),
  };
}

const invoke = (id: string, target: string, ...args: unknown[]) =>
  JSON.stringify({ type: 1, invocationId: id, target, arguments: args }) + rs;
const handshake = JSON.stringify({ protocol: 'json', version: 1 }) + rs;

// The fake clock must be in place before `open`, so that the session's timers are under the test's
// control.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the demo call hub', () => {
  it('greets, completes, rings about three seconds, then the customer answers and trades signals', () => {
    const h = open();
    // One frame may carry the handshake and the first invocation together.
    h.session.receive(handshake + invoke('0', 'JoinCall', 8802));
    // The whole list is compared, so order counts: handshake reply, completion of the join, then
    // the waiting notice.
    expect(h.sent).toEqual([
      {},
      { type: 3, invocationId: '0', result: null },
      { type: 1, target: 'waitingForPeer', arguments: [] },
    ]);
    // 2900 + 100 makes the default `ringMs` of 3000; the stop just before it proves the customer
    // does not pick up early.
    vi.advanceTimersByTime(2900);
    expect(h.sent).toHaveLength(3);
    vi.advanceTimersByTime(100);
    expect(h.sent[3]).toEqual({ type: 1, target: 'callConnected', arguments: [true] });
    h.session.receive(invoke('1', 'SendSignal', 8802, 'offer', '{"sdp":"v=0","type":"offer"}'));
    // The customer gets only the type and payload; the leading call id stays with the hub.
    expect(h.peerSignals).toEqual([['offer', '{"sdp":"v=0","type":"offer"}']]);
    h.answer('answer', '{"sdp":"v=0","type":"answer"}');
    expect(h.sent.at(-1)).toEqual({
      type: 1,
      target: 'signal',
      arguments: ['answer', '{"sdp":"v=0","type":"answer"}'],
    });
  });

  it('pings every ten seconds until the socket closes', () => {
    const h = open();
    h.session.receive(handshake);
    vi.advanceTimersByTime(30_000);
    // 30,000 ms at one ping per 10,000 ms gives three; the same count after closing shows the
    // timer has ended.
    expect(h.sent.filter((m) => (m as { type?: number }).type === 6)).toHaveLength(3);
    h.session.close(true);
    vi.advanceTimersByTime(30_000);
    expect(h.sent.filter((m) => (m as { type?: number }).type === 6)).toHaveLength(3);
    // The socket was already closed from the other side, so the session must not close it again.
    expect(h.closed()).toBe(0);
  });

  it('lets a customer who never answers ring on', () => {
    const h = open();
    h.session.receive(handshake + invoke('0', 'JoinCall', 8806));
    vi.advanceTimersByTime(120_000);
    expect(h.sent.some((m) => (m as { target?: string }).target === 'callConnected')).toBe(false);
  });

  it('fails the first end of a reserve set to fail, then ends with callEnded', () => {
    const h = open();
    h.session.receive(handshake + invoke('0', 'JoinCall', 8801));
    vi.advanceTimersByTime(3000);
    h.session.receive(invoke('1', 'SendSignal', 8801, 'offer', '{}'));
    h.session.receive(invoke('2', 'EndReserveCall', 8801));
    // The error completion is the last message, so no `callEnded` has followed the failed end.
    expect(h.sent.at(-1)).toMatchObject({ type: 3, invocationId: '2', error: expect.any(String) });
    h.session.receive(invoke('3', 'EndCall'));
    expect(h.sent.slice(-2)).toEqual([
      { type: 3, invocationId: '3', result: null },
      { type: 1, target: 'callEnded', arguments: [] },
    ]);
    expect(h.peerClosed()).toBe(1);
  });

  it('answers a session call keyed by its id through the registration entry', () => {
    // Registrations sit in a module-wide map and outlast this test: session 57 stays silent for
    // later tests in this file, while the unregistered 58 gets the default customer.
    setDemoCallee('JoinSessionCall', 57, { answers: false });
    const h = open();
    h.session.receive(handshake + invoke('0', 'JoinSessionCall', 57));
    vi.advanceTimersByTime(10_000);
    // Completions and pings carry no `target`, so the filter leaves just the hub's own calls to
    // the app.
    expect(h.sent.map((m) => (m as { target?: string }).target).filter(Boolean)).toEqual(['waitingForPeer']);
    const other = open();
    other.session.receive(handshake + invoke('0', 'JoinSessionCall', 58));
    vi.advanceTimersByTime(3000);
    expect(other.sent.at(-1)).toEqual({ type: 1, target: 'callConnected', arguments: [true] });
  });

  it.each([
    ['an unknown method', invoke('5', 'Nope'), { type: 3, invocationId: '5', error: expect.any(String) }],
    [
      'a join without an id',
      invoke('6', 'JoinCall'),
      { type: 3, invocationId: '6', error: 'Call not found.' },
    ],
  ])('refuses %s with an error completion', (_name, frame, completion) => {
    const h = open();
    h.session.receive(handshake);
    // The broken part shares a frame with a good invocation: it must be skipped without stopping
    // the one behind it.
    h.session.receive(`not json${rs}${frame}`);
    expect(h.sent.at(-1)).toEqual(completion);
  });

  it('refuses a protocol other than JSON and closes', () => {
    const h = open();
    h.session.receive(JSON.stringify({ protocol: 'messagepack', version: 1 }) + rs);
    expect(h.sent[0]).toMatchObject({ error: expect.any(String) });
    // Here the session itself closes the socket, after sending the error as its handshake reply.
    expect(h.closed()).toBe(1);
  });
});
