/*
 * Lets the user frame a picture by touch, wheel or keyboard and answers the framed area as PNG
 * bytes with a file name. The page decodes a small copy for the preview and keeps one transform,
 * which each gesture changes through the geometry functions and which is clamped again on every
 * render. Confirming decodes the source a second time at a larger size and draws it with the
 * transform on screen. Around the page, a promise wrapper mounts it in its own root, and the two
 * picking functions feed it one file or a series. Decoded pictures hold resources, so each decode
 * is closed by the code that asked for it.
 */
import { ChevronRight, Crop } from 'lucide-react';
import {
  memo,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
  type WheelEvent,
} from 'react';
import { createRoot } from 'react-dom/client';
import { backEntry, type BackEntryHandle } from '../../../platform/back_entry';
import { imageCodec, type DecodedPicture } from '../../../platform/image_codec';
import { AppColors } from '../../design/app_colors';
import { showAppToast, ToastType } from '../layers/app_toast';
import { AppSpinner } from '../app_spinner';
import {
  clampTransform,
  coverRect,
  coversFrame,
  cropContentRect,
  cropCornerRadius,
  cropFrameSize,
  croppedFileName,
  croppedPixelSize,
  cropPixelRatio,
  drawCrop,
  fitRect,
  identityTransform,
  panBy,
  zoomAround,
  type AppImageCropPreset,
  type CropTransform,
  type Rect,
  type Size,
} from './image_crop_geometry';
import { pickImages, type PickImagesOptions } from './pick_images';
import styles from './app_image_cropper.module.css';

export { AppImageCropPreset } from './image_crop_geometry';

/** A cropped picture, ready to upload. */
export interface AppCroppedImage {
  /** The framed area as PNG. */
  readonly bytes: Uint8Array;
  /** The source's name without its last extension, then "_cropped.png". */
  readonly name: string;
}

// The preview only has to look sharp on a phone; the saved picture is drawn from a larger decode.
const previewMaxSide = 2048;
const outputMaxSide = 4096;
/**
 * Pixels the picture moves for one arrow press.
 */
const keyboardPan = 16;
/**
 * Factor for one zoom press. Minus uses the inverse, so plus followed by minus returns to the same
 * scale unless a limit cuts in.
 */
const keyboardZoom = 1.25;

/**
 * Gives a ref to attach and the size of the element behind it. The size is 0 × 0 until the first
 * measurement, and the page draws no frame while it is.
 */
function useElementSize(): [RefObject<HTMLDivElement | null>, Size] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Measured in a layout effect, so the second render with the real size comes before the
    // browser paints. clientWidth counts padding and contentRect below does not; the two agree as
    // long as the measured element has none.
    setSize({ width: element.clientWidth, height: element.clientHeight });
    // Without the observer the first measurement stands and later size changes are not followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      // Several changes can arrive in one batch; the last entry is the newest.
      const box = entries[entries.length - 1]?.contentRect;
      if (box) setSize({ width: box.width, height: box.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * Places a decoded picture at a rectangle given in frame coordinates. The same picture can be
 * shown by two of these at once, as the blurred backdrop and the sharp copy are.
 */
function PictureCanvas({
  picture,
  rect,
  className,
}: {
  picture: DecodedPicture;
  rect: Rect;
  className?: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Pixels are drawn again when the picture changes. A new rectangle merely restyles the canvas,
  // so resizing the frame costs no redraw.
  useLayoutEffect(() => {
    if (canvas.current) imageCodec.get().show(canvas.current, picture);
  }, [picture]);
  return (
    <canvas
      ref={canvas}
      className={[styles.picture, className ?? ''].filter(Boolean).join(' ')}
      style={{ left: rect.x, top: rect.y, width: rect.width, height: rect.height }}
      aria-hidden="true"
    />
  );
}

/**
 * Length in radians of each mark on the oval, about 18 degrees.
 */
const ovalArc = 0.32;

/** Thirds, the outline and the corner marks over the frame; drawn again only when the shape changes. */
const CropGuides = memo(function CropGuides({
  width,
  height,
  oval,
  radius,
}: Size & { oval: boolean; radius: number }) {
  // Pulls the outline in from every edge: a frame 400 wide gets an outline 397 wide.
  const inset = 1.5;
  const w = width - inset * 2;
  const h = height - inset * 2;
  // useId may put colons into its value; they are removed so the id works inside the url(#…)
  // reference. It has to be unique per instance, or two guides on one document would share a clip.
  const clipId = `crop-guide-${useId().replace(/:/g, '')}`;
  const outline = oval ? (
    <ellipse cx={width / 2} cy={height / 2} rx={w / 2} ry={h / 2} />
  ) : (
    <rect x={inset} y={inset} width={w} height={h} rx={radius} ry={radius} />
  );
  // The lines run from edge to edge and are cut to the outline by the clip path. At a width of 400
  // the vertical ones stand at about 133 and 267.
  const thirds = [1, 2].flatMap((n) => [
    <line key={`v${n}`} x1={(width * n) / 3} y1={0} x2={(width * n) / 3} y2={height} />,
    <line key={`h${n}`} x1={0} y1={(height * n) / 3} x2={width} y2={(height * n) / 3} />,
  ]);

  let marks: string;
  if (oval) {
    const cx = width / 2;
    const cy = height / 2;
    const at = (angle: number) => `${cx + (w / 2) * Math.cos(angle)} ${cy + (h / 2) * Math.sin(angle)}`;
    // One arc is centred on each of the right, bottom, left and top points, in that order because
    // y grows downwards. Each begins half an arc before its centre and follows the outline
    // clockwise, and at 0.32 radians it is always the short way round.
    marks = [0, Math.PI / 2, Math.PI, (3 * Math.PI) / 2]
      .map((centre) => {
        const start = centre - ovalArc / 2;
        return `M ${at(start)} A ${w / 2} ${h / 2} 0 0 1 ${at(start + ovalArc)}`;
      })
      .join(' ');
  } else {
    const near = inset;
    const far = 22;
    // Each row is a corner of the frame and the directions that lead inwards from it.
    const corners: Array<[number, number, number, number]> = [
      [0, 0, 1, 1],
      [width, 0, -1, 1],
      [0, height, 1, -1],
      [width, height, -1, -1],
    ];
    marks = corners
      .map(([x, y, dx, dy]) => {
        // At a width of 400 the top right corner gives M 378 1.5, L 398.5 1.5, L 398.5 22: both
        // arms end 22 px from the frame's edge, whatever the inset.
        const cx = x + dx * near;
        const cy = y + dy * near;
        return `M ${cx + dx * (far - near)} ${cy} L ${cx} ${cy} L ${cx} ${cy + dy * (far - near)}`;
      })
      .join(' ');
  }

  return (
    <svg
      className={styles.guides}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
    >
      <defs>
        <clipPath id={clipId}>{outline}</clipPath>
      </defs>
      <g className={styles.thirds} clipPath={`url(#${clipId})`}>
        {thirds}
      </g>
      <g className={styles.outline}>{outline}</g>
      <path className={styles.marks} d={marks} />
    </svg>
  );
});

export interface AppImageCropPageProps {
  source: Blob;
  /**
   * Used for the name of the result; the picture itself comes from the source.
   */
  fileName: string;
  preset: AppImageCropPreset;
  title: string;
  /** The cropped picture, or null when the user went back. */
  onDone: (result: AppCroppedImage | null) => void;
}

/** The full-screen crop page: pinch, drag, wheel or keys to frame the picture, then confirm. */
export function AppImageCropPage({ source, fileName, preset, title, onDone }: AppImageCropPageProps) {
  // Kept with its source, so a page handed another source never draws the old, released picture.
  const [decoded, setDecoded] = useState<{ source: Blob; picture: DecodedPicture } | null>(null);
  const picture = decoded?.source === source ? decoded.picture : null;
  // The transform as last asked for. It may lie outside the limits after a resize, so drawing and
  // saving use the clamped value worked out below.
  const [transform, setTransform] = useState<CropTransform>(identityTransform);
  const [saving, setSaving] = useState(false);
  const [areaRef, available] = useElementSize();
  // Tells a save that is still waiting whether the page has been unmounted. The effect sets it to
  // true again because React can run an effect, its cleanup and the effect once more on the same
  // component.
  const alive = useRef(true);
  // The last known position of each pressed pointer, by its id. A ref is enough, since a position
  // alone changes nothing on screen; the transform worked out from it does.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const titleId = useId();

  useEffect(() => {
    alive.current = true;
    let mine: DecodedPicture | null = null;
    let open = true;
    imageCodec
      .get()
      .decode(source, previewMaxSide)
      .then((decoded) => {
        // The cleanup has already run and found nothing to close, so a decode that arrives late
        // must release its own picture.
        if (!open) {
          decoded.close();
          return;
        }
        mine = decoded;
        setDecoded({ source, picture: decoded });
      })
      // Not a picture: the frame keeps its progress circle and confirm stays disabled.
      .catch(() => {});
    return () => {
      open = false;
      alive.current = false;
      mine?.close();
    };
  }, [source]);

  // Until the area is measured the frame has no size, and both the content rectangle and saving
  // wait for it.
  const frame = cropFrameSize(preset, available);
  const hasFrame = frame.width > 0 && frame.height > 0;
  // Null while there is no picture or no frame. Every gesture handler returns early then.
  const content = picture && hasFrame ? cropContentRect(preset, picture, frame) : null;
  // Clamping here as well keeps the picture within its limits when the frame changes size without
  // a gesture. This value is both shown and saved, so the file matches the preview.
  const shown = content ? clampTransform(transform, content, frame) : identityTransform;
  const radius = cropCornerRadius(preset);
  const canSave = picture !== null && hasFrame && !saving;

  // Clamps the stored transform before changing it, so a gesture starts from what is on screen.
  // The updater form makes several events before one render add up instead of overwriting each
  // other.
  const apply = (change: (current: CropTransform) => CropTransform) => {
    if (!content) return;
    setTransform((current) => change(clampTransform(current, content, frame)));
  };

  // Turns window coordinates into coordinates inside the frame. Call it while the event is being
  // handled, not inside a state updater, because React clears currentTarget afterwards.
  const localPoint = (event: PointerEvent<HTMLElement> | WheelEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const pointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!content) return;
    // Capture keeps the moves coming when the finger slides off the frame. The optional call lets
    // environments without the method go on.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, localPoint(event));
  };

  const pointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const map = pointers.current;
    const before = map.get(event.pointerId);
    // A mouse moving over the picture with no button pressed has no entry here and is ignored.
    if (!before || !content) return;
    const after = localPoint(event);
    // The first other pressed pointer, in order of pressing; with three fingers down, a third one
    // takes no part in the move.
    const other = [...map.entries()].find(([id]) => id !== event.pointerId)?.[1];
    // Stored at once, so the next move is measured from here and no distance is counted twice.
    map.set(event.pointerId, after);
    if (!other) {
      apply((t) => panBy(t, after.x - before.x, after.y - before.y, content, frame));
      return;
    }
    // With one finger at 100 and the other going from 200 to 300, the midpoint goes from 150 to
    // 200 and the span from 100 to 200. The picture is moved by 50 and then doubled around 200, so
    // the point between the fingers stays there while no limit is reached.
    const oldMid = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
    const newMid = { x: (after.x + other.x) / 2, y: (after.y + other.y) / 2 };
    const oldSpan = Math.hypot(before.x - other.x, before.y - other.y);
    const newSpan = Math.hypot(after.x - other.x, after.y - other.y);
    // Two pointers on the same spot have a span of 0; the factor 1 avoids dividing by it.
    const factor = oldSpan > 0 ? newSpan / oldSpan : 1;
    apply((t) =>
      zoomAround(
        panBy(t, newMid.x - oldMid.x, newMid.y - oldMid.y, content, frame),
        factor,
        newMid,
        content,
        frame,
      ),
    );
  };

  // Serves cancelled pointers too. An entry left behind would turn the next one-finger drag into a
  // pinch.
  const pointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };

  const wheel = (event: WheelEvent<HTMLDivElement>) => {
    if (!content) return;
    const at = localPoint(event);
    // The exponential keeps the factor above 0 and makes opposite turns cancel out: a deltaY of
    // 100 gives about 0.82, −100 gives about 1.22, and their product is 1.
    const factor = Math.exp(-event.deltaY * 0.002);
    apply((t) => zoomAround(t, factor, at, content, frame));
  };

  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!content) return;
    const centre = { x: frame.width / 2, y: frame.height / 2 };
    // Arrows move the picture the way they point, whatever the reading direction.
    const moves: Record<string, (t: CropTransform) => CropTransform> = {
      ArrowLeft: (t) => panBy(t, -keyboardPan, 0, content, frame),
      ArrowRight: (t) => panBy(t, keyboardPan, 0, content, frame),
      ArrowUp: (t) => panBy(t, 0, -keyboardPan, content, frame),
      ArrowDown: (t) => panBy(t, 0, keyboardPan, content, frame),
      '+': (t) => zoomAround(t, keyboardZoom, centre, content, frame),
      '=': (t) => zoomAround(t, keyboardZoom, centre, content, frame),
      '-': (t) => zoomAround(t, 1 / keyboardZoom, centre, content, frame),
    };
    // Keys without a move pass through untouched, so Tab still leaves the frame and Escape still
    // reaches the page's own handler. For the others the browser's default, such as scrolling, is
    // stopped.
    const move = moves[event.key];
    if (!move) return;
    event.preventDefault();
    apply(move);
  };

  // Makes the file and hands it to onDone. Everything after an await has to allow for the page
  // having gone meanwhile.
  const save = async () => {
    if (!canSave || !picture) return;
    setSaving(true);
    let full: DecodedPicture | null = null;
    try {
      const codec = imageCodec.get();
      // A separate decode, because the preview copy is limited to 2048 px on its longer side. It
      // belongs to this call and is closed in the finally block.
      full = await codec.decode(source, outputMaxSide);
      const size = croppedPixelSize(frame);
      // A constant keeps its non-null type inside the drawing callback, which the reassignable
      // variable would lose.
      const drawn = full;
      const bytes = await codec.encode(
        size.width,
        size.height,
        (context) =>
          drawCrop(context, {
            preset,
            frame,
            transform: shown,
            picture: drawn,
            fill: AppColors.surface.resolved.css,
            ratio: cropPixelRatio,
          }),
        { type: 'image/png' },
      );
      // When the user has gone back during the save, the result is dropped and no state is
      // touched.
      if (!alive.current) return;
      // An encode without bytes unlocks the buttons and keeps the framing, so the user can confirm
      // again.
      if (!bytes || bytes.length === 0) {
        setSaving(false);
        return;
      }
      // The saving state stays on after success, so confirm cannot be pressed again before the
      // owner takes the page away.
      onDone({ bytes, name: croppedFileName(fileName) });
    } catch {
      if (!alive.current) return;
      setSaving(false);
      showAppToast('آماده‌سازی تصویر ممکن نشد؛ دوباره تلاش کنید.', ToastType.error);
    } finally {
      // Runs on the early returns as well, so the large decode is released however the save ends.
      full?.close();
    }
  };

  const pageKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onDone(null);
    }
  };

  // The one switch between the two looks: a round frame holding the picture alone, or a rectangle
  // with the whole picture over a blurred, frame-filling copy of itself.
  const cover = coversFrame(preset);
  const instruction = cover
    ? 'با حرکت دو انگشت اندازه را تغییر دهید و تصویر را جابه‌جا کنید.'
    : 'تصویر کامل ذخیره می‌شود. اگر فقط بخشی از آن را می‌خواهید، با دو انگشت بزرگ‌نمایی و جابه‌جا کنید.';

  return (
    <div
      className={styles.page}
      dir="rtl"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onKeyDown={pageKeyDown}
      data-testid="image-crop-page"
    >
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          title="بازگشت"
          aria-label="بازگشت"
          onClick={() => onDone(null)}
          data-autofocus
        >
          <ChevronRight size={21} strokeWidth={1.8} aria-hidden />
        </button>
        <h1 id={titleId} className={styles.title}>
          {title}
        </h1>
      </header>
      <div className={styles.body}>
        <p className={styles.instruction}>{instruction}</p>
        <div ref={areaRef} className={styles.area}>
          {hasFrame ? (
            <div className={styles.frame} style={{ width: frame.width, height: frame.height }}>
              {picture && content ? (
                <div
                  className={styles.capture}
                  style={{ borderRadius: cover ? '50%' : radius }}
                  tabIndex={0}
                  role="application"
                  aria-label="پیش‌نمایش برش؛ با کلیدهای جهت جابه‌جا و با + و − بزرگ‌نمایی کنید"
                  onPointerDown={pointerDown}
                  onPointerMove={pointerMove}
                  onPointerUp={pointerUp}
                  onPointerCancel={pointerUp}
                  onWheel={wheel}
                  onKeyDown={keyDown}
                  data-testid="crop-capture"
                  data-scale={shown.scale}
                >
                  <div
                    className={styles.layer}
                    style={{
                      width: frame.width,
                      height: frame.height,
                      transform: `translate(${shown.x}px, ${shown.y}px) scale(${shown.scale})`,
                    }}
                  >
                    {cover ? (
                      <PictureCanvas picture={picture} rect={coverRect(picture, frame)} />
                    ) : (
                      <>
                        <div className={styles.blur} style={{ width: frame.width, height: frame.height }}>
                          <PictureCanvas picture={picture} rect={coverRect(picture, frame)} />
                        </div>
                        <PictureCanvas picture={picture} rect={fitRect(picture, frame)} />
                      </>
                    )}
                  </div>
                </div>
              ) : (
                <div className={styles.loading} role="progressbar" aria-label="در حال آماده‌سازی تصویر">
                  <AppSpinner size={28} stroke={2} />
                </div>
              )}
              <CropGuides width={frame.width} height={frame.height} oval={cover} radius={radius} />
            </div>
          ) : null}
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.reset}
            disabled={saving}
            onClick={() => setTransform(identityTransform)}
          >
            بازنشانی
          </button>
          <button
            type="button"
            className={styles.confirm}
            disabled={!canSave}
            aria-busy={saving || undefined}
            onClick={() => void save()}
            data-testid="crop-confirm"
          >
            {saving ? (
              <AppSpinner size={16} stroke={1.5} />
            ) : (
              <Crop size={18} strokeWidth={1.8} aria-hidden />
            )}
            <span>{cover ? 'تأیید برش' : 'تأیید تصویر'}</span>
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Disabled buttons are left out, as the browser does not focus them.
 */
const focusable = 'button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Opens the crop page over the whole app and answers the cropped picture, or null when the
 * user goes back. It has a root of its own so it can cover every route, sheet and chrome.
 */
export function cropImage(
  source: Blob | Uint8Array,
  fileName: string,
  preset: AppImageCropPreset,
  title: string,
): Promise<AppCroppedImage | null> {
  // Wrapped once, outside the component: the page decodes again whenever it is given another
  // source object.
  const blob = source instanceof Blob ? source : new Blob([source as Uint8Array<ArrayBuffer>]);
  return new Promise((resolve) => {
    // Remembered before the page opens, so the focus can return there when it closes.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const host = document.createElement('div');
    host.className = styles.host ?? '';
    document.body.append(host);
    const root = createRoot(host);
    // Back button, Escape, browser back and a finished save all end in the function below. The
    // first one wins and later calls do nothing.
    let settled = false;
    let entry: BackEntryHandle | null = null;
    // The flag goes up before anything is torn down, so a call that comes in during the teardown
    // returns at once. Unmounting runs the page's cleanup, which closes the preview picture, and
    // the promise is answered last, when the page is gone and the focus is back.
    const finish = (result: AppCroppedImage | null) => {
      if (settled) return;
      settled = true;
      entry?.release();
      root.unmount();
      host.remove();
      if (previous?.isConnected) previous.focus();
      resolve(result);
    };
    // The page takes a history entry of its own: the browser's back closes it with nothing,
    // as its own back button does, and leaves the page beneath where it was.
    entry = backEntry.get().open(() => {
      finish(null);
      return true;
    });
    // Tab stays inside the page while it is open.
    host.addEventListener('keydown', (event) => {
      if (event.key !== 'Tab') return;
      // Looked up at every Tab, because the set changes: the picture joins once it is decoded, and
      // the buttons come and go with their disabled state.
      const items = [...host.querySelectorAll<HTMLElement>(focusable)];
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) return;
      // Handles the two ends alone; between them the browser moves the focus itself.
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    });
    root.render(
      <AppImageCropPage source={blob} fileName={fileName} preset={preset} title={title} onDone={finish} />,
    );
    // Rendering may not be finished when render returns, so the focus waits for the next frame. If
    // the page has closed by then, nothing is found and nothing happens.
    requestAnimationFrame(() => host.querySelector<HTMLElement>('[data-autofocus]')?.focus());
  });
}

export interface CropOptions {
  /** Aborted when the calling page has gone; nothing more is asked or opened then. */
  signal?: AbortSignal;
}

/** Asks for one picture (camera or gallery) and opens the crop page for it. */
export async function pickAndCropImage(
  preset: AppImageCropPreset,
  options: CropOptions & { title?: string } = {},
): Promise<AppCroppedImage | null> {
  // A function and not a value, because the signal can be aborted during any of the waits.
  const gone = () => options.signal?.aborted === true;
  const pickOptions: PickImagesOptions = { title: 'تصویر را چطور اضافه می‌کنید؟', signal: options.signal };
  const picked = await pickImages(pickOptions);
  const file = picked[0];
  // Closing the picker without a choice ends the same way as a caller that has gone: null, and no
  // crop page.
  if (!file || gone()) return null;
  return cropImage(file, file.name, preset, options.title ?? 'برش تصویر');
}

/**
 * Asks for up to 50 pictures and crops them one by one; a picture whose page is left with
 * back is skipped. Answers what was cropped, also when the caller's page went meanwhile.
 */
export async function pickAndCropImages(
  preset: AppImageCropPreset,
  title: string,
  options: CropOptions = {},
): Promise<AppCroppedImage[]> {
  const gone = () => options.signal?.aborted === true;
  const picked = await pickImages({
    max: 50,
    title: 'تصاویر را چطور اضافه می‌کنید؟',
    signal: options.signal,
  });
  const cropped: AppCroppedImage[] = [];
  if (gone()) return cropped;
  for (const file of picked) {
    // Checked between pages. A page already open stays until the user leaves it, and its picture
    // is still added.
    if (gone()) break;
    // Counts finished crops and not files seen: with three files and the second one skipped, the
    // titles read 1/3, 2/3 and 2/3.
    const pageTitle = `${title} (${cropped.length + 1}/${picked.length})`;
    const result = await cropImage(file, file.name, preset, pageTitle);
    if (result) cropped.push(result);
  }
  return cropped;
}
