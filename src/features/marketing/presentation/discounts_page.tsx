/*
 * Draws the seller's discounts from the state of one DiscountsCubit, which the page creates, loads
 * on mount and closes on leaving. Taps on chips, cards and the header call the cubit, and the
 * outcome comes back as a new state: the body switches between skeleton, error and list by its
 * kind, and an effect turns its toast or warning into a snack bar. Creating and editing go through
 * a sheet whose save function calls the cubit and hands back the text of a failure. The group
 * filter is applied here, over the discounts already read.
 */
import { CirclePlus, TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { CoachHost } from '../../../core/coach/coach';
import { AppSkeletonList } from '../../../core/motion/shimmer';
import { useObservable } from '../../../base/observable';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppButton } from '../../../core/widgets/app_button';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { confirmAppAction, showAppSheet } from '../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppPage } from '../../../core/widgets/chrome/app_page';
import {
  appSnackBar,
  hideCurrentSnackBar,
  showAppSnackBar,
  ToastType,
} from '../../../core/widgets/layers/app_toast';
import { AppVirtualCardGrid } from '../../../core/widgets/lists/app_virtual_card_grid';
import { ProductRepository } from '../../products';
import {
  DiscountRepository,
  discountPageSize,
  type DiscountProductSource,
} from '../data/discount_repository';
import type { Discount } from '../data/models/discount';
import { groupLabel } from '../data/models/discount_group';
import { clipped, DiscountCard, discountGlyph } from './discount_card';
import { DiscountFormSheet } from './discount_form_sheet';
import { DiscountsCubit, type DiscountsState } from './discounts_cubit';
import styles from './discounts.module.css';
import { useReleaseOnLeave } from '../../../core/state/use_release_on_leave';

/** The seller header's props this page uses; the header itself comes from the seller feature. */
export interface DiscountsHeaderProps {
  icon: typeof discountGlyph;
  title: string;
  subtitle?: string;
  actionLabel?: string;
  onAction?: () => void;
  tip?: { title: string; body: string };
  actionTip?: { title: string; body: string };
}

const pageTip = {
  title: 'تخفیف‌ها',
  body: 'تخفیف درصدی روی کل فروشگاه، یک دسته، برند یا محصول بسازید. سقف درصد مجاز را تاولین برای فروشگاه شما تعیین کرده است.',
};
const actionTip = { title: 'افزودن تخفیف', body: 'تخفیف تازه با درصد و بازه‌ی زمانی تعریف کنید.' };
/**
 * The hundred is written out in this text, while the condition that shows it compares with
 * discountPageSize, so the two have to change together.
 */
export const incompleteListText = 'فهرست کامل نیست؛ فقط ۱۰۰ تخفیف اول آمده است.';

/** The delete question; the percent in Latin digits, as the server's texts write it. */
export function deleteQuestion(percent: number): string {
  return `تخفیف ${percent}٪ حذف شود؟ قیمت کالاهای این دامنه دوباره محاسبه می‌شود؛ سفارش‌های قبلی تغییر نمی‌کنند.`;
}

export interface DiscountsPageProps {
  /** The seller page header. */
  header: ComponentType<DiscountsHeaderProps>;
  /** The product reads the targets need (the products area's repository); tests hand in fakes. */
  products?: DiscountProductSource;
}

/** The seller's discounts: filters, one card per discount, the editor sheet and deletion. */
export function DiscountsPage({ header: Header, products }: DiscountsPageProps) {
  // The initializer keeps one repository for the life of the page, so a different products prop on
  // a later render has no effect. The cubit and the editor sheet share this instance.
  const [repository] = useState(() => new DiscountRepository(products ?? new ProductRepository()));
  const [cubit] = useState(() => new DiscountsCubit(repository));
  const state = useObservable(cubit);
  // Kept in state rather than a ref, so that the grid is rendered again with the element once it
  // is known.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const shownState = useRef<DiscountsState | null>(null);
  const mounted = useRef(true);

  // A closed cubit drops its later emits, though requests already sent run to their end. Nothing
  // opens it again, so it may be closed only when the page is done with it.
  useReleaseOnLeave(cubit, (held) => held.close());
  useEffect(() => {
    // Set again here because the cleanup clears it and React may run an effect a second time on
    // the same component, as Strict Mode does in development. Otherwise a confirmed deletion would
    // be ignored from then on.
    mounted.current = true;
    void cubit.load({ availableOnly: true });
    return () => {
      mounted.current = false;
    };
  }, [cubit]);

  useEffect(() => {
    // Each loaded state's toast and warning show once, when that state arrives.
    if (state.kind !== 'loaded' || shownState.current === state) return;
    // Compared by identity: each emit of a loaded state is a new object, so the same warning
    // raised twice shows twice, while a repeated run of this effect for one state shows nothing
    // more.
    shownState.current = state;
    if (state.toast) {
      hideCurrentSnackBar();
      showAppSnackBar(appSnackBar(state.toast));
    }
    if (state.warning) {
      hideCurrentSnackBar();
      const type = state.warningTone === 'warning' ? ToastType.warning : ToastType.error;
      showAppSnackBar(appSnackBar(state.warning, { type }));
    }
  }, [state]);

  const openEditor = useCallback(
    (discount: Discount | null) => {
      // Read from the cubit when the sheet opens, not from the rendered state, so this callback
      // keeps its identity across states. The header can open the sheet before a list is loaded;
      // the groups are then empty.
      const current = cubit.state;
      const groups = current.kind === 'loaded' ? current.groups : [];
      // A plain variable is enough: canDismiss reads it at the moment it is asked, so no render is
      // needed to block dismissal during a save.
      let saving = false;
      const save = async (draft: Parameters<typeof cubit.create>[0]) => {
        const ok = discount ? await cubit.replace(discount, draft) : await cubit.create(draft);
        if (ok) return null;
        // Read again after the await, since `current` dates from the opening of the sheet and
        // cannot hold the warning of this save.
        const after = cubit.state;
        return after.kind === 'loaded' ? after.warning : null;
      };
      void showAppSheet<void>(
        (close) => (
          <DiscountFormSheet
            discount={discount}
            groups={groups}
            repository={repository}
            onSave={save}
            onSaving={(value) => {
              saving = value;
            }}
            onClose={() => close()}
          />
        ),
        { label: discount ? 'ویرایش تخفیف' : 'افزودن تخفیف جدید', canDismiss: () => !saving },
      );
    },
    [cubit, repository],
  );

  const confirmDelete = useCallback(
    async (discount: Discount) => {
      const yes = await confirmAppAction({
        title: 'حذف تخفیف',
        message: deleteQuestion(discount.percent),
        confirmLabel: 'حذف',
      });
      // The page may have been left while the question was open, and then nothing is deleted. The
      // boolean answer is not needed, as the result arrives as a toast or warning.
      if (yes && mounted.current) void cubit.delete(discount.id);
    },
    [cubit],
  );

  const groupFilter = state.kind === 'loaded' ? state.groupFilter : null;
  const discounts = state.kind === 'loaded' ? state.discounts : null;
  // With filter 1, discounts of groups 1, 2 and 1 leave two cards, without a new read; null lets
  // all through. Each loaded state holds a fresh copy of the array, so the memo helps on renders
  // without a new state. It stands above the branches because hooks must run in the same order on
  // every render.
  const listed = useMemo(
    () =>
      discounts ? discounts.filter((d) => groupFilter === null || d.discountGroupId === groupFilter) : [],
    [discounts, groupFilter],
  );
  const busy = state.kind === 'loaded' && state.busy;
  const renderItem = useCallback(
    (discount: Discount) => (
      <DiscountCard
        discount={discount}
        busy={busy}
        onEdit={openEditor}
        onDelete={(d) => void confirmDelete(d)}
        onToggle={(d) => void cubit.toggleActive(d)}
      />
    ),
    [busy, openEditor, confirmDelete, cubit],
  );
  // Keyed by id rather than position, so a card stays with its discount when the filter moves it.
  const itemKey = useCallback((discount: Discount) => discount.id, []);

  let content;
  // The first render still sees 'initial', because the load starts in an effect after it; both
  // kinds show the skeleton.
  if (state.kind === 'initial' || state.kind === 'loading') {
    content = (
      <div className={styles.state}>
        <AppSkeletonList count={5} />
      </div>
    );
  } else if (state.kind === 'error') {
    // The retry calls load without options, which clears the group filter but keeps the chosen
    // active or all chip.
    content = (
      <div className={styles.state} role="alert">
        <AppEmptyState
          icon={TriangleAlert}
          title={state.message}
          action={<AppButton label="تلاش مجدد" size="medium" onPressed={() => void cubit.load()} />}
        />
      </div>
    );
  } else {
    // This field is not part of the state. It is still drawn correctly because the cubit sets it
    // before the emit that causes the render, both on a tap and when a failed read puts the chip
    // back.
    const availableOnly = cubit.availableOnly;
    // Unlike the retry, a refresh keeps the picked group. The note on an incomplete list needs a
    // known total above discountPageSize, so a null or equal total shows none, and it counts the
    // whole read, not the filtered group. The empty box also appears when the filter alone leaves
    // no cards.
    content = (
      <AppPage onRefresh={() => cubit.load({ keepFilter: true })} scrollRef={setScroller} gap={12}>
        <div className={styles.chips}>
          <AppChoiceChip
            label="فعال"
            selected={availableOnly}
            onTap={() => void cubit.setAvailableOnly(true)}
            data-testid="discounts-available"
          />
          <AppChoiceChip
            label="همه (شامل غیرفعال و منقضی)"
            selected={!availableOnly}
            onTap={() => void cubit.setAvailableOnly(false)}
            data-testid="discounts-all"
          />
          {state.reading ? (
            <span className={styles.reading} role="status" aria-label="در حال دریافت فهرست">
              <AppSpinner size={18} />
            </span>
          ) : null}
        </div>
        {state.groups.length > 0 ? (
          <div className={styles.chips} data-testid="discount-group-chips">
            <AppChoiceChip
              label="همه گروه‌ها"
              selected={state.groupFilter === null}
              onTap={() => cubit.setFilter(null)}
            />
            {state.groups.map((group) => (
              <AppChoiceChip
                key={group.id}
                label={clipped(groupLabel(group))}
                selected={state.groupFilter === group.id}
                onTap={() => cubit.setFilter(group.id)}
              />
            ))}
          </div>
        ) : null}
        {state.totalCount !== null && state.totalCount > discountPageSize ? (
          <p className={styles.note} role="note">
            {incompleteListText}
          </p>
        ) : null}
        {listed.length === 0 ? (
          <div className={styles.emptyBox}>
            <AppEmptyState
              icon={discountGlyph}
              title={availableOnly ? 'تخفیف فعالی وجود ندارد' : 'تخفیفی ثبت نشده است'}
              message="با «افزودن تخفیف» یک تخفیف درصدی روی فروشگاه، دسته، برند یا محصول بسازید."
              action={
                <AppButton
                  label="افزودن تخفیف"
                  size="medium"
                  icon={CirclePlus}
                  onPressed={() => openEditor(null)}
                  data-testid="discounts-empty-add"
                />
              }
            />
          </div>
        ) : (
          <AppVirtualCardGrid
            items={listed}
            itemKey={itemKey}
            renderItem={renderItem}
            scroller={scroller}
            estimatedRowHeight={170}
            spacing={12}
            data-testid="discounts-grid"
          />
        )}
      </AppPage>
    );
  }

  return (
    <CoachHost tour="store.discounts" delay={900}>
      <div className={styles.page} data-testid="discounts-page">
        <Header
          icon={discountGlyph}
          title="تخفیف‌ها"
          subtitle="تخفیف درصدی روی کل فروشگاه، دسته، برند یا محصول"
          actionLabel="افزودن تخفیف"
          onAction={() => openEditor(null)}
          // The tips wait for the list: over a loading or failed page they would hide the retry.
          {...(state.kind === 'loaded' ? { tip: pageTip, actionTip } : {})}
        />
        {content}
      </div>
    </CoachHost>
  );
}
