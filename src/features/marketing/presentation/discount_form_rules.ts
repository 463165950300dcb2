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

/** The first rule the form breaks, as the text to show; none when it can be sent. */
export function validateDiscountForm(values: DiscountFormValues): string | null {
  if (values.groupId === null) return groupErrorText;
  const percent = readPercent(values.percentText);
  if (percent === null || percent < 1 || percent > 99) return percentErrorText;
  if (values.scope !== DiscountScope.store && values.targetId === null) {
    return targetErrorTexts[values.scope.name];
  }
  return null;
}
