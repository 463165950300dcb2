import { useCallback, useEffect, useRef, useState } from 'react';
import { useObservable } from '../../../../../base/observable';
import { AppVirtualCardGrid } from '../../../../../core/widgets/lists/app_virtual_card_grid';
import { pickImages } from '../../../../../core/widgets/fields/pick_images';
import type { ReserveChatMessage } from '../../domain/reserve_chat_message';
import { Bubble, reserveChatPollMs } from './reserve_chat_bubble';
import type { ReserveChatState, ReserveChatViewModel } from './reserve_chat_view_model';
import styles from './reserve_chat_thread.module.css';

/** What a reserve chat page holds of its conversation: the state, the draft and the sends. */
export interface ReserveChatThread<C> {
  readonly state: ReserveChatState<C>;
  readonly text: string;
  readonly setText: (text: string) => void;
  /** The conversation's scrolling area; null until it is mounted. */
  readonly list: HTMLDivElement | null;
  readonly setList: (list: HTMLDivElement | null) => void;
  readonly send: () => Promise<void>;
  readonly sendPicture: () => Promise<void>;
}

/**
 * A reserve chat while its page is shown: opened and polled, closed on leaving; a message sent
 * clears the draft and brings the newest message into view.
 */
export function useReserveChatThread<C>(chat: ReserveChatViewModel<C>): ReserveChatThread<C> {
  const state = useObservable(chat);
  const [text, setText] = useState('');
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  }, [list]);
  // The newest message is the list's end.
  const showNewest = () =>
    requestAnimationFrame(() => listRef.current?.scrollTo?.({ top: listRef.current.scrollHeight }));

  useEffect(() => {
    chat.open();
    const timer = setInterval(() => void chat.refresh(), reserveChatPollMs);
    return () => {
      clearInterval(timer);
      chat.close();
    };
  }, [chat]);

  // The view model's own state, not this render's: a second tap before the next render sends nothing.
  const send = async () => {
    if (text.trim() === '' || chat.state.sending) return;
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

  return { state, text, setText, list, setList, send, sendPicture };
}

const messageKey = (message: ReserveChatMessage) => message.id;

/** The conversation's messages, oldest first, with the button that reads older pages. */
export function ReserveChatMessages<C>({
  chat,
  thread,
  className,
}: {
  chat: ReserveChatViewModel<C>;
  thread: ReserveChatThread<C>;
  /** The page's own spacing around the list. */
  className?: string;
}) {
  const { state, list, setList } = thread;
  const ownUserId = state.ownUserId;
  const renderMessage = useCallback(
    (message: ReserveChatMessage) => <Bubble message={message} mine={message.senderUserId === ownUserId} />,
    [ownUserId],
  );
  return (
    <div
      ref={setList}
      className={className ? `${styles.list} ${className}` : styles.list}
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
        itemKey={messageKey}
        renderItem={renderMessage}
        scroller={list}
        estimatedRowHeight={64}
        spacing={8}
        singleColumn
        fromEnd
      />
    </div>
  );
}
