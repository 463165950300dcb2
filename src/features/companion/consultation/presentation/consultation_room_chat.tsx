/*
 * Shows a consultation's conversation and the bar for writing in it. RoomChat subscribes to the
 * chat model it is given and passes the snapshot's messages to ChatMessages, which lays them out
 * in a virtual list of memoised bubbles. The draft is local state here, while sending and the
 * message list belong to the model. When `expired` is true the input gives way to a read-only line
 * and the messages stay readable.
 */
import { Lock, MessageCircle, Send } from 'lucide-react';
import { memo, useCallback, useState, useSyncExternalStore } from 'react';
import { messageMaxLength } from '../data/companion_consultation_repository';
import { formatWallClockDate, wallClockTimeText } from '../../../../core/utils/date_utils';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { AppVirtualCardGrid } from '../../../../core/widgets/lists/app_virtual_card_grid';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import type { ConsultationMessage } from '../domain/companion_consultation_data';
import { needsDateDivider, type ConsultationChatModel } from './consultation_chat_model';
import { consultationErrorText } from './consultation_error_text';
import styles from './consultation_room.module.css';

/** One message; drawn again only when that message changes, not when another arrives. */
export const ChatBubble = memo(function ChatBubble({
  message,
  divider,
  onRender,
}: {
  message: ConsultationMessage;
  divider: boolean;
  onRender?: (id: number) => void;
}) {
  // Called in the render body, so it counts real draws: a bubble that memo skips does not report.
  onRender?.(message.id);
  const picture = safeImageUrl(message.imageUrl);
  // A message without a date gets neither a divider nor a time, even when `divider` is true.
  const date = message.createdAt;
  return (
    <>
      {divider && date ? (
        <div className={styles.divider}>
          <span>{formatWallClockDate(date)}</span>
        </div>
      ) : null}
      <div className={message.isMine ? styles.mineRow : styles.theirsRow} data-testid="chat-message">
        <div className={message.isMine ? styles.mine : styles.theirs} data-mine={message.isMine || undefined}>
          {picture ? <ChatPicture url={picture} /> : null}
          {message.content ? <p className={styles.bubbleText}>{message.content}</p> : null}
          {date ? <span className={styles.bubbleTime}>{wallClockTimeText(date)}</span> : null}
        </div>
      </div>
    </>
  );
});

/**
 * A picture that fails to load is taken out of the bubble, so the text and time stand without a
 * broken image; the failure is kept for as long as this picture stays mounted.
 */
function ChatPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={styles.bubblePicture}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

export function ChatMessages({
  messages,
  scroller = null,
  onRender,
}: {
  messages: readonly ConsultationMessage[];
  /** The conversation's scrolling area; null until it is mounted. */
  scroller?: HTMLElement | null;
  onRender?: (id: number) => void;
}) {
  // Depends on `messages` because a divider is decided by comparing a message with the one before
  // it; index 0 has none and passes null. A new array therefore makes a new renderer, but a bubble
  // whose message object, `divider` and `onRender` are unchanged is still skipped by memo.
  const renderMessage = useCallback(
    (message: ConsultationMessage, index: number) => (
      <ChatBubble
        message={message}
        divider={needsDateDivider(index > 0 ? (messages[index - 1] ?? null) : null, message)}
        onRender={onRender}
      />
    ),
    [messages, onRender],
  );
  // Rows are keyed by message id, so ids must be unique within `messages`.
  return (
    <AppVirtualCardGrid
      items={messages}
      itemKey={(message) => message.id}
      renderItem={renderMessage}
      scroller={scroller}
      estimatedRowHeight={64}
      spacing={0}
      singleColumn
      fromEnd
      data-testid="chat-messages"
    />
  );
}

export function RoomChat({
  chat,
  name,
  expired,
}: {
  chat: ConsultationChatModel;
  name: string;
  expired: boolean;
}) {
  // The model's functions are passed unbound, so they must work without `this`. React also needs
  // getSnapshot to return the same object until something has changed, or it would render again
  // and again.
  const state = useSyncExternalStore(chat.subscribe, chat.getSnapshot, chat.getSnapshot);
  const [text, setText] = useState('');
  // The list opens on the newest message and follows new ones while the reader is at the end.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const count = state.messages.length;
  const send = async () => {
    // Trimming serves only the blank check: "  hi " is sent with its spaces, while "   " is not
    // sent at all.
    if (expired || text.trim() === '') return;
    try {
      // The draft is emptied only when the model answers true. A false answer or a thrown error
      // leaves the text in place, ready to be sent again.
      if (await chat.send(text)) setText('');
    } catch (failure) {
      showAppToast(consultationErrorText(failure), 'error');
    }
  };
  // `setList` is the ref of the scrolling area. Keeping the element in state rather than in a ref
  // object causes a second render once it is mounted, and that render hands the list its scroller.
  return (
    <div className={styles.chat}>
      <div ref={setList} className={styles.chatArea} data-testid="chat-area">
        {count > 0 ? (
          <div className={styles.chatList}>
            <ChatMessages messages={state.messages} scroller={list} />
          </div>
        ) : (
          <AppEmptyState
            icon={MessageCircle}
            title="هنوز پیامی رد و بدل نشده است"
            message={`اولین پیام را برای ${name} بفرستید.`}
          />
        )}
      </div>
      <div className={styles.inputBar}>
        {expired ? (
          <p className={styles.readOnly} data-testid="chat-read-only">
            <Lock size={16} aria-hidden />
            زمان مشاوره تمام شد؛ گفتگو فقط‌خواندنی است.
          </p>
        ) : (
          <>
            <div className={styles.inputField}>
              <AppTextField
                value={text}
                onChanged={setText}
                hint="پیام خود را بنویسید…"
                ariaLabel="پیام"
                maxLines={4}
                maxLength={messageMaxLength}
                textAlign="start"
                enabled={!state.sending}
              />
            </div>
            <button
              type="button"
              className={styles.sendButton}
              aria-label="ارسال"
              title="ارسال"
              onClick={() => void send()}
              data-testid="chat-send"
            >
              {state.sending ? <AppSpinner size={20} /> : <Send size={18} aria-hidden />}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
