import { useRef } from 'react';
import { confirmDropInput } from './layers/app_dialogs';
import { useBackEntryWhile } from './layers/layer_back';

/** Asks before the first step's back leaves the wizard with what was entered; true to leave. */
export const confirmWizardLeave = confirmDropInput;

export interface WizardBackOptions {
  /** Going back one step, as «مرحله قبل» does; none on the first step. */
  stepBack: (() => void) | null;
  /** Something has been entered that leaving would drop. */
  entered: boolean;
  /** A save runs: back does nothing until it ends. */
  busy: boolean;
  /** Leaves the wizard, once the user has agreed. */
  leave: () => void;
  /** The question before leaving; true to leave. The wizard's own unless a page words its loss. */
  ask?: () => Promise<boolean>;
}

/**
 * The browser's back in a step-by-step editor: it walks the steps back, and on the first step,
 * with something entered, asks before leaving (a dialog with «انصراف» and the leave action).
 * The history entry it holds stays while there is a step to go back to or input to lose, and is
 * the page's own, given back before a navigation away.
 */
export function useWizardBack({
  stepBack,
  entered,
  busy,
  leave,
  ask = confirmWizardLeave,
}: WizardBackOptions): void {
  const asking = useRef(false);
  useBackEntryWhile(
    stepBack !== null || entered,
    () => {
      if (busy || asking.current) return false;
      if (stepBack !== null) {
        stepBack();
        return false;
      }
      asking.current = true;
      void ask().then((yes) => {
        asking.current = false;
        if (yes) leave();
      });
      return false;
    },
    true,
  );
}
