/*
 * Shows one reserve's chat as a full page with a header, the conversation and a composer. The view
 * model holds the conversation, while `useReserveChatThread` opens and polls it and keeps the
 * draft. The page picks one of three bodies from the state: a spinner, the first load's error with
 * a retry, or the messages above the composer.
 */
import { MessageCircle, TriangleAlert } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../../core/widgets/app_empty_state';
import { AppMobileHeader } from '../../../../../core/widgets/chrome/app_mobile_header';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import type { CompanionReserveChatRepository } from '../../data/companion_reserve_chat_repository';
import { ReserveChatViewModel } from './reserve_chat_view_model';
import styles from './companion_reserve_chat_page.module.css';
import { ReserveChatComposer } from './reserve_chat_composer';
import { ReserveChatMessages, useReserveChatThread } from './reserve_chat_thread';

export { reserveChatPollMs } from './reserve_chat_bubble';

export interface CompanionReserveChatPageProps {
  /** The reserve's id; 0 when the route's id was no number. */
  reserveId: number;
  /** The customer's name, from the opener; may be empty. */
  name: string;
  /** Opened from the operator's desk: back goes to its list. */
  fromOperator: boolean;
  /** Tests hand their own repository. */
  repository?: CompanionReserveChatRepository;
}

/** The full-screen chat of the centre with the customer of one companion reserve. */
export function CompanionReserveChatPage({
  reserveId,
  name,
  fromOperator,
  repository,
}: CompanionReserveChatPageProps) {
  const navigate = useNavigate();
  // The initialiser form keeps one view model for the life of the mounted page, so a later change
  // of `reserveId` or `repository` is not picked up without a remount. Building it sends no
  // request; the hook's effect starts the load.
  const [chat] = useState(() => new ReserveChatViewModel(reserveId, repository));
  const thread = useReserveChatThread(chat);
  const { state, text, setText, send, sendPicture } = thread;
  const listRoute = fromOperator ? '/operator/reserves' : '/companion/reserves';

  // The name is trimmed only for the check, so a name of spaces gets the general title.
  const title = name.trim() === '' ? 'گفتگوی رزرو' : `گفتگو با ${name}`;
  let body;
  // The state starts as loading, so the spinner comes first and the empty state cannot flash
  // before an answer.
  if (state.loading) {
    body = (
      <div className={styles.center} data-testid="chat-loading">
        <AppSpinner size={28} />
      </div>
    );
  } else if (state.error !== null) {
    // A retry does not set `loading` again, so this error stays on screen until the new answer
    // replaces it. Further taps meanwhile are ignored by the view model.
    body = (
      <div className={styles.center} data-testid="chat-error">
        <AppEmptyState
          icon={TriangleAlert}
          title={state.error}
          action={<AppButton label="تلاش مجدد" size="medium" onPressed={() => void chat.load()} />}
        />
      </div>
    );
  } else {
    // The composer is drawn under the empty state too, as the first message has to be written from
    // there.
    body = (
      <>
        {state.messages.length === 0 ? (
          <div className={styles.center}>
            <AppEmptyState
              icon={MessageCircle}
              title="هنوز پیامی نیست"
              message="اولین پیام را بنویسید؛ مشتری اعلان می‌گیرد."
            />
          </div>
        ) : (
          <ReserveChatMessages chat={chat} thread={thread} className={styles.list} />
        )}
        <ReserveChatComposer
          text={text}
          onText={setText}
          onSend={() => void send()}
          onPicture={() => void sendPicture()}
          sending={state.sending}
        />
      </>
    );
  }

  // Going back replaces the chat's history entry, so the browser's back button does not lead from
  // the list into the chat again.
  return (
    <div className={styles.page} data-testid="reserve-chat-page">
      <AppMobileHeader title={title} onBack={() => void navigate(listRoute, { replace: true })} />
      <div className={styles.column}>{body}</div>
    </div>
  );
}
