/*
 * Exercises the shelf camera's state without a browser: how the camera opens, closes and reports
 * errors, how photos pass through the analysis queue, and how the finish step splits and reports
 * the result. Platform services are swapped for fakes before a test and reset after it, so the
 * state under test runs its real logic against them. Analyses do not end by themselves: their
 * promises wait in a shared list until a test resolves or rejects them, which makes the order of
 * completion a choice of the test. After settling one, a test must flush before it looks at the
 * state, because the queue moves on in promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeImageCodec, fakePictureBlob, imageCodec } from '../../../platform/image_codec';
import {
  FakeStillCapture,
  fakeCameraStream,
  mediaCapture,
  stillCapture,
} from '../../../platform/media_capture';
import { objectUrls } from '../../../platform/object_urls';
import { FakePageVisibility, pageVisibility } from '../../../platform/page_visibility';
import type { MissingProduct, MissingProductDraft } from '../domain/missing_product';
import { ProductImportCandidate } from '../domain/product_import_candidate';
import { ProductImportException } from '../domain/product_import_exception';
import type { ShelfReportRepository } from '../data/shelf_missing_report';
import { JobStatus, maxShelfShots, shelfCameraTexts, ShelfCameraState } from './shelf_camera_state';

interface Held {
  name: string;
  resolve: (items: ProductImportCandidate[]) => void;
  reject: (error: unknown) => void;
}

/**
 * Analysis calls in the order they started, not by photo id. Settled entries stay in the list, so
 * an index keeps its meaning throughout a test and the length counts the calls started so far.
 */
let held: Held[];
let visibility: FakePageVisibility;
let still: FakeStillCapture;
let revoked: string[];
/**
 * Read at the moment the camera is asked for, so a test that wants another answer must assign it
 * before calling state(), which already asks while attaching.
 */
let cameraAnswer: () => Promise<MediaStream>;
let streams: ReturnType<typeof fakeCameraStream>[];

/**
 * Stands in for the analysis service. It records the name of the first image and leaves the
 * promise open, which keeps the queue's slot taken until the test settles it.
 */
const source = {
  analyze: (_source: unknown, options: { images?: readonly { name: string }[] } = {}) =>
    new Promise<ProductImportCandidate[]>((resolve, reject) =>
      held.push({ name: options.images![0]!.name, resolve, reject }),
    ),
};

beforeEach(() => {
  held = [];
  revoked = [];
  streams = [];
  visibility = new FakePageVisibility(true);
  still = new FakeStillCapture();
  pageVisibility.override(visibility);
  stillCapture.override(still);
  imageCodec.override(new FakeImageCodec());
  // Starts over for each test, so the first photo's address is "blob:1" and revocations can be
  // compared by exact text.
  let count = 0;
  objectUrls.override({ create: () => `blob:${++count}`, revoke: (url) => revoked.push(url) });
  cameraAnswer = async () => {
    const made = fakeCameraStream();
    streams.push(made);
    return made.stream;
  };
  mediaCapture.override({ getUserMedia: () => cameraAnswer(), enumerateDevices: async () => [] });
});

// The overrides sit on shared module objects, so without the resets they would outlive the test
// that needed them.
afterEach(() => {
  pageVisibility.reset();
  stillCapture.reset();
  imageCodec.reset();
  objectUrls.reset();
  mediaCapture.reset();
});

/**
 * A zero timeout runs only after the pending promise callbacks have drained, so one flush carries
 * a whole chain of already settled promises to its end, such as opening the camera and then
 * switching its light off.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const photo = (width = 4000, height = 3000) =>
  new File([fakePictureBlob(width, height)], 'p.jpg', { type: 'image/jpeg' });
const item = (fields: Record<string, unknown>) =>
  ProductImportCandidate.fromJson({ confidence: 0.8, ...fields });

/**
 * Attaches at once, so the camera has been asked for when this returns, but the stream reaches the
 * state only after a flush.
 */
function state(
  extra: { missingSource?: ShelfReportRepository; pick?: (max: number) => Promise<File[]> } = {},
) {
  const made = new ShelfCameraState({ source, ...extra });
  made.attach();
  return made;
}

describe('ShelfCameraState camera', () => {
  it.each([
    ['NotAllowedError', shelfCameraTexts.denied],
    ['SecurityError', shelfCameraTexts.denied],
    ['NotFoundError', shelfCameraTexts.noCamera],
    ['OverconstrainedError', shelfCameraTexts.noCamera],
    ['NotReadableError', shelfCameraTexts.cameraFailed],
  ])('%s shows its text', async (name, text) => {
    // The message is English on purpose: the error's name picks the text, and for NotReadableError
    // the fallback must win over the browser's own words.
    cameraAnswer = () => Promise.reject(new DOMException('Could not start video source', name));
    const camera = state();
    await flush();
    expect(camera.state).toMatchObject({ initializing: false, cameraError: text, stream: null });
  });

  it('asks the back camera without sound and sets the light off', async () => {
    const asked: MediaStreamConstraints[] = [];
    mediaCapture.override({
      getUserMedia: (c) => (asked.push(c), cameraAnswer()),
      enumerateDevices: async () => [],
    });
    const camera = state();
    await flush();
    expect(asked[0]).toMatchObject({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    expect(still.flashes).toEqual(['off']);
    expect(camera.state.initializing).toBe(false);
  });

  it('closes when hidden and opens again when shown, keeping the photos', async () => {
    const camera = state();
    await flush();
    await camera._addShot(photo());
    // Visibility changes act synchronously, so the closed track and the empty stream can be
    // checked without a flush. Only the reopening waits.
    visibility.setVisible(false);
    expect(streams[0]!.track.readyState).toBe('ended');
    expect(camera.state.stream).toBeNull();
    visibility.setVisible(true);
    expect(camera.state.initializing).toBe(true);
    await flush();
    expect(camera.state.stream).not.toBeNull();
    expect(streams).toHaveLength(2);
    expect(camera.state.jobs).toHaveLength(1);
  });

  it('stops a camera that opens after the page went away', async () => {
    let open!: () => void;
    cameraAnswer = () => new Promise((resolve) => (open = () => resolve(fakeCameraStream().stream)));
    const camera = state();
    camera.detach();
    const made = fakeCameraStream();
    cameraAnswer = async () => made.stream;
    open();
    await flush();
    expect(camera.state.stream).toBeNull();
  });

  it('cycles the light only through modes the camera takes', async () => {
    const camera = state();
    await flush();
    // Removed after the flush, once opening has set the light to off. The first step, off to auto,
    // is accepted; the second, auto to torch, is refused, so the mode stays at auto.
    still.offered.delete('torch');
    await camera._cycleFlash();
    expect(camera.state.flashMode).toBe('auto');
    await camera._cycleFlash();
    expect(camera.state.flashMode).toBe('auto');
  });
});

describe('ShelfCameraState photos and queue', () => {
  it('normalises, names and analyses at most two at a time, first in first out', async () => {
    const camera = state();
    await flush();
    for (let i = 0; i < 5; i += 1) await camera._addShot(photo());
    expect(held.map((each) => each.name)).toEqual(['shelf-1.png', 'shelf-2.png']);
    expect(camera.state.jobs[0]!.aspectRatio).toBeCloseTo(4 / 3);
    expect(camera.state.viewingId).toBe(5);
    // The second photo finishes before the first. One free slot is enough to start shelf-3,
    // whatever the order of completion.
    held[1]!.resolve([]);
    await flush();
    expect(held.map((each) => each.name)).toEqual(['shelf-1.png', 'shelf-2.png', 'shelf-3.png']);
    // A failure frees its slot just as a success does, so shelf-4 starts. The fifth photo still
    // waits in the queue, yet already shows as analyzing.
    held[0]!.reject(new ProductImportException('سرویس پاسخ نداد.', 500));
    await flush();
    expect(camera.state.jobs.map((job) => job.status)).toEqual([
      JobStatus.failed,
      JobStatus.done,
      JobStatus.analyzing,
      JobStatus.analyzing,
      JobStatus.analyzing,
    ]);
    expect(camera.state.jobs[0]!.error).toBe('سرویس پاسخ نداد.');
    // Photos 3 and 4 hold both slots here, so the retry only joins the queue, which becomes 5, 1.
    // Settling those two then starts both.
    camera._enqueue(1);
    held[2]!.resolve([]);
    held[3]!.resolve([]);
    await flush();
    // The retried photo waits behind the fifth, and keeps its id and place.
    expect(held.slice(4).map((each) => each.name)).toEqual(['shelf-5.png', 'shelf-1.png']);
    expect(camera.state.jobs[0]!.id).toBe(1);
  });

  it('keeps a photo it cannot read, at 0.75, and analyses it as it came', async () => {
    const camera = state();
    await flush();
    const odd = new File(['not a picture'], 'IMG.heic', { type: 'image/heic' });
    // An undecodable file is sent under its own name; only a normalised photo is renamed to
    // shelf-<id>.png.
    await camera._addShot(odd);
    expect(camera.state.jobs[0]!.aspectRatio).toBe(0.75);
    expect(held[0]!.name).toBe('IMG.heic');
  });

  it('removes a photo at once, frees its place and drops its late result', async () => {
    const camera = state();
    await flush();
    await camera._addShot(photo());
    await camera._addShot(photo());
    await camera._addShot(photo());
    // Photo 1 leaves the list at once, but its analysis is still running and keeps its slot, so
    // the third photo cannot start yet. The late answer finds no job to update, is dropped, and
    // only then lets shelf-3 begin.
    camera._removeJob(1);
    expect(camera.state.jobs.map((job) => job.id)).toEqual([2, 3]);
    expect(camera.state.viewingId).toBe(3);
    expect(revoked).toEqual(['blob:1']);
    expect(held).toHaveLength(2);
    held[0]!.resolve([item({ detectedName: 'late' })]);
    await flush();
    expect(held.map((each) => each.name)).toEqual(['shelf-1.png', 'shelf-2.png', 'shelf-3.png']);
  });

  it('takes at most the room left from the gallery', async () => {
    const asked: number[] = [];
    // Returns four files whatever the maximum. With 10 of 12 places taken the picker is asked for
    // 2, and the surplus must be cut by the state itself.
    const camera = state({ pick: async (max) => (asked.push(max), [photo(), photo(), photo(), photo()]) });
    await flush();
    for (let i = 0; i < 10; i += 1) await camera._addShot(photo());
    await camera._pickImages();
    expect(asked).toEqual([2]);
    expect(camera.state.jobs).toHaveLength(maxShelfShots);
    expect(camera.atLimit).toBe(true);
  });

  it('captures a still through the camera and records a camera failure', async () => {
    const camera = state();
    await flush();
    await camera._capture();
    expect(camera.state.jobs).toHaveLength(1);
    // Only a DOMException becomes a text in the state; other errors are thrown on. The capturing
    // flag must drop in either case, or no further photo could be taken.
    still.photo = () => Promise.reject(new DOMException('Track ended', 'InvalidStateError'));
    await camera._capture();
    expect(camera.state).toMatchObject({ capturing: false, cameraError: shelfCameraTexts.captureFailed });
  });
});

class ReportFake implements ShelfReportRepository {
  reported: string[][] = [];
  failWith: unknown = null;
  async report(drafts: readonly MissingProductDraft[]) {
    // Thrown before anything is recorded, so a failed report leaves no names behind.
    if (this.failWith) throw this.failWith;
    this.reported.push(drafts.map((draft) => draft.name));
    return { created: drafts.length, alreadyKnown: 0, submitted: 0 };
  }
  async list() {
    return [] as MissingProduct[];
  }
  async uploadPicture(): Promise<MissingProduct> {
    throw new Error('not used');
  }
  async submit(): Promise<MissingProduct> {
    throw new Error('not used');
  }
}

describe('ShelfCameraState finish', () => {
  // Leaves one finished and one failed photo with nothing still analysing, so the merge holds the
  // first photo's rows alone.
  async function scanned(missingSource: ShelfReportRepository) {
    const camera = state({ missingSource });
    await flush();
    await camera._addShot(photo());
    await camera._addShot(photo());
    // One row for each outcome: a product id counts as found, no id as missing, and a failed
    // catalogue match as unsure.
    held[0]!.resolve([
      item({ rowId: '1', productId: 5, detectedName: 'a' }),
      item({ rowId: '2', detectedName: 'gone' }),
      item({ rowId: '3', detectedName: 'unsure', catalogMatchFailed: true }),
    ]);
    held[1]!.reject(new Error('boom'));
    await flush();
    return camera;
  }

  it('splits the merge, reports the missing with their photos and keeps the flag', async () => {
    const missing = new ReportFake();
    const camera = await scanned(missing);
    expect(camera.state.jobs[1]!.error).toBe(shelfCameraTexts.analyzeFailed);
    expect(camera.countsOf(camera.merged)).toEqual({ found: 1, missing: 1, unsure: 1, analyzing: 0 });
    const outcome = await camera._finish();
    // The unsure row stays with the found one; only rows known to be missing are split off and
    // reported.
    expect(outcome!.candidates.map((each) => each.detectedName)).toEqual(['a', 'unsure']);
    // The merge puts the finished photo's position before the row id: row 2 of photo 0 becomes
    // "s0-2". That position later selects the picture sent with the report.
    expect(outcome!.missing.map((each) => each.rowId)).toEqual(['s0-2']);
    expect(outcome!.report).toEqual({ created: 1, alreadyKnown: 0, submitted: 0 });
    expect(missing.reported).toEqual([['gone']]);
    expect(camera.state.finishing).toBe(true);
    expect(await camera._finish()).toBeNull();
  });

  // Whatever the failure, finishing still answers with the missing rows. Only the error text
  // differs, and the two silent codes stand for a back end that has no such report.
  it.each<[string, unknown, string | null]>([
    ['404 is silent', new ProductImportException('x', 404), null],
    ['501 is silent', new ProductImportException('x', 501), null],
    ['another import failure is told', new ProductImportException('سرویس خطا داد.', 500), 'سرویس خطا داد.'],
    ['anything else has the fallback', new Error('x'), shelfCameraTexts.reportFailed],
  ])('%s', async (_title, failure, error) => {
    const missing = new ReportFake();
    missing.failWith = failure;
    const camera = await scanned(missing);
    const outcome = await camera._finish();
    expect(outcome).toMatchObject({ report: null, error });
    expect(outcome!.missing).toHaveLength(1);
  });
});
