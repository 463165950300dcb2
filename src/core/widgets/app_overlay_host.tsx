import { X } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import { keyboardInset } from '../../platform/keyboard_inset';
import { useObservable } from '../state/observable';
import { AppOverlay } from './app_overlay';
import { ModalLayer } from './modal_layer';
import { ToastIcon, ToastView } from './toast_view';
import styles from './app_overlay.module.css';

const subscribeInset = (onChange: () => void) => keyboardInset.get().listen(onChange);
const readInset = () => keyboardInset.get().bottom();

/**
 * Draws the app-wide overlay above every route: modal dialogs and sheets, the snack bar and the
 * toast (topmost). The root app mounts it once.
 */
export function AppOverlayHost() {
  const overlay = AppOverlay.instance;
  const { toast, snackBar, layers } = useObservable(overlay);
  const inset = useSyncExternalStore(subscribeInset, readInset, () => 0);
  const lift = inset > 0 ? { bottom: inset } : undefined;

  return (
    <>
      {layers.map((layer) => {
        const close = (result?: unknown) => overlay.closeLayer(layer.id, result);
        return (
          <ModalLayer
            key={layer.id}
            kind={layer.kind}
            label={layer.label}
            maxWidth={layer.maxWidth}
            panelClassName={layer.panelClassName ?? undefined}
            onDismiss={
              layer.dismissible
                ? () => {
                    if (layer.canDismiss?.() ?? true) close(undefined);
                  }
                : undefined
            }
          >
            {layer.render(close)}
          </ModalLayer>
        );
      })}
      {snackBar && (
        <div className={styles.snackDock} style={lift}>
          <div
            key={snackBar.id}
            className={styles.toast}
            role={snackBar.type === 'error' ? 'alert' : 'status'}
            data-testid="app-snack-bar"
            data-type={snackBar.type}
          >
            <span className={styles.toastIcon}>
              <ToastIcon type={snackBar.type} />
            </span>
            <span className={styles.message}>{snackBar.message}</span>
            {snackBar.action && (
              <button
                type="button"
                className={styles.snackAction}
                onClick={() => {
                  overlay.dismissSnackBar(snackBar.id);
                  snackBar.action?.onPressed();
                }}
              >
                {snackBar.action.label}
              </button>
            )}
            {snackBar.persist && (
              <button
                type="button"
                className={styles.close}
                aria-label="بستن"
                title="بستن"
                onClick={() => overlay.dismissSnackBar(snackBar.id)}
              >
                <X size={16} strokeWidth={1.75} aria-hidden="true" />
              </button>
            )}
          </div>
        </div>
      )}
      {toast && (
        <div className={styles.toastDock} style={lift}>
          <ToastView
            key={toast.id}
            message={toast.message}
            type={toast.type}
            onDismiss={() => overlay.dismissToast(toast.id)}
          />
        </div>
      )}
    </>
  );
}
