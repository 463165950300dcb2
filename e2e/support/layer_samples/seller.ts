import { backTap } from '../walk_sheets';
import { src, type LayerSample } from './types';

/** The topmost layer's rows of a picker, and a row of it. */
export const pickerRow = 'role=dialog >> nth=-1 >> li > button';

const products = (file: string) => src(`features/products/presentation/${file}`);
const orders = (file: string) => src(`features/orders/presentation/${file}`);
const seller = (file: string) => src(`features/seller/presentation/${file}`);
const marketing = (file: string) => src(`features/marketing/presentation/${file}`);

const importReview = {
  upload: '[data-testid="import-tile"]:has-text("Excel یا CSV")',
  file: 'demo/files/stock.csv',
  then: '[data-testid="import-review-row"]',
};

/** The store's panel: orders, products, the catalogue, the import, delivery, discounts, comments. */
export const sellerLayers: readonly LayerSample[] = [
  {
    path: '/orders',
    tap: '[data-testid="order-card"]',
    sheet: 'the order sheet',
    opener: orders('order_detail_sheet.tsx'),
  },
  {
    path: '/orders',
    before: ['[data-testid="order-card"]'],
    tap: 'role=button[name="کاهش یا حذف"]',
    sheet: "the order item's count dialog",
    opener: orders('order_item_dialogs.tsx'),
  },
  {
    path: '/orders',
    before: ['[data-testid="order-card"]'],
    tap: 'role=dialog >> role=button[name=/لغو سفارش/]',
    sheet: "the order's cancel dialog",
    opener: orders('order_item_dialogs.tsx'),
  },
  {
    path: '/orders',
    tap: '[data-testid="miare-action"]',
    sheet: "the courier queue's ready question",
    opener: orders('miare_queue_section.tsx'),
  },
  {
    path: '/products',
    tap: '[data-testid="product-card"]',
    sheet: 'the product sheet',
    opener: products('edit_product_item_sheet.tsx'),
  },
  {
    path: '/catalog',
    tap: '[data-testid="catalog-card"]',
    sheet: 'the catalogue product sheet',
    opener: products('add_product_item_sheet.tsx'),
  },
  {
    path: '/catalog',
    tap: '[data-testid="catalog-filters"] button:has-text("دسته‌بندی")',
    sheet: "the catalogue's category picker",
    opener: products('catalog_pickers.tsx'),
  },
  {
    path: '/catalog',
    tap: '[data-testid="catalog-filters"] button:has-text("برند")',
    sheet: "the catalogue's brand picker",
    opener: products('catalog_pickers.tsx'),
  },
  {
    path: '/products/missing',
    tap: '[data-testid="missing-card"]',
    sheet: "the missing product's sheet",
    opener: products('missing_product_edit_sheet.tsx'),
  },
  {
    path: '/products/missing',
    before: ['[data-testid="missing-card"]'],
    tap: '[data-testid="brand-field"]',
    sheet: "the missing product's brand picker",
    opener: products('missing_product_edit_sheet.tsx'),
  },
  {
    path: '/products/missing',
    before: ['[data-testid="missing-card"]'],
    tap: '[data-testid="missing-delete"]',
    sheet: "the missing product's delete question",
    opener: products('missing_product_edit_sheet.tsx'),
  },
  {
    path: '/products/missing',
    before: ['[data-testid="missing-card"]'],
    tap: '[data-testid="add-picture"]',
    sheet: 'the picture source sheet',
    opener: src('core/widgets/fields/pick_images.tsx'),
  },
  {
    path: '/products/missing',
    tap: '[data-testid="missing-add"]',
    sheet: "the new missing product's name dialog",
    opener: products('missing_products_page.tsx'),
  },
  {
    path: '/products/import',
    before: [importReview],
    tap: '[data-testid="import-confirm"]',
    sheet: "the import's end notice",
    holdsBack: true,
    closeTap: 'role=dialog >> role=button[name="متوجه شدم"]',
    opener: products('product_import_review_page.tsx'),
  },
  {
    path: '/products/import',
    before: [importReview],
    tap: backTap,
    sheet: 'the import review with rows, and its leave question',
    opener: products('product_import_review_page.tsx'),
  },
  {
    path: '/delivery',
    tap: 'role=button[name=/افزودن/]',
    sheet: 'the new delivery option sheet',
    opener: src('features/delivery/presentation/delivery_form.tsx'),
  },
  {
    path: '/delivery',
    at: '/delivery?demoDelivery=expressOff',
    tap: '[data-testid="express-switch"]',
    sheet: "the express shipping's question",
    opener: src('features/delivery/presentation/express_shipping_card.tsx'),
  },
  {
    path: '/discounts',
    tap: 'role=button[name="افزودن تخفیف"]',
    sheet: 'the new discount sheet',
    opener: marketing('discounts_page.tsx'),
  },
  {
    path: '/discounts',
    tap: 'role=button[name="حذف"]',
    sheet: "a discount's delete question",
    opener: marketing('discounts_page.tsx'),
  },
  {
    path: '/discounts',
    before: ['role=button[name="افزودن تخفیف"]'],
    tap: '[data-testid="discount-group"]',
    sheet: "the discount's group picker",
    opener: marketing('discount_form_sheet.tsx'),
  },
  {
    path: '/discounts',
    before: ['role=button[name="افزودن تخفیف"]'],
    tap: '[data-testid="discount-last-day"]',
    sheet: "the discount's last day picker",
    opener: marketing('discount_form_sheet.tsx'),
  },
  {
    path: '/discounts',
    before: ['role=button[name="افزودن تخفیف"]', { press: '[data-testid="discount-scope-brand"]' }],
    tap: '[data-testid="discount-target"]',
    sheet: "the discount's brand picker",
    opener: marketing('discount_form_sheet.tsx'),
  },
  {
    path: '/discounts',
    before: [
      'role=button[name="افزودن تخفیف"]',
      { press: '[data-testid="discount-scope-productItem"]' },
      '[data-testid="discount-target"]',
    ],
    tap: pickerRow,
    sheet: "the discount's variety picker",
    opener: marketing('discount_form_sheet.tsx'),
  },
  {
    path: '/finance',
    tap: 'role=button[name="حذف کارت"]',
    sheet: "the bank card's delete question",
    opener: src('core/finance/bank_cards_section.tsx'),
  },
  {
    path: '/finance',
    tap: 'role=button[name="افزودن کارت"]',
    sheet: 'the new bank card sheet',
    opener: src('core/finance/bank_cards_section.tsx'),
  },
  {
    path: '/finance',
    tap: 'role=button[name="ویرایش کارت"]',
    sheet: "the bank card's edit sheet",
    opener: src('core/finance/bank_cards_section.tsx'),
  },
  {
    path: '/working-hours',
    tap: '[data-testid^="working-day-"][data-open] button:has-text("از ساعت")',
    sheet: 'the time picker',
    opener: seller('store_working_hours_page.tsx'),
  },
  {
    path: '/working-hours',
    tap: '[data-testid="closed-dates-card"] >> role=button[name="تعطیلی"]',
    sheet: 'the closed days sheet',
    opener: seller('store_closed_dates_section.tsx'),
  },
  {
    path: '/store-comments',
    tap: 'role=button[name=/پاسخ و تأیید|ویرایش پاسخ/]',
    sheet: "a comment's answer sheet",
    opener: seller('store_comments_page.tsx'),
  },
];
