import { ImagePlus, MessageCircle, Send, TriangleAlert } from 'lucide-react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useObservable } from '../../../../../core/state/observable';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../../core/widgets/app_empty_state';
import { AppMobileHeader } from '../../../../../core/widgets/app_mobile_header';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { AppTextField } from '../../../../../core/widgets/app_text_field';
import { AppVirtualCardGrid } from '../../../../../core/widgets/app_virtual_card_grid';
import { pickImages } from '../../../../../core/widgets/pick_images';
import { safeImageUrl } from '../../../../../core/widgets/safe_image_url';
import type { CompanionReserveChatRepository } from '../../data/companion_reserve_chat_repository';
import { ReserveChatMessageType, type ReserveChatMessage } from '../../domain/reserve_chat_message';
import { ReserveChatViewModel } from './reserve_chat_view_model';
import styles from './companion_reserve_chat_page.module.css';

export const reserveChatPollMs = 5000;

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

function ChatPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={styles.picture}
      src={url}
      alt=""
      width={200}
      height={150}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/** One message; drawn again only when that message or its side changes. */
const Bubble = memo(function Bubble({ message, mine }: { message: ReserveChatMessage; mine: boolean }) {
  if (!message.isBubble) {
    return (
      <p className={styles.notice} dir="auto" data-testid="chat-notice">
        {message.content}
      </p>
    );
  }
  const pictures = message.attachmentUrls.map(safeImageUrl).filter((url): url is string => url !== null);
  return (
    <div className={mine ? styles.mineRow : styles.theirsRow}>
      <div
        className={mine ? styles.mine : styles.theirs}
        data-testid="chat-bubble"
        data-mine={mine || undefined}
      >
        {message.replyContent !== '' && (
          <p className={styles.reply} dir="auto">
            {message.replyContent}
          </p>
        )}
        {pictures.map((url, index) => (
          <ChatPicture key={`${index}-${url}`} url={url} />
        ))}
        {message.typeId === ReserveChatMessageType.picture && message.attachmentUrls.length === 0 && (
          <p className={styles.muted}>در حال تکمیل تصویر…</p>
        )}
        {message.typeId === ReserveChatMessageType.voice && (
          <p className={styles.muted}>پیام صوتی (پخش آن در این نسخه ممکن نیست)</p>
        )}
        {message.content !== '' && (
          <p className={styles.text} dir="auto">
            {message.content}
          </p>
        )}
        {message.timeText !== '' && <span className={styles.time}>{message.timeText}</span>}
      </div>
    </div>
  );
});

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
        <div className={styles.composer}>
          <button
            type="button"
            className={styles.iconButton}
            title="ارسال تصویر"
            aria-label="ارسال تصویر"
            disabled={state.sending}
            onClick={() => void sendPicture()}
            data-testid="chat-picture"
          >
            <ImagePlus size={20} aria-hidden />
          </button>
          <div className={styles.field}>
            <AppTextField
              value={text}
              onChanged={setText}
              onSubmitted={() => void send()}
              hint="پیام خود را بنویسید…"
              ariaLabel="پیام"
              textAlign="start"
            />
          </div>
          <button
            type="button"
            className={styles.sendButton}
            title="ارسال"
            aria-label="ارسال"
            disabled={state.sending}
            onClick={() => void send()}
            data-testid="chat-send"
          >
            {state.sending ? <AppSpinner size={18} /> : <Send size={18} aria-hidden />}
          </button>
        </div>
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
