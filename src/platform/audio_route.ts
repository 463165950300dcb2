import { lazySlot } from '../base/observable';

/**
 * Where the remote voice plays. The web has no earpiece switch: where the browser can choose an
 * output and lists several, the speaker setting moves the element between them; else nothing.
 */
export interface AudioRoute {
  setSpeakerphone(on: boolean, element: HTMLMediaElement | null): Promise<void>;
}

type SinkElement = HTMLMediaElement & { setSinkId?: (id: string) => Promise<void> };

class BrowserAudioRoute implements AudioRoute {
  async setSpeakerphone(on: boolean, element: HTMLMediaElement | null): Promise<void> {
    const sink = element as SinkElement | null;
    if (!sink?.setSinkId || typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices)
      return;
    const outputs = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'audiooutput');
    if (outputs.length < 2) return;
    const target = on ? (outputs.find((d) => /speaker/i.test(d.label)) ?? outputs[1]) : outputs[0];
    if (target) await sink.setSinkId(target.deviceId);
  }
}

export const audioRoute = lazySlot<AudioRoute>(() => new BrowserAudioRoute());
