import { X } from 'lucide-react';
import { useRef, useState, type PointerEvent } from 'react';
import { showAppDialog } from '../../../../core/widgets/app_dialogs';
import {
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

/** A document's picture, fitted; two fingers zoom, one drags, a double tap fits it again. */
function PictureViewer({ url, title, onClose }: { url: string; title: string; onClose: () => void }) {
  const [transform, setTransform] = useState<ViewerTransform>(viewerIdentity);
  const pointers = useRef(new Map<number, Held>());
  const lastTap = useRef<ViewerTap | null>(null);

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
      lastTap.current = null;
      setTransform(viewerIdentity);
      return;
    }
    lastTap.current = tap;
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

export function openDriverPicture(url: string, title: string): void {
  void showAppDialog<void>((close) => <PictureViewer url={url} title={title} onClose={() => close()} />, {
    label: title,
  });
}
