import { AppColors } from '../../design/app_colors';
import type { Paint } from '../../design/color';
import { AdaptiveColor } from '../../design/color';
import { AppOverlay, ToastType, type SnackBarAction, type SnackBarClosedReason } from './app_overlay';

export { ToastType } from './app_overlay';

const errorWords = [
  'خطا',
  'ناموفق',
  'نشد',
  'نامعتبر',
  'اشتباه',
  'نادرست',
  'ناتمام',
  'امکان‌پذیر نیست',
  'یافت نشد',
  'رد شد',
  'مسدود',
  'منقضی',
];

const successWords = [
  'موفق',
  'ثبت شد',
  'ثبت گردید',
  'ذخیره شد',
  'حذف شد',
  'ارسال شد',
  'کپی شد',
  'انجام شد',
  'تایید شد',
  'تأیید شد',
  'فعال شد',
  'به‌روز',
];

const warningWords = [
  'لطفاً',
  'لطفا',
  'ابتدا',
  'هشدار',
  'توجه',
  'باید',
  'الزامی',
  'ضروری',
  'کامل کنید',
  'انتخاب کنید',
  'وارد کنید',
];

/**
 * The type a text's words suggest. Plain substring tests in a fixed order, errors first, so
 * "ناموفق" and "انجام نشد" read as errors although they contain success words.
 */
export function inferToastType(text: string): ToastType {
  if (errorWords.some((word) => text.includes(word))) return ToastType.error;
  if (successWords.some((word) => text.includes(word))) return ToastType.success;
  if (warningWords.some((word) => text.includes(word))) return ToastType.warning;
  return ToastType.info;
}

export interface AppToastOptions {
  /**
   * The action the toast reports on (a sign-in, the add of one product): once a later try of it
   * goes through (`actionSucceeded`), this toast goes, so an earlier failure is never read as
   * the outcome of the try that worked.
   */
  about?: string;
}

/**
 * Reports an action's outcome: one toast near the bottom, replacing any toast on screen, gone
 * after four seconds, by a swipe or by its close button. Without a type, the words decide.
 */
export function showAppToast(message: string, type?: ToastType, options: AppToastOptions = {}): void {
  AppOverlay.instance.showToast(message, type ?? inferToastType(message), options.about ?? null);
}

/**
 * Tells the kit that the action `about` went through: a toast still on screen about an
 * earlier try of it (its refusal, its failure) goes. It shows nothing of its own; a success
 * worth telling is its own toast.
 */
export function actionSucceeded(about: string): void {
  AppOverlay.instance.dismissToastAbout(about);
}

/** The kit's snack bar, built but not shown; show it with `showAppSnackBar`. */
export interface AppSnackBar {
  readonly message: string;
  readonly type: ToastType;
  readonly durationMs: number;
  readonly persist: boolean;
  readonly action: SnackBarAction | null;
  readonly onClosed: ((reason: SnackBarClosedReason) => void) | null;
}

export interface AppSnackBarOptions {
  type?: ToastType;
  /** Only chooses the type (danger, success or warning); the bar is always painted surfaceRaised. */
  backgroundColor?: Paint;
  /** Default four seconds. */
  durationMs?: number;
  /** Stays until its action is pressed or it is closed; default true when an action is given. */
  persist?: boolean;
  action?: SnackBarAction;
  /** Told once, when the bar goes away, with the reason. */
  onClosed?: (reason: SnackBarClosedReason) => void;
}

function typeOfColor(color: Paint | undefined): ToastType | null {
  if (!(color instanceof AdaptiveColor)) return null;
  if (color.equals(AppColors.danger)) return ToastType.error;
  if (color.equals(AppColors.success)) return ToastType.success;
  if (color.equals(AppColors.warning)) return ToastType.warning;
  return null;
}

export function appSnackBar(content: string, options: AppSnackBarOptions = {}): AppSnackBar {
  const type =
    options.type ??
    typeOfColor(options.backgroundColor) ??
    (content ? inferToastType(content) : ToastType.info);
  const action = options.action ?? null;
  return {
    message: content,
    type,
    durationMs: options.durationMs ?? 4000,
    persist: options.persist ?? action !== null,
    action,
    onClosed: options.onClosed ?? null,
  };
}

/** Shows a snack bar, first hiding the one on screen. */
export function showAppSnackBar(bar: AppSnackBar): void {
  AppOverlay.instance.showSnackBar(bar.message, bar.type, {
    durationMs: bar.durationMs,
    persist: bar.persist,
    action: bar.action,
    onClosed: bar.onClosed,
  });
}

export function hideCurrentSnackBar(): void {
  AppOverlay.instance.dismissSnackBar();
}
