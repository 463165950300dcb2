import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppOverlay } from '../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../core/widgets/layers/app_overlay_host';
import { backEntry, FakeBackEntry } from '../../../platform/back_entry';
import { FakeImagePicker, imagePicker } from '../../../platform/image_picker';
import { objectUrls } from '../../../platform/object_urls';
import { ProcessedProductImage, type ProductImageProcessor } from '../data/product_image_processor';
import { MissingProduct } from '../domain/missing_product';
import { ProductImportException } from '../domain/product_import_exception';
import { MissingProductEditSheet } from './missing_product_edit_sheet';
import { MissingProductsViewModel, type MissingProductsSource } from './missing_products_view_model';

let picker: FakeImagePicker;

beforeEach(() => {
  AppOverlay.slot.reset();
  backEntry.override(new FakeBackEntry());
  picker = new FakeImagePicker();
  imagePicker.override(picker);
  let made = 0;
  objectUrls.override({ create: () => `blob:test/${made++}`, revoke: () => {} });
});

afterEach(() => {
  act(() => AppOverlay.instance.reset());
  backEntry.reset();
  imagePicker.reset();
  objectUrls.reset();
});

const draft = MissingProduct.fromJson({ id: 7, name: 'غذای ماهی', status: 'draft' });

function setUp(processor: Pick<ProductImageProcessor, 'process'>, failUpload: (name: string) => boolean) {
  const uploaded: string[] = [];
  let current = draft;
  const source: MissingProductsSource = {
    listPage: async () => ({ items: [current], totalCount: null }),
    report: async () => ({ created: 0, alreadyKnown: 0, submitted: 0 }),
    update: async (p) => p,
    uploadPicture: async (id, file) => {
      if (failUpload(file.name)) throw new ProductImportException('آپلود تصویر ناموفق بود.', 500);
      uploaded.push(file.name);
      current = MissingProduct.fromJson({
        id,
        name: current.name,
        status: 'draft',
        pictures: uploaded.map((name, index) => ({ pictureId: index + 1, pictureUrl: `/${name}` })),
      });
      return current;
    },
    submit: async () => current,
    delete: async () => {},
    deletePicture: async () => current,
  };
  const viewModel = new MissingProductsViewModel(source, async () => []);
  let closed = 0;
  render(
    <>
      <AppOverlayHost />
      <MissingProductEditSheet
        product={draft}
        viewModel={viewModel}
        brands={Promise.resolve([])}
        processor={processor as ProductImageProcessor}
        navigate={() => {}}
        close={() => (closed += 1)}
      />
    </>,
  );
  return { uploaded, viewModel, closed: () => closed };
}

const file = (name: string) => new File([new Uint8Array([1, 2])], name, { type: 'image/png' });

async function pick(files: File[]): Promise<void> {
  picker.next = files;
  fireEvent.click(screen.getByTestId('add-picture'));
  fireEvent.click(await screen.findByText('انتخاب از گالری'));
}

describe('the missing product sheet', () => {
  it('lets an unreadable picture go with a word, and never stays preparing', async () => {
    const processor = {
      process: (picked: File) =>
        picked.name === 'bad.png'
          ? Promise.reject(new Error('unreadable'))
          : Promise.resolve(new ProcessedProductImage(file(`clean-${picked.name}`))),
    };
    setUp(processor, () => false);
    await pick([file('bad.png'), file('good.png')]);
    await waitFor(() => expect(screen.getByTestId('sheet-error').textContent).toContain('تصویر خوانده نشد.'));
    await waitFor(() => expect(screen.getAllByTestId('pending-picture')).toHaveLength(1));
    expect(screen.getByTestId('pending-picture').getAttribute('data-state')).toBe('cleaned');
    expect(screen.getByTestId('missing-submit').textContent).not.toContain('آماده');
  });

  it('a retry after a failed upload sends only the pictures not yet sent', async () => {
    const processor = { process: (picked: File) => Promise.resolve(new ProcessedProductImage(picked)) };
    let failB = true;
    const t = setUp(processor, (name) => name === 'b.png' && failB);
    await pick([file('a.png'), file('b.png')]);
    await waitFor(() =>
      expect(screen.getAllByTestId('pending-picture').every((tile) => tile.dataset.state === 'cleaned')).toBe(
        true,
      ),
    );
    fireEvent.click(screen.getByTestId('missing-save'));
    await waitFor(() =>
      expect(screen.getByTestId('sheet-error').textContent).toContain('آپلود تصویر ناموفق بود.'),
    );
    expect(t.uploaded).toEqual(['a.png']);
    expect(screen.getAllByTestId('pending-picture')).toHaveLength(1);
    expect(screen.getAllByTestId('stored-picture')).toHaveLength(1);
    failB = false;
    fireEvent.click(screen.getByTestId('missing-save'));
    await waitFor(() => expect(t.closed()).toBe(1));
    expect(t.uploaded).toEqual(['a.png', 'b.png']);
  });
});
