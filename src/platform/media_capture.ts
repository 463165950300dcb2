import { lazySlot } from '../base/observable';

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

/** A camera's light while it frames and shoots. */
export type CameraFlashMode = 'off' | 'auto' | 'torch';

/** Still pictures and the light of an open camera stream. */
export interface StillCapture {
  /**
   * A still picture of the stream's camera: the camera's own photo where the browser offers
   * one, else the frame `video` shows, as JPEG.
   */
  takePhoto(stream: MediaStream, video: HTMLVideoElement | null, flash: CameraFlashMode): Promise<Blob>;
  /** Sets the light; false when the camera does not offer that mode (the light stays as it was). */
  setFlash(stream: MediaStream, mode: CameraFlashMode): Promise<boolean>;
}

interface PhotoCapabilitiesLike {
  fillLightMode?: readonly string[];
}

interface ImageCaptureLike {
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
  getPhotoCapabilities?(): Promise<PhotoCapabilitiesLike>;
}

type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike;

function imageCaptureOf(track: MediaStreamTrack): ImageCaptureLike | null {
  const constructor = (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture;
  if (!constructor) return null;
  try {
    return new constructor(track);
  } catch {
    return null;
  }
}

function videoTrack(stream: MediaStream): MediaStreamTrack | null {
  return stream.getVideoTracks().find((track) => track.readyState === 'live') ?? null;
}

function offersTorch(track: MediaStreamTrack): boolean {
  const capabilities = track.getCapabilities?.() as { torch?: boolean } | undefined;
  return capabilities?.torch === true;
}

async function setTorch(track: MediaStreamTrack, on: boolean): Promise<void> {
  await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

function frameOf(video: HTMLVideoElement | null): Promise<Blob> {
  if (!video || video.videoWidth === 0 || video.videoHeight === 0) {
    return Promise.reject(new DOMException('no camera picture yet', 'InvalidStateError'));
  }
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new DOMException('no picture', 'EncodingError'))),
      'image/jpeg',
      0.92,
    ),
  );
}

class BrowserStillCapture implements StillCapture {
  async takePhoto(
    stream: MediaStream,
    video: HTMLVideoElement | null,
    flash: CameraFlashMode,
  ): Promise<Blob> {
    const track = videoTrack(stream);
    const capture = track ? imageCaptureOf(track) : null;
    if (capture) {
      try {
        // A light mode the camera does not know makes takePhoto fail, so it is only asked for auto.
        return await capture.takePhoto(flash === 'auto' ? { fillLightMode: 'auto' } : undefined);
      } catch {
        // Some cameras give no photo while they stream: the shown frame stands in.
      }
    }
    return frameOf(video);
  }

  async setFlash(stream: MediaStream, mode: CameraFlashMode): Promise<boolean> {
    const track = videoTrack(stream);
    if (!track) return false;
    try {
      if (mode === 'torch') {
        if (!offersTorch(track)) return false;
        await setTorch(track, true);
        return true;
      }
      if (mode === 'auto') {
        const capabilities = await imageCaptureOf(track)?.getPhotoCapabilities?.();
        if (!capabilities?.fillLightMode?.includes('auto')) return false;
      }
      if (offersTorch(track)) await setTorch(track, false);
      return true;
    } catch {
      return false;
    }
  }
}

export const stillCapture = lazySlot<StillCapture>(() => new BrowserStillCapture());

/** A camera for tests: a stream of one video track, photos of a given blob, the modes it offers. */
export class FakeStillCapture implements StillCapture {
  readonly photos: CameraFlashMode[] = [];
  readonly flashes: CameraFlashMode[] = [];
  offered = new Set<CameraFlashMode>(['off', 'auto', 'torch']);
  photo: () => Promise<Blob> = async () => new Blob(['fake-picture:4000x3000'], { type: 'image/jpeg' });

  takePhoto(_stream: MediaStream, _video: HTMLVideoElement | null, flash: CameraFlashMode): Promise<Blob> {
    this.photos.push(flash);
    return this.photo();
  }

  async setFlash(_stream: MediaStream, mode: CameraFlashMode): Promise<boolean> {
    if (!this.offered.has(mode)) return false;
    this.flashes.push(mode);
    return true;
  }
}

/** A stream whose tracks only count their stops. */
export class FakeMediaStreamTrack {
  readonly kind = 'video';
  readyState: 'live' | 'ended' = 'live';
  stop(): void {
    this.readyState = 'ended';
  }
}

export function fakeCameraStream(): { stream: MediaStream; track: FakeMediaStreamTrack } {
  const track = new FakeMediaStreamTrack();
  const methods = {
    getTracks: () => [track],
    getVideoTracks: () => [track],
    getAudioTracks: () => [],
  };
  // A real stream object where the environment has one, so a video element takes it.
  const stream = (typeof MediaStream === 'function'
    ? Object.assign(new MediaStream(), methods)
    : methods) as unknown as MediaStream;
  return { stream, track };
}
