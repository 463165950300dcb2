import { Color } from './color';

/** Colours of a bank card picture: a two-colour gradient (start, end) and a translucent glow. */
export class BankVisualStyle {
  readonly gradient: readonly [Color, Color];
  readonly glow: Color;

  constructor(start: number, end: number, glow: number) {
    this.gradient = [new Color(start), new Color(end)];
    this.glow = new Color(glow);
  }

  static readonly fallback = new BankVisualStyle(0xff0a6db0, 0xff00335a, 0x667fc4ff);

  /**
   * The style of the bank a card's bank name mentions. The longest contained keyword wins so
   * that "توسعه صادرات" is not taken for "صادرات" or "توسعه"; among keywords of equal length the
   * earlier entry keeps its place.
   */
  static fromName(name: string | null | undefined): BankVisualStyle {
    const trimmed = (name ?? '').trim();
    if (!trimmed) return BankVisualStyle.fallback;
    let best: BankVisualStyle | null = null;
    let bestLength = 0;
    for (const [keywords, style] of bankStyles) {
      for (const keyword of keywords) {
        if (keyword.length > bestLength && trimmed.includes(keyword)) {
          best = style;
          bestLength = keyword.length;
        }
      }
    }
    return best ?? BankVisualStyle.fallback;
  }
}

/** Banks in a fixed order; the order settles ties between keywords of equal length. */
export const bankStyles: ReadonlyArray<readonly [readonly string[], BankVisualStyle]> = [
  [['ملی'], new BankVisualStyle(0xff0b57a6, 0xff062b57, 0x88ffc72c)],
  [['ملت'], new BankVisualStyle(0xffd62b38, 0xff6f0f19, 0x66ff8a8a)],
  [['تجارت'], new BankVisualStyle(0xff1e56a8, 0xff0b2a5c, 0x666cb4ff)],
  [['صادرات'], new BankVisualStyle(0xff1c63b5, 0xff0a2f66, 0x66a8d4ff)],
  [['سپه'], new BankVisualStyle(0xff17499b, 0xff0a2455, 0x88f7941d)],
  [['پاسارگاد'], new BankVisualStyle(0xffd9a000, 0xff6e4b00, 0x88ffe27a)],
  [['پارسیان'], new BankVisualStyle(0xff9b1f47, 0xff4b0c22, 0x66f0a8bc)],
  [['سامان'], new BankVisualStyle(0xff00a0dc, 0xff00557c, 0x667fd8ff)],
  [['رفاه'], new BankVisualStyle(0xff0e9f55, 0xff06502d, 0x6669e0a0)],
  [['کشاورزی'], new BankVisualStyle(0xff2e9e3f, 0xff145a1f, 0x668be79a)],
  [['پست بانک', 'پست‌بانک'], new BankVisualStyle(0xff0e8a3d, 0xff054a20, 0x6666d98c)],
  [['مسکن'], new BankVisualStyle(0xfff08a1c, 0xff8f4300, 0x88ffd08a)],
  [['شهر', 'گردشگری'], new BankVisualStyle(0xffe0242b, 0xff7d0c10, 0x66ff9a9a)],
  [['دی'], new BankVisualStyle(0xff1273c9, 0xff07396b, 0x6680c2ff)],
  [['آینده'], new BankVisualStyle(0xff7b2b8f, 0xff3d1247, 0x66e1a0f0)],
  [['اقتصاد نوین'], new BankVisualStyle(0xff5b2d90, 0xff2b1447, 0x66c7a6f5)],
  [['سینا'], new BankVisualStyle(0xff0090d6, 0xff004e7a, 0x6680d6ff)],
  [['کارآفرین'], new BankVisualStyle(0xff1f4e9e, 0xff0b2557, 0x88e8b84a)],
  [['توسعه تعاون'], new BankVisualStyle(0xff3c9a48, 0xff1a4f22, 0x6690e09a)],
  [['توسعه صادرات'], new BankVisualStyle(0xff1a4f9a, 0xff0a2a5a, 0x6680b4ff)],
  [['سرمایه'], new BankVisualStyle(0xff00a6a6, 0xff005e5e, 0x6680e8e8)],
  [['خاورمیانه'], new BankVisualStyle(0xffe2542b, 0xff7f2410, 0x66ffb08a)],
  [['ایران زمین'], new BankVisualStyle(0xff1f7a8c, 0xff0c3b45, 0x6690dceb)],
  [['مهر ایران', 'مهر اقتصاد', 'قرض‌الحسنه مهر'], new BankVisualStyle(0xff2e9e5b, 0xff14562f, 0x668fe0ae)],
  [['رسالت'], new BankVisualStyle(0xff1b4f8f, 0xff0a2547, 0x6680b0f0)],
  [['انصار', 'قوامین', 'حکمت', 'ایرانیان'], new BankVisualStyle(0xff1f7a6d, 0xff0b3d36, 0x6690e0d0)],
  [['ملل', 'نور'], new BankVisualStyle(0xff2b6cb0, 0xff123763, 0x6690c0f0)],
  [['توسعه'], new BankVisualStyle(0xff2a7fa8, 0xff0f3f58, 0x6690d0f0)],
];
