/*
 * These tests drive the gallery sheet through its buttons with a stubbed repository and check what
 * it shows, what it sends and when it lets itself be closed. The first group mounts the sheet
 * directly beside an overlay host, which carries the confirm dialog and the toasts. The second
 * group opens it through showAppSheet, since holding a layer open and answering its opener need a
 * real layer. There a repository promise is kept pending, so the test can act in the middle of a
 * write and settle it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppCroppedImage } from '../../../../core/widgets/fields/app_image_cropper';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { navigateUnderLayers, tryToDismiss } from '../../../../../test/sheet_dismissal';
import { backEntry, FakeBackEntry } from '../../../../platform/back_entry';
import { showAppSheet } from '../../../../core/widgets/layers/app_dialogs';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import type { CompanionPansionRepository } from '../data/companion_pansion_repository';
import type { PansionItem, PansionPictureItem } from '../domain/pansion_item';
import { PansionGallerySheet, pansionGalleryColumns } from './pansion_gallery_sheet';

/**
 * vi.mock is lifted above the imports, so the object its factory reads has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const cropped = vi.hoisted(() => ({ pictures: [] as AppCroppedImage[] }));
// The stub reads cropped.pictures when it is called, not when the mock is built, so a test sets
// the picked files just before pressing add. The list carries over between tests, which is why
// those that press add assign it first.
vi.mock('../../../../core/widgets/fields/app_image_cropper', () => ({
  pickAndCropImages: vi.fn(async () => cropped.pictures),
}));

// Overlay state lives outside the rendered tree, so a toast or dialog from one test would
// otherwise still be there in the next. Being at the top level, this runs for both groups.
beforeEach(() => AppOverlay.slot.reset());

const picture = (id: number): PansionPictureItem => ({ id, url: `https://files.test/${id}.webp` });
/**
 * Holds just the fields the sheet reads, hence the cast. The id 7 is what the add calls are
 * expected to carry.
 */
const item = (pictures: PansionPictureItem[]) =>
  ({ id: 7, name: 'پانسیون مهر', pictures }) as unknown as PansionItem;

/**
 * The repository is partial: a test supplies the methods its path reaches, and a call to one it
 * left out would throw.
 */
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
  // With picture 1 deleted and the reload answering an empty list, the empty state appears because
  // the sheet removes the row itself before reloading. If it relied on the reload alone, the rule
  // that an empty answer never wipes shown pictures would keep picture 1 on screen.
  it('shows the empty state and the count 0 after deleting the last picture, though the reload answers empty', async () => {
    const repository = {
      loadPansionPicturesStrict: vi
        .fn()
        .mockResolvedValueOnce([picture(1)])
        .mockResolvedValue([]),
      deletePansionPicture: vi.fn(async () => undefined),
    };
    mount([picture(1)], repository);
    // The first load must take the one-time answer holding picture 1, so that the reload after the
    // delete gets the empty one.
    await waitFor(() => expect(repository.loadPansionPicturesStrict).toHaveBeenCalledTimes(1));
    fireEvent.click(await screen.findByTestId('gallery-delete-1'));
    fireEvent.click(await screen.findByTestId('confirm-action'));
    await screen.findByText('هنوز تصویری برای این مرکز ثبت نشده است.');
    expect(repository.deletePansionPicture).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('gallery-count').textContent).toBe('۰ تصویر ثبت‌شده در این مرکز');
  });

  // Starting with no pictures makes the rejected first load visible as an error with a retry
  // button. Pressing it runs the load again, which now answers picture 4. The case with pictures
  // already shown is covered by the next test.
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

  // A refused delete returns before the list is touched, so the tile count stays at 1.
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

  // Traced: picture 1 uploads as 51 and is added, picture 2 uploads as 52 and is added, picture 3
  // is refused at upload. The loop ends there, giving three uploads and two adds, and pictures 4
  // and 5 are never sent.
  it('attaches the picked pictures in order and stops at the first failure, telling it once', async () => {
    cropped.pictures = [1, 2, 3, 4, 5].map((n) => ({
      bytes: new Uint8Array([n, n]),
      name: `p${n}_cropped.png`,
    }));
    // The trailing answer 99 is there for a loop that wrongly went on: the fourth upload would
    // succeed and show up in the call counts.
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
    // Waiting for the opening load fixes the count at 1, so the last assertion can tell that no
    // reload followed.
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

  // The rows sit on both sides of the 1024 pixel step and include counts too small to fill a line:
  // 4 pictures at 1280 go two by two instead of three and one, and a single picture takes one
  // column at either width.
  it.each([
    [390, 6, 2],
    [1023, 6, 2],
    [1024, 6, 3],
    [1280, 1, 1],
    [1280, 4, 2],
    [390, 1, 1],
  ])('lays %i pixels with %i pictures out in %i columns', (width, count, columns) => {
    expect(pansionGalleryColumns(width, count)).toBe(columns);
  });
});

describe('the pansion gallery sheet while it writes', () => {
  // Both tests replace the shared back entry, so it is put back after each one.
  afterEach(() => backEntry.reset());
  const closeButton = () =>
    within(screen.getByTestId('pansion-gallery-sheet')).getByRole('button', { name: 'بستن' });

  // One body covers both write paths. The upload answers at once, so the add case hangs in
  // addPansionPicture and the delete case in deletePansionPicture.
  it.each([
    ['adding pictures', 'gallery-add', 'تصویر با موفقیت به گالری اضافه شد.'],
    ['deleting a picture', 'gallery-delete-1', 'تصویر حذف شد.'],
  ])('stays open while %s, then tells it', async (_, button, toast) => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    cropped.pictures = [{ bytes: new Uint8Array([1]), name: 'p1_cropped.png' }];
    // This stays a no-op until the pending call is made, which swaps in that promise's resolver.
    // Calling it earlier would settle nothing, so the test first waits for the write to start.
    let answer: () => void = () => undefined;
    const pending = () => new Promise<void>((done) => (answer = done));
    const repository = {
      loadPansionPicturesStrict: vi.fn().mockResolvedValue([picture(1)]),
      uploadPansionPicture: vi.fn(async () => 51),
      addPansionPicture: vi.fn(pending),
      deletePansionPicture: vi.fn(pending),
    };
    render(<AppOverlayHost />);
    void showAppSheet<void>((close) => (
      <PansionGallerySheet
        item={item([picture(1)])}
        close={() => close()}
        repository={repository as unknown as CompanionPansionRepository}
      />
    ));
    await waitFor(() => expect(repository.loadPansionPicturesStrict).toHaveBeenCalledTimes(1));
    fireEvent.click(await screen.findByTestId(button));
    // Deleting asks for confirmation first, while adding goes straight to the picker stub.
    if (button !== 'gallery-add') fireEvent.click(await screen.findByTestId('confirm-action'));
    // A case reaches just one of the two writes, so the sum becomes 1 once the held call is in
    // flight, whichever button was pressed.
    await waitFor(() =>
      expect(
        repository.addPansionPicture.mock.calls.length + repository.deletePansionPicture.mock.calls.length,
      ).toBe(1),
    );
    // Dismissing the layer and pressing its close button are both tried while the write is
    // unanswered, and the sheet has to survive both.
    tryToDismiss(screen.getByTestId('pansion-gallery-sheet'), back);
    fireEvent.click(closeButton());
    expect(screen.queryByTestId('pansion-gallery-sheet')).not.toBeNull();

    await act(async () => answer());
    await waitFor(() => expect(screen.getByTestId('app-toast').textContent).toBe(toast));
    // With the write settled the close button is enabled again, so the same click that did nothing
    // before now closes the sheet.
    fireEvent.click(closeButton());
    await waitFor(() => expect(screen.queryByTestId('pansion-gallery-sheet')).toBeNull());
  });

  it.each([
    ['adding pictures', 'gallery-add', 'تصویر با موفقیت به گالری اضافه شد.'],
    ['deleting a picture', 'gallery-delete-1', 'تصویر حذف شد.'],
  ])(
    'taken away by a navigation while %s, answers its opener and tells it once it lands',
    async (_, button, toast) => {
      backEntry.override(new FakeBackEntry());
      cropped.pictures = [{ bytes: new Uint8Array([1]), name: 'p1_cropped.png' }];
      let answer: () => void = () => undefined;
      const pending = () => new Promise<void>((done) => (answer = done));
      const repository = {
        loadPansionPicturesStrict: vi.fn().mockResolvedValue([picture(1)]),
        uploadPansionPicture: vi.fn(async () => 51),
        addPansionPicture: vi.fn(pending),
        deletePansionPicture: vi.fn(pending),
      };
      render(<AppOverlayHost />);
      // Filled when the promise of showAppSheet settles, which makes the moment the opener is
      // answered observable.
      const answers: unknown[] = [];
      act(() => {
        void showAppSheet<void>((close) => (
          <PansionGallerySheet
            item={item([picture(1)])}
            close={() => close()}
            repository={repository as unknown as CompanionPansionRepository}
          />
        )).then(() => answers.push('closed'));
      });
      await waitFor(() => expect(repository.loadPansionPicturesStrict).toHaveBeenCalledTimes(1));
      fireEvent.click(await screen.findByTestId(button));
      if (button !== 'gallery-add') fireEvent.click(await screen.findByTestId('confirm-action'));
      await waitFor(() =>
        expect(
          repository.addPansionPicture.mock.calls.length + repository.deletePansionPicture.mock.calls.length,
        ).toBe(1),
      );
      navigateUnderLayers();
      // Flushes pending work, so an opener answered too early would already be in the list when it
      // is checked for being empty.
      await act(async () => undefined);
      expect(answers).toEqual([]);
      // Settling the write releases the hold, and that lets the opener's promise finish.
      await act(async () => answer());
      await waitFor(() => expect(answers).toEqual(['closed']));
      expect(AppOverlay.instance.state.toast?.message).toBe(toast);
    },
  );
});
