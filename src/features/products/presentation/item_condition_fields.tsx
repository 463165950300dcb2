import { useState } from 'react';
import { AppColors } from '../../../core/design/app_colors';
import { textEditAt, type TextEditValue, type TextInputFormatter } from '../../../core/utils/number_input';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import {
  conditionStatusLabels,
  expiryRangeLabels,
  maxDamageDescription,
  type ItemCondition,
} from '../domain/item_condition';
import styles from './products.module.css';

const damaged = (status: number | null) => status === 2 || status === 3;

/** Cuts typed text at the description's limit. */
const limitDescription: TextInputFormatter = {
  format: (_old: TextEditValue, next: TextEditValue) =>
    next.text.length > maxDamageDescription ? textEditAt(next.text.slice(0, maxDamageDescription)) : next,
};

export interface ItemConditionFieldsProps {
  condition: ItemCondition;
  onChanged: (condition: ItemCondition) => void;
  showErrors: boolean;
}

/**
 * A store item's expiry range, soundness and damage description. It keeps no copy of the
 * value: the owner stores each new one and gives it back.
 */
export function ItemConditionFields({ condition, onChanged, showErrors }: ItemConditionFieldsProps) {
  // The field's text starts from the value the section first had.
  const [description, setDescription] = useState(() => condition.description);

  const apply = (next: ItemCondition) => {
    let value = next;
    if (!damaged(value.conditionStatus) && description !== '') {
      setDescription('');
      value = value.copyWith({ description: '' });
    }
    onChanged(value);
  };

  const group = (
    heading: string,
    labels: ReadonlyMap<number, string>,
    selected: number | null,
    choose: (code: number) => void,
    error: string | null,
  ) => (
    <div className={styles.conditionGroup} role="group" aria-label={heading}>
      <span className={styles.conditionHead}>{heading} (اختیاری)</span>
      <div className={styles.conditionChips}>
        {[...labels].map(([code, label]) => (
          <AppChoiceChip key={code} label={label} selected={selected === code} onTap={() => choose(code)} />
        ))}
      </div>
      {showErrors && error !== null ? (
        <span className={styles.conditionError} style={{ color: AppColors.danger.css }} role="alert">
          {error}
        </span>
      ) : null}
    </div>
  );

  return (
    <div className={styles.condition} data-testid="item-condition">
      {group(
        'تاریخ انقضا',
        expiryRangeLabels,
        condition.expiryRange,
        (code) => apply(condition.copyWith({ expiryRange: code })),
        condition.expiryError,
      )}
      {group(
        'وضعیت سلامت کالا',
        conditionStatusLabels,
        condition.conditionStatus,
        (code) => apply(condition.copyWith({ conditionStatus: code })),
        condition.statusError,
      )}
      {damaged(condition.conditionStatus) ? (
        <AppTextField
          label="توضیح آسیب"
          hint="مثلاً خراش روی بسته‌بندی"
          maxLines={3}
          value={description}
          inputFormatters={[limitDescription]}
          errorText={showErrors ? condition.descriptionError : null}
          onChanged={(text) => {
            setDescription(text);
            onChanged(condition.copyWith({ description: text }));
          }}
        />
      ) : null}
    </div>
  );
}
