import { reasonMaxLength } from '../../../../core/utils/text_length';
import { useState } from 'react';
import { AppButton } from '../../../../core/widgets/app_button';
import {
  AppDialogFrame,
  AppDialogTextButton,
  confirmAppAction,
  showAppDialog,
} from '../../../../core/widgets/layers/app_dialogs';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { useAppForm } from '../../../../core/widgets/fields/app_form';
import { useAskBeforeDrop } from '../../../../core/widgets/layers/unsaved_input';
import styles from './venue_kit.module.css';

export interface ConfirmVenueActionOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /** The confirming button in the danger colour; off unless asked for. */
  readonly destructive?: boolean;
}

/** Asks before an action: true only when the confirming button was pressed. */
export function confirmVenueAction({
  title,
  message,
  confirmLabel,
  destructive = false,
}: ConfirmVenueActionOptions): Promise<boolean> {
  // The kit's own dialog paints its button red unless told otherwise; these panels ask for red.
  return confirmAppAction({ title, message, confirmLabel, destructive });
}

/**
 * The texts of a required-text prompt. Named, so that a caller cannot swap the title, the hint
 * and the button's label by passing them in another order.
 */
export interface AskVenueTextOptions {
  readonly title: string;
  readonly hint: string;
  readonly confirmLabel: string;
  /** Muted text above the field. */
  readonly help?: string | null;
  readonly initial?: string;
}

const emptyText = 'این بخش را پر کنید.';

function TextPrompt({ options, close }: { options: AskVenueTextOptions; close: (text?: string) => void }) {
  const [text, setText] = useState(options.initial ?? '');
  const [formRef, form] = useAppForm({ text: text.trim() === '' ? emptyText : null });
  // A reason typed and then dismissed would be lost with the decision it was written for.
  const cancel = useAskBeforeDrop({ entered: text.trim() !== (options.initial ?? '').trim(), close });
  const confirm = () => {
    if (form.submit()) close(text.trim());
  };
  return (
    <AppDialogFrame
      title={options.title}
      actions={
        <>
          <AppDialogTextButton label="انصراف" onPressed={() => void cancel()} />
          <AppButton label={options.confirmLabel} onPressed={confirm} data-testid="venue-text-confirm" />
        </>
      }
    >
      {options.help ? <p className={styles.dialogHelp}>{options.help}</p> : null}
      <div ref={formRef}>
        <AppTextField
          value={text}
          hint={options.hint}
          ariaLabel={options.hint}
          keyboardType="multiline"
          maxLines={3}
          textAlign="start"
          errorText={form.errorOf('text')}
          onChanged={setText}
          maxLength={reasonMaxLength}
          autoFocus
        />
      </div>
    </AppDialogFrame>
  );
}

/** Asks for a text that must not be blank: the trimmed text, or none when cancelled or dismissed. */
export async function askVenueText(options: AskVenueTextOptions): Promise<string | null> {
  const answer = await showAppDialog<string>((close) => <TextPrompt options={options} close={close} />);
  return answer === undefined ? null : answer;
}
