/*
 * Edits a role's name, description and permission keys in a sheet, for a new role or an existing
 * one. The offered keys are grouped into a tree of scope, section and level, and each scope gets a
 * card of chips. Chips don't hold state: a tap goes up to RoleSheet, which works out a new set of
 * chosen keys and passes it down again. Saving hands all three values to the caller, and the sheet
 * closes only when the answer is true.
 */
import { ShieldCheck } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppColors } from '../../../core/design/app_colors';
import { AppButton } from '../../../core/widgets/app_button';
import { AppCard } from '../../../core/widgets/cards/app_card';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { AppHint } from '../../../core/widgets/app_hint';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { useAskBeforeDrop } from '../../../core/widgets/layers/unsaved_input';
import { ReserveSheetFrame } from '../../companion';
import { scopeLabel, sectionLabel, type ProviderRole } from '../data/provider_team_records';
import { keyTree, orderedScopes, orderedSections, toggleKey, toggleScope } from '../domain/role_keys';
import roleStyles from './role_sheet.module.css';
import styles from './provider_team.module.css';

export interface RoleSheetProps {
  /** The role to edit; absent for a new one. */
  role?: ProviderRole;
  /**
   * The keys that may be picked, each written as scope.section.level. They decide which cards and
   * chips appear.
   */
  offered: ReadonlySet<string>;
  /** Answers true when the role was saved. */
  save: (name: string, description: string, keys: ReadonlySet<string>) => Promise<boolean>;
  /**
   * Gets true after a save and nothing when the sheet is left.
   */
  close: (saved?: boolean) => void;
}

interface ScopeCardProps {
  title: string;
  scope: string;
  sections: ReadonlyMap<string, readonly string[]>;
  chosen: ReadonlySet<string>;
  /**
   * The prefix is scope.section without the level, and on is the state wanted after the tap, not
   * the present one.
   */
  onToggle: (prefix: string, level: string, on: boolean) => void;
  onToggleScope: (on: boolean) => void;
}

/** One panel kind of the editor: "همه", then a row of levels per section. */
export function ScopeCard({ title, scope, sections, chosen, onToggle, onToggleScope }: ScopeCardProps) {
  // True when every offered level of every section is chosen. With View and Manage offered and
  // only View chosen it is false, so a tap on the chip asks for the whole scope; once all are
  // chosen, the tap clears it.
  const all = [...sections].every(([section, levels]) =>
    levels.every((level) => chosen.has(`${scope}.${section}.${level}`)),
  );
  return (
    <AppCard padding={14} data-testid="role-scope-card">
      <div className={roleStyles.head}>
        <p className={roleStyles.scopeTitle}>{title}</p>
        <AppChoiceChip
          label="همه"
          selected={all}
          onTap={() => onToggleScope(!all)}
          data-testid="role-scope-all"
        />
      </div>
      <hr className={roleStyles.divider} />
      {orderedSections(sections).map((section) => {
        // A chip is drawn only for a level that is offered, so a section may show one chip or
        // both.
        const levels = sections.get(section) ?? [];
        const prefix = `${scope}.${section}`;
        return (
          <div key={section} className={roleStyles.row} data-testid="role-section-row">
            <span className={roleStyles.section}>{sectionLabel(section)}</span>
            <div className={styles.chips}>
              {levels.includes('View') && (
                <AppChoiceChip
                  label="مشاهده"
                  tint={AppColors.info}
                  selected={chosen.has(`${prefix}.View`)}
                  onTap={() => onToggle(prefix, 'View', !chosen.has(`${prefix}.View`))}
                />
              )}
              {levels.includes('Manage') && (
                <AppChoiceChip
                  label="مدیریت"
                  tint={AppColors.success}
                  selected={chosen.has(`${prefix}.Manage`)}
                  onTap={() => onToggle(prefix, 'Manage', !chosen.has(`${prefix}.Manage`))}
                />
              )}
            </div>
          </div>
        );
      })}
    </AppCard>
  );
}

/** Names a role and picks its keys, panel kind by panel kind. */
export function RoleSheet({ role, offered, save, close }: RoleSheetProps) {
  // The role fills the fields on the first render only; later edits live in this state.
  const [name, setName] = useState(role?.name ?? '');
  const [description, setDescription] = useState(role?.description ?? '');
  // Keys the server no longer offers are not shown, so they are not kept either.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(
    () => new Set([...(role?.permissionKeys ?? [])].filter((key) => offered.has(key))),
  );
  const [busy, setBusy] = useState(false);
  // Taken after the keys were filtered, so a key that is no longer offered does not count as a
  // change by the user. The size test alone would miss a swap: from A, B to A, C both sizes are 2,
  // but C is not in the start set.
  const [start] = useState(() => ({ name, description, chosen }));
  // Back, ✕ and a tap outside ask before they drop the name typed or the keys picked.
  const leave = useAskBeforeDrop({
    entered:
      name !== start.name ||
      description !== start.description ||
      chosen.size !== start.chosen.size ||
      [...chosen].some((key) => !start.chosen.has(key)),
    // Wrapped so that no argument gets through and the caller sees an unsaved close.
    close: () => close(),
    busy,
  });
  // Changes at once, while busy reaches the handlers only with the next render. Two quick taps
  // could both see busy as false, but not this.
  const running = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const tree = useMemo(() => keyTree(offered), [offered]);
  // A name of spaces alone is not enough. The trim serves this test only; save gets the text as
  // typed.
  const ready = name.trim() !== '' && chosen.size > 0;

  const submit = async () => {
    if (running.current || !ready) return;
    running.current = true;
    setBusy(true);
    try {
      // On false the sheet stays open with everything typed still in it, and the button works
      // again.
      const done = await save(name, description, chosen);
      if (!open.current) return;
      setBusy(false);
      if (done) close(true);
    } finally {
      // Runs on every way out, the early return and a throw included, so the guard cannot stay
      // locked.
      running.current = false;
    }
  };

  return (
    <ReserveSheetFrame
      title={role ? 'ویرایش نقش' : 'نقش جدید'}
      accent={AppColors.info}
      icon={ShieldCheck}
      onClose={() => {
        // Closing is ignored while a save runs, so its result still finds the sheet open.
        if (!running.current) void leave();
      }}
      data-testid="provider-role-sheet"
    >
      <div className={styles.form}>
        <AppTextField
          value={name}
          label="نام نقش"
          hint="مثلاً مسئول کلینیک"
          onChanged={setName}
          name="role-name"
        />
        <AppTextField
          value={description}
          label="توضیح (اختیاری)"
          onChanged={setDescription}
          name="role-description"
        />
        {orderedScopes(tree).map((scope) => (
          <ScopeCard
            key={scope}
            title={scopeLabel(scope)}
            scope={scope}
            sections={tree.get(scope) ?? new Map()}
            chosen={chosen}
            onToggle={(prefix, level, on) => setChosen((now) => toggleKey(now, offered, prefix, level, on))}
            onToggleScope={(on) => setChosen((now) => toggleScope(now, offered, scope, on))}
          />
        ))}
        {chosen.size === 0 && <AppHint message="دست‌کم یک دسترسی انتخاب کنید." tone="warning" />}
        <AppButton
          label="ذخیره‌ی نقش"
          onPressed={ready ? () => void submit() : undefined}
          loading={busy}
          expand
          data-testid="provider-role-save"
        />
      </div>
    </ReserveSheetFrame>
  );
}
