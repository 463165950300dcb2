import { Plus } from 'lucide-react';
import { Coach } from '../../coach/coach';
import type { CoachTip } from '../../coach/coach_texts';
import { AppChipRow } from './app_chip_row';
import { AppChoiceChip, type AppChoiceChipProps } from '../fields/app_choice_chip';
import { AppSearchField, type AppSearchFieldProps } from '../fields/app_search_field';
import styles from './app_list_head.module.css';

/** One filter chip of the head; `id` tells the chips apart. */
export interface AppListHeadChip extends AppChoiceChipProps {
  id: string;
}

export interface AppListHeadAdd {
  /** The button's accessible name and tooltip. */
  label: string;
  onTap: () => void;
  'data-testid'?: string;
}

export interface AppListHeadProps {
  search: AppSearchFieldProps;
  /** The add button beside the search field. */
  add: AppListHeadAdd;
  /** The filters, each with its count. */
  chips: readonly AppListHeadChip[];
  /** First-run tips, shown in reading order before the page's own. */
  tips?: { search?: CoachTip; add?: CoachTip; filters?: CoachTip };
}

/**
 * The head of a list page: the search field with the add button beside it, then the filter
 * chips. Its parts come as one fragment, so `AppPage` lays the head out as a single section.
 */
export function AppListHead({ search, add, chips, tips }: AppListHeadProps) {
  return (
    <>
      <div className={styles.top}>
        <div className={styles.search}>
          <Coach order={0} tip={tips?.search}>
            <AppSearchField {...search} />
          </Coach>
        </div>
        <Coach order={1} tip={tips?.add}>
          <button
            type="button"
            className={styles.add}
            title={add.label}
            aria-label={add.label}
            onClick={add.onTap}
            data-testid={add['data-testid']}
          >
            <Plus size={20} aria-hidden />
          </button>
        </Coach>
      </div>
      <Coach order={2} tip={tips?.filters}>
        <AppChipRow>
          {chips.map(({ id, ...chip }) => (
            <AppChoiceChip key={id} {...chip} />
          ))}
        </AppChipRow>
      </Coach>
    </>
  );
}
