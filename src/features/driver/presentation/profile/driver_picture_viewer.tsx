import { X } from 'lucide-react';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { showAppDialog } from '../../../../core/widgets/layers/app_dialogs';
import {
  doubleTapMs,
  isDoubleTap,
  tapTravel,
  viewerIdentity,
  viewerMove,
  type ViewerPoint,
  type ViewerTap,
  type ViewerTransform,
} from './picture_viewer_gesture';
import styles from './driver_profile.module.css';

interface Held {
  at: ViewerPoint;
  travel: number;
}

export interface PictureViewerOptions {
  /** A single tap on the picture closes it (once no second tap made it a double tap). */
  readonly closeOnTap?: boolean;
  /** The dialog panel's class, for a viewer that floats on a transparent background. */
  readonly panelClassName?: string;
}

interface PictureViewerProps {
  url: string;
  title: string;
  onClose: () => void;
  closeOnTap: boolean;
}

/** A picture, fitted; two fingers zoom, one drags, a double tap fits it again. */
function PictureViewer({ url, title, onClose, closeOnTap }: PictureViewerProps) {
  const [transform, setTransform] = useState<ViewerTransform>(viewerIdentity);
  const pointers = useRef(new Map<number, Held>());
  const lastTap = useRef<ViewerTap | null>(null);
  // A single tap waits out the double-tap window before it closes the viewer.
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelClose = () => {
    if (pendingClose.current !== null) clearTimeout(pendingClose.current);
    pendingClose.current = null;
  };
  useEffect(() => cancelClose, []);

  const local = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return {
      point: { x: event.clientX - box.left, y: event.clientY - box.top },
      frame: { width: box.width, height: box.height },
    };
  };

  const down = (event: PointerEvent<HTMLDivElement>) => {
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the moves still arrive while it is over the frame.
    }
    pointers.current.set(event.pointerId, { at: local(event).point, travel: 0 });
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const held = pointers.current.get(event.pointerId);
    if (!held) return;
    const { point, frame } = local(event);
    const other = [...pointers.current.entries()].find(([id]) => id !== event.pointerId)?.[1].at ?? null;
    const before = held.at;
    pointers.current.set(event.pointerId, {
      at: point,
      travel: held.travel + Math.hypot(point.x - before.x, point.y - before.y),
    });
    setTransform((current) => viewerMove(current, before, point, other, frame));
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    const held = pointers.current.get(event.pointerId);
    pointers.current.delete(event.pointerId);
    if (!held || held.travel > tapTravel || pointers.current.size > 0) return;
    const tap = { ...local(event).point, time: event.timeStamp };
    if (isDoubleTap(lastTap.current, tap)) {
      cancelClose();
      lastTap.current = null;
      setTransform(viewerIdentity);
      return;
    }
    lastTap.current = tap;
    if (!closeOnTap) return;
    cancelClose();
    pendingClose.current = setTimeout(() => {
      pendingClose.current = null;
      onClose();
    }, doubleTapMs + 20);
  };

  const cancel = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };

  const t = transform;

  return (
    <div className={styles.viewer}>
      <button type="button" className={styles.viewerClose} onClick={onClose} aria-label="بستن تصویر">
        <X size={18} aria-hidden="true" />
      </button>
      <div
        className={styles.viewerFrame}
        data-testid="driver-picture-frame"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
      >
        <img
          src={url}
          alt={title}
          draggable={false}
          data-testid="driver-picture"
          style={{ transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})` }}
        />
      </div>
    </div>
  );
}

/** Opens a picture in the viewer: a document of the profile, a pet of an offer. */
export function openDriverPicture(url: string, title: string, options: PictureViewerOptions = {}): void {
  void showAppDialog<void>(
    (close) => (
      <PictureViewer
        url={url}
        title={title}
        onClose={() => close()}
        closeOnTap={options.closeOnTap ?? false}
      />
    ),
    { label: title, panelClassName: options.panelClassName },
  );
}
