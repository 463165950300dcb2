/*
 * Shows two bottom-sheet pickers, a flat option list and a category tree, and turns what the sheet
 * closes with into a confirmed or unconfirmed result. Both exported functions open a sheet, await
 * one number and pass it to the same conversion, where zero means the all-choice and a missing
 * value means no choice. The category sheet keeps its current path in an object outside React,
 * because the rendered sheet, the back handler and the dismissal check all have to read and
 * shorten the same path. Both sheets share one frame that sizes itself from the screen height.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ArrowRight, Check, ChevronLeft, FolderTree, LayoutGrid, ListFilter, SearchX, X } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import { showAppSheet } from '../../../core/widgets/layers/app_dialogs';
import { useLayerBack } from '../../../core/widgets/layers/layer_back';
import { AppSearchField } from '../../../core/widgets/fields/app_search_field';
import { screenSize } from '../../../platform/screen_size';
import type { CatalogFilterOption } from '../domain/catalog_filter';
import { categoryBreadcrumb, filterOptions, searchCategories } from './catalog_rules';
import styles from './catalog.module.css';

/** Not confirmed: closed without a choice. Confirmed with none: the all-choice. */
export interface CatalogPickerResult {
  readonly confirmed: boolean;
  readonly id: number | null;
}

const notConfirmed: CatalogPickerResult = { confirmed: false, id: null };

/** The sheet answers 0 for the all-choice, an option's id otherwise; nothing for no choice. */
function resultOf(value: number | undefined): CatalogPickerResult {
  // Compares with undefined rather than testing for a falsy value, since 0 is a real answer: 0
  // gives a confirmed null, 7 gives a confirmed 7, and undefined gives the unconfirmed result. An
  // option id must therefore never be 0.
  if (value === undefined) return notConfirmed;
  return { confirmed: true, id: value === 0 ? null : value };
}

/**
 * Kept at module level so its identity is stable; a function created during render would make
 * useSyncExternalStore unsubscribe and subscribe again after each render.
 */
const subscribeSize = (onChange: () => void) => {
  addEventListener('resize', onChange);
  return () => removeEventListener('resize', onChange);
};
/**
 * Returns a plain number, so a resize that leaves the height unchanged compares equal and causes
 * no render.
 */
const readHeight = () => screenSize.get().height();

function SheetFrame({
  heightShare,
  head,
  search,
  children,
  testId,
  level,
}: {
  /**
   * Fraction of the screen height: 0.78 on a screen 800 high gives a sheet of 624 pixels.
   */
  heightShare: number;
  head: ReactNode;
  search?: ReactNode;
  children: ReactNode;
  testId: string;
  /** Changes when the sheet shows another level: the tapped row is gone, so focus comes back here. */
  level?: number;
}) {
  // The last argument supplies the height for server rendering and hydration, where the screen is
  // not read.
  const height = useSyncExternalStore(subscribeSize, readHeight, () => 800);
  const frame = useRef<HTMLDivElement>(null);
  // Remembers the level at mount so that opening the sheet does not pull focus to the frame, for
  // instance away from a field inside it. A sheet that passes no level stays equal to this
  // undefined value and never moves focus.
  const firstLevel = useRef(level);
  useEffect(() => {
    if (level === firstLevel.current) return;
    // Cleared after the first change so that coming back to the starting level also moves focus.
    // Going 0, 1, 0 focuses the frame twice; with the old value kept, the return to 0 would be
    // skipped.
    firstLevel.current = undefined;
    frame.current?.focus();
  }, [level]);
  return (
    <div
      ref={frame}
      tabIndex={-1}
      className={styles.pickerSheet}
      style={{ height: Math.round(height * heightShare) }}
      data-testid={testId}
    >
      <div className={styles.pickerHead}>{head}</div>
      {search ? <div className={styles.pickerSearch}>{search}</div> : null}
      <hr className={styles.divider} />
      <div className={styles.pickerBody}>{children}</div>
    </div>
  );
}

function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className={styles.iconButton} onClick={onClose} aria-label="بستن" title="بستن">
      <X size={20} aria-hidden />
    </button>
  );
}

function PickerRow({
  title,
  line,
  selected,
  onTap,
  end,
  special,
}: {
  title: string;
  line?: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Extra content after the text, drawn before the check mark of a selected row.
   */
  end?: ReactNode;
  /**
   * Marks the row that stands for a whole level; it has its own class and, when selected, a
   * stronger tint and an accent border.
   */
  special?: boolean;
}) {
  return (
    <button
      type="button"
      className={special ? styles.specialRow : styles.pickerRow}
      aria-pressed={selected}
      onClick={onTap}
      style={
        selected
          ? {
              background: AppColors.primary.cssAlpha(special ? 0.12 : 0.1),
              color: AppColors.accent.css,
              borderColor: special ? AppColors.accent.css : undefined,
            }
          : undefined
      }
    >
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        {line ? <span className={styles.rowLine}>{line}</span> : null}
      </span>
      {end}
      {selected ? <Check size={18} aria-hidden /> : null}
    </button>
  );
}

function OptionSheet({
  title,
  allLabel,
  options,
  selectedId,
  showSearch,
  close,
}: {
  title: string;
  allLabel: string;
  options: readonly CatalogFilterOption[];
  selectedId: number | null;
  showSearch: boolean;
  /**
   * Called with no value for no choice, with 0 for the all-row and with an option's id otherwise.
   */
  close: (value?: number) => void;
}) {
  const [text, setText] = useState('');
  // Filtered again on each render from the current text. Without the search field the text keeps
  // its empty start value. The all-row is drawn apart from this list, so no search can hide it.
  const shown = filterOptions(options, text);
  return (
    <SheetFrame
      heightShare={showSearch ? 0.78 : 0.58}
      testId="catalog-option-sheet"
      head={
        <>
          <ListFilter size={20} aria-hidden />
          <h2 className={styles.pickerTitle}>{title}</h2>
          <CloseButton onClose={() => close()} />
        </>
      }
      search={
        showSearch ? (
          <AppSearchField value={text} hint="جست‌وجو در گزینه‌ها..." onChanged={setText} />
        ) : undefined
      }
    >
      <PickerRow title={allLabel} selected={selectedId === null} onTap={() => close(0)} />
      {shown.map((option) => (
        <PickerRow
          key={option.id}
          title={option.name}
          selected={option.id === selectedId}
          onTap={() => close(option.id)}
        />
      ))}
    </SheetFrame>
  );
}

/** A flat list with an optional search; the first row is the all-choice. */
export async function showCatalogOptionPicker(options: {
  title: string;
  allLabel: string;
  options: readonly CatalogFilterOption[];
  selectedId: number | null;
  showSearch?: boolean;
}): Promise<CatalogPickerResult> {
  // Stays pending until the sheet closes.
  const value = await showAppSheet<number>(
    (close) => (
      <OptionSheet
        title={options.title}
        allLabel={options.allLabel}
        options={options.options}
        selectedId={options.selectedId}
        showSearch={options.showSearch ?? false}
        close={close}
      />
    ),
    { label: options.title, maxWidth: 620 },
  );
  return resultOf(value);
}

/** The category sheet's path, shared with the layer's dismissal check. */
class CategoryPath {
  /**
   * Entered categories, outermost first; empty at the root level. The array is replaced, never
   * changed in place, so React sees a new reference and renders the new level.
   */
  #path: readonly CatalogFilterOption[] = [];
  /**
   * Holds a single listener: a second call to listen replaces the first.
   */
  #listener: ((path: readonly CatalogFilterOption[]) => void) | null = null;

  get path(): readonly CatalogFilterOption[] {
    return this.#path;
  }

  listen(listener: ((path: readonly CatalogFilterOption[]) => void) | null): void {
    this.#listener = listener;
  }

  enter(option: CatalogFilterOption): void {
    this.#set([...this.#path, option]);
  }

  /** Up one level; answers whether the sheet may close (the path was already empty). */
  goBack(): boolean {
    if (this.#path.length === 0) return true;
    // Drops only the innermost category: 1, 2, 3 becomes 1, 2. The false answer tells the caller
    // that this step was used up by moving, so the sheet has to stay open.
    this.#set(this.#path.slice(0, -1));
    return false;
  }

  #set(path: readonly CatalogFilterOption[]): void {
    // Stored before the listener is told, so a read of the path during the notification already
    // gets the new one. With no listener attached the path still changes.
    this.#path = path;
    this.#listener?.(path);
  }
}

function CategorySheet({
  roots,
  selectedId,
  path: holder,
  close,
}: {
  roots: readonly CatalogFilterOption[];
  selectedId: number | null;
  path: CategoryPath;
  close: (value?: number) => void;
}) {
  const [text, setText] = useState('');
  // A copy for rendering; the holder stays the source, and its listener keeps this state in step.
  // Changes go through the holder, because setting this state directly would leave the dismissal
  // check with an outdated path.
  const [path, setPath] = useState(holder.path);
  const closeRef = useRef(close);
  // Runs after each render, so the back handler calls the current close even if that function
  // changes between renders.
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    holder.listen(setPath);
    // Detaches on unmount so that the holder, which outlives the component, no longer updates its
    // state.
    return () => holder.listen(null);
  }, [holder]);
  // Back walks up the path, then closes with no choice.
  useLayerBack(() => {
    // The call itself removes a level, so it must run just once per back press. It answers true
    // only when the path was already empty, and then the sheet closes without a value.
    if (!holder.goBack()) return false;
    closeRef.current();
    return true;
  });

  const enter = (option: CatalogFilterOption) => holder.enter(option);
  const goBack = () => {
    if (holder.goBack()) close();
  };

  // Text made only of spaces counts as no search and keeps the level view.
  const searching = text.trim() !== '';
  const parent = path.at(-1) ?? null;
  // The path is left alone while searching, so clearing the text brings back the level that was
  // open before.
  const level = parent ? parent.children : roots;
  const title = searching ? 'نتایج جست‌وجوی دسته‌بندی' : (parent?.name ?? 'انتخاب دسته‌بندی اصلی');

  let body: ReactNode;
  if (searching) {
    // Searches from the roots whatever level is open. Tapping a hit chooses it at once, even when
    // it has children, unlike the level view, where such a row is entered.
    const found = searchCategories(roots, text);
    body =
      found.length === 0 ? (
        <p className={styles.pickerNone}>
          <SearchX size={22} aria-hidden /> دسته‌بندی مورد نظر یافت نشد
        </p>
      ) : (
        found.map((entry) => (
          <PickerRow
            key={entry.option.id}
            title={entry.option.name}
            line={entry.path}
            selected={entry.option.id === selectedId}
            onTap={() => close(entry.option.id)}
          />
        ))
      );
  } else {
    // The first row answers for the level as a whole: 0 at the root, the parent's own id further
    // in. Below it, a row with children opens the next level and a leaf closes the sheet with its
    // id.
    body = (
      <>
        {parent === null ? (
          <PickerRow
            special
            title="همه دسته‌بندی‌ها"
            line="نمایش تمامی محصولات بدون فیلتر دسته‌بندی"
            selected={selectedId === null}
            onTap={() => close(0)}
          />
        ) : (
          <PickerRow
            special
            title={`همه محصولات ${parent.name}`}
            line="انتخاب کل دسته‌بندی شامل همه زیردسته‌های آن"
            selected={selectedId === parent.id}
            onTap={() => close(parent.id)}
          />
        )}
        {parent === null ? (
          <hr className={styles.divider} />
        ) : (
          <span className={styles.sectionLabel}>
            <FolderTree size={16} aria-hidden /> زیردسته‌های {parent.name}
          </span>
        )}
        {level.length === 0 ? (
          <p className={styles.pickerNone}>زیردسته‌ای موجود نیست</p>
        ) : (
          level.map((option) =>
            option.children.length > 0 ? (
              <PickerRow
                key={option.id}
                title={option.name}
                selected={option.id === selectedId}
                onTap={() => enter(option)}
                end={
                  <>
                    <span className={styles.pill}>{option.children.length} زیردسته</span>
                    <ChevronLeft size={18} aria-hidden />
                  </>
                }
              />
            ) : (
              <PickerRow
                key={option.id}
                title={option.name}
                selected={option.id === selectedId}
                onTap={() => close(option.id)}
              />
            ),
          )
        )}
      </>
    );
  }

  // Search results span the tree, so the back arrow and breadcrumb of the open level are hidden
  // while there is search text.
  const inside = path.length > 0 && !searching;
  return (
    <SheetFrame
      heightShare={0.82}
      testId="catalog-category-sheet"
      level={path.length}
      head={
        <>
          {inside ? (
            <button
              type="button"
              className={styles.iconButton}
              onClick={goBack}
              aria-label="بازگشت به دسته‌بندی قبلی"
              title="بازگشت به دسته‌بندی قبلی"
            >
              <ArrowRight size={20} aria-hidden />
            </button>
          ) : (
            <LayoutGrid size={20} aria-hidden />
          )}
          <span className={styles.pickerTitles}>
            {inside ? <span className={styles.breadcrumb}>{categoryBreadcrumb(path)}</span> : null}
            <h2 className={styles.pickerTitle}>{title}</h2>
          </span>
          <CloseButton onClose={() => close()} />
        </>
      }
      search={
        <AppSearchField value={text} hint="جست‌وجو در دسته‌بندی‌ها و زیردسته‌ها..." onChanged={setText} />
      }
    >
      {body}
    </SheetFrame>
  );
}

/** Walks the category tree level by level; a parent is chosen through its own first row. */
export async function showCatalogCategoryPicker(
  roots: readonly CatalogFilterOption[],
  selectedId: number | null,
): Promise<CatalogPickerResult> {
  // Created anew for each opening, so the sheet starts at the root even when a nested category is
  // selected. It lives outside the component because canDismiss needs it too.
  const path = new CategoryPath();
  const value = await showAppSheet<number>(
    (close) => <CategorySheet roots={roots} selectedId={selectedId} path={path} close={close} />,
    // Escape and a tap outside go up a level first, as back does.
    { label: 'انتخاب دسته‌بندی', maxWidth: 620, canDismiss: () => path.goBack() },
  );
  return resultOf(value);
}
