/*
 * Renders the form in which a discount is put together and sent as a `DiscountDraft`.
 * `discountFormStart` turns an old discount, or none, into starting values; the component copies
 * them into state and compares against them later to know whether something was entered. The
 * pickers share one lock and write into that state, the form rules are evaluated on it, and
 * `submit` passes a draft to `onSave`, whose answer either closes the sheet or is shown as the
 * refusal. State set after an await is guarded by `shown`, since the sheet may be gone by then.
 */
import { Check, Percent } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { addWallClockDays, formatWallClockDate, iranToday } from '../../../core/utils/date_utils';
import { AppButton } from '../../../core/widgets/app_button';
import { useLayerBack } from '../../../core/widgets/layers/layer_back';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { AppHint } from '../../../core/widgets/app_hint';
import { AppErrorInView } from '../../../core/widgets/app_error_in_view';
import { AppPickerField, showAppPicker } from '../../../core/widgets/fields/app_pickers';
import { AppSwitch } from '../../../core/widgets/fields/app_switch';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { useAppForm } from '../../../core/widgets/fields/app_form';
import { useAskBeforeDrop } from '../../../core/widgets/layers/unsaved_input';
import { showAppJalaliDatePicker } from '../../../core/widgets/fields/jalali_date_picker';
import {
  DiscountTarget,
  type DiscountRepository,
  type DiscountSku,
  type DiscountTargets,
} from '../data/discount_repository';
import { DiscountDraft, DiscountScope, type Discount } from '../data/models/discount';
import { groupLabel, type DiscountGroup } from '../data/models/discount_group';
import { clipped } from './discount_card';
import { discountFormChecks, readPercent } from './discount_form_rules';
import styles from './discounts.module.css';

/** The last day may be picked up to two years ahead. */
const lastDaySpan = 730;
/**
 * Stands in the field when the old discount has a target id but no name, so a chosen target does
 * not look like an empty field.
 */
const unnamedTarget = 'مورد انتخاب‌شده';
export const targetLoadFailedText = 'دریافت فهرست انتخاب انجام نشد؛ دوباره تلاش کنید.';

/**
 * Keyed by the scope names, so a scope added later does not compile until it has a label here. The
 * store's is empty because no target field is drawn for it.
 */
const targetFieldLabels: Readonly<Record<DiscountScope['name'], string>> = {
  store: '',
  category: 'دسته',
  brand: 'برند',
  product: 'محصول',
  productItem: 'محصول و تنوع',
};

/**
 * A variety is reached through its product, so an empty product list gives both scopes the same
 * text.
 */
const emptyTargetTexts: Readonly<Record<DiscountScope['name'], string>> = {
  store: '',
  category: 'برای کالاهای فروشگاه دسته‌ای پیدا نشد.',
  brand: 'برای کالاهای فروشگاه برندی پیدا نشد.',
  product: 'هنوز محصولی در فروشگاه ندارید.',
  productItem: 'هنوز محصولی در فروشگاه ندارید.',
};

/** The form's starting values: empty for a new discount, the old one's for a replacement. */
export interface DiscountFormStart {
  readonly percentText: string;
  readonly scope: DiscountScope;
  readonly group: DiscountGroup | null;
  readonly target: DiscountTarget | null;
  /**
   * At most one of `target` and `variety` is set: the variety for the productItem scope, the
   * target for category, brand and product.
   */
  readonly variety: DiscountSku | null;
  readonly lastDay: Date | null;
  readonly active: boolean;
}

/**
 * Reads only the target id that belongs to the discount's scope. A brand discount with `brandId` 4
 * starts with target 4 under the discount's target name and with a null variety, whatever its
 * other ids hold.
 */
export function discountFormStart(
  discount: Discount | null,
  groups: readonly DiscountGroup[],
): DiscountFormStart {
  if (!discount) {
    return {
      percentText: '',
      scope: DiscountScope.store,
      group: null,
      target: null,
      variety: null,
      lastDay: null,
      active: true,
    };
  }
  const scope = discount.scope ?? DiscountScope.store;
  const name = discount.targetName ?? unnamedTarget;
  // Builds the target from the discount itself, so the form opens without loading the target
  // lists. A null id leaves the target empty, and the target rule then asks for one.
  const known = (id: number | null) => (id === null ? null : new DiscountTarget(id, name));
  let target: DiscountTarget | null = null;
  if (scope === DiscountScope.category) target = known(discount.categoryId);
  else if (scope === DiscountScope.brand) target = known(discount.brandId);
  else if (scope === DiscountScope.product) target = known(discount.productId);
  const variety =
    scope === DiscountScope.productItem && discount.productItemId !== null
      ? { id: discount.productItemId, label: name }
      : null;
  // The group is looked up by id among `groups`; one that is not in the list starts as null, so
  // the user has to choose again before saving.
  return {
    percentText: String(discount.percent),
    scope,
    group: groups.find((group) => group.id === discount.discountGroupId) ?? null,
    target,
    variety,
    lastDay: discount.lastActiveDay,
    active: discount.active,
  };
}

export interface DiscountFormSheetProps {
  /**
   * Null composes a new discount; otherwise the fields start from this one and the sheet tells
   * that saving replaces it.
   */
  discount: Discount | null;
  groups: readonly DiscountGroup[];
  /**
   * Narrowed to the two reads the form makes, so a plain object with these two methods will do.
   */
  repository: Pick<DiscountRepository, 'loadTargets' | 'loadSkus'>;
  /** Saves the draft; answers the failure's text, or none when it was saved. */
  onSave: (draft: DiscountDraft) => Promise<string | null>;
  /**
   * Called with true before the save and with false once it is answered, even if the sheet has
   * gone in the meantime.
   */
  onSaving: (saving: boolean) => void;
  /** Closes the sheet after a save. */
  onClose: () => void;
}

/** The sheet in which a discount is composed, new or as the replacement of one. */
export function DiscountFormSheet({
  discount,
  groups,
  repository,
  onSave,
  onSaving,
  onClose,
}: DiscountFormSheetProps) {
  // Computed on the first render only. Later changes to `discount` or `groups` neither overwrite
  // what was typed nor move the values that `entered` compares with.
  const [start] = useState(() => discountFormStart(discount, groups));
  const [percentText, setPercentText] = useState(start.percentText);
  const [scope, setScopeValue] = useState(start.scope);
  const [group, setGroup] = useState(start.group);
  const [target, setTarget] = useState(start.target);
  // The product under which the variety was picked. It has no starting value, so an old variety is
  // shown by its own label until a new one is chosen.
  const [product, setProduct] = useState<DiscountTarget | null>(null);
  const [variety, setVariety] = useState(start.variety);
  const [lastDay, setLastDay] = useState(start.lastDay);
  const [active, setActive] = useState(start.active);
  const [saving, setSaving] = useState(false);
  // Shows the target field as loading while the lists or a product's varieties are being read.
  const [picking, setPicking] = useState(false);
  // What a picker could not offer (no targets, a failed read); a rule's or the server's message
  // is the form's own, below.
  const [notice, setNotice] = useState<string | null>(null);
  // Holds the promise rather than the lists, so a tap during the load or after it shares the same
  // request, whatever the scope.
  const targets = useRef<Promise<DiscountTargets> | null>(null);
  const shown = useRef(true);
  // Follows `saving` for the back handler: a ref changes at once, while the state reaches a
  // closure only with the next render.
  const savingRef = useRef(false);
  const isEdit = discount !== null;

  useEffect(() => {
    // Set again on each mount, because React's strict mode cleans up and reruns effects in
    // development, which would otherwise leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // For a variety the id comes from `variety` alone, so having a product without a variety does
  // not satisfy the target rule.
  const selectedTargetId = scope === DiscountScope.productItem ? (variety?.id ?? null) : (target?.id ?? null);
  const [formRef, form] = useAppForm(
    discountFormChecks({ groupId: group?.id ?? null, percentText, scope, targetId: selectedTargetId }),
    [percentText, scope, group, target, variety, lastDay, active],
  );
  // Compared by identity. Typing the starting percent again counts as untouched, while a newly
  // picked object counts as entered even when it carries the same id or day.
  const entered =
    percentText !== start.percentText ||
    scope !== start.scope ||
    group !== start.group ||
    target !== start.target ||
    variety !== start.variety ||
    lastDay !== start.lastDay ||
    active !== start.active;
  // Browser back closes the sheet through its own close, never the page beneath; not while it
  // saves, and not over what was entered without asking.
  const leave = useAskBeforeDrop({ entered, close: onClose, busy: saving });
  useLayerBack(() => {
    if (savingRef.current) return false;
    return leave();
  });

  const setScope = (next: DiscountScope) => {
    // Tapping the scope already chosen returns here, so it does not wipe the target below.
    if (saving || next === scope) return;
    setScopeValue(next);
    // An id means something only within its own scope: brand 4 is not category 4. Target, product
    // and variety therefore all go when the scope changes.
    setTarget(null);
    setProduct(null);
    setVariety(null);
    setNotice(null);
  };

  // One picker at a time: a second tap that lands before the first picker is drawn (a quick
  // double tap, a slow phone) would stack a second one under it, to be answered twice.
  const choosing = useRef(false);
  // Wraps a picker's whole flow and ignores taps while it runs. The group, date and target pickers
  // share the same ref, so one of them being open holds back the other two as well.
  const oneAtATime = (pick: () => Promise<void>) => async () => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      await pick();
    } finally {
      // Released in `finally`, so a picker that was dismissed or threw does not leave the fields
      // dead.
      choosing.current = false;
    }
  };

  const pickGroup = oneAtATime(async () => {
    const picked = await showAppPicker(groups, (item) => clipped(groupLabel(item)), 'گروه تخفیف', {
      selected: group,
      equals: (a, b) => a.id === b.id,
    });
    // A dismissed picker gives no result and a cleared one is marked as such; both leave the
    // current group as it was.
    if (picked && !picked.cleared && shown.current) setGroup(picked.value);
  });

  const pickDate = oneAtATime(async () => {
    const today = iranToday();
    // The range offered starts today, so a last day already past cannot be the initial date. With
    // the 5th stored and today the 10th, the picker opens on the 10th.
    const initial = lastDay && lastDay.getTime() >= today.getTime() ? lastDay : today;
    const picked = await showAppJalaliDatePicker('آخرین روز اعمال تخفیف', {
      initialDate: initial,
      firstDate: today,
      lastDate: addWallClockDays(today, lastDaySpan),
    });
    if (picked && shown.current) setLastDay(picked);
  });

  const loadTargets = () => {
    // A failed load is forgotten, so the next tap asks again.
    targets.current ??= repository.loadTargets().catch((failure: unknown) => {
      targets.current = null;
      // Thrown on so that the waiting `pickTarget` reaches its `catch` and shows the notice;
      // swallowed here, the load would resolve to undefined.
      throw failure;
    });
    return targets.current;
  };

  // Loads the lists and offers the one for the current scope. For a variety it goes on to read the
  // chosen product's varieties and opens a second picker. `picking` is on during the reads and off
  // while a picker is open.
  const pickTarget = oneAtATime(async () => {
    setPicking(true);
    try {
      const lists = await loadTargets();
      if (!shown.current) return;
      const title =
        scope === DiscountScope.category
          ? 'انتخاب دسته'
          : scope === DiscountScope.brand
            ? 'انتخاب برند'
            : 'انتخاب محصول';
      // Category and brand have lists of their own; product and variety both start from the
      // products.
      const list =
        scope === DiscountScope.category
          ? lists.categories
          : scope === DiscountScope.brand
            ? lists.brands
            : lists.products;
      if (list.length === 0) {
        // No picker is opened for an empty list; the `finally` still ends the loading state on
        // this early return.
        setNotice(emptyTargetTexts[scope.name]);
        return;
      }
      setPicking(false);
      // In the variety scope this first list holds products, so the product is marked and not
      // `target`, which stays null there.
      const marked = scope === DiscountScope.productItem ? product : target;
      const picked = await showAppPicker(list, (item) => clipped(item.name), title, {
        selected: marked,
        // Compared by id because a target built from the old discount is not the same object as
        // the one in the loaded list.
        equals: (a, b) => a.id === b.id,
      });
      if (!picked || picked.cleared || !shown.current) return;
      const chosen = picked.value;
      if (scope !== DiscountScope.productItem) {
        setTarget(chosen);
        return;
      }
      setPicking(true);
      const skus = await repository.loadSkus(chosen.id);
      // The sheet may have closed during the read; without this check a variety picker would open
      // with no form behind it.
      if (!shown.current) return;
      setPicking(false);
      const sku = await showAppPicker(skus, (item) => item.label, `انتخاب تنوع «${chosen.name}»`);
      if (sku && !sku.cleared && shown.current) {
        // Product and variety are stored together, only after the second picker is answered.
        // Dismissing it keeps the earlier pair, so one product's name never stands beside
        // another's variety.
        setProduct(chosen);
        setVariety(sku.value);
      }
    } catch {
      // Reached by a failed read of the lists or of the varieties. After the latter the lists stay
      // cached, so the next tap goes straight to the product picker.
      if (shown.current) setNotice(targetLoadFailedText);
    } finally {
      if (shown.current) setPicking(false);
    }
  });

  const submit = async () => {
    // The old notice and refusal go first, so a message shown afterwards belongs to this attempt.
    setNotice(null);
    form.refuse(null);
    // The group rule already refuses a missing group; the null check also lets the type checker
    // accept `group.id` below.
    if (!form.submit() || group === null) return;
    setSaving(true);
    // Set before `onSave` is called, so a browser back that comes before the next render already
    // finds the save under way.
    savingRef.current = true;
    onSaving(true);
    // The percent is read from the text again, so "۲۰٪" is sent as 20. The fallback to 0 is there
    // for the type, as the rules refuse text that reads as null.
    const draft = new DiscountDraft({
      scope,
      discountGroupId: group.id,
      percent: readPercent(percentText) ?? 0,
      active,
      lastDay,
      targetId: scope === DiscountScope.store ? null : selectedTargetId,
    });
    const failure = await onSave(draft);
    // Both signals come before the `shown` check, so the caller learns that the save has ended
    // even when the sheet is gone.
    savingRef.current = false;
    onSaving(false);
    if (!shown.current) return;
    if (failure === null) {
      // `saving` is left true on success, so the submit button has no handler while the sheet
      // closes.
      onClose();
      return;
    }
    setSaving(false);
    // The sheet stays open with its fields intact, and the failure's text appears above the submit
    // button.
    form.refuse(failure);
  };

  // Empty parts are dropped before joining: a product and a variety give "product — variety",
  // while an old variety without its product gives the label alone, with no dash.
  const targetValue =
    scope === DiscountScope.productItem
      ? [product?.name, variety?.label].filter((part): part is string => !!part).join(' — ')
      : (target?.name ?? '');

  // The rules of the pickers, the server's reason, or what a picker could not offer.
  const formMessage = form.errorOf('group') ?? form.errorOf('target') ?? form.refusal ?? notice;

  // The percent error is missing from `formMessage` because the text field shows it itself. While
  // a save runs, the buttons and the switch lose their handlers, and the scope chips are stopped
  // inside `setScope`.
  return (
    <div ref={formRef} className={styles.sheet} data-testid="discount-form">
      <h2 className={styles.sheetTitle}>{isEdit ? 'ویرایش تخفیف' : 'افزودن تخفیف جدید'}</h2>
      {isEdit ? (
        <AppHint
          tone="info"
          message="ویرایش تخفیف ممکن نیست؛ با ذخیره، تخفیف قبلی حذف و یک تخفیف تازه با این مشخصات ساخته می‌شود."
        />
      ) : null}
      <p className={styles.caption}>تخفیف روی چه چیزی اعمال شود؟</p>
      <div className={styles.chips} role="group" aria-label="دامنه تخفیف">
        {DiscountScope.values.map((value) => (
          <AppChoiceChip
            key={value.name}
            label={value.label}
            selected={value === scope}
            onTap={() => setScope(value)}
            data-testid={`discount-scope-${value.name}`}
          />
        ))}
      </div>
      {scope !== DiscountScope.store ? (
        <AppPickerField
          label={targetFieldLabels[scope.name]}
          placeholder="انتخاب از کالاهای فروشگاه"
          value={targetValue}
          enabled={!saving}
          loading={picking}
          onTap={() => void pickTarget()}
          data-testid="discount-target"
        />
      ) : null}
      <AppPickerField
        label="گروه تخفیف"
        placeholder={groups.length === 0 ? 'گروه فعالی وجود ندارد' : 'انتخاب گروه'}
        value={group ? clipped(groupLabel(group)) : null}
        helpText={
          groups.length === 0 ? 'گروه‌های تخفیف را تاولین تعریف می‌کند؛ با پشتیبانی تماس بگیرید.' : null
        }
        enabled={!saving && groups.length > 0}
        loading={false}
        onTap={() => void pickGroup()}
        data-testid="discount-group"
      />
      <AppTextField
        label="درصد تخفیف * (۱ تا ۹۹)"
        hint="مثلاً ۲۰"
        keyboardType="number"
        prefixIcon={Percent}
        maxLines={1}
        value={percentText}
        onChanged={setPercentText}
        enabled={!saving}
        errorText={form.errorOf('percent')}
        name="percent"
      />
      <AppPickerField
        label="آخرین روز اعمال تخفیف (اختیاری)"
        placeholder="بدون تاریخ پایان"
        value={lastDay ? formatWallClockDate(lastDay) : null}
        helpText="تخفیف تا پایان همین روز اعمال می‌شود."
        enabled={!saving}
        loading={false}
        onTap={() => void pickDate()}
        data-testid="discount-last-day"
      />
      {lastDay ? (
        <span className={styles.clearDate}>
          <AppButton
            label="حذف تاریخ پایان"
            variant="tertiary"
            size="small"
            {...(saving ? {} : { onPressed: () => setLastDay(null) })}
          />
        </span>
      ) : null}
      <div className={styles.activeRow}>
        <div className={styles.activeText}>
          <span id="discount-active-label">فعال باشد</span>
          <span className={styles.activeHelp}>
            {active ? 'تخفیف بعد از ثبت روی قیمت اعمال می‌شود.' : 'ثبت می‌شود ولی روی قیمت اثری ندارد.'}
          </span>
        </div>
        <AppSwitch
          value={active}
          labelledBy="discount-active-label"
          {...(saving ? {} : { onChanged: setActive })}
          data-testid="discount-active"
        />
      </div>
      {formMessage ? <AppErrorInView message={formMessage} /> : null}
      <AppButton
        label={isEdit ? 'ذخیره (حذف و ساخت مجدد)' : 'ثبت تخفیف'}
        icon={Check}
        size="large"
        expand
        loading={saving}
        {...(saving ? {} : { onPressed: () => void submit() })}
        data-testid="discount-submit"
      />
    </div>
  );
}
