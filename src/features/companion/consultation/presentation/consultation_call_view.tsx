/*
 * Draws an in-app call from the state of a controller it is given: a prompt while the call is at
 * rest, and the video, status and control buttons while it runs. The controller holds all call
 * state; the view subscribes to it, reads its fields on each render and sends taps back to it.
 * Starting and going back belong to the caller, while hanging up goes through a confirmation here.
 */
import {
  Mic,
  MicOff,
  Phone,
  PhoneOff,
  SwitchCamera,
  User,
  Video,
  VideoOff,
  Volume1,
  Volume2,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import { AppButton } from '../../../../core/widgets/app_button';
import { confirmAppAction } from '../../../../core/widgets/layers/app_dialogs';
import { AppHint } from '../../../../core/widgets/app_hint';
import type { ConsultationCallController } from '../data/consultation_call_controller';
import type { CallRenderer } from '../data/consultation_call_records';
import styles from './consultation_call.module.css';

/**
 * The controller stays the caller's: the view does not create, start or dispose of it. While busy
 * is true the start button loads and its handler is withheld, so a second tap starts nothing.
 */
export interface ConsultationCallViewProps {
  controller: ConsultationCallController;
  customerName: string;
  expired: boolean;
  busy: boolean;
  onStart: () => void;
  onBack: () => void;
}

/**
 * Holds just the states on the way to a connection. An active state without an entry, such as
 * connected, falls back to the word for connected.
 */
const statusTexts: Partial<Record<ConsultationCallController['state'], string>> = {
  requestingMedia: 'در حال آماده‌سازی…',
  joining: 'در حال اتصال…',
  waiting: 'در انتظار پاسخ مشتری…',
  connecting: 'در حال برقراری تماس…',
};

/** A `<video>` bound to a renderer's stream; the remote one also tells the renderer its element. */
function RendererVideo({
  renderer,
  muted,
  className,
}: {
  renderer: CallRenderer;
  muted: boolean;
  className: string;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  // Read during render so that a new stream on the same renderer changes the effect's dependency
  // and gets bound to the element.
  const stream = renderer.stream;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The stream is an object, which React cannot pass as an ordinary attribute, so it is set on
    // the element. The comparison avoids assigning the same stream again, which would make the
    // element reload.
    if (element.srcObject !== stream) element.srcObject = stream;
    // Unmuted marks the remote side. The local preview is shown without being attached, yet the
    // cleanup calls detach for both, so detach has to accept an element that was not attached.
    if (!muted) renderer.attach(element);
    return () => renderer.detach(element);
  }, [renderer, stream, muted]);
  // The local preview is muted so that speakers do not play the provider's own voice. playsInline
  // keeps the picture inside the page on phones that would otherwise open it full screen.
  return <video ref={ref} className={className} autoPlay playsInline muted={muted} />;
}

function RoundButton({
  icon: Icon,
  label,
  onTap,
  active,
  color,
}: {
  icon: LucideIcon;
  label: string;
  onTap: () => void;
  active: boolean;
  color?: string;
}) {
  // A given colour wins over the active state. Without one, an active button is solid white and an
  // inactive one translucent.
  const fill = color ?? (active ? '#fff' : 'rgb(255 255 255 / 0.24)');
  // The icon turns black only on the white fill: a muted microphone is black on white, while the
  // end button keeps a white icon on its danger colour.
  const ink = active && !color ? '#000' : '#fff';
  return (
    <button type="button" className={styles.round} onClick={onTap} aria-pressed={active} aria-label={label}>
      <span className={styles.circle} style={{ background: fill }}>
        <Icon size={24} color={ink} aria-hidden="true" />
      </span>
      <span>{label}</span>
    </button>
  );
}

async function confirmEndCall(controller: ConsultationCallController): Promise<void> {
  const yes = await confirmAppAction({
    title: 'پایان تماس',
    message: 'آیا از پایان دادن به این تماس مطمئن هستید؟',
    confirmLabel: 'بله، پایان بده',
  });
  // Dismissing or refusing the dialog leaves the call running.
  if (yes) await controller.hangUp();
}

/** The body of every in-app call: the prompt before and after, the call itself in between. */
export function ConsultationCallView({
  controller,
  customerName,
  expired,
  busy,
  onStart,
  onBack,
}: ConsultationCallViewProps) {
  // The snapshot itself is not used; the subscription is there to cause a render, and the fields
  // are then read from the controller. A change to them must therefore also change the snapshot,
  // or the view stays stale.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const { state, video, error } = controller;
  const resting = state === 'idle' || state === 'ended' || state === 'failed';
  // Expiry replaces the prompt only while no call is running. A call in progress stays on screen
  // until the controller itself comes to rest.
  if (resting && expired) {
    return (
      <div className={styles.prompt}>
        <p className={styles.promptText}>زمان مشاوره تمام شده است.</p>
      </div>
    );
  }
  // All three resting states share this prompt. Idle offers a first start, and ended or failed
  // offers another call. Only ended changes the title and adds the way back, while a failure keeps
  // the call title with the error below it.
  if (resting) {
    const Icon = video ? Video : Phone;
    return (
      <div className={styles.prompt} data-testid="call-prompt">
        <Icon size={48} color={AppColors.primary.css} aria-hidden="true" />
        <h2 className={styles.promptTitle}>
          {state === 'ended'
            ? 'تماس پایان یافت'
            : `${video ? 'تماس تصویری با ' : 'تماس صوتی با '}${customerName}`}
        </h2>
        <p className={styles.promptText}>
          با شروع تماس برای مشتری اعلان می‌رسد. قطع تماس، زمان مشاوره را متوقف نمی‌کند و می‌توانید دوباره تماس
          بگیرید؛ برای بستن مشاوره «تکمیل مشاوره» را بزنید.
        </p>
        {error && <AppHint tone="error" message={error} />}
        <AppButton
          label={state === 'idle' ? 'شروع تماس' : 'تماس دوباره'}
          size="large"
          loading={busy}
          onPressed={busy ? undefined : onStart}
          data-testid="call-start"
        />
        {state === 'ended' && <AppButton label="بازگشت به جلسه‌ها" variant="secondary" onPressed={onBack} />}
      </div>
    );
  }
  // Before a video call connects, and throughout an audio call, the avatar and status stand in for
  // the remote picture.
  const showRemote = video && state === 'connected';
  // Turning the camera off unmounts the local preview, which also runs its detach. Video calls get
  // the camera and switch buttons, and audio calls get the speaker button in their place.
  return (
    <div className={styles.inCall} data-testid="call-in-call" data-state={state}>
      {/* Always mounted so that the voice plays; shown only for a connected video call. */}
      <RendererVideo
        renderer={controller.remoteRenderer}
        muted={false}
        className={(showRemote ? styles.remote : styles.hidden) ?? ''}
      />
      {!showRemote && (
        <div className={styles.centre}>
          <span className={styles.avatar}>
            <User size={40} color="#fff" aria-hidden="true" />
          </span>
          <p className={styles.name}>{customerName}</p>
          <p className={styles.status} data-testid="call-status">
            {statusTexts[state] ?? 'متصل'}
          </p>
        </div>
      )}
      {video && (
        <div className={styles.local}>
          {!controller.cameraOff && <RendererVideo renderer={controller.localRenderer} muted className="" />}
        </div>
      )}
      <div className={styles.controls}>
        <RoundButton
          icon={controller.muted ? MicOff : Mic}
          label={controller.muted ? 'صدا قطع' : 'میکروفون'}
          active={controller.muted}
          onTap={() => controller.toggleMute()}
        />
        {video ? (
          <>
            <RoundButton
              icon={controller.cameraOff ? VideoOff : Video}
              label="دوربین"
              active={controller.cameraOff}
              onTap={() => controller.toggleCamera()}
            />
            <RoundButton
              icon={SwitchCamera}
              label="چرخش"
              active={false}
              onTap={() => void controller.switchCamera()}
            />
          </>
        ) : (
          <RoundButton
            icon={controller.speakerOn ? Volume2 : Volume1}
            label="بلندگو"
            active={controller.speakerOn}
            onTap={() => void controller.toggleSpeaker()}
          />
        )}
        <RoundButton
          icon={PhoneOff}
          label="پایان تماس"
          active={false}
          color={AppColors.danger.css}
          onTap={() => void confirmEndCall(controller)}
        />
      </div>
    </div>
  );
}
