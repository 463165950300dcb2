import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../../demo/node';
import { apiBase } from '../../../../../test/companion_test_kit';
import { callHubFactory, FakeCallHub, type CallHubOptions } from '../../../../platform/call_hub';
import { mediaCapture } from '../../../../platform/media_capture';
import { FakePeerConnection, peerConnectionFactory } from '../../../../platform/peer_connection';
import { audioRoute } from '../../../../platform/audio_route';
import { callReconnectDelays, ConsultationCallController } from './consultation_call_controller';
import { loadIceServers, readCandidate, readDescription } from './consultation_call_signals';
import { callTexts, type ConsultationCallIds } from './consultation_call_records';

class FakeTrack {
  enabled = true;
  stopped = false;
  constructor(readonly kind: 'audio' | 'video') {}
  stop() {
    this.stopped = true;
  }
}

class FakeStream {
  constructor(readonly tracks: FakeTrack[]) {}
  getTracks() {
    return this.tracks;
  }
  getAudioTracks() {
    return this.tracks.filter((t) => t.kind === 'audio');
  }
  getVideoTracks() {
    return this.tracks.filter((t) => t.kind === 'video');
  }
  addTrack(t: FakeTrack) {
    this.tracks.push(t);
  }
  removeTrack(t: FakeTrack) {
    this.tracks.splice(this.tracks.indexOf(t), 1);
  }
}

let hubs: FakeCallHub[];
let hubOptions: CallHubOptions[];
let peers: FakePeerConnection[];
let capture: { refuse: boolean; asked: MediaStreamConstraints[] };
let iceBody: unknown;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  hubs = [];
  hubOptions = [];
  peers = [];
  capture = { refuse: false, asked: [] };
  iceBody = { data: { iceServers: [{ urls: 'turn:turn.test', username: 7, credential: 8 }] } };
  callHubFactory.override(async (options) => {
    hubOptions.push(options);
    const hub = new FakeCallHub();
    hubs.push(hub);
    return hub;
  });
  peerConnectionFactory.override((config) => {
    const peer = new FakePeerConnection(config);
    peers.push(peer);
    return peer;
  });
  mediaCapture.override({
    getUserMedia: async (constraints) => {
      capture.asked.push(constraints);
      if (capture.refuse) throw new DOMException('denied', 'NotAllowedError');
      const tracks = [new FakeTrack('audio')];
      if (constraints.video) tracks.push(new FakeTrack('video'));
      return new FakeStream(tracks) as unknown as MediaStream;
    },
    enumerateDevices: async () => [],
  });
  audioRoute.override({ setSpeakerphone: async () => {} });
  demoServer.use(
    http.get(`${apiBase}/api/EndUser/CallIceServers`, () => HttpResponse.json(iceBody as never)),
  );
});

afterEach(() => {
  vi.useRealTimers();
  callHubFactory.reset();
  peerConnectionFactory.reset();
  mediaCapture.reset();
  audioRoute.reset();
});

async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

async function started(
  ids: ConsultationCallIds,
): Promise<{ call: ConsultationCallController; hub: FakeCallHub }> {
  const call = new ConsultationCallController(ids);
  const run = call.start();
  await vi.waitFor(() => expect(hubs.length).toBeGreaterThan(0));
  await flush();
  await run;
  return { call, hub: hubs.at(-1)! };
}

describe('the four kinds', () => {
  it.each([
    [
      'a session',
      { sessionId: 57 },
      'JoinSessionCall',
      57,
      'SendSignal',
      -57,
      60_000,
      ['EndCall'],
      callTexts.noAnswer,
    ],
    [
      'a companion reserve',
      { reserveId: 8 },
      'JoinCall',
      8,
      'SendSignal',
      8,
      60_000,
      ['EndReserveCall'],
      callTexts.noAnswer,
    ],
    [
      'a coach reserve',
      { coachReserveId: 9, reserveId: 1 },
      'JoinCoachCall',
      9,
      'SendCoachSignal',
      9,
      180_000,
      [],
      callTexts.notJoined,
    ],
    [
      'a clinic reserve',
      { clinicReserveId: 4, sessionId: 2 },
      'JoinClinicCall',
      4,
      'SendClinicSignal',
      4,
      180_000,
      [],
      callTexts.notJoined,
    ],
  ])('%s', async (_name, ids, join, joinId, signal, key, noPeerMs, ends, text) => {
    const { call, hub } = await started({ ...ids, video: false });
    expect(hub.invocations[0]).toEqual({ method: join, args: [joinId] });
    expect(hubOptions[0]?.reconnectDelays).toEqual(callReconnectDelays);
    expect(callReconnectDelays).toHaveLength(12);
    hub.emit('callConnected', true);
    await flush();
    expect([hub.invocations[1]?.method, ...(hub.invocations[1]?.args.slice(0, 2) ?? [])]).toEqual([
      signal,
      key,
      'offer',
    ]);
    peers[0]!.report('failed');
    expect(call.state).toBe('failed');

    // A fresh call that nobody answers.
    const again = await started({ ...ids, video: false });
    again.hub.emit('waitingForPeer');
    expect(again.call.state).toBe('waiting');
    await flush(noPeerMs - 1);
    expect(again.call.state).toBe('waiting');
    await flush(1);
    expect(again.call.state).toBe('failed');
    expect(again.call.error).toBe(text);
    expect(again.hub.methods().slice(1)).toEqual(ends);
  });

  it('an unanswered call stays failed when the hub confirms its end with callEnded', async () => {
    const { call, hub } = await started({ reserveId: 8, video: false });
    const invoke = hub.invoke.bind(hub);
    hub.invoke = async (method, ...args) => {
      const result = await invoke(method, ...args);
      if (method.startsWith('End')) hub.emit('callEnded');
      return result;
    };
    hub.emit('waitingForPeer');
    await flush(60_000);
    expect([call.state, call.error]).toEqual(['failed', callTexts.noAnswer]);
    expect(hub.methods().slice(1)).toEqual(['EndReserveCall']);
  });

  it('a companion reserve whose end fails falls back to EndCall with no arguments', async () => {
    const { call, hub } = await started({ reserveId: 8, video: false });
    hub.failures.set('EndReserveCall', [new Error('no')]);
    await call.hangUp();
    expect(hub.invocations.slice(1)).toEqual([
      { method: 'EndReserveCall', args: [8] },
      { method: 'EndCall', args: [] },
    ]);
    expect([call.state, call.error]).toEqual(['ended', null]);
  });
});

describe('start', () => {
  it.each([
    [true, callTexts.videoPermission],
    [false, callTexts.audioPermission],
  ])('a refused capture (video %s) fails with its text and negotiates nothing', async (video, text) => {
    capture.refuse = true;
    const call = new ConsultationCallController({ reserveId: 3, video });
    await call.start();
    expect([call.state, call.error]).toEqual(['failed', text]);
    expect(hubs).toHaveLength(0);
  });

  it('asks for the front camera only in video calls, and reads the token for every connection', async () => {
    await started({ reserveId: 3, video: true });
    expect(capture.asked[0]).toEqual({ audio: true, video: { facingMode: 'user' } });
    expect(await hubOptions[0]!.accessTokenFactory()).toBe('');
    expect(hubOptions[0]!.url).toBe('http://api.test/hubs/call');
  });

  it('retries the hub start and then fails', async () => {
    const call = new ConsultationCallController({ reserveId: 3, video: false });
    callHubFactory.override(async () => {
      const hub = new FakeCallHub();
      hub.failures.set(
        'start',
        Array.from({ length: 5 }, () => new Error('down')),
      );
      hubs.push(hub);
      return hub;
    });
    const run = call.start();
    await flush(25_000);
    await run;
    expect(hubs[0]!.startCalls).toBe(5);
    expect([call.state, call.error]).toEqual(['failed', callTexts.hub]);
  });

  it('hanging up while the hub is starting joins nothing and stays ended', async () => {
    const call = new ConsultationCallController({ reserveId: 3, video: false });
    let open!: () => void;
    callHubFactory.override(async () => {
      const hub = new FakeCallHub();
      hub.startGate = new Promise((resolve) => (open = resolve));
      hubs.push(hub);
      return hub;
    });
    const run = call.start();
    await vi.waitFor(() => expect(hubs).toHaveLength(1));
    await flush();
    await call.hangUp();
    open();
    await flush();
    await run;
    expect([call.state, call.error]).toEqual(['ended', null]);
    expect(hubs[0]!.methods().filter((m) => m.startsWith('Join'))).toEqual([]);
  });

  it('does nothing while live', async () => {
    const { call } = await started({ reserveId: 3, video: false });
    await call.start();
    expect(hubs).toHaveLength(1);
  });
});

describe('signalling', () => {
  it('queues candidates before the offer and adds them in order before the answer', async () => {
    const { hub } = await started({ sessionId: 5, video: false });
    hub.emit('signal', 'ice', JSON.stringify({ candidate: 'a', sdpMid: '0', sdpMLineIndex: 0 }));
    hub.emit('signal', 'ice', 'not json');
    hub.emit('signal', 'ice', JSON.stringify({ candidate: 'b' }));
    await flush();
    hub.emit('signal', 'offer', 'raw-sdp');
    await flush();
    expect(peers[0]!.calls.filter((c) => !c.startsWith('addTrack'))).toEqual([
      'remote offer raw-sdp',
      'ice a',
      'ice b',
      'createAnswer',
      'local answer',
    ]);
    expect([hub.invocations.at(-1)?.method, ...(hub.invocations.at(-1)?.args.slice(0, 2) ?? [])]).toEqual([
      'SendSignal',
      -5,
      'answer',
    ]);
  });

  it.each([
    ['true', [true], true],
    ['false', [false], false],
    ['none', [], false],
  ])('callConnected with %s', async (_name, args, offers) => {
    const { call, hub } = await started({ sessionId: 5, video: false });
    hub.emit('callConnected', ...args);
    await flush();
    expect(call.state).toBe('connecting');
    expect(peers).toHaveLength(1);
    expect(hub.methods().includes('SendSignal')).toBe(offers);
    hub.emit('callConnected', true);
    await flush();
    expect(peers).toHaveLength(1);
    peers[0]!.report('connected');
    expect(call.state).toBe('connected');
  });

  it('rebuilds the peer after it failed... only in a new call, since the failure ends this one', async () => {
    const { call, hub } = await started({ sessionId: 5, video: false });
    hub.emit('callConnected', false);
    await flush();
    peers[0]!.report('disconnected');
    hub.emit('callConnected', true);
    await flush();
    expect(peers).toHaveLength(2);
    expect(peers[0]!.calls.at(-1)).toBe('close');
    expect(call.state).toBe('connecting');
  });

  it('joins again on reconnect without changing the state', async () => {
    const { call, hub } = await started({ reserveId: 6, video: false });
    hub.emit('waitingForPeer');
    hub.reconnect();
    await flush();
    expect(hub.methods()).toEqual(['JoinCall', 'JoinCall']);
    expect(call.state).toBe('waiting');
  });

  it('gives up a send after 12 s of a disconnected hub', async () => {
    const { call, hub } = await started({ sessionId: 5, video: false });
    hub.connected = false;
    hub.emit('callConnected', true);
    await flush(11_000);
    expect(call.state).toBe('connecting');
    await flush(1_500);
    expect([call.state, call.error]).toEqual(['failed', callTexts.send]);
  });

  it('keeps the first error, and the hub closing in the cleanup does not replace it', async () => {
    const { call, hub } = await started({ sessionId: 5, video: false });
    hub.emit('callError', '<b>x</b>'.repeat(3));
    hub.emit('callError', 'دوم');
    hub.drop();
    expect([call.state, call.error]).toEqual(['failed', '<b>x</b><b>x</b><b>x</b>']);
  });

  it('after a hang-up no late signal, connection or failure changes the outcome', async () => {
    const { call, hub } = await started({ sessionId: 5, video: false });
    await call.hangUp();
    hub.emit('callConnected', true);
    hub.emit('signal', 'offer', 'x');
    hub.emit('callError', 'late');
    await flush();
    expect([call.state, call.error, peers.length]).toEqual(['ended', null, 0]);
  });
});

describe('controls', () => {
  it('mute and camera reset at each start; the speaker is kept', async () => {
    const { call } = await started({ reserveId: 3, video: true });
    call.toggleMute();
    call.toggleCamera();
    await call.toggleSpeaker();
    expect([call.muted, call.cameraOff, call.speakerOn]).toEqual([true, true, true]);
    await call.hangUp();
    await call.start();
    expect([call.muted, call.cameraOff, call.speakerOn]).toEqual([false, false, true]);
  });

  it('switches the camera keeping cameraOff, and captures the old one again when the other fails', async () => {
    const { call } = await started({ reserveId: 3, video: true });
    call.toggleCamera();
    await call.switchCamera();
    expect(capture.asked.at(-1)).toEqual({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    const stream = call.localRenderer.stream as unknown as FakeStream;
    expect(stream.getVideoTracks()[0]!.enabled).toBe(false);
    capture.refuse = true;
    await call.switchCamera();
    expect(
      capture.asked.slice(-2).map((c) => (c.video as { facingMode: { ideal: string } }).facingMode.ideal),
    ).toEqual(['user', 'environment']);
  });
});

describe('reading', () => {
  it.each([
    ['an empty list', { iceServers: [] }],
    ['entries without urls', { iceServers: [{ username: 'a' }, { urls: [] }, { urls: null }] }],
    ['a text', 'oops'],
  ])('ICE: %s gives the default STUN server', async (_name, body) => {
    iceBody = body;
    expect(await loadIceServers()).toEqual({ iceServers: [{ urls: 'stun:stun.l.google.com:19302' }] });
  });

  it('ICE: keeps a list of urls and turns numbers into texts', async () => {
    iceBody = { iceServers: [{ urls: ['turn:a', 'turn:b'], username: 1, credential: 2 }] };
    expect(await loadIceServers()).toEqual({
      iceServers: [{ urls: ['turn:a', 'turn:b'], username: '1', credential: '2' }],
    });
  });

  it('ICE: a failed request gives the default', async () => {
    demoServer.use(http.get(`${apiBase}/api/EndUser/CallIceServers`, () => HttpResponse.error()));
    expect((await loadIceServers()).iceServers).toHaveLength(1);
  });

  it.each([
    ['{"sdp":"s","type":"offer"}', 'answer', { sdp: 's', type: 'offer' }],
    ['{"sdp":"s"}', 'answer', { sdp: 's', type: 'answer' }],
    ['plain', 'offer', { sdp: 'plain', type: 'offer' }],
  ] as const)('description %s', (payload, fallback, expected) => {
    expect(readDescription(payload, fallback)).toEqual(expected);
  });

  it.each([
    ['{"candidate":"c","sdpMid":0,"sdpMLineIndex":1.7}', { candidate: 'c', sdpMid: '0', sdpMLineIndex: 1 }],
    ['{"sdpMid":"0"}', null],
    ['[1]', null],
  ])('candidate %s', (payload, expected) => {
    expect(readCandidate(payload)).toEqual(expected);
  });
});
