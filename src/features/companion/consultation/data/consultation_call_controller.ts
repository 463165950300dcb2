/*
 * Runs one audio or video call from the media prompt to the final state. `start` captures media,
 * loads the ICE servers, starts the hub and joins; after that, hub events drive the call: waiting
 * arms a timer, connected builds the peer, and signals carry offers, answers and candidates into
 * it. Failures go through `#fail` and normal ends through `#finish`, and both rely on `#cleanup`
 * to release the media, peer and hub. Async steps re-check `#closing` after an await, because the
 * call may have ended in the meantime. Screens follow along through `subscribe` and `getSnapshot`.
 */
import { settings } from '../../../../core/config/settings';
import { TokenStorage } from '../../../../core/network/token_storage';
import { audioRoute } from '../../../../platform/audio_route';
import { callHubFactory, type CallHub } from '../../../../platform/call_hub';
import { mediaCapture } from '../../../../platform/media_capture';
import { peerConnectionFactory, type PeerConnection } from '../../../../platform/peer_connection';
import {
  CallRenderer,
  callTexts,
  type ConsultationCallIds,
  type ConsultationCallState,
} from './consultation_call_records';
import { asText, loadIceServers, readCandidate, readDescription } from './consultation_call_signals';

/**
 * States in which no call is running: `start` works only from these, and `isActive` is the
 * opposite test.
 */
const resting: ReadonlySet<ConsultationCallState> = new Set(['idle', 'ended', 'failed']);

/** The hub keeps trying for about a minute: 0, 1, 2, 4, 8 s and then 10 s seven more times. */
export const callReconnectDelays: readonly number[] = [
  0,
  1000,
  2000,
  4000,
  8000,
  ...Array<number>(7).fill(10_000),
];
/**
 * Waits placed before each of the five first-start attempts, 20.5 s in all. These are separate
 * from the reconnect delays, which are handed to the hub.
 */
const startRetryDelays = [0, 1500, 3000, 6000, 10_000];

type CallKind = 'session' | 'reserve' | 'coach' | 'clinic';

interface KindRules {
  readonly join: string;
  readonly signal: string;
  /**
   * Null means there is no end method of its own, so ending goes straight to the plain `EndCall`,
   * which takes no id.
   */
  readonly end: string | null;
  /**
   * Longest stay in `waiting` before the call gives up: one minute for session and reserve, three
   * for coach and clinic.
   */
  readonly noPeerMs: number;
}

const rules: Record<CallKind, KindRules> = {
  session: { join: 'JoinSessionCall', signal: 'SendSignal', end: null, noPeerMs: 60_000 },
  reserve: { join: 'JoinCall', signal: 'SendSignal', end: 'EndReserveCall', noPeerMs: 60_000 },
  coach: { join: 'JoinCoachCall', signal: 'SendCoachSignal', end: 'EndCoachReserveCall', noPeerMs: 180_000 },
  clinic: {
    join: 'JoinClinicCall',
    signal: 'SendClinicSignal',
    end: 'EndClinicReserveCall',
    noPeerMs: 180_000,
  },
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one call engine: signalling over the call hub, media over one peer connection, for a
 * consultation session or a companion, coach or clinic reserve.
 */
export class ConsultationCallController {
  readonly video: boolean;
  readonly localRenderer = new CallRenderer();
  readonly remoteRenderer = new CallRenderer();
  readonly kind: CallKind;
  readonly joinId: number;
  /**
   * First argument of each signal sent, while joining and ending use `joinId`.
   */
  readonly key: number;

  #state: ConsultationCallState = 'idle';
  #error: string | null = null;
  #muted = false;
  #cameraOff = false;
  #speakerOn = false;
  #facingUser = true;

  #hub: CallHub | null = null;
  #peer: PeerConnection | null = null;
  #stream: MediaStream | null = null;
  #ice: RTCConfiguration | null = null;
  /**
   * Remote candidates that arrived before the remote description, kept in order until `#flushIce`.
   */
  #pending: RTCIceCandidateInit[] = [];
  #noPeerTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Last state reported by the current peer; null until it reports one, which `#onConnected`
   * counts as healthy.
   */
  #peerState: RTCPeerConnectionState | null = null;
  /**
   * Set when cleanup begins and lowered only by the next `start`. While it is up, late results are
   * dropped and `#fail` does nothing.
   */
  #closing = false;
  /** The no-answer wait ran out: the call ends on the server and then fails with its own text. */
  #givingUp = false;
  /**
   * Allows a reconnect to join again. It is lowered as soon as an end begins, so a reconnect in
   * that moment cannot re-enter the call.
   */
  #joined = false;
  #remoteSet = false;
  #renderersReady = false;
  #disposed = false;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor(ids: ConsultationCallIds) {
    this.video = ids.video;
    // The first id present wins in the order coach, clinic, reserve, session, and `joinId` below
    // must follow the same order or kind and id would disagree. With no id at all the call is a
    // session with id 0.
    if (ids.coachReserveId !== undefined && ids.coachReserveId !== null) this.kind = 'coach';
    else if (ids.clinicReserveId !== undefined && ids.clinicReserveId !== null) this.kind = 'clinic';
    else if (ids.reserveId !== undefined && ids.reserveId !== null) this.kind = 'reserve';
    else this.kind = 'session';
    this.joinId = ids.coachReserveId ?? ids.clinicReserveId ?? ids.reserveId ?? ids.sessionId ?? 0;
    // Session ids are negated so that they cannot clash with reserve ids in signals: session 12
    // gives -12, reserve 12 gives 12.
    this.key = this.kind === 'session' ? -this.joinId : this.joinId;
  }

  get state(): ConsultationCallState {
    return this.#state;
  }
  get error(): string | null {
    return this.#error;
  }
  get muted(): boolean {
    return this.#muted;
  }
  get cameraOff(): boolean {
    return this.#cameraOff;
  }
  get speakerOn(): boolean {
    return this.#speakerOn;
  }
  get isActive(): boolean {
    return !resting.has(this.#state);
  }

  /**
   * An arrow field, so it keeps `this` when handed over as a bare function. The returned function
   * removes the listener.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Bumped on every notification, so that screens reading it rebuild. */
  readonly getSnapshot = (): number => this.#version;

  #notify(always = false): void {
    if (this.#disposed && !always) return;
    this.#version += 1;
    // Walks a copy, so listeners may subscribe or unsubscribe while being told. The version is
    // raised first, so they already read the new snapshot.
    for (const listener of [...this.#listeners]) listener();
  }

  #setState(next: ConsultationCallState): void {
    this.#state = next;
    this.#notify();
  }

  get #rules(): KindRules {
    return rules[this.kind];
  }

  async start(): Promise<void> {
    // A second call while one is running is ignored, as is any call after `dispose`. From `ended`
    // or `failed` the flags below are reset, so the same controller can call again.
    if (!resting.has(this.#state) || this.#disposed) return;
    this.#closing = false;
    this.#givingUp = false;
    this.#remoteSet = false;
    this.#pending = [];
    this.#error = null;
    this.#muted = false;
    this.#cameraOff = false;
    this.#peerState = null;
    this.#setState('requestingMedia');
    try {
      if (!this.#renderersReady) {
        this.localRenderer.initialize();
        this.remoteRenderer.initialize();
        this.#renderersReady = true;
      }
      const stream = await mediaCapture.get().getUserMedia({
        audio: true,
        video: this.video ? { facingMode: 'user' } : false,
      });
      // A hang-up during the permission prompt ran cleanup before `#stream` was set, so these
      // tracks must be stopped here or the microphone and camera would stay on.
      if (this.#closing) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      this.#stream = stream;
      this.#facingUser = true;
      this.localRenderer.stream = stream;
    } catch {
      this.#fail(this.video ? callTexts.videoPermission : callTexts.audioPermission);
      return;
    }
    // Voice calls begin with the loudspeaker off. `#speaker` swallows routing errors, so they do
    // not stop the call.
    if (!this.video) await this.#speaker(false);
    if (this.#closing) return;
    this.#setState('joining');
    this.#ice = await loadIceServers();
    if (this.#closing) return;
    try {
      const hub = await callHubFactory.get()({
        url: `${settings().apiBaseUrl}/hubs/call`,
        accessTokenFactory: async () => (await TokenStorage.instance.accessToken()) ?? '',
        reconnectDelays: callReconnectDelays,
      });
      // This hub was not yet in `#hub` when cleanup ran, so it has to be stopped here.
      if (this.#closing) {
        void hub.stop().catch(() => {});
        return;
      }
      this.#hub = hub;
      // Handlers go on before the hub starts, so no early event is missed.
      this.#register(hub);
      const started = await this.#startWithRetry(hub);
      // Hung up or closed meanwhile: nothing joins a released hub, and the call stays ended.
      if (!started || this.#closing || this.#hub !== hub) return;
      // Raised before the join is awaited, so a connection lost during the join still leads to a
      // new join on reconnect.
      this.#joined = true;
      await hub.invoke(this.#rules.join, this.joinId);
    } catch {
      this.#fail(callTexts.hub);
    }
  }

  /**
   * Resolves true once the hub has started and false if the call closed during a wait. When all
   * five attempts fail it throws the last error, which `start` turns into the hub text.
   */
  async #startWithRetry(hub: CallHub): Promise<boolean> {
    let last: unknown = null;
    for (const delay of startRetryDelays) {
      if (delay > 0) await sleep(delay);
      if (this.#closing) return false;
      try {
        await hub.start();
        return true;
      } catch (error) {
        last = error;
      }
    }
    throw last;
  }

  /**
   * Every handler compares its own `hub` with `#hub`. Cleanup clears that field before stopping
   * the hub, so late events from a released hub cannot touch a newer call.
   */
  #register(hub: CallHub): void {
    hub.on('waitingForPeer', () => this.#onWaiting(hub));
    hub.on('callConnected', (...args) => void this.#onConnected(hub, args));
    hub.on('signal', (...args) => void this.#onSignal(hub, args));
    hub.on('callEnded', () => {
      // The hub may confirm the app's own end of an unanswered call; the call still failed.
      if (this.#hub === hub && !this.#givingUp) void this.#finish();
    });
    hub.on('callError', (...args) => {
      if (this.#hub !== hub) return;
      const text = args.length > 0 ? asText(args[0]) : '';
      this.#fail(text || callTexts.callError);
    });
    // Joins again with the same method and id after a reconnect. A failed rejoin is ignored here
    // and does not end the call.
    hub.onReconnected(() => {
      if (this.#hub !== hub || !this.#joined || this.#closing) return;
      void hub.invoke(this.#rules.join, this.joinId).catch(() => {});
    });
    // A hub stopped by cleanup no longer matches `#hub`, so only a close the app did not ask for
    // counts as a dropped call.
    hub.onClose(() => {
      if (this.#hub !== hub) return;
      if (this.isActive && !this.#closing) this.#fail(callTexts.dropped);
    });
  }

  #onWaiting(hub: CallHub): void {
    if (this.#hub !== hub || this.#closing) return;
    this.#setState('waiting');
    // Each waiting event restarts the full wait, including one that follows a rejoin.
    this.#cancelNoPeer();
    const reserveSide = this.kind === 'coach' || this.kind === 'clinic';
    this.#noPeerTimer = setTimeout(() => {
      this.#noPeerTimer = null;
      if (this.#state !== 'waiting') return;
      // Coach and clinic calls fail locally without an end being sent to the server; session and
      // reserve calls end there first.
      if (reserveSide) {
        this.#fail(callTexts.notJoined);
        return;
      }
      this.#givingUp = true;
      // The end must go out before `#fail`, whose cleanup clears the hub it needs. `#endOnServer`
      // swallows its errors, so the failure always follows.
      void this.#endOnServer().then(() => this.#fail(callTexts.noAnswer));
    }, this.#rules.noPeerMs);
  }

  async #onConnected(hub: CallHub, args: unknown[]): Promise<void> {
    if (this.#hub !== hub || this.#closing) return;
    this.#cancelNoPeer();
    // A repeated connected event leaves a working peer alone; one that is closed, failed or
    // disconnected is replaced.
    const healthy =
      this.#peerState === null || !['closed', 'failed', 'disconnected'].includes(this.#peerState);
    if (this.#peer && healthy) return;
    try {
      // The description flag and queued candidates belong to the old peer. If `#remoteSet` stayed
      // true, new candidates would reach the new peer before its remote description and be
      // rejected.
      if (this.#peer) {
        this.#peer.close();
        this.#peer = null;
        this.#remoteSet = false;
        this.#pending = [];
        this.#peerState = null;
      }
      this.#setState('connecting');
      const peer = await this.#ensurePeer();
      // Just the side told `true` makes the offer; the other waits for it in `#onSignal`, so the
      // two do not offer at once.
      if (args[0] === true && !this.#closing) {
        const offer = await peer.createOffer();
        await peer.setLocalDescription(offer);
        await this.#send('offer', JSON.stringify({ sdp: offer.sdp, type: offer.type }));
      }
    } catch {
      if (!this.#closing) this.#fail(callTexts.connect);
    }
  }

  /**
   * Shared by `#onConnected` and `#onSignal`, so whichever event comes first builds the peer.
   * `start` loads `#ice` beforehand, which leaves no await between the check and the assignment,
   * and two events cannot build two peers.
   */
  async #ensurePeer(): Promise<PeerConnection> {
    if (this.#peer) return this.#peer;
    this.#ice ??= await loadIceServers();
    const peer = peerConnectionFactory.get()(this.#ice);
    this.#peer = peer;
    // Tracks are added before any offer or answer is created, so that the description includes
    // them.
    for (const track of this.#stream?.getTracks() ?? []) peer.addTrack(track, this.#stream!);
    peer.onicecandidate = (event) => {
      const candidate = event.candidate;
      // The event that marks the end of gathering carries no candidate and is not sent.
      if (!candidate?.candidate) return;
      void this.#send(
        'ice',
        JSON.stringify({
          candidate: candidate.candidate,
          sdpMid: candidate.sdpMid ?? null,
          sdpMLineIndex: candidate.sdpMLineIndex ?? null,
        }),
      );
    };
    peer.ontrack = (event) => {
      if (this.#peer !== peer) return;
      const stream = event.streams[0];
      if (!stream) return;
      this.remoteRenderer.stream = stream;
      this.#notify();
    };
    // `disconnected` is only recorded, since a peer can recover from it; the record lets the next
    // connected event replace the peer. `failed` ends the call at once.
    peer.onconnectionstatechange = () => {
      if (this.#peer !== peer) return;
      this.#peerState = peer.connectionState;
      if (peer.connectionState === 'connected') {
        if (!this.#closing) this.#setState('connected');
      } else if (peer.connectionState === 'failed') {
        this.#fail(callTexts.peerFailed);
      }
    };
    return peer;
  }

  async #onSignal(hub: CallHub, args: unknown[]): Promise<void> {
    if (this.#hub !== hub || this.#closing || args.length < 2) return;
    const type = asText(args[0]);
    const payload = asText(args[1]);
    try {
      const peer = await this.#ensurePeer();
      if (this.#closing) return;
      if (type === 'offer') {
        // The remote description must be in place before queued candidates are added and before an
        // answer can be created.
        await peer.setRemoteDescription(readDescription(payload, 'offer'));
        this.#remoteSet = true;
        await this.#flushIce(peer);
        const answer = await peer.createAnswer();
        await peer.setLocalDescription(answer);
        await this.#send('answer', JSON.stringify({ sdp: answer.sdp, type: answer.type }));
      } else if (type === 'answer') {
        await peer.setRemoteDescription(readDescription(payload, 'answer'));
        this.#remoteSet = true;
        await this.#flushIce(peer);
      } else if (type === 'ice') {
        const candidate = readCandidate(payload);
        if (!candidate) return;
        // Candidates can overtake the offer or answer. Two that arrive early wait in `#pending`,
        // and a third arriving after the description goes straight to the peer.
        if (this.#remoteSet) await peer.addIceCandidate(candidate);
        else this.#pending.push(candidate);
      }
    } catch {
      if (!this.#closing) this.#fail(callTexts.badSignal);
    }
  }

  async #flushIce(peer: PeerConnection): Promise<void> {
    // The queue is swapped for an empty one before the first await, so no candidate is added
    // twice.
    const list = this.#pending;
    this.#pending = [];
    for (const candidate of list) await peer.addIceCandidate(candidate);
  }

  /**
   * Looks every 500 ms up to 24 times, about 12 s, then once more. If reconnect attempts fail
   * quickly, that covers those near 0, 1, 3 and 7 s but not the one near 15 s.
   */
  async #waitConnected(hub: CallHub): Promise<boolean> {
    for (let check = 0; check < 24; check += 1) {
      if (this.#closing) return false;
      if (hub.connected) return true;
      await sleep(500);
    }
    return hub.connected;
  }

  /**
   * Waits out a short reconnect before sending. A signal that still cannot be delivered fails the
   * call, unless it is already closing.
   */
  async #send(type: string, payload: string): Promise<void> {
    const hub = this.#hub;
    if (!hub || this.#closing) return;
    if (!hub.connected && !(await this.#waitConnected(hub))) {
      if (!this.#closing) this.#fail(callTexts.send);
      return;
    }
    if (this.#closing) return;
    try {
      await hub.invoke(this.#rules.signal, this.key, type, payload);
    } catch {
      if (!this.#closing) this.#fail(callTexts.send);
    }
  }

  #cancelNoPeer(): void {
    if (this.#noPeerTimer !== null) clearTimeout(this.#noPeerTimer);
    this.#noPeerTimer = null;
  }

  async #endOnServer(): Promise<void> {
    this.#joined = false;
    this.#cancelNoPeer();
    const hub = this.#hub;
    if (!hub) return;
    const end = this.#rules.end;
    if (end) {
      try {
        await hub.invoke(end, this.joinId);
        return;
      } catch {
        // A plain reserve falls back to `EndCall` when its own end is rejected; coach and clinic
        // stop here.
        if (this.kind !== 'reserve') return;
      }
    }
    try {
      await hub.invoke('EndCall');
    } catch {
      // Ending never fails the call.
    }
  }

  /** Sends the end without waiting and stops the hub: the tab is closing and nothing can be awaited. */
  endNow(): void {
    // The end is invoked before cleanup, which clears `#hub` and stops it. The state is then
    // written directly, so listeners are not told.
    const hub = this.#hub;
    if (!hub || !this.isActive) return;
    const end = this.#rules.end;
    if (end) void hub.invoke(end, this.joinId).catch(() => {});
    else void hub.invoke('EndCall').catch(() => {});
    void this.#cleanup();
    this.#state = 'ended';
  }

  async hangUp(): Promise<void> {
    // The server is told first, because `#finish` releases the hub.
    await this.#endOnServer();
    await this.#finish();
  }

  async #finish(): Promise<void> {
    // The server's end event and a local hang-up can both arrive; once one has finished, the other
    // does nothing.
    if (this.#state === 'ended') return;
    await this.#cleanup();
    this.#setState('ended');
  }

  #fail(message: string): void {
    // Once cleanup has begun (hang-up, end, or an earlier failure) nothing replaces the outcome.
    if (this.#closing) return;
    this.#error = message;
    // Not awaited: cleanup raises `#closing` and releases the media before its first await, so the
    // screen sees `failed` without waiting for the hub to stop.
    void this.#cleanup();
    this.#setState('failed');
  }

  /**
   * The resources move to locals and the fields are cleared before any await, so a second cleanup
   * finds nothing to release twice.
   */
  async #cleanup(): Promise<void> {
    this.#closing = true;
    this.#joined = false;
    this.#cancelNoPeer();
    const hub = this.#hub;
    const peer = this.#peer;
    const stream = this.#stream;
    this.#hub = null;
    this.#peer = null;
    this.#stream = null;
    for (const track of stream?.getTracks() ?? []) track.stop();
    peer?.close();
    if (this.#renderersReady) {
      this.localRenderer.stream = null;
      this.remoteRenderer.stream = null;
    }
    if (hub) {
      try {
        await hub.stop();
      } catch {
        // The hub may already be gone.
      }
    }
  }

  toggleMute(): void {
    this.#muted = !this.#muted;
    // Disabling keeps the track live and sends silence, so unmuting needs neither a new capture
    // nor a new offer.
    for (const track of this.#stream?.getAudioTracks() ?? []) track.enabled = !this.#muted;
    this.#notify();
  }

  toggleCamera(): void {
    this.#cameraOff = !this.#cameraOff;
    for (const track of this.#stream?.getVideoTracks() ?? []) track.enabled = !this.#cameraOff;
    this.#notify();
  }

  /**
   * Many phones cannot open a second camera while one is live, so the old track stops first;
   * when the other camera cannot be had, the previous one is captured again.
   */
  async switchCamera(): Promise<void> {
    const stream = this.#stream;
    const old = stream?.getVideoTracks()[0];
    if (!stream || !old) return;
    // With the user-facing camera active, `environment` is tried. `#facingUser` changes only on
    // success, so the fallback still knows the previous side.
    const wanted = this.#facingUser ? 'environment' : 'user';
    old.stop();
    stream.removeTrack(old);
    const capture = async (facing: 'user' | 'environment') => {
      const fresh = await mediaCapture
        .get()
        .getUserMedia({ audio: false, video: { facingMode: { ideal: facing } } });
      const track = fresh.getVideoTracks()[0];
      if (!track) throw new Error('no camera');
      // A fresh track starts enabled; copying the flag keeps the picture hidden if the camera was
      // switched off.
      track.enabled = !this.#cameraOff;
      stream.addTrack(track);
      await this.#peer?.replaceVideoTrack(track);
      return track;
    };
    try {
      await capture(wanted);
      this.#facingUser = wanted === 'user';
    } catch {
      try {
        // The first capture may have added its track before failing in `replaceVideoTrack`, so
        // leftovers go before the old camera is reopened.
        for (const track of stream.getVideoTracks()) {
          track.stop();
          stream.removeTrack(track);
        }
        await capture(this.#facingUser ? 'user' : 'environment');
      } catch {
        // Without a camera the call goes on with audio.
      }
    }
    this.localRenderer.stream = stream;
  }

  toggleSpeaker(): Promise<void> {
    return this.#speaker(!this.#speakerOn);
  }

  async #speaker(on: boolean): Promise<void> {
    this.#speakerOn = on;
    try {
      await audioRoute.get().setSpeakerphone(on, this.remoteRenderer.element);
    } catch {
      // The route stays as it was.
    }
    this.#notify();
  }

  dispose(): void {
    // Set first, so the cleanup below notifies nobody and `start` is refused from now on. No end
    // call is sent here; the hub is only stopped.
    this.#disposed = true;
    const release = () => {
      if (this.#renderersReady) {
        this.localRenderer.dispose();
        this.remoteRenderer.dispose();
        this.#renderersReady = false;
      }
    };
    // Renderers of an active call are released after cleanup, which still clears their streams.
    // The ready flag makes a second release do nothing.
    if (this.isActive) void this.#cleanup().then(release);
    else release();
    this.#listeners.clear();
  }
}
