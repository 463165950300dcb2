/*
 * Renders whatever the shared `AppOverlay` instance currently holds: a stack of modal layers, then
 * at most one snack bar and one toast. It keeps no copy of that data; buttons and dismissals call
 * back into the overlay with an id, and the observed change draws the new state. Ids also serve as
 * React keys, so a new notice mounts fresh instead of reusing its predecessor's elements.
 */
import { X } from 'lucide-react';
import { useState } from 'react';
import { useObservable } from '../../base/observable';
import { AppOverlay, type LayerEntry } from './app_overlay';
import { LayerHold, LayerHoldContext } from './layer_hold';
import { ModalLayer } from './modal_layer';
import { NoticeDock } from './notice_dock';
import { ToastIcon, ToastView } from './toast_view';
import styles from './app_overlay.module.css';

/**
 * Created once at module level, so both docks receive the same array on each render. The arrow
 * function reads `AppOverlay.instance` only when something subscribes.
 */
const overlayChanges = [(onChange: () => void) => AppOverlay.instance.subscribe(onChange)];

/** One modal layer; a write its content holds keeps it open, as `canDismiss` answering false does. */
function HostedLayer({ layer, overlay }: { layer: LayerEntry; overlay: AppOverlay }) {
  // The initialiser function makes one hold per mounted layer and keeps it across renders, so the
  // content and the dismiss check below see the same object.
  const [hold] = useState(() => new LayerHold());
  // Handed to the layer's content as well. A close called from there skips the hold and
  // `canDismiss`, which guard only dismissal through `ModalLayer`.
  const close = (result?: unknown) => overlay.closeLayer(layer.id, result);
  return (
    <ModalLayer
      kind={layer.kind}
      label={layer.label}
      maxWidth={layer.maxWidth}
      panelClassName={layer.panelClassName ?? undefined}
      transparentBackdrop={layer.transparentBackdrop}
      onDismiss={
        layer.dismissible
          ? () => {
              // A held write is tested first, so `canDismiss` is not even asked meanwhile. A layer
              // without `canDismiss` counts as willing, and a dismissal closes with an undefined
              // result.
              if (!hold.held && (layer.canDismiss?.() ?? true)) close(undefined);
            }
          : undefined
      }
    >
      <LayerHoldContext value={hold}>{layer.render(close)}</LayerHoldContext>
    </ModalLayer>
  );
}

/**
 * Draws the app-wide overlay above every route: modal dialogs and sheets, the snack bar and the
 * toast (topmost). The root app mounts it once.
 */
export function AppOverlayHost() {
  const overlay = AppOverlay.instance;
  const { toast, snackBar, layers } = useObservable(overlay);

  return (
    <>
      {layers.map((layer) => (
        <HostedLayer key={layer.id} layer={layer} overlay={overlay} />
      ))}
      {snackBar && (
        <NoticeDock kind="snack" className={styles.snackDock} shown={snackBar.id} changes={overlayChanges}>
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
                  // The bar is dismissed, with 'action' as the reason, before the callback runs,
                  // so its removal comes ahead of anything the callback shows.
                  overlay.dismissSnackBar(snackBar.id, 'action');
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
        </NoticeDock>
      )}
      {toast && (
        <NoticeDock kind="toast" className={styles.toastDock} shown={toast.id} changes={overlayChanges}>
          <ToastView
            key={toast.id}
            message={toast.message}
            type={toast.type}
            onDismiss={() => overlay.dismissToast(toast.id)}
          />
        </NoticeDock>
      )}
    </>
  );
}
