import { MessageCircle, TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useObservable } from '../../../../../base/observable';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../../core/widgets/app_empty_state';
import { AppMobileHeader } from '../../../../../core/widgets/app_mobile_header';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { AppVirtualCardGrid } from '../../../../../core/widgets/app_virtual_card_grid';
import { pickImages } from '../../../../../core/widgets/pick_images';
import type { CompanionReserveChatRepository } from '../../data/companion_reserve_chat_repository';
import type { ReserveChatMessage } from '../../domain/reserve_chat_message';
import { Bubble, reserveChatPollMs } from './reserve_chat_bubble';
import { ReserveChatViewModel } from './reserve_chat_view_model';
import styles from './companion_reserve_chat_page.module.css';
import { ReserveChatComposer } from './reserve_chat_composer';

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
  const [chat] = useState(() => new ReserveChatViewModel(reserveId, repository));
  const state = useObservable(chat);
  const [text, setText] = useState('');
  const listRoute = fromOperator ? '/operator/reserves' : '/companion/reserves';
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  }, [list]);
  // The newest message is the list's end.
  const showNewest = () =>
    requestAnimationFrame(() => listRef.current?.scrollTo?.({ top: listRef.current.scrollHeight }));
  const ownUserId = state.ownUserId;
  const renderMessage = useCallback(
    (message: ReserveChatMessage) => <Bubble message={message} mine={message.senderUserId === ownUserId} />,
    [ownUserId],
  );

  useEffect(() => {
    chat.open();
    const timer = setInterval(() => void chat.refresh(), reserveChatPollMs);
    return () => {
      clearInterval(timer);
      chat.close();
    };
  }, [chat]);

  const send = async () => {
    if (text.trim() === '' || state.sending) return;
    if (await chat.sendText(text)) {
      if (chat.closed) return;
      setText('');
      showNewest();
    }
  };

  const sendPicture = async () => {
    if (chat.state.sending) return;
    const picked = await pickImages({ title: 'ارسال تصویر برای مشتری', max: 1 });
    const file = picked[0];
    if (!file || chat.closed) return;
    if (await chat.sendImage(file)) showNewest();
  };

  const title = name.trim() === '' ? 'گفتگوی رزرو' : `گفتگو با ${name}`;
  let body;
  if (state.loading) {
    body = (
      <div className={styles.center} data-testid="chat-loading">
        <AppSpinner size={28} />
      </div>
    );
  } else if (state.error !== null) {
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
          <div
            ref={setList}
            className={styles.list}
            data-testid="chat-list"
            data-count={state.messages.length}
          >
            {state.hasOlder && (
              <div className={styles.olderRow}>
                <button
                  type="button"
                  className={styles.older}
                  disabled={state.loadingOlder}
                  onClick={() => void chat.loadOlder()}
                  data-testid="chat-older"
                >
                  {state.loadingOlder ? 'در حال دریافت…' : 'پیام‌های قدیمی‌تر'}
                </button>
              </div>
            )}
            <AppVirtualCardGrid
              items={state.messages}
              itemKey={(message) => message.id}
              renderItem={renderMessage}
              scroller={list}
              estimatedRowHeight={64}
              spacing={8}
              singleColumn
              fromEnd
            />
          </div>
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

  return (
    <div className={styles.page} data-testid="reserve-chat-page">
      <AppMobileHeader title={title} onBack={() => void navigate(listRoute, { replace: true })} />
      <div className={styles.column}>{body}</div>
    </div>
  );
}
