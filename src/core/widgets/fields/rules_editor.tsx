import { CircleMinus, Plus } from 'lucide-react';
import { useCallback, type KeyboardEvent } from 'react';
import { useObservable } from '../../../base/observable';
import { AppButton } from '../app_button';
import type { RuleEntry, RulesController } from './rules_controller';
import styles from './rules_editor.module.css';

export { RuleEntry, RulesController } from './rules_controller';

export interface AppRulesEditorProps {
  /** The page creates it, fills it with `setText` and disposes it. */
  controller: RulesController;
  /** The hint of empty rows. */
  hint?: string;
  enabled: boolean;
}

/** A venue's house rules as a numbered list of one-line inputs. It holds nothing itself. */
export function AppRulesEditor({
  controller,
  hint = 'مثلاً: کارت واکسیناسیون الزامی است',
  enabled,
}: AppRulesEditorProps) {
  const entries = useObservable(controller);
  return (
    <div className={styles.editor} data-testid="app-rules-editor">
      {entries.map((entry, index) => (
        <RuleRow
          key={entry.id}
          entry={entry}
          index={index}
          hint={hint}
          enabled={enabled}
          onRemove={() => controller.remove(entry)}
          onAction={() => {
            const next = entries[index + 1];
            if (next) {
              next.focusNode.requestFocus();
              return;
            }
            // Only a filled last row opens a new one; a blank one stays where it is.
            if (entry.controller.text.trim() !== '') controller.add();
          }}
        />
      ))}
      <span className={styles.add}>
        <AppButton
          label="افزودن قانون"
          variant="secondary"
          size="small"
          icon={Plus}
          onPressed={enabled ? () => controller.add() : undefined}
        />
      </span>
    </div>
  );
}

interface RuleRowProps {
  entry: RuleEntry;
  index: number;
  hint: string;
  enabled: boolean;
  onRemove: () => void;
  onAction: () => void;
}

function RuleRow({ entry, index, hint, enabled, onRemove, onAction }: RuleRowProps) {
  const text = useObservable(entry.controller);
  const attach = useCallback(
    (element: HTMLTextAreaElement | null) => entry.focusNode.attach(element),
    [entry],
  );
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // One rule is one line: the action key moves on instead of breaking the line.
    event.preventDefault();
    onAction();
  };
  const number = index + 1;
  return (
    <div className={styles.row}>
      <span className={styles.badge} aria-hidden="true">
        {number}
      </span>
      <textarea
        ref={attach}
        className={styles.input}
        value={text}
        rows={1}
        placeholder={hint}
        disabled={!enabled}
        enterKeyHint="next"
        aria-label={`قانون ${number}`}
        onChange={(event) => entry.controller.setText(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <button
        type="button"
        className={styles.remove}
        title="حذف قانون"
        aria-label={`حذف قانون ${number}`}
        disabled={!enabled}
        onClick={onRemove}
      >
        <CircleMinus size={20} strokeWidth={1.6} aria-hidden="true" />
      </button>
    </div>
  );
}
