import { X } from 'lucide-react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { keyboardInset } from '../../platform/keyboard_inset';
import { useLayerTitleId } from '../widgets/layers/modal_layer';
import styles from './bank_cards.module.css';

const subscribeInset = (onChange: () => void) => keyboardInset.get().listen(onChange);
const readInset = () => keyboardInset.get().bottom();

export interface FinanceSheetFrameProps {
  title: string;
  /** Closes the sheet; left out, there is no close button. */
  onClose?: () => void;
  /** The close button is off while the sheet's action runs. */
  closeEnabled?: boolean;
  children: ReactNode;
  'data-testid'?: string;
}

/**
 * The frame of the finance sheets: at most 90% of the screen, lifted above the on-screen
 * keyboard, a column at most 620 wide with the title beside a close button, then the content.
 */
export function FinanceSheetFrame({
  title,
  onClose,
  closeEnabled = true,
  children,
  'data-testid': testId,
}: FinanceSheetFrameProps) {
  const titleId = useLayerTitleId();
  const inset = useSyncExternalStore(subscribeInset, readInset, () => 0);
  return (
    <div
      className={styles.sheetFrame}
      dir="rtl"
      style={{ maxHeight: `calc(90dvh - ${inset}px)`, marginBottom: inset }}
      data-testid={testId}
    >
      <div className={styles.sheetScroll}>
        <div className={styles.sheetColumn}>
          <div className={styles.sheetHeader}>
            <h2 id={titleId} className={styles.sheetTitle}>
              {title}
            </h2>
            {onClose && (
              <button
                type="button"
                className={styles.closeButton}
                onClick={onClose}
                disabled={!closeEnabled}
                aria-label="بستن"
                title="بستن"
              >
                <X size={18} strokeWidth={1.8} aria-hidden="true" />
              </button>
            )}
          </div>
          {children}
        </div>
      </div>
    </div>
  );
}
