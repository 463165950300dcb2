/** The records of a call: its states, the texts it fails with, its pictures and its ids. */

export type ConsultationCallState =
  'idle' | 'requestingMedia' | 'joining' | 'waiting' | 'connecting' | 'connected' | 'ended' | 'failed';

export const callTexts = {
  videoPermission: 'دسترسی به میکروفون و دوربین داده نشد. از تنظیمات دستگاه فعال کنید.',
  audioPermission: 'دسترسی به میکروفون داده نشد. از تنظیمات دستگاه فعال کنید.',
  hub: 'اتصال به سرور تماس برقرار نشد.',
  connect: 'برقراری تماس انجام نشد.',
  badSignal: 'پیام تماس نامعتبر بود.',
  send: 'ارسال پیام تماس انجام نشد.',
  peerFailed: 'ارتباط تماس برقرار نشد. اینترنت را بررسی کنید.',
  dropped: 'اتصال تماس قطع شد.',
  noAnswer: 'مشتری پاسخی نداد. دوباره تماس بگیرید.',
  notJoined: 'مشتری هنوز وارد تماس نشده؛ بعداً دوباره وارد شوید.',
  callError: 'خطا در برقراری تماس.',
} as const;

/** What shows one side's picture: a stream for a `<video>` element, and that element once drawn. */
export class CallRenderer {
  stream: MediaStream | null = null;
  element: HTMLMediaElement | null = null;
  initialized = false;

  initialize(): void {
    this.initialized = true;
  }

  /** The element that plays this side, for moving its sound between outputs. */
  attach(element: HTMLMediaElement): void {
    this.element = element;
  }

  detach(element: HTMLMediaElement): void {
    if (this.element === element) this.element = null;
  }

  dispose(): void {
    this.stream = null;
    this.initialized = false;
  }
}

export interface ConsultationCallIds {
  readonly sessionId?: number | null;
  readonly reserveId?: number | null;
  readonly coachReserveId?: number | null;
  readonly clinicReserveId?: number | null;
  readonly video: boolean;
}
