/*
 * Plays the far end of a demo call inside the page, with made-up sound and picture. Signals from
 * the app come in through `receive` and the replies go out through `signal`. An offer sets the
 * remote description, releases the candidates queued before it, adds the media and then sends the
 * answer, in that order. The media are built once per peer and live until `close`.
 */
import type { DemoCallee } from './demo_callees';
import type { CustomerPeer, CustomerPeerFactory } from './hub_call_session';

interface CustomerMedia {
  readonly stream: MediaStream;
  stop(): void;
}

/** A soft tone for the voice and, for a video call, a drawn picture with the customer's name. */
function customerMedia(callee: DemoCallee, video: boolean): CustomerMedia {
  const stream = new MediaStream();
  // Clean-up that stopping the tracks does not do: closing the audio context and ending the
  // drawing timer.
  const stops: Array<() => void> = [];
  try {
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    tone.frequency.value = 330;
    const gain = audio.createGain();
    gain.gain.value = 0.02;
    const out = audio.createMediaStreamDestination();
    tone.connect(gain).connect(out);
    tone.start();
    for (const track of out.stream.getAudioTracks()) stream.addTrack(track);
    stops.push(() => void audio.close().catch(() => {}));
  } catch {
    // No audio in this browser: the call goes on with the picture alone.
  }
  if (video) {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d');
    const started = performance.now();
    const draw = () => {
      if (!context) return;
      const t = (performance.now() - started) / 1000;
      const sky = context.createLinearGradient(0, 0, 0, canvas.height);
      sky.addColorStop(0, '#0b3d63');
      sky.addColorStop(1, '#15202e');
      context.fillStyle = sky;
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = 'rgb(90 169 240 / 0.35)';
      context.beginPath();
      // The radius swings between 72 and 88, once in about 3.1 seconds, so a frozen picture is
      // easy to tell from a live one.
      context.arc(320, 200, 80 + 8 * Math.sin(t * 2), 0, Math.PI * 2);
      context.fill();
      context.fillStyle = '#fff';
      context.textAlign = 'center';
      context.direction = 'rtl';
      context.font = '600 34px Vazirmatn, sans-serif';
      context.fillText(callee.name, 320, 350);
      context.font = '20px Vazirmatn, sans-serif';
      context.fillStyle = 'rgb(255 255 255 / 0.7)';
      context.fillText('تصویر نمایشی مشتری', 320, 390);
    };
    draw();
    // A timer rather than animation frames: those stop while the tab is hidden.
    const timer = setInterval(draw, 100);
    // 15 is only a ceiling: the timer redraws every 100 ms, so about ten new frames a second reach
    // the stream.
    const track = canvas.captureStream(15).getVideoTracks()[0];
    if (track) stream.addTrack(track);
    stops.push(() => clearInterval(timer));
  }
  return {
    stream,
    stop() {
      for (const track of stream.getTracks()) track.stop();
      for (const stop of stops) stop();
    },
  };
}

/**
 * Null stands for both broken JSON and a bare value such as `5`. An array gets through, so callers
 * still check the type of each field.
 */
function readJson(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The customer's browser, played by a second peer connection in the same page: it answers the
 * app's offer with its own stream and trades candidates through the hub like a real peer.
 */
export const browserCustomerPeer: CustomerPeerFactory = (callee, signal): CustomerPeer => {
  // Without STUN or TURN servers only local candidates are gathered, enough for two ends in one
  // page.
  const peer = new RTCPeerConnection({ iceServers: [] });
  let media: CustomerMedia | null = null;
  let remoteSet = false;
  // `addIceCandidate` rejects while no remote description is set, so candidates that overtake the
  // offer wait here.
  const pending: RTCIceCandidateInit[] = [];
  peer.onicecandidate = (event) => {
    // A null or empty candidate only marks the end of gathering and is not sent.
    if (event.candidate?.candidate) signal('ice', JSON.stringify(event.candidate.toJSON()));
  };
  return {
    async receive(type, payload) {
      const body = readJson(payload);
      if (type === 'offer' && typeof body?.sdp === 'string') {
        await peer.setRemoteDescription({ type: 'offer', sdp: body.sdp });
        remoteSet = true;
        for (const candidate of pending.splice(0)) await peer.addIceCandidate(candidate);
        // A later offer on the same connection keeps the first media, so tracks are not added
        // twice.
        if (!media) {
          media = customerMedia(callee, /^m=video/m.test(body.sdp));
          // Tracks go in before `createAnswer`, or the answer would not announce them.
          for (const track of media.stream.getTracks()) peer.addTrack(track, media.stream);
        }
        const answer = await peer.createAnswer();
        await peer.setLocalDescription(answer);
        signal('answer', JSON.stringify({ sdp: answer.sdp, type: answer.type }));
      } else if (type === 'ice' && body && typeof body.candidate === 'string') {
        const candidate: RTCIceCandidateInit = {
          candidate: body.candidate,
          sdpMid: typeof body.sdpMid === 'string' ? body.sdpMid : null,
          sdpMLineIndex: typeof body.sdpMLineIndex === 'number' ? body.sdpMLineIndex : null,
        };
        if (remoteSet) await peer.addIceCandidate(candidate);
        else pending.push(candidate);
      }
    },
    close() {
      peer.close();
      media?.stop();
      media = null;
    },
  };
};
