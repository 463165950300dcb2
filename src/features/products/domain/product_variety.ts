export class ProductVarietyKind {
  static readonly weight = new ProductVarietyKind('weight', 'وزن', ['گرم', 'کیلوگرم'], false);
  static readonly volume = new ProductVarietyKind('volume', 'حجم', ['میلی‌لیتر', 'لیتر'], false);
  static readonly count = new ProductVarietyKind('count', 'تعداد در بسته', ['عدد'], false);
  static readonly size = new ProductVarietyKind('size', 'سایز', [], true);
  static readonly color = new ProductVarietyKind('color', 'رنگ', [], true);
  static readonly flavor = new ProductVarietyKind('flavor', 'طعم', [], true);
  static readonly values: readonly ProductVarietyKind[] = [
    ProductVarietyKind.weight,
    ProductVarietyKind.volume,
    ProductVarietyKind.count,
    ProductVarietyKind.size,
    ProductVarietyKind.color,
    ProductVarietyKind.flavor,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly units: readonly string[],
    readonly labelFirst: boolean,
  ) {}

  get hasUnits(): boolean {
    return this.units.length > 0;
  }
}

const latinUnits: Readonly<Record<string, string>> = {
  kg: 'کیلوگرم',
  g: 'گرم',
  gr: 'گرم',
  ml: 'میلی‌لیتر',
  l: 'لیتر',
  lit: 'لیتر',
  pcs: 'عدد',
};

const latinUnitPattern = /(\d+(?:[.,]\d+)?)\s*(kg|g|gr|ml|l|lit|pcs)\b/gi;

/** Every (kind, unit) pair, longest unit first, so kilograms are never read as grams. */
const unitPairs = ProductVarietyKind.values
  .flatMap((kind) => kind.units.map((unit) => ({ kind, unit })))
  .map((pair, index) => ({ ...pair, index }))
  .sort((a, b) => b.unit.length - a.unit.length || a.index - b.index);

/** A free variety text read into a kind, a value and a unit. */
export class ProductVariety {
  constructor(
    readonly kind: ProductVarietyKind,
    readonly value: string,
    readonly unit: string | null = null,
  ) {}

  get text(): string {
    const value = this.value.trim();
    const body = this.unit === null ? value : `${value} ${this.unit}`.trim();
    return this.kind.labelFirst ? `${this.kind.label}: ${body}` : body;
  }

  static parse(input: string | null | undefined): ProductVariety | null {
    const text = input?.trim() ?? '';
    if (text === '') return null;
    for (const kind of ProductVarietyKind.values.filter((each) => each.labelFirst)) {
      if (text.startsWith(`${kind.label}:`)) {
        return new ProductVariety(kind, text.slice(kind.label.length + 1).trim());
      }
    }
    const normalised = text
      .replace(
        latinUnitPattern,
        (_match, amount: string, unit: string) => `${amount} ${latinUnits[unit.toLowerCase()]}`,
      )
      .replace(/میلی\s+لیتر/g, 'میلی‌لیتر')
      .trim();
    for (const { kind, unit } of unitPairs) {
      if (!normalised.endsWith(unit)) continue;
      const value = normalised.slice(0, normalised.length - unit.length).trim();
      if (value !== '') return new ProductVariety(kind, value, unit);
    }
    return null;
  }
}
