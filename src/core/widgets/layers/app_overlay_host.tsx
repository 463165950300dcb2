import { X } from 'lucide-react';
import { useLayoutEffect, useState } from 'react';
import { backEntry } from '../../../platform/back_entry';
import { useObservable } from '../../../base/observable';
import { AppOverlay, type LayerEntry } from './app_overlay';
import { LayerBackContext, type LayerBackAnswer, type LayerBackSlot } from './layer_back';
import { LayerDismissContext, type LayerDismissSlot } from './layer_dismiss';
import { LayerHold, LayerHoldContext } from './layer_hold';
import { ModalLayer } from './modal_layer';
import { NoticeDock } from './notice_dock';
import { useNoticeDrag, type NoticeSwipe } from './notice_drag';
import { ToastIcon, ToastView } from './toast_view';
import { confirmDropInput } from './app_dialogs';
import { LayerUnsavedContext, UnsavedAsk } from './layer_unsaved';
import styles from './app_overlay.module.css';

const noSwipe: NoticeSwipe = { onSwipe: () => undefined, onSwipeEnd: () => undefined };

const overlayChanges = [(onChange: () => void) => AppOverlay.instance.subscribe(onChange)];

/** The answer a layer's content gave to back, if any. */
class LayerBackAnswerSlot implements LayerBackSlot {
  answer: LayerBackAnswer | null = null;

  set(answer: LayerBackAnswer | null): void {
    this.answer = answer;
  }
}

/**
 * One modal layer; a write its content holds keeps it open, as `canDismiss` answering false
 * does. Back, a tap outside and Escape close it with the answer its content gave for a
 * dismissal, so its opener hears the same whichever way it was closed. It takes one history
 * entry while it is open (and a spare one while a write holds it), so the browser's back closes
 * this layer and nothing else: the page beneath stays where it is.
 */
function HostedLayer({ layer, overlay }: { layer: LayerEntry; overlay: AppOverlay }) {
  const [hold] = useState(() => overlay.holdOf(layer.id) ?? new LayerHold());
  const [backSlot] = useState(() => new LayerBackAnswerSlot());
  const [dismissSlot] = useState<LayerDismissSlot>(() => ({
    set: (answer) => overlay.setDismissAnswer(layer.id, answer),
  }));
  const [unsaved] = useState(() => new UnsavedAsk());
  const close = (result?: unknown) => overlay.closeLayer(layer.id, result);
  // What was typed or picked is asked about last: only a dismissal that would go ahead asks.
  const mayDismiss = () =>
    !hold.held &&
    (layer.canDismiss?.() ?? true) &&
    unsaved.mayClose(() => overlay.dismissLayer(layer.id), confirmDropInput);

  useLayoutEffect(() => {
    const handle = backEntry.get().open(() => {
      // A write under way keeps the layer, whatever its content would answer.
      if (hold.held) return false;
      const own = backSlot.answer;
      if (own) return own();
      if (!layer.dismissible || !mayDismiss()) return false;
      overlay.dismissLayer(layer.id);
      return true;
    });
    // While a write holds the layer, back is refused: a spare entry keeps a quick second back
    // from going below the layer's own and taking the page, and the write's answer, with it.
    handle.keepSpare(hold.held);
    const stopListening = hold.listen((held) => handle.keepSpare(held));
    return () => {
      stopListening();
      handle.release();
    };
    // The entry is the layer's for as long as it is open, however often it redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ModalLayer
      kind={layer.kind}
      label={layer.label}
      maxWidth={layer.maxWidth}
      panelClassName={layer.panelClassName ?? undefined}
      transparentBackdrop={layer.transparentBackdrop}
      passTaps={layer.passTaps}
      onDismiss={
        layer.dismissible
          ? () => {
              if (mayDismiss()) overlay.dismissLayer(layer.id);
            }
          : undefined
      }
    >
      <LayerDismissContext value={dismissSlot}>
        <LayerBackContext value={backSlot}>
          <LayerHoldContext value={hold}>
            <LayerUnsavedContext value={unsaved}>{layer.render(close)}</LayerUnsavedContext>
          </LayerHoldContext>
        </LayerBackContext>
      </LayerDismissContext>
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
  // A snack bar has no swipe of its own; a drag up or down over it still scrolls the page.
  const snackDrag = useNoticeDrag(noSwipe);

  return (
    <>
      {layers.map((layer) => (
        <HostedLayer key={layer.id} layer={layer} overlay={overlay} />
      ))}
      {snackBar && (
        <NoticeDock
          kind="snack"
          className={styles.snackDock}
          shown={snackBar.id}
          changes={overlayChanges}
          message={snackBar.message}
          onRepeat={() => overlay.dismissSnackBar(snackBar.id)}
        >
          <div
            key={snackBar.id}
            className={styles.toast}
            role={snackBar.type === 'error' ? 'alert' : 'status'}
            data-testid="app-snack-bar"
            data-type={snackBar.type}
            {...snackDrag}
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
