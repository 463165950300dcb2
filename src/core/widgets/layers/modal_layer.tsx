import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import styles from './app_overlay.module.css';

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface ModalLayerProps {
  kind: 'dialog' | 'sheet' | 'fullscreen';
  /** Escape and a tap outside close the layer when given. */
  onDismiss?: () => void;
  label?: string | null;
  /** Extra class on the panel (wider report dialog). */
  panelClassName?: string;
  /** A wider panel than the kit's default, in CSS pixels. */
  maxWidth?: number | null;
  /** Lets the page show through the backdrop. */
  transparentBackdrop?: boolean;
  /** Taps beside the panel reach the page under it; the backdrop takes none and closes nothing. */
  passTaps?: boolean;
  children: ReactNode;
  'data-testid'?: string;
}

const layerClass = { dialog: styles.layer, sheet: styles.sheetLayer, fullscreen: styles.fullscreenLayer };
const panelClass = { dialog: styles.dialog, sheet: styles.sheet, fullscreen: styles.fullscreen };

const LayerTitleContext = createContext<string | null>(null);

/** The panels of the open layers, the topmost last. */
const openLayers: HTMLElement[] = [];

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter((el) => !el.hasAttribute('inert'));
}

/**
 * A layer must have a name. One given no label whose content never took the title id (a sheet
 * that draws its own heading) is named by its first heading instead. Answers whether it is named.
 */
function nameByFirstHeading(root: HTMLElement, titleId: string): boolean {
  if (root.hasAttribute('aria-label')) return true;
  const labelledBy = root.getAttribute('aria-labelledby');
  if (labelledBy && root.ownerDocument.getElementById(labelledBy)) return true;
  const heading = root.querySelector<HTMLElement>('h1, h2, h3, h4, [role="heading"]');
  if (!heading) return false;
  if (!heading.id) heading.id = `${titleId}-heading`;
  root.setAttribute('aria-labelledby', heading.id);
  return true;
}

/**
 * A sheet that loads draws its heading only once its record has come in, and a loading frame
 * handing over to the record's frame draws a new heading: the layer watches its content for as
 * long as it is open and names itself again whenever its name has gone. Answers the stop.
 */
function keepNamed(root: HTMLElement, titleId: string): () => void {
  nameByFirstHeading(root, titleId);
  const watcher = new MutationObserver(() => nameByFirstHeading(root, titleId));
  watcher.observe(root, { childList: true, subtree: true });
  return () => watcher.disconnect();
}

/**
 * A modal dialog or bottom sheet: focus moves into it and stays there, Escape and a tap on the
 * backdrop dismiss it, and focus goes back to where it was when it closes.
 */
export function ModalLayer({
  kind,
  onDismiss,
  label,
  panelClassName,
  maxWidth,
  transparentBackdrop = false,
  passTaps = false,
  children,
  'data-testid': testId,
}: ModalLayerProps) {
  const panel = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  const titleId = useId();

  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = panel.current;
    const stopNaming = root ? keepNamed(root, titleId) : () => undefined;
    if (root) {
      const preferred = root.querySelector<HTMLElement>('[data-autofocus]');
      (preferred ?? tabbables(root)[0] ?? root).focus();
      openLayers.push(root);
    }
    // A focused button that turns disabled (a save starting) drops the focus to the page: the
    // topmost layer still answers Escape and takes Tab back, so the keyboard is never stranded.
    const strandedKey = (event: globalThis.KeyboardEvent) => {
      if (!root || openLayers[openLayers.length - 1] !== root) return;
      const active = document.activeElement;
      if (active && active !== document.body && active !== document.documentElement) return;
      if (event.key === 'Escape' && dismiss.current) {
        event.preventDefault();
        dismiss.current();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        (tabbables(root)[0] ?? root).focus();
      }
    };
    document.addEventListener('keydown', strandedKey);
    return () => {
      stopNaming();
      document.removeEventListener('keydown', strandedKey);
      const index = root ? openLayers.lastIndexOf(root) : -1;
      if (index >= 0) openLayers.splice(index, 1);
      if (previous?.isConnected) previous.focus();
    };
    // The id is the layer's own and never changes: the effect still runs once per layer.
  }, [titleId]);

  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      if (!dismiss.current) return;
      event.stopPropagation();
      event.preventDefault();
      dismiss.current();
      return;
    }
    if (event.key !== 'Tab') return;
    const root = panel.current;
    if (!root) return;
    const items = tabbables(root);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === root)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const headingId = label ? undefined : titleId;
  return (
    <div
      className={passTaps ? `${layerClass[kind]} ${styles.passTaps}` : layerClass[kind]}
      onKeyDown={keyDown}
    >
      <div
        className={transparentBackdrop ? `${styles.backdrop} ${styles.backdropClear}` : styles.backdrop}
        aria-hidden="true"
        onClick={() => dismiss.current?.()}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label ?? undefined}
        aria-labelledby={headingId}
        tabIndex={-1}
        style={maxWidth ? { maxWidth } : undefined}
        className={[panelClass[kind], panelClassName ?? ''].filter(Boolean).join(' ')}
        data-testid={testId}
      >
        <LayerTitleContext value={headingId ?? null}>
          {kind === 'sheet' && <div className={styles.handle} aria-hidden="true" />}
          {kind === 'sheet' ? <div className={styles.sheetBody}>{children}</div> : children}
        </LayerTitleContext>
      </div>
    </div>
  );
}

/** The id that names the enclosing dialog or sheet; give it to the layer's heading. */
export function useLayerTitleId(): string | undefined {
  return useContext(LayerTitleContext) ?? undefined;
}
