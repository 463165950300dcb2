/*
 * Draws a single chat message, either as a plain notice line or as a bubble on the sender's side.
 * A bubble stacks the quoted reply, pictures, placeholder lines, text and time, leaving out
 * whichever the message lacks.
 */
import { memo, useState } from 'react';
import { safeImageUrl } from '../../../../../core/widgets/safe_image_url';
import { ReserveChatMessageType, type ReserveChatMessage } from '../../domain/reserve_chat_message';
import styles from './companion_reserve_chat_page.module.css';

/** How often an open reserve chat asks for new messages. */
export const reserveChatPollMs = 5000;

function ChatPicture({ url }: { url: string }) {
  // A picture that fails to load is removed rather than shown broken. The flag belongs to one
  // image, and the key holds its url, so a changed url starts afresh.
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
export const Bubble = memo(function Bubble({
  message,
  mine,
}: {
  /**
   * The memo compares by reference. A refresh appends and keeps the old message objects, so their
   * bubbles are skipped; the reload after a send brings new objects, which are drawn again.
   */
  message: ReserveChatMessage;
  mine: boolean;
}) {
  if (!message.isBubble) {
    return (
      <p className={styles.notice} dir="auto" data-testid="chat-notice">
        {message.content}
      </p>
    );
  }
  // An address that `safeImageUrl` turns into null is dropped, so it never becomes an image
  // source.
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
