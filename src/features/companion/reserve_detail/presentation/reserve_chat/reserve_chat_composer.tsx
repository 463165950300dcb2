import { ImagePlus, Send } from 'lucide-react';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { AppTextField } from '../../../../../core/widgets/fields/app_text_field';
import styles from './reserve_chat_composer.module.css';

export interface ReserveChatComposerProps {
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly onSend: () => void;
  readonly onPicture: () => void;
  /** A send or a picture is on its way: both buttons wait for it. */
  readonly sending: boolean;
}

/** The bottom bar of a reserve chat: a picture button, the message field and the send button. */
export function ReserveChatComposer({ text, onText, onSend, onPicture, sending }: ReserveChatComposerProps) {
  return (
    <div className={styles.composer}>
      <button
        type="button"
        className={styles.iconButton}
        title="ارسال تصویر"
        aria-label="ارسال تصویر"
        disabled={sending}
        onClick={onPicture}
        data-testid="chat-picture"
      >
        <ImagePlus size={20} aria-hidden />
      </button>
      <div className={styles.field}>
        <AppTextField
          value={text}
          onChanged={onText}
          onSubmitted={onSend}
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
        disabled={sending}
        onClick={onSend}
        data-testid="chat-send"
      >
        {sending ? <AppSpinner size={18} /> : <Send size={18} aria-hidden />}
      </button>
    </div>
  );
}
