/*
 * Carries one invoice from a chosen or stored file through analysis or manual entry, review,
 * upload and confirmation. savePending uploads a new file first and confirms its financials
 * second, because confirming needs the reference the server holds for that file. File selection,
 * analysis and the stored-file load note a counter before they wait and drop their result if it
 * has moved on. The account scope is taken once at construction and compared again around
 * requests, so an answer that arrives after a switch is not applied. Views follow a version number
 * that goes up with each notification.
 */
import { ProviderActing } from '../provider_acting/provider_acting';
import { TokenStorage } from '../network/token_storage';
import { StateError } from '../network/state_error';
import { ReserveCompletionRepository } from './reserve_completion_repository';
import { ReserveInvoiceFailure } from './reserve_invoice_failure';
import type { ReserveKind } from './reserve_kind';
import { ReserveInvoiceAnalysis, ReserveInvoiceReference } from './reserve_invoice_models';
import { sha256Hex } from './sha256';

type Json = Record<string, unknown>;

export const scopeChangedText = 'حساب یا پنل تغییر کرده است؛ فرم رزرو را دوباره باز کنید.';

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deep equality of JSON values; numbers by value. */
function jsonEqual(a: unknown, b: unknown): boolean {
  // An array equals only another array of the same length with equal elements in the same order.
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((value, i) => jsonEqual(value, b[i]));
  }
  if (isObject(a) || isObject(b)) {
    if (!isObject(a) || !isObject(b)) return false;
    // Key order does not matter: with equal key counts and every key of a found in b, both have
    // the same keys.
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    // The `in` test tells a missing key from an undefined value; without it { x: undefined } would
    // equal { y: 1 }.
    return keys.every((key) => key in b && jsonEqual(a[key], b[key]));
  }
  return a === b;
}

/**
 * Metadata that cannot be read as a reference counts as having none, so callers only have to deal
 * with null.
 */
function referenceOf(metadata: Json | null): ReserveInvoiceReference | null {
  try {
    return ReserveInvoiceReference.fromMetadata(metadata);
  } catch {
    return null;
  }
}

/** The account and acting provider a draft belongs to, as "generation/provider". */
export function currentInvoiceScope(): string {
  // Without an acting provider the second part is the word null: generation 3 gives "3/null", and
  // with provider 12 "3/12".
  const provider = ProviderActing.instance.membership?.providerId;
  return `${TokenStorage.instance.accountGeneration}/${provider ?? 'null'}`;
}

/**
 * Replacements for the account scope, the clock and the digest; the constructor fills in the real
 * ones for whatever is left out.
 */
export interface ReserveInvoiceDraftOptions {
  scope?: () => string;
  now?: () => number;
  hash?: (bytes: Uint8Array) => Promise<string>;
}

/**
 * The invoice of one reserve while its complete form or details view is open: the chosen or
 * stored file, the unit of its numbers, the analysis under review and what the server stores.
 * Financials are only ever confirmed for the very file they were read from, told by SHA-256.
 *
 * The file is private: it lives in this object's memory only, as its own copy that is never
 * handed out for writing. Its hash is taken when the bytes are set, since the browser's digest
 * is asynchronous; of two files chosen in quick succession the later one wins.
 */
export class ReserveInvoiceDraft {
  readonly repository: ReserveCompletionRepository;
  readonly kind: ReserveKind;
  readonly reserveId: number;
  readonly #scope: () => string;
  readonly #now: () => number;
  readonly #hash: (bytes: Uint8Array) => Promise<string>;
  /**
   * Never updated after construction. A draft opened under one account therefore stays invalid
   * under another instead of adopting it.
   */
  readonly _originScope: string;

  #bytes: Uint8Array | null = null;
  /**
   * Belongs to #bytes and is replaced together with it in #setBytes, so the pair cannot drift
   * apart.
   */
  #bytesHash: string | null = null;
  #bytesVersion = 0;
  /**
   * Ticket of the latest file choice. Clearing the file or loading the stored one raises it too,
   * which makes a choice that is still being hashed give up.
   */
  #selecting = 0;
  fileName = '';
  /**
   * True from choosing a file until its upload is verified or the choice is dropped. It decides
   * whether bytes or a stored reference go to analysis, and whether saving uploads.
   */
  isNewFile = false;
  hasStored = false;
  keepFile = true;
  analysing = false;
  saving = false;
  /**
   * Read together with needsConfirmation: an edit gives false/true, moving the review to the form
   * true/true, and figures the server has confirmed true/false.
   */
  applied = false;
  needsConfirmation = false;
  replaceConfirmed = false;
  /**
   * The draft and the server's file have parted. analyze and savePending refuse to run while this
   * is set; choosing, clearing or loading a file resets it.
   */
  stale = false;
  /**
   * Stays true after an upload with an unknown outcome, so the next save looks on the server
   * before sending the bytes again.
   */
  uploadStarted = false;
  disposed = false;
  /**
   * Raised by each analysis start and each cancellation; a waiting task compares its own number
   * with this one to learn whether it still counts.
   */
  generation = 0;
  cancelToken: AbortController | null = null;
  currency = 'IRT';
  metadata: Json | null = null;
  financials: ReserveInvoiceAnalysis | null = null;
  /**
   * Hash of the file the figures belong to. It may differ from the current file's hash, and that
   * difference is what blocks a confirmation.
   */
  financialsHash: string | null = null;
  retryAt: Date | null = null;

  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor(
    repository: ReserveCompletionRepository,
    kind: ReserveKind,
    reserveId: number,
    options: ReserveInvoiceDraftOptions = {},
  ) {
    this.repository = repository;
    this.kind = kind;
    this.reserveId = reserveId;
    this.#scope = options.scope ?? currentInvoiceScope;
    this.#now = options.now ?? Date.now;
    this.#hash = options.hash ?? sha256Hex;
    // Has to follow the assignment of #scope, which it calls.
    this._originScope = this.#scope();
  }

  // ------------------------------------------------------------------ observing

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Changes with every notification, for `useSyncExternalStore`. */
  readonly getSnapshot = (): number => this.#version;

  changed(): void {
    if (this.disposed) return;
    // Raised before the listeners run, so the snapshot they read is already the new one.
    this.#version++;
    // Iterates over a copy, so a listener may unsubscribe itself or add another during the round.
    for (const listener of [...this.#listeners]) listener();
  }

  // ------------------------------------------------------------------ derived

  get scopeValid(): boolean {
    return this.#scope() === this._originScope;
  }

  _checkScope(): void {
    if (!this.scopeValid) throw new StateError(scopeChangedText);
  }

  /**
   * Parsed anew from metadata at each read, so it cannot lag behind a replaced answer.
   */
  get reference(): ReserveInvoiceReference | null {
    return referenceOf(this.metadata);
  }

  get hasBytes(): boolean {
    return this.#bytes !== null;
  }

  get byteLength(): number {
    return this.#bytes?.length ?? 0;
  }

  /** Raised whenever the bytes in hand change, so previews know to make a new address. */
  get bytesVersion(): number {
    return this.#bytesVersion;
  }

  /** The file in hand as an immutable blob of its own type, for previews. */
  fileBlob(): Blob | null {
    const bytes = this.#bytes;
    if (!bytes) return null;
    let type = '';
    try {
      type = ReserveCompletionRepository.fileType(bytes, this.fileName);
    } catch {
      // A stored file of another kind still shows as the name alone.
    }
    // The cast only satisfies Blob's parameter type; the Blob constructor takes its own copy of
    // the bytes.
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
  }

  /**
   * Bytes in hand count before the stored reference. Without bytes the reference's hash serves, so
   * a stored invoice can be analysed without being downloaded first.
   */
  get fileHash(): string | null {
    if (this.#bytes) return this.#bytesHash;
    return this.reference?.contentSha256 ?? null;
  }

  /**
   * Both a confirmation time and a financials object are needed; figures without the time do not
   * count as confirmed.
   */
  get hasFinancials(): boolean {
    const metadata = this.metadata;
    return (
      metadata !== null &&
      metadata['financialsConfirmedAt'] !== undefined &&
      metadata['financialsConfirmedAt'] !== null &&
      isObject(metadata['financials'])
    );
  }

  /**
   * The one place that replaces the bytes, so hash and version follow every change, including a
   * change to null.
   */
  #setBytes(bytes: Uint8Array | null, hash: string | null): void {
    this.#bytes = bytes;
    this.#bytesHash = hash;
    this.#bytesVersion++;
  }

  // ------------------------------------------------------------------ metadata

  async loadMetadata({ preserveReview = false }: { preserveReview?: boolean } = {}): Promise<void> {
    this._checkScope();
    // Read before the request, since this.metadata is overwritten below and the comparison needs
    // the old hash.
    const rememberedHash = this.reference?.contentSha256 ?? null;
    const answer = await this.repository.invoiceMetadata(this.kind, this.reserveId);
    if (this.disposed || !this.scopeValid) return;
    this.metadata = answer;
    this.hasStored = answer !== null;
    const newHash = referenceOf(answer)?.contentSha256 ?? null;
    // A new local file does not depend on what the server stores, so only a stored one is checked.
    // If its hash moved, the bytes in hand belong to a file that is gone and are dropped.
    if (!this.isNewFile) {
      if (newHash !== rememberedHash) {
        this.#setBytes(null, null);
        this.fileName = '';
      }
      if (this.financials && this.financialsHash && newHash !== this.financialsHash) this.stale = true;
    }
    if (!preserveReview) {
      // Only figures that were already confirmed give way to the server's; a review still awaiting
      // confirmation is the user's work and is kept.
      if (!this.isNewFile && !this.needsConfirmation && this.financials && !this._confirmedMatches(answer)) {
        this.financials = null;
        this.applied = false;
        this.stale = false;
      }
      this._restoreConfirmed();
    }
    this.changed();
  }

  /**
   * Does nothing while a new file or other figures are present, so it cannot overwrite a review.
   * Callers clear financials first when they want the stored ones back.
   */
  _restoreConfirmed(): void {
    if (!this.hasFinancials || this.isNewFile || this.financials) return;
    const metadata = this.metadata as Json;
    try {
      this.financials = ReserveInvoiceAnalysis.fromJson(metadata['financials'] as Json, { confirmed: true });
    } catch {
      // Financials the app cannot read are not shown as confirmed.
      return;
    }
    this.currency = this.financials.invoiceCurrency;
    this.financialsHash = this.reference?.contentSha256 ?? null;
    this.applied = true;
    this.needsConfirmation = false;
  }

  /**
   * True only if the server holds confirmed figures for the same file hash with the same content.
   * This is how a save learns that an earlier confirmation did arrive.
   */
  _confirmedMatches(metadata: Json | null): boolean {
    if (!metadata || !this.financials) return false;
    if (referenceOf(metadata)?.contentSha256 !== this.financialsHash) return false;
    const confirmedAt = metadata['financialsConfirmedAt'];
    const financials = metadata['financials'];
    if (confirmedAt === undefined || confirmedAt === null || !isObject(financials)) return false;
    try {
      const server = ReserveInvoiceAnalysis.fromJson(financials, { confirmed: true });
      // Both sides go through toFinancialJson, so differences in how the server lays out its
      // answer do not count as changes.
      return jsonEqual(server.toFinancialJson(), this.financials.toFinancialJson());
    } catch {
      return false;
    }
  }

  // ------------------------------------------------------------------ file and unit

  async selectFile(bytes: Uint8Array, fileName: string): Promise<void> {
    this._checkScope();
    // Called for its check alone: if it throws, the present file and review are still untouched.
    ReserveCompletionRepository.fileType(bytes, fileName);
    const ticket = ++this.#selecting;
    // Copied before the wait; otherwise the caller could change the array while it is hashed and
    // leave bytes and hash apart.
    const copy = new Uint8Array(bytes);
    const hash = await this.#hash(copy);
    // A later choice, a disposal or another account makes this one moot.
    if (ticket !== this.#selecting || this.disposed) return;
    // Unlike a superseded choice, a changed account is reported to the caller.
    this._checkScope();
    // Runs only once this choice is known to count, so a superseded one does not stop an analysis.
    this.cancelAnalysis();
    this.#setBytes(copy, hash);
    this.fileName = fileName;
    this.isNewFile = true;
    this.financials = null;
    this.financialsHash = null;
    this.applied = false;
    this.needsConfirmation = false;
    this.stale = false;
    this.replaceConfirmed = false;
    this.uploadStarted = false;
    this.changed();
  }

  clearSelectedFile(): void {
    // Makes a selectFile that is still hashing drop its result instead of bringing a file back
    // after the clear.
    this.#selecting++;
    this.cancelAnalysis();
    this.#setBytes(null, null);
    this.isNewFile = false;
    this.fileName = '';
    this.financials = null;
    this.applied = false;
    this.needsConfirmation = false;
    this.stale = false;
    // Needs isNewFile false and financials null, both set above, to bring back the server's
    // confirmed figures.
    this._restoreConfirmed();
    this.changed();
  }

  /**
   * Figures are tied to their unit and are dropped, not converted. Units other than these two, or
   * the one already set, change nothing.
   */
  selectCurrency(unit: string): void {
    if ((unit !== 'IRT' && unit !== 'IRR') || unit === this.currency) return;
    this.cancelAnalysis();
    this.currency = unit;
    this.financials = null;
    this.applied = false;
    this.needsConfirmation = false;
    this.changed();
  }

  // ------------------------------------------------------------------ analysis

  async analyze(): Promise<void> {
    this._checkScope();
    if (this.stale) throw new StateError('پیش از تحلیل، فاکتور فعلی را بارگذاری و بازبینی کنید.');
    if (this.analysing || this.saving) return;
    // The wait ends at the exact moment: with retryAt 08:00:30 a call at 08:00:29 throws and one
    // at 08:00:30 goes through.
    if (this.retryAt && this.retryAt.getTime() > this.#now()) {
      throw new StateError('برای تحلیل دوباره تا پایان زمان اعلام‌شده صبر کنید؛ ورود دستی در دسترس است.');
    }
    // Existing figures, typed or analysed, are not overwritten; they have to be cleared before
    // another analysis.
    if (this.financials) return;
    const hash = this.fileHash;
    if (hash === null) throw new StateError('ابتدا فایل فاکتور را انتخاب کنید.');
    const generation = ++this.generation;
    const unit = this.currency;
    const token = new AbortController();
    this.cancelToken = token;
    this.analysing = true;
    this.changed();
    // Account, run, unit and file must all be as they were at the start, or the answer describes
    // something no longer on screen.
    const current = () =>
      !this.disposed &&
      this.scopeValid &&
      this.generation === generation &&
      this.currency === unit &&
      this.fileHash === hash;
    try {
      const answer = await this.#analyseBytes(unit, token.signal, this.reference);
      if (!current()) return;
      // An answer without a hash is accepted; one that names a hash must name this file's,
      // compared in lower case.
      if (answer.contentSha256 !== null && answer.contentSha256.toLowerCase() !== hash) {
        throw new StateError('نتیجهٔ تحلیل متعلق به این فایل نیست؛ فایل را دوباره بررسی کنید.');
      }
      this.financials = answer;
      this.financialsHash = hash;
      this.applied = false;
      this.needsConfirmation = true;
      this.retryAt = null;
    } catch (error) {
      // An abort comes from cancelAnalysis, so it ends quietly instead of surfacing as an error.
      if (token.signal.aborted) return;
      if (error instanceof ReserveInvoiceFailure) {
        if (this.disposed || !this.scopeValid || this.generation !== generation) return;
        this.retryAt = error.retryAt;
        if (error.fileChanged) {
          this.stale = true;
          // The review is kept so the user can compare it with the new file. A failed reload is
          // swallowed, so the caller still gets the original failure.
          await this.loadMetadata({ preserveReview: true }).catch(() => undefined);
        }
      }
      throw error;
    } finally {
      // Only the run that still owns the generation resets these fields; an older one would
      // otherwise clear the state of its successor.
      if (!this.disposed && this.generation === generation) {
        this.analysing = false;
        this.cancelToken = null;
        this.changed();
      }
    }
  }

  /** A new file goes up as it is; a stored one the server already holds is named by id and hash. */
  #analyseBytes(unit: string, signal: AbortSignal, reference: ReserveInvoiceReference | null) {
    const bytes = this.#bytes;
    // A stored file without a readable reference falls through to its bytes, if they were loaded.
    if (!this.isNewFile && reference) {
      return this.repository.analyzeStored(this.kind, this.reserveId, reference, unit, signal);
    }
    if (!bytes) throw new StateError('ابتدا فایل فاکتور را انتخاب کنید.');
    return this.repository.analyze(this.kind, this.reserveId, bytes, this.fileName, unit, signal);
  }

  /**
   * Raises the generation even when nothing runs, which also outdates a pending loadStoredFile. It
   * does not notify; callers do that after their own changes.
   */
  cancelAnalysis(): void {
    this.generation++;
    this.cancelToken?.abort('invoice form changed or closed');
    this.cancelToken = null;
    this.analysing = false;
  }

  startManual(): void {
    this._checkScope();
    this.cancelAnalysis();
    // Figures already present are kept, so switching to manual entry after an analysis starts from
    // its result.
    this.financials ??= ReserveInvoiceAnalysis.empty(this.currency);
    this.financialsHash = this.fileHash;
    this.reviewChanged();
  }

  reviewChanged(): void {
    this.applied = false;
    this.needsConfirmation = true;
    this.changed();
  }

  /**
   * The figures are in the form now, but the server has yet to confirm them, so needsConfirmation
   * stays true.
   */
  markApplied(): void {
    this.applied = true;
    this.needsConfirmation = true;
    this.changed();
  }

  // ------------------------------------------------------------------ stored file

  async loadStoredFile(): Promise<void> {
    this._checkScope();
    this.cancelAnalysis();
    this.#selecting++;
    // Read after cancelAnalysis raised it; taken earlier, it would never match again and the
    // loaded file would be dropped.
    const generation = this.generation;
    this.changed();
    const reference = this.reference;
    const bytes = await this.repository.invoiceImage(this.kind, this.reserveId);
    const hash = await this.#hash(bytes);
    if (this.disposed || !this.scopeValid || this.generation !== generation) return;
    // The reference was captured before the download, so a mismatch means the metadata shown
    // describes another file than the one received.
    if (reference && hash !== reference.contentSha256) {
      this.stale = true;
      this.changed();
      throw new StateError('فایل فاکتور تغییر کرده است؛ اطلاعات پیوست را تازه کنید.');
    }
    this.#setBytes(bytes, hash);
    this.isNewFile = false;
    const name = this.metadata?.['fileName'];
    this.fileName = name === undefined || name === null ? 'invoice.png' : String(name);
    this.stale = false;
    this.changed();
  }

  // ------------------------------------------------------------------ saving

  async savePending(): Promise<void> {
    this._checkScope();
    if (this.analysing || this.saving) throw new StateError('تا پایان عملیات فاکتور صبر کنید.');
    if (this.isNewFile && this.keepFile && this.hasStored && !this.replaceConfirmed) {
      throw new StateError('ابتدا جایگزینی پیوست قبلی را تأیید کنید.');
    }
    // Whether an invoice file will remain after the save. For a new file with keepFile false it is
    // false, and the review checks below do not apply.
    const keep = this.isNewFile ? this.keepFile : this.hasStored;
    if (this.financials && keep && !this.applied) {
      throw new StateError('ابتدا ردیف‌های فاکتور را بازبینی و انتقال به فرم را تأیید کنید.');
    }
    if (this.stale)
      throw new StateError('فایل فاکتور تغییر کرده است؛ پیش‌نویس را با فایل فعلی بازبینی کنید.');
    if (this.financials && keep && this.needsConfirmation) this.financials.validate();
    this.saving = true;
    this.changed();
    try {
      // On success #upload sets isNewFile false and hasStored true, which the next condition
      // requires; this order lets one save do both steps.
      if (this.isNewFile && this.keepFile && this.#bytes) await this.#upload(this.#bytes);
      if (this.financials && this.applied && this.hasStored && !this.isNewFile && this.needsConfirmation) {
        await this.#confirm(this.financials);
      }
    } finally {
      this.saving = false;
      this.changed();
    }
  }

  async #upload(bytes: Uint8Array): Promise<void> {
    const hash = this.#bytesHash as string;
    let stored: Json | null = null;
    // An earlier attempt may have reached the server. Null here means nothing is stored there, so
    // sending is in order.
    if (this.uploadStarted) stored = await this._recoverUpload(hash);
    if (!stored) {
      this.uploadStarted = true;
      try {
        stored = await this.repository.uploadInvoice(this.kind, this.reserveId, bytes, this.fileName);
      } catch (error) {
        const status = error instanceof ReserveInvoiceFailure ? error.statusCode : 0;
        // A status below 500 is a definite refusal, so the next attempt starts afresh. No status,
        // or 500 and above, leaves the outcome open: 413 is thrown at once, 502 leads to a lookup.
        if (!(error instanceof ReserveInvoiceFailure) || (status !== null && status < 500)) {
          this.uploadStarted = false;
          throw error;
        }
        // The upload may have arrived: look for it by its hash before anything is sent again.
        stored = await this._recoverUpload(hash);
        if (!stored) throw error;
      }
    }
    this._checkScope();
    // The upload answer may lack a usable id or hash; the metadata request then supplies them.
    if (!referenceOf(stored)) stored = await this._recoverUpload(hash);
    if (referenceOf(stored)?.contentSha256 !== hash) {
      throw new StateError('شناسه و هش پیوست قابل تأیید نیست؛ اطلاعات فاکتور را تازه کنید.');
    }
    this.metadata = stored;
    this.isNewFile = false;
    this.hasStored = true;
    this.uploadStarted = false;
  }

  /**
   * Returns null if nothing is stored and the metadata if the hash matches. Any other stored file
   * marks the draft stale and throws, which keeps a retry from replacing it.
   */
  async _recoverUpload(hash: string): Promise<Json | null> {
    const metadata = await this.repository.invoiceMetadata(this.kind, this.reserveId);
    if (metadata === null) return null;
    if (referenceOf(metadata)?.contentSha256 === hash) return metadata;
    this.stale = true;
    this.metadata = metadata;
    throw new StateError('فایل ذخیره‌شده با پیش‌نویس متفاوت است؛ پیش از تکرار پیوست را بررسی کنید.');
  }

  async #confirm(financials: ReserveInvoiceAnalysis): Promise<void> {
    const reference = this.reference;
    // Last local check before confirming: the reviewed figures must belong to exactly the file the
    // server is known to hold.
    if (!reference || !this.financialsHash || reference.contentSha256 !== this.financialsHash) {
      throw new StateError('ردیف‌های بازبینی‌شده متعلق به فایل فعلی نیستند.');
    }
    this._checkScope();
    // A confirmation whose answer was lost shows in the server's confirmed copy.
    const fresh = await this.repository.invoiceMetadata(this.kind, this.reserveId);
    if (this._confirmedMatches(fresh)) {
      this.metadata = fresh;
      this.needsConfirmation = false;
      return;
    }
    // The stored file was replaced in the meantime; confirming now would attach these figures to
    // another invoice.
    if (referenceOf(fresh)?.contentSha256 !== reference.contentSha256) {
      this.metadata = fresh;
      this.hasStored = fresh !== null;
      this.stale = true;
      throw new StateError('فایل فاکتور تغییر کرده است؛ تأیید قدیمی ارسال نشد.');
    }
    this._checkScope();
    let answer: Json;
    try {
      answer = await this.repository.confirmInvoiceFinancials(
        this.kind,
        this.reserveId,
        reference,
        financials,
      );
    } catch (error) {
      if (!(error instanceof ReserveInvoiceFailure)) throw error;
      if (error.fileChanged) {
        this.stale = true;
        await this.loadMetadata({ preserveReview: true }).catch(() => undefined);
        throw error;
      }
      const status = error.statusCode;
      // As with the upload, no status or 500 and above may hide a success, so the server's copy
      // decides before the error is passed on.
      if (status === null || status >= 500) {
        const again = await this.repository.invoiceMetadata(this.kind, this.reserveId);
        if (this._confirmedMatches(again)) {
          this.metadata = again;
          this.needsConfirmation = false;
          return;
        }
      }
      throw error;
    }
    this._checkScope();
    // A successful reply is not enough: it must show the same file and the same figures before the
    // review counts as confirmed.
    if (this._confirmedMatches(answer)) {
      this.metadata = answer;
      this.needsConfirmation = false;
      return;
    }
    throw new StateError('نتیجهٔ تأیید مالی مشخص نیست؛ پیش از تکرار، اطلاعات پیوست بررسی می‌شود.');
  }

  setKeepFile(value: boolean): void {
    this.keepFile = value;
    this.changed();
  }

  /** Deletes the stored invoice; the reserve's packages are not touched. */
  async deleteStored(): Promise<void> {
    this.saving = true;
    this.changed();
    try {
      await this.repository.deleteInvoice(this.kind, this.reserveId);
      // Cleared before clearSelectedFile, which would otherwise restore the confirmed figures of
      // the deleted invoice from it.
      this.metadata = null;
      this.hasStored = false;
      this.clearSelectedFile();
    } finally {
      this.saving = false;
      this.changed();
    }
  }

  /** After the stored file changed on the server: drop everything and read it afresh. */
  async reloadStored(): Promise<void> {
    this.clearSelectedFile();
    this.metadata = null;
    this.hasStored = false;
    // Metadata comes first, so loadStoredFile has a fresh reference to check the downloaded bytes
    // against.
    await this.loadMetadata();
    await this.loadStoredFile();
  }

  /** Edits of the review go through here, so every change asks for a new application. */
  editRow(
    row: { accepted: boolean; restoreRemoved: boolean },
    change: Partial<{ accepted: boolean; restoreRemoved: boolean }>,
  ): void {
    // Changes the row in place; the view learns of it through the version raised by reviewChanged,
    // not through a new row object.
    Object.assign(row, change);
    this.reviewChanged();
  }

  /**
   * Ends the draft for good: the running analysis is aborted, later answers are ignored through
   * the disposed flag, and the file's bytes are released.
   */
  dispose(): void {
    this.cancelAnalysis();
    this.disposed = true;
    this.#listeners.clear();
    this.#setBytes(null, null);
  }
}
