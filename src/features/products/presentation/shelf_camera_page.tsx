/*
 * Draws the full-screen shelf scanner and passes taps to a ShelfCameraState, which holds the
 * photos, the camera stream and the flash mode. The page subscribes to that state, so a change
 * there redraws it and the derived values are read afresh. The main area shows either the live
 * preview or one chosen photo; below it sit the summary, the thumbnails and three actions. The
 * state is attached on mounting, detached and then disposed on unmounting. Finishing waits for the
 * state's outcome and hands it to the page that asked, while the back button hands over null.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import {
  ArrowRight,
  Camera,
  CameraOff,
  Check,
  CircleCheck,
  CircleHelp,
  Images,
  PackageX,
  RotateCw,
  ScanLine,
  Sparkles,
  X,
  Zap,
  ZapOff,
} from 'lucide-react';
import { AppColors, type AppIcon } from '../../../core/design/app_colors';
import { AnimatedNumberText } from '../../../core/motion/animated_number_text';
import { Pressable } from '../../../core/motion/pressable';
import { usePageAnswer } from '../../../core/router/page_answer';
import { useObservable } from '../../../base/observable';
import { AppButton } from '../../../core/widgets/app_button';
import { AppInfoChip } from '../../../core/widgets/cards/app_detail_views';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import type { CameraFlashMode } from '../../../platform/media_capture';
import type { ShelfScanOutcome } from '../domain/shelf_scan_outcome';
import {
  JobStatus,
  maxShelfShots,
  ShelfCameraState,
  type ShelfCameraDeps,
  type ShelfCounts,
  type ShotJob,
} from './shelf_camera_state';
import { ShotViewer } from './shelf_shot_viewer';
import { useBoxSize } from './use_box_size';
import { ShelfThumbPicture } from './shelf_thumb_picture';
import styles from './shelf_camera.module.css';

/**
 * The Record type demands an entry for each flash mode, so adding a mode fails to compile until it
 * has an icon and label here. Auto and torch share an icon; the header tells them apart with an
 * extra letter on auto.
 */
const flashLooks: Readonly<Record<CameraFlashMode, { icon: AppIcon; label: string; lit: boolean }>> = {
  off: { icon: ZapOff, label: 'فلش خاموش', lit: false },
  auto: { icon: Zap, label: 'فلش خودکار', lit: true },
  torch: { icon: Zap, label: 'فلش روشن', lit: true },
};

/** Four rounded corner marks that frame the shelf in the live picture. */
export function scanFramePaths(width: number, height: number): string[] {
  // The arm follows the shorter side so that the marks keep their proportion in either
  // orientation: a 400 by 300 box gives 36.
  const arm = 0.12 * Math.min(width, height);
  const radius = 16;
  // Each corner is x, y and the direction pointing into the box along each axis. The right edge
  // therefore uses -1 for dx, and the bottom edge -1 for dy.
  const corners: Array<[number, number, number, number]> = [
    [0, 0, 1, 1],
    [width, 0, -1, 1],
    [0, height, 1, -1],
    [width, height, -1, -1],
  ];
  // Runs along the vertical arm, rounds the corner with a curve whose control point is the corner
  // itself, then follows the horizontal arm. For 400 by 300 the top left is M 0 36 L 0 16 Q 0 0 16
  // 0 L 36 0, and the top right ends at 364 0.
  return corners.map(
    ([x, y, dx, dy]) =>
      `M ${x} ${y + dy * arm} L ${x} ${y + dy * radius} Q ${x} ${y} ${x + dx * radius} ${y} L ${x + dx * arm} ${y}`,
  );
}

/**
 * The marks are computed in pixels, so the box has to be measured first; nothing is drawn while
 * either side is 0. The viewBox equals the measured size, which keeps the stroke and corner radius
 * unscaled.
 */
function ScanFramePainter() {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref);
  return (
    <div ref={ref} className={styles.frameBox} aria-hidden>
      {width > 0 && height > 0 ? (
        <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} className={styles.frameSvg}>
          {scanFramePaths(width, height).map((path) => (
            <path key={path} d={path} fill="none" stroke="#fff" strokeWidth={3.4} strokeLinecap="round" />
          ))}
        </svg>
      ) : null}
    </div>
  );
}

/**
 * `count` is the number of photos held, including ones still being analysed or failed, since the
 * caller passes the length of the job list.
 */
function PhotoCountChip({ count }: { count: number }) {
  const some = count > 0;
  return (
    <span className={styles.countChip} data-some={some} data-testid="shelf-count-chip">
      {some ? <CircleCheck size={15} aria-hidden /> : <Camera size={15} aria-hidden />}
      <AnimatedNumberText content={String(count)} className={styles.countNumber} />
      <span>{` از حداکثر ${maxShelfShots} عکس`}</span>
    </span>
  );
}

function GlassPill({ icon: Icon, text }: { icon: AppIcon; text: string }) {
  return (
    <span className={styles.glassPill}>
      <Icon size={15} aria-hidden />
      {text}
    </span>
  );
}

/**
 * Binds the stream to a video element and tells the state which element is showing it. A stream
 * has no JSX attribute here and must be assigned to `srcObject` on the element, hence the effect.
 */
function LivePicture({ state, stream }: { state: ShelfCameraState; stream: MediaStream }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // The source is set before the state is told of the element and before play is called, so
    // neither meets an element without a stream.
    element.srcObject = stream;
    state.showsOn(element);
    void element.play().catch(() => {
      // Muted inline video plays without a gesture; a refusal leaves the first frame.
    });
    // Runs on unmounting and also when the state or stream changes, before the new binding. The
    // element captured above is used because the ref may already be empty by then. Clearing
    // `srcObject` releases the picture from this element but does not stop the camera's tracks.
    return () => {
      state.showsOn(null, element);
      element.srcObject = null;
    };
  }, [state, stream]);
  // Browsers let muted video start without a tap, and `playsInline` keeps iPhones from opening it
  // in their own full-screen player.
  return <video ref={video} className={styles.video} muted playsInline autoPlay data-testid="shelf-video" />;
}

/**
 * Picks one of three views: a spinner while the camera opens, an error with a gallery button when
 * there is no stream, or the live picture with its frame. Photos can thus still be added without a
 * camera.
 */
function Preview({ state, count }: { state: ShelfCameraState; count: number }) {
  const snapshot = useObservable(state);
  const area = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(area);
  // Must be tested before the stream, which may be absent while the camera is opening; otherwise
  // the error view would show during startup.
  if (snapshot.initializing) {
    return (
      <div className={styles.previewCenter} ref={area}>
        <AppSpinner size={32} stroke={2.5} />
      </div>
    );
  }
  // The state's own message is preferred, with a general one as fallback. The gallery button loses
  // its handler once the photo limit is reached.
  if (!snapshot.stream) {
    return (
      <div className={styles.previewCenter} ref={area} data-testid="shelf-camera-error">
        <span className={styles.errorBox}>
          <CameraOff size={32} aria-hidden />
        </span>
        <p className={styles.errorText}>{snapshot.cameraError ?? 'دوربین آماده نیست.'}</p>
        <AppButton
          label="انتخاب تصاویر قفسه"
          icon={Images}
          onPressed={state.atLimit ? undefined : () => void state._pickImages()}
        />
      </div>
    );
  }
  // The frame takes 88% of the preview's width, or 70% from 700 px: at 699 px it is still 88%. The
  // measure is the preview box, not the window.
  return (
    <div className={styles.preview} ref={area}>
      <LivePicture state={state} stream={snapshot.stream} />
      <div
        className={styles.frameLayer}
        style={{ '--frame-width': width >= 700 ? '70%' : '88%' } as CSSProperties}
      >
        <ScanFramePainter />
      </div>
      <div className={styles.previewTop}>
        <PhotoCountChip count={count} />
        <GlassPill icon={ScanLine} text="هر بخش قفسه را روبه‌رو و کامل در قاب بگیرید" />
      </div>
    </div>
  );
}

/**
 * The found count is shown even at 0, so the row is never empty; the other three chips appear only
 * above zero.
 */
function SummaryRow({ counts }: { counts: ShelfCounts }) {
  return (
    <div className={styles.summary} data-testid="shelf-summary">
      <AppInfoChip icon={CircleCheck} label={`${counts.found} در کاتالوگ`} color={AppColors.success} />
      {counts.missing > 0 ? (
        <AppInfoChip icon={PackageX} label={`${counts.missing} در کاتالوگ نیست`} color={AppColors.warning} />
      ) : null}
      {counts.unsure > 0 ? (
        <AppInfoChip icon={CircleHelp} label={`${counts.unsure} نامشخص`} color={AppColors.coral} />
      ) : null}
      {counts.analyzing > 0 ? (
        <AppInfoChip icon={Sparkles} label={`${counts.analyzing} عکس در حال تحلیل`} color={AppColors.info} />
      ) : null}
    </div>
  );
}

/**
 * The remove button sits beside the tappable picture, not inside it, so removing a photo does not
 * also open it. It remains available in every status, including during analysis.
 */
function ShotThumb({
  job,
  position,
  viewed,
  onTap,
  onRemove,
}: {
  job: ShotJob;
  /**
   * Counted from 1 by place in the strip, so removing a photo renumbers those after it. The job's
   * id, not this number, identifies the photo.
   */
  position: number;
  viewed: boolean;
  onTap: () => void;
  onRemove: () => void;
}) {
  // Decides what the badge means. The third photo shows 3 while waiting or failed, and once done
  // shows its product count, for example 5; the spoken label changes in the same way.
  const done = job.status === JobStatus.done;
  return (
    <div className={styles.thumb} data-status={job.status} data-viewed={viewed} data-testid="shelf-thumb">
      <Pressable
        className={styles.thumbTap}
        onTap={onTap}
        borderRadius={12}
        aria-label={done ? `عکس ${position}: ${job.candidates.length} محصول` : `عکس ${position}`}
      >
        <ShelfThumbPicture
          bytes={job.bytes}
          url={job.url}
          aspectRatio={job.aspectRatio}
          className={styles.thumbImage}
        />
        {job.status === JobStatus.analyzing ? (
          <span className={styles.thumbVeil}>
            <AppSpinner size={16} stroke={2} />
          </span>
        ) : null}
        {job.status === JobStatus.failed ? (
          <span className={styles.thumbVeil} data-failed>
            <RotateCw size={16} aria-hidden />
          </span>
        ) : null}
        <span className={styles.thumbBadge} data-done={done}>
          {done ? job.candidates.length : position}
        </span>
      </Pressable>
      <button
        type="button"
        className={styles.thumbRemove}
        aria-label={`حذف عکس ${position}`}
        onClick={onRemove}
      >
        <X size={12} aria-hidden />
      </button>
    </div>
  );
}

/**
 * A missing `onTap` is what disables the action: the styling and `aria-disabled` both derive from
 * it. Callers switch the action off by passing undefined, with no separate flag to keep in step.
 */
function SideAction({
  icon: Icon,
  label,
  tone,
  onTap,
  emphasised = false,
  busy = false,
  badge = null,
  testId,
}: {
  icon: AppIcon;
  label: string;
  tone: string;
  onTap?: () => void;
  emphasised?: boolean;
  busy?: boolean;
  /**
   * Only null hides the badge; a 0 would be drawn, so the caller must turn an unwanted zero into
   * null.
   */
  badge?: number | null;
  testId: string;
}) {
  return (
    <Pressable
      className={styles.side}
      data-enabled={onTap !== undefined}
      data-emphasised={emphasised}
      style={{ '--tone': tone } as CSSProperties}
      onTap={onTap}
      borderRadius={16}
      aria-disabled={onTap === undefined}
      data-testid={testId}
    >
      <span className={styles.sideBox}>
        {busy ? <AppSpinner size={20} stroke={2} /> : <Icon size={24} aria-hidden />}
        {badge !== null ? <span className={styles.sideBadge}>{badge}</span> : null}
      </span>
      <span className={styles.sideLabel}>{label}</span>
    </Pressable>
  );
}

/**
 * One button with two roles: it takes a photo from the live picture, or returns to the camera when
 * a photo is on view. The label and text follow `viewing`, and the caller must supply the matching
 * handler. When disabled, the handler is withheld as well as the look changed.
 */
function Shutter({
  viewing,
  capturing,
  disabled,
  onTap,
}: {
  viewing: boolean;
  capturing: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      className={styles.shutter}
      data-disabled={disabled}
      onTap={disabled ? undefined : onTap}
      borderRadius={40}
      aria-label={viewing ? 'برگشت به دوربین برای عکس بعدی' : 'گرفتن عکس از قفسه'}
      aria-disabled={disabled}
      data-testid="shelf-shutter"
    >
      <span className={styles.shutterRing}>
        <span className={styles.shutterDisc}>{capturing ? <AppSpinner size={22} stroke={2.5} /> : null}</span>
      </span>
      <span className={styles.sideLabel}>{viewing ? 'عکس بعدی' : 'گرفتن عکس'}</span>
    </Pressable>
  );
}

export interface ShelfCameraPageProps {
  /** Tests give their own clients and picker. */
  deps?: ShelfCameraDeps;
}

/**
 * The full-screen shelf scan: photos from the back camera or the gallery, each analysed on its
 * own, the results merged; finishing reports what the catalogue lacks and answers the import
 * page with the outcome. Leaving any other way answers nothing.
 */
export function ShelfCameraPage({ deps }: ShelfCameraPageProps = {}) {
  // The initializer runs on the first render and the same state is kept afterwards, so passing
  // different `deps` later has no effect.
  const [state] = useState(() => new ShelfCameraState(deps));
  const snapshot = useObservable(state);
  const answer = usePageAnswer<ShelfScanOutcome | null>();
  // Tells `finish`, which may still be waiting, whether the page is mounted. A ref suits this
  // because changing it causes no redraw and a pending call reads the current value.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each setup because a ref outlives an effect's cleanup; in development,
    // StrictMode runs cleanup and setup once more, and without this line finishing would then
    // never leave the page.
    alive.current = true;
    state.attach();
    return () => {
      alive.current = false;
      state.detach();
    };
  }, [state]);

  // React runs cleanups in the order their effects were declared, so on unmounting the state is
  // detached before it is disposed. Keep this effect below the one above.
  useEffect(() => () => state.dispose(), [state]);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the merge follows the photos
  const merged = useMemo(() => state.merged, [state, snapshot.jobs]);
  // The counts and the finish check take the same merged list, so the chips, the badge and the
  // button agree within one render.
  const counts = state.countsOf(merged);
  const canFinish = state.canFinish(merged);
  const viewing = state.viewingJob;
  const atLimit = state.atLimit;
  const analysing = counts.analyzing > 0;

  // An empty outcome keeps the user on the page. The mounted check comes after the wait, so
  // someone who has gone back in the meantime is not navigated a second time.
  const finish = async () => {
    const outcome = await state._finish();
    if (outcome && alive.current) answer.leave(outcome, '/products/import');
  };

  const flash = flashLooks[snapshot.flashMode];
  const FlashIcon = flash.icon;

  // The viewer is keyed by photo id, so moving to another photo starts it with fresh local state.
  // The shutter is disabled only in the live view, when the limit is reached or no stream exists;
  // with a photo on view it must stay usable as the way back. On the finish action, registering
  // takes precedence over analysing in the label, and the badge needs both permission to finish
  // and at least one found product.
  return (
    <div className={styles.page} data-theme="dark" dir="rtl" data-testid="shelf-camera-page">
      <header className={styles.appBar}>
        <Pressable
          className={styles.barButton}
          onTap={() => answer.leave(null, '/products/import')}
          borderRadius={20}
          aria-label="بازگشت"
          title="بازگشت"
        >
          <ArrowRight size={22} aria-hidden />
        </Pressable>
        <h1 className={styles.title}>اسکن هوشمند قفسه</h1>
        {snapshot.stream && !viewing ? (
          <Pressable
            className={styles.barButton}
            data-lit={flash.lit}
            onTap={() => void state._cycleFlash()}
            borderRadius={20}
            aria-label={flash.label}
            title={flash.label}
            data-testid="shelf-flash"
          >
            <FlashIcon size={22} aria-hidden />
            {snapshot.flashMode === 'auto' ? <span className={styles.flashAuto}>A</span> : null}
          </Pressable>
        ) : null}
      </header>
      <main className={styles.body}>
        <div className={styles.main}>
          {viewing ? (
            <ShotViewer key={viewing.id} job={viewing} onRetry={() => state._enqueue(viewing.id)} />
          ) : (
            <Preview state={state} count={snapshot.jobs.length} />
          )}
        </div>
        <section className={styles.controls} aria-label="کنترل‌های اسکن">
          {snapshot.jobs.length > 0 ? (
            <>
              <SummaryRow counts={counts} />
              <div className={styles.strip} data-testid="shelf-strip">
                {snapshot.jobs.map((job, index) => (
                  <ShotThumb
                    key={job.id}
                    job={job}
                    position={index + 1}
                    viewed={job.id === snapshot.viewingId}
                    onTap={() => state.view(job.id)}
                    onRemove={() => state._removeJob(job.id)}
                  />
                ))}
              </div>
            </>
          ) : null}
          <div className={styles.actions}>
            <SideAction
              icon={Images}
              label="گالری"
              tone="#AB91FF"
              onTap={atLimit ? undefined : () => void state._pickImages()}
              testId="shelf-gallery"
            />
            <Shutter
              viewing={viewing !== null}
              capturing={snapshot.capturing}
              disabled={viewing === null && (atLimit || !snapshot.stream)}
              onTap={viewing ? () => state.view(null) : () => void state._capture()}
            />
            <SideAction
              icon={Check}
              label={snapshot.finishing ? 'در حال ثبت…' : analysing ? 'در حال شناسایی…' : 'پایان و ادامه'}
              tone="#38CB89"
              onTap={canFinish ? () => void finish() : undefined}
              emphasised={canFinish}
              busy={analysing || snapshot.finishing}
              badge={canFinish && counts.found > 0 ? counts.found : null}
              testId="shelf-finish"
            />
          </div>
        </section>
      </main>
    </div>
  );
}
