/*
 * Drives the browser's still capture with hand-made tracks and, where a case needs a photo camera,
 * a stubbed global ImageCapture. The capture code looks that global up on each call, so a stub set
 * inside a test takes effect at once. It must be removed after each test, or later cases that
 * expect no photo camera would find one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stillCapture, type CameraFlashMode } from './media_capture';

/**
 * Holds just what the capture code touches on a track; a readyState other than 'live' would make
 * it skip the track.
 */
interface FakeTrack {
  readyState: string;
  getCapabilities?: () => { torch?: boolean };
  applyConstraints: ReturnType<typeof vi.fn>;
}

function streamWith(track: FakeTrack): MediaStream {
  return { getVideoTracks: () => [track] } as unknown as MediaStream;
}

function track(torch: boolean | undefined): FakeTrack {
  return {
    readyState: 'live',
    // Undefined leaves the torch key out altogether, which the code treats like false: only an
    // exact true counts as a torch.
    getCapabilities: () => (torch === undefined ? {} : { torch }),
    applyConstraints: vi.fn(async () => {}),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  stillCapture.reset();
});

describe('the browser still capture', () => {
  // Columns after the title: the track's torch capability, the photo camera's light modes (null
  // for no ImageCapture), the requested mode, the expected answer, and the constraints applied.
  it.each<[string, boolean | undefined, string[] | null, CameraFlashMode, boolean, unknown[]]>([
    ['torch where offered', true, null, 'torch', true, [{ advanced: [{ torch: true }] }]],
    ['no torch elsewhere', undefined, null, 'torch', false, []],
    ['auto without a photo camera', true, null, 'auto', false, []],
    [
      'auto where the photo camera offers it',
      true,
      ['auto', 'off'],
      'auto',
      true,
      [{ advanced: [{ torch: false }] }],
    ],
    ['off turns a torch off', true, null, 'off', true, [{ advanced: [{ torch: false }] }]],
    ['off without a torch', false, null, 'off', true, []],
  ])('%s', async (_title, torch, fillLightMode, mode, accepted, constraints) => {
    if (fillLightMode) {
      vi.stubGlobal(
        'ImageCapture',
        class {
          async getPhotoCapabilities() {
            return { fillLightMode };
          }
        },
      );
    }
    const camera = track(torch);
    expect(await stillCapture.get().setFlash(streamWith(camera), mode)).toBe(accepted);
    // An empty list proves the light was left alone. Accepted auto on a torch camera sends torch
    // false, so a burning torch goes out first.
    expect(camera.applyConstraints.mock.calls.map((call) => call[0])).toEqual(constraints);
  });

  it('refuses a mode when the camera rejects the constraint', async () => {
    const camera = track(true);
    camera.applyConstraints.mockRejectedValue(new DOMException('no', 'OverconstrainedError'));
    expect(await stillCapture.get().setFlash(streamWith(camera), 'torch')).toBe(false);
  });

  it("takes the camera's own photo, asking the light only for auto", async () => {
    const asked: unknown[] = [];
    const photo = new Blob(['jpeg'], { type: 'image/jpeg' });
    vi.stubGlobal(
      'ImageCapture',
      class {
        async takePhoto(settings?: unknown) {
          asked.push(settings);
          return photo;
        }
      },
    );
    const stream = streamWith(track(false));
    // With no video element the frame fallback would reject, so getting this exact blob shows it
    // came from ImageCapture.
    expect(await stillCapture.get().takePhoto(stream, null, 'auto')).toBe(photo);
    expect(await stillCapture.get().takePhoto(stream, null, 'torch')).toBe(photo);
    // Torch is set as a track constraint by setFlash, so takePhoto passes no settings for it.
    expect(asked).toEqual([{ fillLightMode: 'auto' }, undefined]);
  });

  it('fails without a photo camera and without a shown frame', async () => {
    // Without ImageCapture the call falls through to the shown frame, and a null video rejects
    // there.
    await expect(stillCapture.get().takePhoto(streamWith(track(false)), null, 'off')).rejects.toMatchObject({
      name: 'InvalidStateError',
    });
  });
});
