import { PET_SIZE_CODES, PET_SIZE_LABELS, validPetSizes, type PetSizeSet } from '../../utils/pet_sizes';
import { AppChoiceChip } from './app_choice_chip';
import { AppHint } from '../app_hint';
import styles from '../reserve_parts.module.css';
import { separated } from '../../utils/bidi_text';

export interface PetSizeSelectorProps {
  /** The chosen codes; the empty set means every size. */
  sizes: PetSizeSet;
  onChanged: (sizes: Set<string>) => void;
}

/**
 * The set after a tap on a chip (`null` for "همه"). A stored set with an unknown code is dropped
 * at the first tap; all six codes chosen one by one are the same as every size.
 */
export function tapPetSize(sizes: PetSizeSet, code: string | null): Set<string> {
  const next = validPetSizes(sizes) ? new Set(sizes) : new Set<string>();
  if (code === null) {
    next.clear();
  } else if (next.has(code)) {
    next.delete(code);
  } else {
    next.add(code);
  }
  if (PET_SIZE_CODES.every((c) => next.has(c))) next.clear();
  return next;
}

/** Which pet sizes a package accepts: every size, or some of the six at one price. */
export function PetSizeSelector({ sizes, onChanged }: PetSizeSelectorProps) {
  const valid = validPetSizes(sizes);
  return (
    <div className={styles.petSizes} data-testid="pet-size-selector">
      <span className={styles.petSizesLabel}>مناسب چه اندازه‌ای؟</span>
      <div className={styles.petSizesChips}>
        <AppChoiceChip
          label="همه"
          selected={sizes.size === 0}
          onTap={() => onChanged(tapPetSize(sizes, null))}
        />
        {PET_SIZE_CODES.map((code) => (
          <AppChoiceChip
            key={code}
            label={separated([code, PET_SIZE_LABELS[code]])}
            selected={sizes.has(code)}
            onTap={() => onChanged(tapPetSize(sizes, code))}
          />
        ))}
      </div>
      <p className={styles.muted}>
        «همه» شامل پتِ بدون اندازه هم هست. چند اندازه با یک قیمت پذیرفته می‌شوند؛ برای قیمت متفاوت پکیج جدا
        بسازید.
      </p>
      {!valid && (
        <AppHint
          tone="warning"
          message="اندازهٔ قبلی معتبر نیست؛ یک یا چند سایز معتبر یا «همه» را انتخاب کنید."
        />
      )}
    </div>
  );
}
