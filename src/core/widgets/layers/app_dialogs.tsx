import { Copy } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { clipboard } from '../../../platform/clipboard';
import { ApiFailure } from '../../network/api_failure';
import { AppButton } from '../app_button';
import { AppOverlay, ToastType, type LayerOptions } from './app_overlay';
import { showAppToast } from './app_toast';
import { useBackEntryWhile } from './layer_back';
import { LayerHold, LayerHoldContext } from './layer_hold';
import { ModalLayer, useLayerTitleId } from './modal_layer';
import { LayerUnsavedContext, UnsavedAsk } from './layer_unsaved';
import styles from './app_overlay.module.css';

export { useHoldLayerWhile, useLayerHold, useLayerWrite } from './layer_hold';
export { useLayerDismissAnswer } from './layer_dismiss';

/**
 * Opens a modal dialog; `render` gets `close`, which ends it with a result. Escape and a tap
 * outside end it with none (unless `dismissible` is false, `canDismiss` answers false or its
 * content holds it with `useHoldLayerWhile` while it writes).
 */
export function showAppDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: LayerOptions,
): Promise<T | undefined> {
  return AppOverlay.instance.openLayer<T>('dialog', render, options);
}

/**
 * Opens a bottom sheet (surface, rounded top, drag handle) for pickers and small forms; the
 * promise settles with what `close` was given, or none when the sheet was dismissed.
 */
export function showAppSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: LayerOptions,
): Promise<T | undefined> {
  return AppOverlay.instance.openLayer<T>('sheet', render, options);
}

interface AppDialogFrameProps {
  title: string;
  children?: ReactNode;
  /** The buttons, in reading order; the confirming one last. */
  actions?: ReactNode;
}

/** The standard inside of a dialog: a heading that names it, the content, the actions row. */
export function AppDialogFrame({ title, children, actions }: AppDialogFrameProps) {
  const titleId = useLayerTitleId();
  return (
    <>
      <div className={styles.dialogBody}>
        <h2 id={titleId} className={styles.dialogTitle}>
          {title}
        </h2>
        {children}
      </div>
      {actions && <div className={styles.actions}>{actions}</div>}
    </>
  );
}

/** A plain text button of dialogs ("انصراف", "بستن"). */
export function AppDialogTextButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.textButton} onClick={onPressed}>
      {label}
    </button>
  );
}

export interface ConfirmAppActionOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** Paints the confirming button in the danger colour; default true. */
  destructive?: boolean;
}

/** Asks before a destructive or weighty action: true only when the confirming button was pressed. */
export async function confirmAppAction({
  title,
  message,
  confirmLabel,
  destructive = true,
}: ConfirmAppActionOptions): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <AppDialogFrame
      title={title}
      actions={
        <>
          <AppDialogTextButton label="انصراف" onPressed={() => close(false)} />
          <AppButton
            label={confirmLabel}
            variant={destructive ? 'destructive' : 'primary'}
            onPressed={() => close(true)}
            data-testid="confirm-action"
          />
        </>
      }
    >
      <p className={styles.dialogMessage}>{message}</p>
    </AppDialogFrame>
  ));
  return answer === true;
}

/**
 * Asks before a form closes with what was typed or picked (a dialog with «انصراف» and the
 * leave action); true to drop it.
 */
export function confirmDropInput(): Promise<boolean> {
  return confirmAppAction({
    title: 'خروج از فرم',
    message: 'اطلاعاتی که وارد کرده‌اید ذخیره نمی‌شود.',
    confirmLabel: 'خروج',
  });
}

function ErrorReport({
  report,
  title,
  close,
}: {
  report: string;
  title: string;
  close: (copied: boolean) => void;
}) {
  const [copying, setCopying] = useState(false);
  const copy = async () => {
    setCopying(true);
    try {
      await clipboard.get().writeText(report);
    } catch {
      setCopying(false);
      // Claiming a copy that did not happen would leave the user with nothing to send.
      showAppToast('کپی گزارش انجام نشد؛ متن گزارش را انتخاب و کپی کنید.', ToastType.error);
      return;
    }
    close(true);
  };
  return (
    <AppDialogFrame
      title={title}
      actions={
        <>
          <AppDialogTextButton label="بستن" onPressed={() => close(false)} />
          <AppButton label="کپی گزارش" icon={Copy} loading={copying} onPressed={() => void copy()} />
        </>
      }
    >
      <pre className={styles.reportBox} dir="rtl" data-testid="api-error-report">
        {report}
      </pre>
    </AppDialogFrame>
  );
}

/**
 * Shows the technical report of a failure (already redacted) and lets the user copy it;
 * settles when the dialog has closed.
 */
export async function showApiErrorDialog(error: unknown, title: string): Promise<void> {
  const failure = error instanceof ApiFailure ? error : ApiFailure.local(error);
  const report = failure.report;
  const copied = await showAppDialog<boolean>((close) => (
    <ErrorReport report={report} title={title} close={close} />
  ));
  if (copied === true) showAppToast('گزارش خطا کپی شد.', ToastType.success);
}

interface AppSheetProps {
  open: boolean;
  /** Escape, a tap outside and the page's own close button call it. */
  onClose: () => void;
  /** Accessible name when the sheet has no heading of its own. */
  label?: string;
  children: ReactNode;
  'data-testid'?: string;
}

/** The same bottom sheet as `showAppSheet`, for pages that hold its open state themselves. */
export function AppSheet({ open, onClose, label, children, 'data-testid': testId }: AppSheetProps) {
  const [hold] = useState(() => new LayerHold());
  const [unsaved] = useState(() => new UnsavedAsk());
  const mayClose = () => !hold.held && unsaved.mayClose(onClose, confirmDropInput);
  // Back closes the sheet as Escape does, and is refused while a write holds it.
  useBackEntryWhile(open, () => {
    if (!mayClose()) return false;
    onClose();
    return true;
  });
  if (!open || typeof document === 'undefined') return null;
  const dismiss = () => {
    if (mayClose()) onClose();
  };
  return createPortal(
    <ModalLayer kind="sheet" onDismiss={dismiss} label={label ?? null} data-testid={testId}>
      <LayerHoldContext value={hold}>
        <LayerUnsavedContext value={unsaved}>{children}</LayerUnsavedContext>
      </LayerHoldContext>
    </ModalLayer>,
    document.body,
  );
}
