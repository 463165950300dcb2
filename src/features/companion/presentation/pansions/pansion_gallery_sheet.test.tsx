import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppOverlay } from '../../../../core/widgets/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/app_overlay_host';
import type { CompanionPansionRepository } from '../../data/companion_pansion_repository';
import type { PansionItem, PansionPictureItem } from '../../domain/pansion_item';
import { PansionGallerySheet, pansionGalleryColumns } from './pansion_gallery_sheet';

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

  it.each([
    [390, 2],
    [1023, 2],
    [1024, 3],
  ])('lays %i pixels out in %i columns', (width, columns) => {
    expect(pansionGalleryColumns(width)).toBe(columns);
  });
});
