import { useContext, useLayoutEffect, useRef } from 'react';
import { confirmDropInput } from './app_dialogs';
import { useAnswerInSlot } from './layer_back';
import { LayerUnsavedContext } from './layer_unsaved';
import { useWizardBack } from '../wizard_back';

export { confirmDropInput };

export interface AskBeforeDropOptions {
  /** Something was typed or picked that closing now would drop. */
  entered: boolean;
  /** Closes the form, once the user agreed (or nothing was entered). */
  close: () => void;
  /** A write runs: nothing closes until it answers. */
  busy?: boolean;
  /**
   * The form is a page, not a layer: the browser's back and the app bar's back ask too (the
   * page holds a history entry of its own while something is entered).
   */
  page?: boolean;
}

/**
 * Keeps what the user typed or picked from being dropped unasked. In a sheet or dialog, back,
 * a tap outside and Escape ask first; on a page (`page`), the browser's and the app bar's back
 * do. The answer is the form's own ✕ or «انصراف»: it asks too, and answers true when the form
 * closed at once.
 */
export function useAskBeforeDrop({
  entered,
  close,
  busy = false,
  page = false,
}: AskBeforeDropOptions): () => boolean {
  const slot = useContext(LayerUnsavedContext);
  const latest = useRef({ entered, busy, close });
  useLayoutEffect(() => {
    latest.current = { entered, busy, close };
  });
  const asking = useRef(false);
  useAnswerInSlot(slot, () => latest.current.entered, { keptAfter: false });
  const shown = useRef(true);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useWizardBack({ stepBack: null, entered: page && entered, busy, leave: close });
  return () => {
    if (latest.current.busy || asking.current) return false;
    if (!latest.current.entered) {
      latest.current.close();
      return true;
    }
    asking.current = true;
    void confirmDropInput().then((yes) => {
      asking.current = false;
      if (yes && shown.current) latest.current.close();
    });
    return false;
  };
}
