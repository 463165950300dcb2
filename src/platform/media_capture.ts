import { lazySlot } from '../core/state/observable';

/** Microphone and camera capture. */
export interface MediaCapture {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
}

class BrowserMediaCapture implements MediaCapture {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices?.getUserMedia) return Promise.reject(new DOMException('no media devices', 'NotFoundError'));
    return devices.getUserMedia(constraints);
  }

  async enumerateDevices(): Promise<MediaDeviceInfo[]> {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    return devices?.enumerateDevices ? devices.enumerateDevices() : [];
  }
}

export const mediaCapture = lazySlot<MediaCapture>(() => new BrowserMediaCapture());
