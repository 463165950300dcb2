/*
 * Lets the user pick a member's roles in a bottom sheet and put one of them first. The opener
 * passes a loader and the current ids; the sheet loads the roles once, keeps its own ordered list
 * of ids, and hands a copy to the close callback on submit. That order is the only record of which
 * role is primary, so the list helpers and the rows all work from positions in it. Submit has no
 * handler until the roles have loaded, so a failed load cannot be answered with a list.
 */
import { Check, Circle, Star } from 'lucide-react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { keyboardInset } from '../../../platform/keyboard_inset';
import { screenSize } from '../../../platform/screen_size';
import { AppColors } from '../../design/app_colors';
import { ApiFailure } from '../../network/api_failure';
import { StateError } from '../../network/state_error';
import { Pressable } from '../../motion/pressable';
import { AppButton } from '../app_button';
import { showAppSheet } from './app_dialogs';
import { AppHint } from '../app_hint';
import { AppSearchField } from '../fields/app_search_field';
import { AppSpinner } from '../app_spinner';
import { useLayerTitleId } from './modal_layer';
import { StatusBadge } from '../cards/status_badge';
import styles from '../reserve_parts.module.css';
import { matchesSearch } from '../../utils/search_text';
import { isolated, separated } from '../../utils/bidi_text';

/** One role (expertise) a venue defines. */
export interface ExpertiseRole {
  readonly id: number;
  readonly name: string;
}

/** How many roles one member may hold. */
export const maxExpertiseRoles = 10;

/**
 * The roles of a member, chosen and ordered (the first is the primary role). Answers the chosen
 * ids in priority order, or none when the sheet was closed otherwise.
 */
export function showStaffExpertiseSheet(
  load: () => Promise<readonly ExpertiseRole[]>,
  initialIds: readonly number[],
  title: string,
): Promise<number[] | undefined> {
  return showAppSheet<number[]>((close) => (
    <ExpertiseSheet title={title} load={load} initialIds={initialIds} onDone={close} />
  ));
}

/**
 * Picks the words for a failed load: a StateError's message is shown as it is, an ApiFailure's
 * only when it is not blank, and anything else gets the general Persian sentence.
 */
function loadErrorText(error: unknown): string {
  if (error instanceof StateError) return error.message;
  if (error instanceof ApiFailure && error.message.trim() !== '') return error.message;
  return 'دریافت فهرست نقش‌ها انجام نشد.';
}

/** Adds an id at the end while fewer than the limit are chosen; removes a chosen one. */
export function toggleExpertise(picked: readonly number[], id: number): number[] {
  // Removing the first id promotes the next one: [4, 7, 9] without 4 gives [7, 9], and 7 is now
  // primary.
  if (picked.includes(id)) return picked.filter((x) => x !== id);
  // At the limit an eleventh id is ignored and an equal copy comes back. The test stands after the
  // removal, so a full list can still be shortened.
  if (picked.length >= maxExpertiseRoles) return [...picked];
  return [...picked, id];
}

/** Moves the id to the front: it becomes the primary role. */
export function makePrimaryExpertise(picked: readonly number[], id: number): number[] {
  if (!picked.includes(id)) return [...picked];
  // The others keep their relative order: 9 in [4, 7, 9] gives [9, 4, 7]. An id that is not chosen
  // never gets in this way.
  return [id, ...picked.filter((x) => x !== id)];
}

/**
 * Kept outside the component so that its identity is stable: useSyncExternalStore subscribes again
 * whenever it is given a new subscribe function.
 */
const subscribeInset = (onChange: () => void) => keyboardInset.get().listen(onChange);
const readInset = () => keyboardInset.get().bottom();

interface ExpertiseSheetProps {
  title: string;
  load: () => Promise<readonly ExpertiseRole[]>;
  initialIds: readonly number[];
  onDone: (ids: number[]) => void;
}

function ExpertiseSheet({ title, load, initialIds, onDone }: ExpertiseSheetProps) {
  const titleId = useLayerTitleId();
  // Copied once, at mount; a later change of `initialIds` does not reach the open sheet. The limit
  // is not applied here, it only stops further additions.
  const [picked, setPicked] = useState<number[]>(() => [...initialIds]);
  const [query, setQuery] = useState('');
  const [roles, setRoles] = useState<readonly ExpertiseRole[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const inset = useSyncExternalStore(subscribeInset, readInset, () => 0);

  useEffect(() => {
    // Turned off on unmount, so an answer that arrives after the sheet closed sets no state.
    let live = true;
    load().then(
      (list) => {
        if (live) setRoles(list);
      },
      (failure: unknown) => {
        if (live) setError(loadErrorText(failure));
      },
    );
    return () => {
      live = false;
    };
    // The roles are read once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined while loading, with nothing picked, or when the first id is not among the loaded
  // roles; the head then falls back to the general instruction.
  const primary = roles && picked.length > 0 ? roles.find((r) => r.id === picked[0]) : undefined;
  const head = primary
    ? separated([`نقش اصلی: ${isolated(primary.name)}`, `${picked.length} از ${maxExpertiseRoles}`])
    : 'هر تعداد که لازم است انتخاب کنید (حداکثر ۱۰)؛ اولین مورد نقش اصلی است.';
  // The search narrows only the rows drawn. A picked role it hides stays in `picked` and is still
  // submitted.
  const shown = roles ? roles.filter((r) => matchesSearch(query, [r.name])) : [];
  // At a screen height of 800 this gives 704. The height is read during render, not subscribed to,
  // so a new value is taken up at the next render.
  const maxHeight = Math.round(screenSize.get().height() * 0.88);

  // The keyboard's inset is added to the bottom padding: 300 makes it 316, and 16 remains when the
  // keyboard is closed.
  return (
    <div className={styles.expertise} style={{ maxHeight, paddingBottom: 16 + inset }} dir="rtl">
      <h2 id={titleId} className={styles.expertiseTitle}>
        {title}
      </h2>
      <p className={styles.expertiseHead}>{head}</p>
      <AppSearchField value={query} hint="جست‌وجوی نقش" onChanged={setQuery} />
      {roles === null && error === null && (
        <div className={styles.center}>
          <AppSpinner />
        </div>
      )}
      {error !== null && <AppHint tone="error" message={error} />}
      {roles !== null && roles.length === 0 && (
        <AppHint
          tone="info"
          message="برای این مرکز هنوز نقشی تعریف نشده است؛ ادمین تاولین نقش‌ها را تعریف می‌کند."
        />
      )}
      {roles !== null && (
        <div className={styles.expertiseList} role="list">
          {shown.map((role) => {
            // The place in the picked order, not in the list on screen: -1 is not picked, 0 is
            // primary. Searching therefore never moves the badge.
            const position = picked.indexOf(role.id);
            return (
              <div key={role.id} role="listitem">
                {expertiseRow(
                  role,
                  position >= 0,
                  position,
                  () => setPicked((p) => toggleExpertise(p, role.id)),
                  () => setPicked((p) => makePrimaryExpertise(p, role.id)),
                )}
              </div>
            );
          })}
        </div>
      )}
      <AppButton
        label={picked.length > 0 ? 'ثبت نقش‌ها' : 'ثبت بدون نقش'}
        size="large"
        expand
        onPressed={roles !== null ? () => onDone([...picked]) : undefined}
        data-testid="expertise-submit"
      />
    </div>
  );
}

/**
 * Draws one row. The star sits beside the toggle, not inside it, so making a role primary does not
 * also unpick it. The primary role shows a badge in the star's place, and an unpicked one shows
 * neither.
 */
function expertiseRow(
  role: ExpertiseRole,
  chosen: boolean,
  position: number,
  toggle: () => void,
  makePrimary: () => void,
) {
  return (
    <div className={styles.expertiseRow}>
      <Pressable
        className={styles.expertiseToggle}
        onTap={toggle}
        borderRadius={8}
        aria-pressed={chosen}
        data-testid={`expertise-${role.id}`}
      >
        <span
          className={styles.expertiseMark}
          style={{ color: (chosen ? AppColors.accent : AppColors.textMuted).css }}
        >
          {chosen ? <Check size={18} aria-hidden /> : <Circle size={18} aria-hidden />}
        </span>
        <span className={styles.expertiseName}>{role.name}</span>
      </Pressable>
      {chosen && position === 0 && <StatusBadge label="اصلی" color={AppColors.success} />}
      {chosen && position > 0 && (
        <Pressable
          className={styles.iconButton}
          onTap={makePrimary}
          borderRadius={8}
          aria-label="اصلی شود"
          title="اصلی شود"
        >
          <Star size={16} aria-hidden />
        </Pressable>
      )}
    </div>
  );
}

/** A member who may be made responsible for a reserve. */
export interface AssigneeOption {
  readonly name: string;
  readonly userId: number;
}
