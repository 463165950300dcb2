import { firstFailure, type FormChecks } from '../../../core/utils/form_checks';
import { parseAmount } from '../../../core/utils/number_input';
import { DiscountScope } from '../data/models/discount';

export const percentErrorText = 'درصد تخفیف باید عدد صحیح بین ۱ تا ۹۹ باشد.';
export const groupErrorText = 'گروه تخفیف را انتخاب کنید.';

const targetErrorTexts: Readonly<Record<DiscountScope['name'], string | null>> = {
  store: null,
  category: 'دسته را انتخاب کنید.',
  brand: 'برند را انتخاب کنید.',
  product: 'محصول را انتخاب کنید.',
  productItem: 'محصول و تنوع مورد نظر را انتخاب کنید.',
};

/** A decimal point in any of the forms typed here: Latin, Arabic (٫) and the Persian slash. */
const DECIMAL_MARK = /[.\u066B/]/;

/**
 * The whole percent typed, digits of any script; a percent sign and blanks are ignored. A decimal
 * ("2.5", "۲٫۵") is no whole percent: reading its digits alone would make it 25.
 */
export function readPercent(text: string): number | null {
  if (DECIMAL_MARK.test(text)) return null;
  return parseAmount(text);
}

export interface DiscountFormValues {
  readonly groupId: number | null;
  readonly percentText: string;
  readonly scope: DiscountScope;
  readonly targetId: number | null;
}

/** Every rule the form breaks, by field, in the order the form tells them. */
export function discountFormChecks(values: DiscountFormValues): FormChecks<'group' | 'percent' | 'target'> {
  const percent = readPercent(values.percentText);
  return {
    group: values.groupId === null ? groupErrorText : null,
    percent: percent === null || percent < 1 || percent > 99 ? percentErrorText : null,
    target:
      values.scope !== DiscountScope.store && values.targetId === null
        ? targetErrorTexts[values.scope.name]
        : null,
  };
}

/** The first rule the form breaks, as the text to show; none when it can be sent. */
export function validateDiscountForm(values: DiscountFormValues): string | null {
  return firstFailure(discountFormChecks(values));
}
