/*
 * Lets the user pick one option by id, in a form that depends on how many there are. Few options
 * report a tap straight to the caller; a longer list opens a sheet, whose promise resolves with
 * the picked id before the same callback is called. The selection is owned by the caller: it comes
 * in as an id and is not stored here, so the shown choice changes when the caller passes the new
 * id back.
 */
import { CheckCircle2, ChevronDown, X, type LucideIcon } from 'lucide-react';
import { createElement, useState } from 'react';
import { AppChoiceChip } from '../../../../../core/widgets/fields/app_choice_chip';
import { showAppSheet } from '../../../../../core/widgets/layers/app_dialogs';
import { AppSearchField } from '../../../../../core/widgets/fields/app_search_field';
import type { CompanionLookupOption } from '../../domain/companion_lookup_option';
import { lookupForm, searchOptions, serviceIcon } from './service_wizard_rules';
import styles from './service_wizard.module.css';

export interface LookupFieldProps {
  title: string;
  placeholder: string;
  icon: LucideIcon;
  /**
   * An id that no option has is allowed and means nothing is selected: no chip is marked, and the
   * field shows the placeholder with the passed icon.
   */
  selectedId: number;
  options: readonly CompanionLookupOption[];
  onChanged: (id: number) => void;
}

/** None: a box; one to six: chips; more: one field opening a searchable sheet. */
export function LookupField({ title, placeholder, icon, selectedId, options, onChanged }: LookupFieldProps) {
  const form = lookupForm(options.length);
  if (form === 'box') return <div className={styles.emptyBox}>{placeholder}</div>;
  if (form === 'chips') {
    return (
      <div className={styles.chips} role="group" aria-label={title}>
        {options.map((o) => (
          <AppChoiceChip
            key={o.id}
            label={o.title}
            selected={o.id === selectedId}
            onTap={() => onChanged(o.id)}
          />
        ))}
      </div>
    );
  }
  const selected = options.find((o) => o.id === selectedId) ?? null;
  const shownIcon = selected ? serviceIcon(selected.title) : icon;
  const open = async () => {
    // The sheet closes through one function for both outcomes: without a value for a dismissal,
    // with the id for a pick.
    const id = await showAppSheet<number>(
      (close) => (
        <OptionSearchSheet
          title={title}
          options={options}
          selectedId={selectedId}
          onClose={() => close()}
          onPick={(picked) => close(picked)}
        />
      ),
      { label: title },
    );
    // Compared with undefined, not tested for truth, so an id of 0 would still be reported, while
    // a dismissed sheet leaves the selection alone.
    if (id !== undefined) onChanged(id);
  };
  return (
    <button
      type="button"
      className={styles.field}
      aria-label={title}
      onClick={() => void open()}
      data-testid="lookup-field"
    >
      {createElement(shownIcon, { size: 20, 'aria-hidden': true })}
      <span className={styles.grow}>{selected ? selected.title : placeholder}</span>
      <ChevronDown size={18} aria-hidden />
    </button>
  );
}

function OptionSearchSheet({
  title,
  options,
  selectedId,
  onClose,
  onPick,
}: {
  title: string;
  options: readonly CompanionLookupOption[];
  selectedId: number;
  onClose: () => void;
  onPick: (id: number) => void;
}) {
  const [search, setSearch] = useState('');
  // Filtered anew on each render from the full list, so deleting text brings options back. The
  // search box depends on the full count, not on this result, and so stays when few or no options
  // match.
  const shown = searchOptions(options, search);
  return (
    <div
      className={styles.sheet}
      style={{ maxWidth: 640, maxHeight: '86vh' }}
      data-testid="option-search-sheet"
    >
      <span className={styles.handle} />
      <div className={styles.between}>
        <span className={styles.name}>{title}</span>
        <button type="button" className={styles.close} title="بستن" aria-label="بستن" onClick={onClose}>
          <X size={20} aria-hidden />
        </button>
      </div>
      {options.length > 6 ? (
        <AppSearchField value={search} hint="جست‌وجو" onChanged={setSearch} onSubmit={() => undefined} />
      ) : null}
      {shown.length === 0 ? (
        <span className={styles.muted}>موردی پیدا نشد</span>
      ) : (
        <div className={styles.optionList}>
          {shown.map((o) => {
            const Icon = serviceIcon(o.title);
            const isSelected = o.id === selectedId;
            return (
              <button
                key={o.id}
                type="button"
                className={`${styles.option} ${isSelected ? styles.optionSelected : ''}`}
                onClick={() => onPick(o.id)}
              >
                <Icon size={20} aria-hidden />
                <span className={styles.grow}>{o.title}</span>
                {isSelected ? <CheckCircle2 size={20} color="var(--app-accent)" aria-hidden /> : null}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
