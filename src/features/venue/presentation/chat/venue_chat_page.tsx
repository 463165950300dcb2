/*
 * Shows the conversation about one reserve: a header with the appointment and the call button, the
 * messages, and either a composer or a notice that writing is closed. One view model made on mount
 * holds the messages, the error and the reserve as its context; the thread hook hands its state to
 * the render and takes the sends back. The render picks one body in a fixed order: spinner, error
 * with retry, then the chat. Two pure rules over the reserve decide whether writing is open and
 * which call line appears.
 */
import { MessageCircle, Phone, TriangleAlert } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { formatWallClockDateTime } from '../../../../core/utils/date_utils';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import {
  ReserveChatComposer,
  ReserveChatMessages,
  ReserveChatViewModel,
  useReserveChatThread,
  type ReserveChatSource,
} from '../../../companion';
import { ONLINE_MODE_ID } from '../../domain/venue_mode';
import { readOwnReserve } from '../call/venue_call_guard';
import { venueErrorText } from '../kit/venue_error_text';
import { venueChatSource, type VenueChatMessagesRepository } from './venue_chat_source';
import styles from './venue_chat_page.module.css';
import { separated } from '../../../../core/utils/bidi_text';

/** What the chat's header and rules read of the reserve. */
export interface ChatReserve {
  /**
   * readOwnReserve accepts the record only when this is at least 1 and equals the id asked for.
   */
  readonly id: number;
  readonly bookerName: string;
  readonly doDate: Date;
  readonly mode: number;
  /**
   * 0 is unpaid and closes writing; 1 and above leave it open.
   */
  readonly status: number;
  readonly isCancel: boolean;
  readonly callEndDate: Date | null;
  readonly canJoinCall: boolean;
  readonly canDecide: boolean;
  readonly state: { readonly label: string };
}

/**
 * Adds the reserve read to the message calls, so one repository object serves both the chat source
 * and the header.
 */
export interface VenueChatRepository extends VenueChatMessagesRepository {
  loadReserve(id: number): Promise<ChatReserve>;
}

export interface VenueChatPageProps {
  /** The reserve id; 0 when the route's id was no number (asked as it is). */
  readonly reserveId: number;
  /** The customer's name from the route, for the call route only. */
  readonly name: string;
  /** The panel's route segment ("coach"). */
  readonly routeWord: string;
  readonly repository: () => Promise<VenueChatRepository>;
}

/**
 * Names all three conditions together because chatAllowed gives only yes or no, not which one
 * failed.
 */
export const chatClosedText = 'این رزرو آنلاین، پرداخت‌شده و لغونشده نیست؛ ارسال پیام ممکن نیست.';

/** Writing is open on an online reserve that is paid (or done) and not cancelled. */
export function chatAllowed(reserve: ChatReserve): boolean {
  // The call's end and the pending decision play no part, so a chat stays writable after its call
  // has ended. callRefusal in the call guard opens with the same three conditions, so a change
  // here concerns that rule too.
  return reserve.mode === ONLINE_MODE_ID && reserve.status >= 1 && !reserve.isCancel;
}

/** The header's line about the voice call, first match first. */
export function callNote(reserve: ChatReserve): string {
  // The flags are tested before the end date, so the ended line needs both flags off and a date
  // set. With both flags on, the open-call line wins.
  if (reserve.canJoinCall) return 'تماس صوتی باز است.';
  if (reserve.canDecide) return 'تماس بعد از تأیید شما باز می‌شود.';
  if (reserve.callEndDate === null) return 'تماس صوتی از ۳۰ دقیقه پیش از نوبت باز می‌شود.';
  return 'تماس این رزرو پایان یافته است.';
}

/**
 * The call button is drawn in every case, but without canJoinCall it gets no handler and cannot
 * open the call route.
 */
function ChatHeader({ reserve, onCall }: { reserve: ChatReserve; onCall: () => void }) {
  return (
    <div className={styles.header} data-testid="venue-chat-header">
      <div className={styles.headerText}>
        <p className={styles.headerName} dir="auto">
          {reserve.bookerName}
        </p>
        <p className={styles.headerLine}>
          {separated([`نوبت ${formatWallClockDateTime(reserve.doDate)}`, reserve.state.label])}
        </p>
        <p className={styles.headerLine} data-testid="venue-chat-call-note">
          {callNote(reserve)}
        </p>
      </div>
      <AppButton
        label="تماس صوتی"
        size="small"
        icon={Phone}
        onPressed={reserve.canJoinCall ? onCall : undefined}
        data-testid="venue-chat-call"
      />
    </div>
  );
}

/**
 * The conversation of a venue panel with the customer of one online reserve: the shared
 * reserve chat (its poll, older pages, sends and read marks) over the panel's repository, with
 * the reserve read beside the first page.
 */
export function VenueChatPage({ reserveId, name, routeWord, repository }: VenueChatPageProps) {
  const navigate = useNavigate();
  // The initializer runs once per mount and keeps the reserveId and repository of that first
  // render. Showing another reserve therefore needs a fresh mount, not just new props.
  const [chat] = useState(() => {
    const source: ReserveChatSource = venueChatSource(repository);
    return new ReserveChatViewModel<ChatReserve>(reserveId, source, {
      askWithoutId: true,
      errorText: venueErrorText,
      pollBehindError: true,
      // An answer for another reserve throws here, which fails the load and keeps a stranger's
      // header off the page. With reserveId 0 no answer can pass, so a bad route ends in the error
      // view.
      loadContext: async () => {
        const source = await repository();
        return readOwnReserve(() => source.loadReserve(reserveId), reserveId);
      },
    });
  });
  // The list and the composer share this one thread, so the draft, the sends and the shown state
  // stay together.
  const thread = useReserveChatThread(chat);
  const { state, text, setText, send, sendPicture } = thread;

  // Encoded because a name may hold spaces or an ampersand, which would break the query: id 12
  // under "coach" gives /coach/call?id=12&name= and then the encoded name.
  const call = () => void navigate(`/${routeWord}/call?id=${reserveId}&name=${encodeURIComponent(name)}`);

  const reserve = state.context;
  let body;
  if (state.loading) {
    body = (
      <div className={styles.center} data-testid="chat-loading">
        <AppSpinner size={28} />
      </div>
    );
  } else if (state.error !== null || reserve === null) {
    // Also catches a null reserve with no error set, hence the fallback title; past this branch
    // the reserve is known to be present. Retry repeats the whole load, the reserve read included.
    body = (
      <div className={styles.center} data-testid="chat-error">
        <AppEmptyState
          icon={TriangleAlert}
          title={state.error ?? 'گفتگو در دسترس نیست.'}
          action={<AppButton label="تلاش مجدد" size="medium" onPressed={() => void chat.load()} />}
        />
      </div>
    );
  } else {
    // Steers both the hint in an empty chat and the choice between composer and notice. Messages
    // stay readable when writing is closed.
    const allowed = chatAllowed(reserve);
    body = (
      <>
        <ChatHeader reserve={reserve} onCall={call} />
        {state.messages.length === 0 ? (
          <div className={styles.center}>
            <AppEmptyState
              icon={MessageCircle}
              title="هنوز پیامی نیست"
              message={allowed ? 'اولین پیام را بنویسید؛ مشتری اعلان می‌گیرد.' : undefined}
            />
          </div>
        ) : (
          <ReserveChatMessages chat={chat} thread={thread} className={styles.list} />
        )}
        {allowed ? (
          <ReserveChatComposer
            text={text}
            onText={setText}
            onSend={() => void send()}
            onPicture={() => void sendPicture()}
            sending={state.sending}
          />
        ) : (
          <div className={styles.closed} data-testid="venue-chat-closed">
            <AppHint tone="warning" message={chatClosedText} />
          </div>
        )}
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="venue-chat-page">
      {body}
    </div>
  );
}
