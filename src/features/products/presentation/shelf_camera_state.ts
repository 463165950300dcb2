import { AxiosError } from 'axios';
import { ApiFailure, errorText } from '../../../core/network/api_failure';
import { Observable } from '../../../base/observable';
import { pickImages } from '../../../core/widgets/fields/pick_images';
import { mediaCapture, stillCapture, type CameraFlashMode } from '../../../platform/media_capture';
import { objectUrls } from '../../../platform/object_urls';
import { pageVisibility } from '../../../platform/page_visibility';
import { MissingProductRepository } from '../data/missing_product_repository';
import { ProductImportRepository } from '../data/product_import_repository';
import { reportAndSubmitShelfMissing, type ShelfReportRepository } from '../data/shelf_missing_report';
import { normalizeShelfPhoto } from '../data/shelf_photo';
import type { ShelfMissingShot } from '../domain/missing_product';
import { ProductCatalogStatus, type ProductImportCandidate } from '../domain/product_import_candidate';
import { ProductImportException } from '../domain/product_import_exception';
import { ProductImportSource } from '../domain/product_import_source';
import { mergeShelfCandidates, shelfPhotoPosition } from '../domain/shelf_scan_merge';
import type { MissingProductReportResult, ShelfScanOutcome } from '../domain/shelf_scan_outcome';

export const maxShelfShots = 12;
const maxAnalysesInFlight = 2;
const unknownAspectRatio = 0.75;

export const shelfCameraTexts = {
  denied: 'دسترسی دوربین داده نشده است. آن را از تنظیمات دستگاه فعال کنید.',
  noCamera: 'دوربینی پیدا نشد.',
  cameraFailed: 'راه‌اندازی دوربین ممکن نشد.',
  startFailed: 'راه‌اندازی دوربین ممکن نشد. دوباره امتحان کنید.',
  captureFailed: 'ثبت عکس ناموفق بود.',
  analyzeTransport: 'ارتباط با سرویس تحلیل برقرار نشد.',
  analyzeFailed: 'تحلیل این عکس ناموفق بود.',
  reportFailed: 'ثبت محصولات ناموجود در کاتالوگ ناموفق بود.',
} as const;

export enum JobStatus {
  analyzing = 'analyzing',
  done = 'done',
  failed = 'failed',
}

/** One photo of the scan. Replaced, never changed, so the screen sees each change. */
export interface ShotJob {
  readonly id: number;
  /** What is sent for analysis: the normalised PNG named "shelf-<id>.png", else the photo as it came. */
  readonly file: File;
  readonly bytes: Uint8Array;
  readonly aspectRatio: number;
  readonly status: JobStatus;
  readonly candidates: readonly ProductImportCandidate[];
  readonly error: string | null;
  /** The local address the thumbnail and viewer show; revoked with the photo. */
  readonly url: string;
}

export interface ShelfCameraSnapshot {
  readonly stream: MediaStream | null;
  readonly initializing: boolean;
  readonly cameraError: string | null;
  readonly flashMode: CameraFlashMode;
  readonly capturing: boolean;
  readonly finishing: boolean;
  readonly jobs: readonly ShotJob[];
  readonly viewingId: number | null;
}

export interface ShelfCounts {
  readonly found: number;
  readonly missing: number;
  readonly unsure: number;
  readonly analyzing: number;
}

/** What the page's state needs from outside; tests give fakes. */
export interface ShelfCameraDeps {
  source?: Pick<ProductImportRepository, 'analyze'>;
  missingSource?: ShelfReportRepository;
  pick?: (max: number) => Promise<File[]>;
}

const flashCycle: Record<CameraFlashMode, CameraFlashMode> = { off: 'auto', auto: 'torch', torch: 'off' };

function cameraErrorText(error: unknown): string {
  if (error instanceof DOMException) {
    if (error.name === 'NotAllowedError' || error.name === 'SecurityError') return shelfCameraTexts.denied;
    if (error.name === 'NotFoundError' || error.name === 'OverconstrainedError')
      return shelfCameraTexts.noCamera;
    // The browser's own descriptions are English; a Persian one is shown as it is.
    return ApiFailure.readable(error.message) ?? shelfCameraTexts.cameraFailed;
  }
  return errorText(error, shelfCameraTexts.startFailed);
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The shelf camera's state: the camera stream and its life with the page's visibility, the
 * photos with their analysis queue (first in, first out, two at a time), and the finish step.
 * The page draws it and hands it its video element.
 */
export class ShelfCameraState extends Observable<ShelfCameraSnapshot> {
  readonly #deps: ShelfCameraDeps;
  #source: Pick<ProductImportRepository, 'analyze'> | null = null;
  #missingSource: ShelfReportRepository | null = null;
  #queue: number[] = [];
  #inFlight = 0;
  #nextId = 1;
  #attached = false;
  #cameraGeneration = 0;
  /** The camera was closed because the page was hidden, and opens again when it is shown. */
  #closedForHidden = false;
  #stopVisibility: (() => void) | null = null;
  /** The element that shows the stream, for a still when the camera gives no photo of its own. */
  #video: HTMLVideoElement | null = null;

  constructor(deps: ShelfCameraDeps = {}) {
    super({
      stream: null,
      initializing: true,
      cameraError: null,
      flashMode: 'off',
      capturing: false,
      finishing: false,
      jobs: [],
      viewingId: null,
    });
    this.#deps = deps;
  }

  get #analysisSource() {
    this.#source ??= this.#deps.source ?? new ProductImportRepository();
    return this.#source;
  }

  get #reportSource() {
    this.#missingSource ??= this.#deps.missingSource ?? new MissingProductRepository();
    return this.#missingSource;
  }

  #set(change: Partial<ShelfCameraSnapshot>): void {
    this.emit({ ...this.state, ...change });
  }

  #replaceJob(id: number, change: Partial<ShotJob>): void {
    const jobs = this.state.jobs.map((job) => (job.id === id ? { ...job, ...change } : job));
    this.#set({ jobs });
  }

  #job(id: number): ShotJob | undefined {
    return this.state.jobs.find((job) => job.id === id);
  }

  // -- the page's life --

  /** The page is shown: opens the camera and follows the page's visibility. */
  attach(): void {
    if (this.#attached) return;
    this.#attached = true;
    const visibility = pageVisibility.get();
    this.#stopVisibility = visibility.listen(() => this.#visibilityChanged(visibility.visible()));
    this.#set({ initializing: true });
    void this._initializeCamera();
  }

  /** The page went away: the camera closes; photos and their addresses go with the state. */
  detach(): void {
    if (!this.#attached) return;
    this.#attached = false;
    this.#stopVisibility?.();
    this.#stopVisibility = null;
    this.#closeCamera();
  }

  /** Releases every photo's local address (the page is gone for good). */
  dispose(): void {
    this.detach();
    for (const job of this.state.jobs) objectUrls.get().revoke(job.url);
    this.#set({ jobs: [], viewingId: null });
    this.#queue = [];
  }

  #closeCamera(): void {
    this.#cameraGeneration += 1;
    const stream = this.state.stream;
    if (stream) {
      stopStream(stream);
      this.#set({ stream: null });
    }
  }

  #visibilityChanged(visible: boolean): void {
    if (!this.#attached) return;
    if (!visible) {
      if (this.state.stream === null) return;
      this.#closeCamera();
      this.#closedForHidden = true;
      return;
    }
    if (!this.#closedForHidden) return;
    this.#closedForHidden = false;
    this.#set({ initializing: true });
    void this._initializeCamera();
  }

  async _initializeCamera(): Promise<void> {
    const generation = ++this.#cameraGeneration;
    let stream: MediaStream;
    try {
      stream = await mediaCapture.get().getUserMedia({
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
        audio: false,
      });
    } catch (error) {
      if (generation !== this.#cameraGeneration || !this.#attached) return;
      this.#set({ initializing: false, cameraError: cameraErrorText(error) });
      return;
    }
    try {
      await stillCapture.get().setFlash(stream, 'off');
    } catch {
      // A camera without a light works all the same.
    }
    if (generation !== this.#cameraGeneration || !this.#attached) {
      stopStream(stream);
      return;
    }
    this.#set({ stream, flashMode: 'off', initializing: false, cameraError: null });
  }

  /** The page's video element; `replacing` given, only when it still is that one. */
  showsOn(video: HTMLVideoElement | null, replacing?: HTMLVideoElement): void {
    if (replacing !== undefined && this.#video !== replacing) return;
    this.#video = video;
  }

  // -- derived values --

  get anyAnalyzing(): boolean {
    return this.state.jobs.some((job) => job.status === JobStatus.analyzing);
  }

  get atLimit(): boolean {
    return this.state.jobs.length >= maxShelfShots;
  }

  get viewingJob(): ShotJob | null {
    const id = this.state.viewingId;
    return id === null ? null : (this.#job(id) ?? null);
  }

  get #doneJobs(): ShotJob[] {
    return this.state.jobs.filter((job) => job.status === JobStatus.done);
  }

  /** The finished photos' candidates as one list; a position in a row id is the i-th finished photo. */
  get merged(): readonly ProductImportCandidate[] {
    return mergeShelfCandidates(this.#doneJobs.map((job) => job.candidates));
  }

  countsOf(merged: readonly ProductImportCandidate[]): ShelfCounts {
    let found = 0;
    let missing = 0;
    let unsure = 0;
    for (const candidate of merged) {
      const status = candidate.catalogStatus;
      if (status === ProductCatalogStatus.missing) missing += 1;
      else if (status === ProductCatalogStatus.failed) unsure += 1;
      else found += 1;
    }
    const analyzing = this.state.jobs.filter((job) => job.status === JobStatus.analyzing).length;
    return { found, missing, unsure, analyzing };
  }

  canFinish(merged: readonly ProductImportCandidate[]): boolean {
    return merged.length > 0 && !this.anyAnalyzing && !this.state.finishing;
  }

  // -- photos --

  view(id: number | null): void {
    this.#set({ viewingId: id });
  }

  async _capture(): Promise<void> {
    const { stream, capturing } = this.state;
    if (!stream || capturing || this.atLimit) return;
    this.#set({ capturing: true });
    try {
      const blob = await stillCapture.get().takePhoto(stream, this.#video, this.state.flashMode);
      const type = blob.type || 'image/jpeg';
      await this._addShot(new File([blob], `camera-${Date.now()}.jpg`, { type }));
    } catch (error) {
      if (!(error instanceof DOMException)) throw error;
      this.#set({ cameraError: ApiFailure.readable(error.message) ?? shelfCameraTexts.captureFailed });
    } finally {
      this.#set({ capturing: false });
    }
  }

  async _pickImages(): Promise<void> {
    if (this.atLimit) return;
    const room = maxShelfShots - this.state.jobs.length;
    const pick = this.#deps.pick ?? defaultPick;
    const files = await pick(room);
    if (files.length === 0 || !this.#attached) return;
    // Each is added and queued before the next is read, in the order picked.
    for (const file of files.slice(0, room)) {
      if (!this.#attached || this.atLimit) return;
      await this._addShot(file);
    }
  }

  async _addShot(picked: File): Promise<void> {
    const original = new Uint8Array(await picked.arrayBuffer());
    let bytes: Uint8Array = original;
    let aspectRatio = unknownAspectRatio;
    let png: Uint8Array | null = null;
    try {
      const normalized = await normalizeShelfPhoto(original);
      png = normalized.bytes;
      bytes = normalized.bytes;
      aspectRatio = normalized.width / normalized.height;
    } catch {
      // Not decodable here: the service may still read it, shown at the usual camera shape.
    }
    if (!this.#attached) return;
    const id = this.#nextId++;
    const file = png ? new File([png as BlobPart], `shelf-${id}.png`, { type: 'image/png' }) : picked;
    const url = objectUrls
      .get()
      .create(new Blob([bytes as BlobPart], { type: png ? 'image/png' : picked.type }));
    const job: ShotJob = {
      id,
      file,
      bytes,
      aspectRatio,
      status: JobStatus.analyzing,
      candidates: [],
      error: null,
      url,
    };
    this.#set({ jobs: [...this.state.jobs, job], viewingId: id });
    this._enqueue(id);
  }

  _enqueue(id: number): void {
    if (!this.#job(id)) return;
    this.#replaceJob(id, { status: JobStatus.analyzing, error: null });
    this.#queue.push(id);
    this._pump();
  }

  _pump(): void {
    while (this.#inFlight < maxAnalysesInFlight && this.#queue.length > 0) {
      const id = this.#queue.shift()!;
      const job = this.#job(id);
      if (!job) continue;
      this.#inFlight += 1;
      void this._analyze(job).finally(() => {
        this.#inFlight -= 1;
        this._pump();
      });
    }
  }

  async _analyze(job: ShotJob): Promise<void> {
    try {
      const candidates = await this.#analysisSource.analyze(ProductImportSource.shelf, {
        images: [{ name: job.file.name, file: job.file }],
      });
      if (this.#job(job.id)) this.#replaceJob(job.id, { status: JobStatus.done, candidates });
    } catch (error) {
      let message: string;
      if (error instanceof ProductImportException) message = error.message;
      else if (error instanceof AxiosError)
        message = ApiFailure.fromDio(error, shelfCameraTexts.analyzeTransport).message;
      else message = shelfCameraTexts.analyzeFailed;
      if (this.#job(job.id)) this.#replaceJob(job.id, { status: JobStatus.failed, error: message });
    }
  }

  _removeJob(id: number): void {
    const job = this.#job(id);
    if (!job) return;
    this.#queue = this.#queue.filter((queued) => queued !== id);
    objectUrls.get().revoke(job.url);
    this.#set({
      jobs: this.state.jobs.filter((each) => each.id !== id),
      viewingId: this.state.viewingId === id ? null : this.state.viewingId,
    });
  }

  async _cycleFlash(): Promise<void> {
    const stream = this.state.stream;
    if (!stream) return;
    const next = flashCycle[this.state.flashMode];
    const accepted = await stillCapture
      .get()
      .setFlash(stream, next)
      .catch(() => false);
    if (accepted && this.state.stream === stream) this.#set({ flashMode: next });
  }

  /**
   * Splits the merged candidates, reports the missing ones with their photos and answers the
   * outcome; none when already finishing. The flag stays set: the page closes with the answer.
   */
  async _finish(): Promise<ShelfScanOutcome | null> {
    if (this.state.finishing) return null;
    const merged = this.merged;
    const candidates = merged.filter((each) => each.catalogStatus !== ProductCatalogStatus.missing);
    const missing = merged.filter((each) => each.catalogStatus === ProductCatalogStatus.missing);
    this.#set({ finishing: true });
    const photos = this.#doneJobs.map((job) => job.bytes);
    const pairs: ShelfMissingShot[] = [];
    for (const candidate of missing) {
      const position = shelfPhotoPosition(candidate.rowId);
      if (position === null || position >= photos.length) continue;
      pairs.push({ candidate, photo: photos[position]! });
    }
    let report: MissingProductReportResult | null = null;
    let error: string | null = null;
    if (pairs.length > 0) {
      try {
        report = await reportAndSubmitShelfMissing(this.#reportSource, pairs);
      } catch (failure) {
        if (failure instanceof ProductImportException) {
          // A back end without the report is no failure the seller can act on.
          if (![404, 405, 501].includes(failure.code ?? 0)) error = failure.message;
        } else {
          error = shelfCameraTexts.reportFailed;
        }
      }
    }
    return { candidates, missing, report, error };
  }
}

function defaultPick(max: number): Promise<File[]> {
  return pickImages({ galleryOnly: true, max });
}
