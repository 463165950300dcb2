/*
 * Narrows the browser's `RTCPeerConnection` to the calls and events listed in one interface, so
 * that a recording fake can take its place. Callers get a factory from the slot, build a peer with
 * a configuration, and assign the three handlers on the returned object. Browser events are
 * translated and passed to whichever handler is assigned at that moment.
 */
import { lazySlot } from '../base/observable';

/** The part of a WebRTC peer connection a call uses. */
export interface PeerConnection {
  readonly connectionState: RTCPeerConnectionState;
  onicecandidate: ((event: { candidate: RTCIceCandidateInit | null }) => void) | null;
  ontrack: ((event: { streams: readonly MediaStream[] }) => void) | null;
  onconnectionstatechange: (() => void) | null;
  addTrack(track: MediaStreamTrack, stream: MediaStream): void;
  createOffer(): Promise<RTCSessionDescriptionInit>;
  createAnswer(): Promise<RTCSessionDescriptionInit>;
  setLocalDescription(description: RTCSessionDescriptionInit): Promise<void>;
  setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void>;
  addIceCandidate(candidate: RTCIceCandidateInit): Promise<void>;
  /** Puts another camera's track in place of the one being sent. */
  replaceVideoTrack(track: MediaStreamTrack): Promise<void>;
  close(): void;
}

export type PeerConnectionFactory = (configuration: RTCConfiguration) => PeerConnection;

function browserPeer(configuration: RTCConfiguration): PeerConnection {
  const peer = new RTCPeerConnection(configuration);
  // The handlers live on this object, not on the browser's peer, and are looked up when an event
  // fires. They can be assigned or replaced at any time, but an event that arrives while its
  // handler is null is dropped.
  const wrapper: PeerConnection = {
    // A getter, because a copied value would stay at the state the peer had when it was wrapped.
    get connectionState() {
      return peer.connectionState;
    },
    onicecandidate: null,
    ontrack: null,
    onconnectionstatechange: null,
    addTrack: (track, stream) => void peer.addTrack(track, stream),
    createOffer: () => peer.createOffer(),
    createAnswer: () => peer.createAnswer(),
    setLocalDescription: (d) => peer.setLocalDescription(d),
    setRemoteDescription: (d) => peer.setRemoteDescription(d),
    addIceCandidate: (c) => peer.addIceCandidate(c),
    replaceVideoTrack: async (track) => {
      // The sender is found by the track it carries now, so one whose track is null is not
      // matched. Replacing the track on an existing sender avoids adding a second one; with no
      // video sender the promise rejects.
      const sender = peer.getSenders().find((s) => s.track?.kind === 'video');
      if (!sender) throw new Error('no video sender');
      await sender.replaceTrack(track);
    },
    close: () => peer.close(),
  };
  // `toJSON` turns the browser's candidate into a plain object that can be serialised. A null
  // candidate, which marks the end of gathering, is passed on as null.
  peer.onicecandidate = (event) => wrapper.onicecandidate?.({ candidate: event.candidate?.toJSON() ?? null });
  peer.ontrack = (event) => wrapper.ontrack?.({ streams: event.streams });
  peer.onconnectionstatechange = () => wrapper.onconnectionstatechange?.();
  return wrapper;
}

/**
 * The slot's function returns the factory itself, not a peer, so each call of the factory makes a
 * separate connection.
 */
export const peerConnectionFactory = lazySlot<PeerConnectionFactory>(() => browserPeer);

/** A peer a test drives: it records its calls in order and lets the test report states. */
export class FakePeerConnection implements PeerConnection {
  connectionState: RTCPeerConnectionState = 'new';
  onicecandidate: PeerConnection['onicecandidate'] = null;
  ontrack: PeerConnection['ontrack'] = null;
  onconnectionstatechange: (() => void) | null = null;
  readonly calls: string[] = [];
  readonly candidates: RTCIceCandidateInit[] = [];
  /**
   * Must equal the whole recorded text, not just the method name: an answer with the fake's own
   * SDP is matched by `remote answer answer-sdp`.
   */
  failOn: string | null = null;

  constructor(readonly configuration: RTCConfiguration) {}

  #record(name: string): void {
    // Recorded before the check, so a call made to fail still appears in `calls`. The callers are
    // async, so the throw reaches them as a rejected promise.
    this.calls.push(name);
    if (this.failOn === name) throw new Error(name);
  }

  addTrack(track: MediaStreamTrack): void {
    // Pushed directly, so `failOn` has no effect on this call or on `close`.
    this.calls.push(`addTrack ${track.kind}`);
  }
  async createOffer(): Promise<RTCSessionDescriptionInit> {
    this.#record('createOffer');
    return { type: 'offer', sdp: 'offer-sdp' };
  }
  async createAnswer(): Promise<RTCSessionDescriptionInit> {
    this.#record('createAnswer');
    return { type: 'answer', sdp: 'answer-sdp' };
  }
  async setLocalDescription(d: RTCSessionDescriptionInit): Promise<void> {
    this.#record(`local ${d.type}`);
  }
  async setRemoteDescription(d: RTCSessionDescriptionInit): Promise<void> {
    this.#record(`remote ${d.type} ${d.sdp}`);
  }
  async addIceCandidate(c: RTCIceCandidateInit): Promise<void> {
    this.#record(`ice ${c.candidate}`);
    // Reached only when the record did not throw, so `candidates` holds the accepted ones while
    // `calls` holds every attempt.
    this.candidates.push(c);
  }
  async replaceVideoTrack(): Promise<void> {
    this.#record('replaceVideoTrack');
  }
  close(): void {
    this.calls.push('close');
    // The state changes without calling `onconnectionstatechange`, as with the browser's own
    // `close()`; `report` is the way to announce one.
    this.connectionState = 'closed';
  }

  report(state: RTCPeerConnectionState): void {
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }
}
