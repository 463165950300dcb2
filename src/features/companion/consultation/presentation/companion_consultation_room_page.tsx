/*
 * Gets a consultation window, either from the opener or by entering the session, then serves it as
 * chat, phone card or in-app call until it expires or is completed. Once the window is set, one
 * effect looks up the customer, ticks every second and polls the chat. The time left is not state:
 * it is read from the window on each render, and the tick merely forces that render. Refs carry
 * what timers and late answers must know, such as whether the page is still mounted, whether time
 * is up, and how to hang up the call.
 */
import { ArrowRight, Check, FolderOpen, LogOut } from 'lucide-react';
import {
  createElement,
  lazy,
  useCallback,
  Suspense,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useNavigate } from 'react-router';
import { appLifecycle } from '../../../../platform/app_lifecycle';
import { pageVisibility } from '../../../../platform/page_visibility';
import { AppColors } from '../../../../core/design/app_colors';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { CompanionConsultationRepository } from '../data/companion_consultation_repository';
import { CompanionRepository, CompanionCapabilities } from '../../panel';
import type { ConsultationWindow } from '../domain/companion_consultation_data';
import { ConsultationChannel } from '../domain/consultation_channels';
import type { CompanionReservationPet } from '../../reserve_detail';
import { channelVisual } from './consultation_channel_visuals';
import { ConsultationChatModel } from './consultation_chat_model';
import { showConsultationCustomerSheet } from './consultation_customer_sheet';
import { consultationErrorText } from './consultation_error_text';
import type { RoomCallHandle } from './consultation_room_call';
import {
  clockText,
  confirmCompleteConsultation,
  countdownColor,
  windowFromState,
} from './consultation_session_parts';
import { queueLocation } from './consultation_queue_banner';
import styles from './consultation_room.module.css';
import { RoomChat } from './consultation_room_chat';
import { CustomerAvatar, PhoneCard } from './consultation_room_phone';
import { useReleaseOnLeave } from '../../../../core/state/use_release_on_leave';

/**
 * The call code is loaded when a call channel is first rendered, so chat and phone sessions do
 * without it. React's lazy expects a default export, hence the mapping.
 */
const ConsultationRoomCall = lazy(() =>
  import('./consultation_room_call').then((m) => ({ default: m.ConsultationRoomCall })),
);

export interface CompanionConsultationRoomPageProps {
  /** The purchase id of the session; 0 when the route's id was no number. */
  sessionId: number;
  /** The window the opener already has, as history state; anything else is ignored. */
  window?: unknown;
  /**
   * Pass a factory with a stable identity: a new function on a later render builds a new
   * repository, which in turn replaces the chat model and restarts the timers.
   */
  repository?: () => CompanionConsultationRepository;
}

/**
 * Details the window does not carry, taken from the matching row of the sessions list. They stay
 * at their empty defaults until that lookup answers, or for good if it fails or finds no row.
 */
interface Customer {
  readonly pictureUrl: string | null;
  readonly pets: readonly CompanionReservationPet[];
  readonly hasSelectedPets: boolean;
}

/**
 * Time between chat fetches, in milliseconds.
 */
const pollMs = 5000;

/** The page where a provider serves one paid consultation: chat, call or phone, with its countdown. */
export function CompanionConsultationRoomPage({
  sessionId,
  window: passed,
  repository,
}: CompanionConsultationRoomPageProps) {
  const navigate = useNavigate();
  const repo = useMemo(() => repository?.() ?? new CompanionConsultationRepository(), [repository]);
  // The passed value is read on the first render alone; later changes of the prop have no effect.
  // This name hides the global window inside the component, which is why goBack reaches the
  // history through globalThis.
  const [window, setWindow] = useState<ConsultationWindow | null>(() => windowFromState(passed));
  const [error, setError] = useState<string | null>(null);
  const [customer, setCustomer] = useState<Customer>({ pictureUrl: null, pets: [], hasSelectedPets: false });
  const [phoneEnded, setPhoneEnded] = useState(false);
  const [completing, setCompleting] = useState(false);
  // As time passes no state changes by itself, so the ticker bumps this counter to have the
  // remaining time read again.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // Filled by the in-app call component so the page can hang up at expiry or completion. It stays
  // null for chat and phone, and until the call code has loaded, hence the optional calls.
  const callHandle = useRef<RoomCallHandle | null>(null);
  // Keeps one identity through the render that every tick causes, so the call component does not
  // receive a new callback each second.
  const setCallHandle = useCallback((handle: RoomCallHandle | null) => {
    callHandle.current = handle;
  }, []);
  const alive = useRef(true);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const poller = useRef<ReturnType<typeof setInterval> | null>(null);
  // True from the start when a window was passed. It keeps entry to one request per mounted page,
  // even when the effect runs again.
  const entered = useRef(window !== null);

  // Built anew for a new window or repository, and null for the other channels. The timer effect
  // depends on it, so it must not change on an ordinary tick.
  const chat = useMemo(
    () =>
      window && window.channel === ConsultationChannel.chat
        ? new ConsultationChatModel(repo, window.onlineSessionId)
        : null,
    [repo, window],
  );

  const remaining = window?.remaining ?? null;
  // Expiry is tested as exactly 0, here and in the ticker, so both rely on remaining stopping at
  // zero and not going below. Without a window the page is not expired but still loading.
  const expired = window !== null && remaining === 0;
  // The poll interval would keep the value from the render that started it. The ref gives it the
  // current one without listing expired as a dependency, which would restart the ticker and repeat
  // the customer lookup at expiry.
  const expiredRef = useRef(expired);
  useEffect(() => {
    expiredRef.current = expired;
  }, [expired]);

  // Enter when no window came with the page.
  useEffect(() => {
    // Set again on every run because StrictMode runs the cleanup and then the effect a second
    // time. Otherwise the answer to the single entry request would be dropped and the spinner
    // would stay.
    alive.current = true;
    if (!entered.current) {
      entered.current = true;
      repo.enter(sessionId).then(
        (answer) => alive.current && setWindow(answer),
        (failure: unknown) => alive.current && setError(consultationErrorText(failure)),
      );
    }
    return () => {
      alive.current = false;
    };
  }, [repo, sessionId]);

  useReleaseOnLeave(chat, (held) => held?.close());
  // Begin once the window is known: the customer lookup, the ticker, the chat poll.
  useEffect(() => {
    if (!window) return;
    // Belongs to this run of the effect, unlike alive, which belongs to the page: when the window
    // changes, a late answer for the earlier one is ignored.
    let live = true;
    repo.loadSessions().then(
      (rows) => {
        // Rows are matched by purchase id, which is what sessionId holds, and not by the window's
        // onlineSessionId. A failed lookup is swallowed, since the session can be served without
        // the picture and pets.
        const row = rows.find((item) => item.purchaseId === sessionId);
        if (live && row) {
          setCustomer({
            pictureUrl: row.userPictureUrl,
            pets: row.selectedPets,
            hasSelectedPets: row.hasSelectedPets,
          });
        }
      },
      () => undefined,
    );
    const tick = setInterval(() => {
      if (!live) return;
      repaint();
      // The repaint above comes first, so this last tick also shows the ended state. Then the
      // ticker stops itself and a running call is hung up.
      if (window.remaining === 0) {
        clearInterval(tick);
        void callHandle.current?.hangUp();
      }
    }, 1000);
    ticker.current = tick;
    if (chat) {
      // The first fetch runs at once; the interval alone would leave the chat empty for five
      // seconds.
      void chat.poll();
      poller.current = setInterval(() => {
        // The interval keeps running while the page is hidden or expired and just skips the fetch,
        // so polling picks up again when the page becomes visible.
        if (pageVisibility.get().visible() && !expiredRef.current) void chat.poll();
      }, pollMs);
    }
    // Coming back to the app fetches straight away instead of waiting for the next interval.
    const stopResume = appLifecycle.get().onResume(() => {
      if (chat) void chat.poll();
    });
    return () => {
      live = false;
      clearInterval(tick);
      if (poller.current) clearInterval(poller.current);
      stopResume();
    };
  }, [window, chat, repo, sessionId]);

  const goBack = () => {
    // React Router keeps the entry's position in history.state.idx. At 2 there is a page to step
    // back to; at 0, or with no index, the room was opened directly, so the queue list takes its
    // place.
    const index = (globalThis.history?.state as { idx?: number } | null)?.idx ?? 0;
    if (index > 0) void navigate(-1);
    else void navigate(queueLocation, { replace: true });
  };

  // Polling stops before the chat is told about leaving, so no new fetch starts in between.
  // Navigation waits for that call and is skipped if the page has gone meanwhile.
  const leaveChat = async () => {
    if (poller.current) clearInterval(poller.current);
    if (chat) await chat.leave();
    if (alive.current) goBack();
  };

  const showCustomer = async () => {
    if (!window) return;
    // The trainer role must be known before the sheet opens, because its negation is one of the
    // sheet's arguments. Customer details are those of the render that was clicked, so before the
    // lookup answers the sheet gets no picture and no pets.
    const trainer = await CompanionCapabilities.instance.ensureLoaded(() =>
      new CompanionRepository().loadIsTrainer(),
    );
    await showConsultationCustomerSheet(
      customer.pictureUrl,
      !trainer,
      window.customerMobile,
      window.customerName,
      customer.pets,
      window.channel === ConsultationChannel.phone,
      { purchaseId: sessionId, hasSelectedPets: customer.hasSelectedPets },
    );
  };

  const complete = async () => {
    if (!window) return;
    const yes = await confirmCompleteConsultation(window.customerName);
    // The dialog may stay open for long, so the page is checked again once it is answered.
    if (!yes || !alive.current || completing) return;
    setCompleting(true);
    try {
      // The timers stop only after the server has accepted. If it refuses, the countdown and the
      // chat go on as before.
      await repo.complete(sessionId);
      if (ticker.current) clearInterval(ticker.current);
      if (poller.current) clearInterval(poller.current);
      // The call is ended before navigating, while its component is still mounted to provide the
      // handle.
      await callHandle.current?.hangUp();
      if (!alive.current) return;
      showAppToast('مشاوره تکمیل شد.', 'success');
      goBack();
    } catch (failure) {
      if (!alive.current) return;
      // Only a failure enables the button again; after success it stays disabled while the page
      // leaves.
      setCompleting(false);
      showAppToast(consultationErrorText(failure), 'error');
    }
  };

  // Must come before the missing-window check: a refused entry leaves the window null, and the
  // spinner would turn forever. Only entry sets this error, as a failed completion shows a toast.
  if (error) {
    return (
      <div className={styles.page}>
        <div className={styles.errorBox}>
          <AppHint tone="error" message={error} />
          <AppButton
            label="بازگشت به جلسه‌ها"
            onPressed={() => void navigate(queueLocation, { replace: true })}
          />
        </div>
      </div>
    );
  }
  if (!window) {
    return (
      <div className={styles.page}>
        <div className={styles.center}>
          <AppSpinner size={28} />
        </div>
      </div>
    );
  }

  const visual = channelVisual(window.channel);
  // For a chat, the back arrow and the leave button both go through leaveChat, so the chat is told
  // first. Call and phone sessions go straight back.
  const isChat = window.channel === ConsultationChannel.chat;
  const name = window.customerName;
  // At expiry the badge changes and the complete bar disappears, but the body stays mounted and is
  // told through expired. A channel that is neither chat nor phone falls to the call component,
  // with video on only for videoCall.
  return (
    <div className={styles.page} data-testid="consultation-room">
      <header className={styles.header}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="بازگشت"
          title="بازگشت"
          onClick={() => (isChat ? void leaveChat() : goBack())}
        >
          <ArrowRight size={20} aria-hidden />
        </button>
        <CustomerAvatar name={name} pictureUrl={customer.pictureUrl} size={40} />
        <div className={styles.headerText}>
          <span className={styles.headerName}>{name}</span>
          <span className={styles.headerChannel}>
            {createElement(visual.icon, { size: 16, color: visual.color.css, 'aria-hidden': true })}
            {window.channel.label}
          </span>
        </div>
        {isChat ? (
          <button type="button" className={styles.textButton} onClick={() => void leaveChat()}>
            <LogOut size={16} aria-hidden />
            خروج از گفتگو
          </button>
        ) : null}
        <span data-testid="room-status">
          {expired ? (
            <StatusBadge label="پایان‌یافته" color={AppColors.textFaint} />
          ) : (
            <StatusBadge label={clockText(remaining)} color={countdownColor(remaining)} />
          )}
        </span>
      </header>
      {!expired ? (
        <div className={styles.completeBar} data-testid="complete-bar">
          <button type="button" className={styles.barButton} onClick={() => void showCustomer()}>
            <FolderOpen size={18} aria-hidden />
            پرونده
          </button>
          <button
            type="button"
            className={styles.barButton}
            style={{ color: AppColors.success.css }}
            disabled={completing}
            onClick={() => void complete()}
          >
            {completing ? <AppSpinner size={16} /> : <Check size={18} aria-hidden />}
            پایان مشاوره
          </button>
        </div>
      ) : null}
      <div className={styles.body}>
        {chat ? (
          <RoomChat chat={chat} name={name} expired={expired} />
        ) : window.channel === ConsultationChannel.phone ? (
          <PhoneCard
            name={name}
            mobile={window.customerMobile}
            pictureUrl={customer.pictureUrl}
            remaining={remaining}
            expired={expired}
            ended={phoneEnded}
            setEnded={setPhoneEnded}
            onBack={goBack}
            onCustomer={() => void showCustomer()}
          />
        ) : (
          <Suspense
            fallback={
              <div className={styles.center}>
                <AppSpinner size={28} />
              </div>
            }
          >
            <ConsultationRoomCall
              onlineSessionId={window.onlineSessionId}
              video={window.channel === ConsultationChannel.videoCall}
              customerName={name}
              expired={expired}
              repository={repo}
              onBack={goBack}
              onHandle={setCallHandle}
            />
          </Suspense>
        )}
      </div>
    </div>
  );
}
