import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppCroppedImage } from '../../../../core/widgets/app_image_cropper';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppOverlay } from '../../../../core/widgets/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/app_overlay_host';
import type { CompanionPansionRepository } from '../data/companion_pansion_repository';
import type { PansionItem, PansionPictureItem } from '../domain/pansion_item';
import { PansionGallerySheet, pansionGalleryColumns } from './pansion_gallery_sheet';

const cropped = vi.hoisted(() => ({ pictures: [] as AppCroppedImage[] }));
vi.mock('../../../../core/widgets/app_image_cropper', () => ({
  pickAndCropImages: vi.fn(async () => cropped.pictures),
}));

beforeEach(() => AppOverlay.slot.reset());

const picture = (id: number): PansionPictureItem => ({ id, url: `https://files.test/${id}.webp` });
const item = (pictures: PansionPictureItem[]) =>
  ({ id: 7, name: 'پانسیون مهر', pictures }) as unknown as PansionItem;

function mount(pictures: PansionPictureItem[], repository: Partial<CompanionPansionRepository>) {
  render(
    <>
      <PansionGallerySheet
        item={item(pictures)}
        close={() => {}}
        repository={repository as CompanionPansionRepository}
      />
      <AppOverlayHost />
    </>,
  );
}

describe('the pansion gallery sheet', () => {
  it('shows the empty state and the count 0 after deleting the last picture, though the reload answers empty', async () => {
    const repository = {
      loadPansionPicturesStrict: vi
        .fn()
        .mockResolvedValueOnce([picture(1)])
        .mockResolvedValue([]),
      deletePansionPicture: vi.fn(async () => undefined),
    };
    mount([picture(1)], repository);
    await waitFor(() => expect(repository.loadPansionPicturesStrict).toHaveBeenCalledTimes(1));
    fireEvent.click(await screen.findByTestId('gallery-delete-1'));
    fireEvent.click(await screen.findByTestId('confirm-action'));
    await screen.findByText('هنوز تصویری برای این مرکز ثبت نشده است.');
    expect(repository.deletePansionPicture).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('gallery-count').textContent).toBe('۰ تصویر ثبت‌شده در این مرکز');
  });

  it('tells a failed load with a retry when no picture is shown, and keeps the shown ones otherwise', async () => {
    const failing = {
      loadPansionPicturesStrict: vi
        .fn()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue([picture(4)]),
    };
    mount([], failing);
    fireEvent.click(await screen.findByTestId('gallery-retry'));
    await screen.findByTestId('gallery-delete-4');
  });

  it('keeps the pictures it shows when the load fails', async () => {
    const repository = { loadPansionPicturesStrict: vi.fn().mockRejectedValue(new Error('offline')) };
    mount([picture(2), picture(3)], repository);
    await waitFor(() => expect(repository.loadPansionPicturesStrict).toHaveBeenCalled());
    await Promise.resolve();
    expect(screen.getAllByTestId('gallery-tile')).toHaveLength(2);
    expect(screen.queryByTestId('gallery-retry')).toBeNull();
  });

  it('keeps a picture whose delete was refused', async () => {
    const repository = {
      loadPansionPicturesStrict: vi.fn().mockResolvedValue([picture(1)]),
      deletePansionPicture: vi.fn().mockRejectedValue(new Error('نشد')),
    };
    mount([picture(1)], repository);
    fireEvent.click(await screen.findByTestId('gallery-delete-1'));
    fireEvent.click(await screen.findByTestId('confirm-action'));
    await waitFor(() => expect(repository.deletePansionPicture).toHaveBeenCalled());
    expect(screen.getAllByTestId('gallery-tile')).toHaveLength(1);
  });

  it('attaches the picked pictures in order and stops at the first failure, telling it once', async () => {
    cropped.pictures = [1, 2, 3, 4, 5].map((n) => ({
      bytes: new Uint8Array([n, n]),
      name: `p${n}_cropped.png`,
    }));
    const repository = {
      loadPansionPicturesStrict: vi.fn().mockResolvedValue([picture(1)]),
      uploadPansionPicture: vi
        .fn()
        .mockResolvedValueOnce(51)
        .mockResolvedValueOnce(52)
        .mockRejectedValueOnce(new Error('حجم تصویر زیاد است'))
        .mockResolvedValue(99),
      addPansionPicture: vi.fn(async () => undefined),
    };
    mount([picture(1)], repository);
    await waitFor(() => expect(repository.loadPansionPicturesStrict).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId('gallery-add'));
    await screen.findByText('حجم تصویر زیاد است');
    expect(repository.uploadPansionPicture).toHaveBeenCalledTimes(3);
    expect(repository.addPansionPicture.mock.calls).toEqual([
      [7, 51],
      [7, 52],
    ]);
    // A part-way failure does not read the gallery again.
    expect(repository.loadPansionPicturesStrict).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when no picture was picked', async () => {
    cropped.pictures = [];
    const repository = {
      loadPansionPicturesStrict: vi.fn().mockResolvedValue([picture(1)]),
      uploadPansionPicture: vi.fn(),
    };
    mount([picture(1)], repository);
    fireEvent.click(screen.getByTestId('gallery-add'));
    await Promise.resolve();
    expect(repository.uploadPansionPicture).not.toHaveBeenCalled();
  });

  it.each([
    [390, 2],
    [1023, 2],
    [1024, 3],
  ])('lays %i pixels out in %i columns', (width, columns) => {
    expect(pansionGalleryColumns(width)).toBe(columns);
  });
});
