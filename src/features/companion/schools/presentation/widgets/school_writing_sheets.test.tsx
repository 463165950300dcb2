/*
 * Checks how the gallery sheet and the course pets sheet behave while a write to the repository is
 * still running. Each case says how to open its sheet, which clicks start the write and which
 * toast should follow. The stub repository answers loads at once but holds the write on a promise
 * that the test settles through `answer`. The first test tries to close the sheet before and after
 * that moment; the second removes it by a navigation and watches when the promise returned by
 * opening it settles.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateUnderLayers, tryToDismiss } from '../../../../../../test/sheet_dismissal';
import { backEntry, FakeBackEntry } from '../../../../../platform/back_entry';
import { AppOverlay } from '../../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../../core/widgets/layers/app_overlay_host';
import type { CompanionSchoolRepository } from '../../data/companion_school_repository';
import type { CompanionSchool } from '../../domain/companion_school';
import { coursePetFromJson, type CompanionSchoolCourse } from '../../domain/companion_school_data';
import { showSchoolCoursePetsSheet } from './school_course_pets_sheet';
import { showSchoolGallerySheet } from './school_gallery_sheet';

// Adding a picture must reach the upload without a real file choice, so the picker returns one
// tiny file at once. Vitest hoists this call above the imports, so the gallery sheet already loads
// with the replacement.
vi.mock('../../../../../core/widgets/fields/app_image_cropper', () => ({
  pickAndCropImages: vi.fn(async () => [{ bytes: new Uint8Array([1]), name: 'p_cropped.png' }]),
}));

// Both are shared singletons: without the reset, a layer, toast or overridden back entry would
// carry over into the next case.
afterEach(() => {
  AppOverlay.instance.reset();
  backEntry.reset();
});

interface Case {
  open: (repository: CompanionSchoolRepository) => Promise<unknown>;
  sheet: string;
  start: () => Promise<void>;
  /**
   * Null means that no toast is expected: the first test then skips its toast check, while the
   * second asserts that none is set.
   */
  toast: string | null;
}

const school = { id: 4, name: 'مدرسه مهر' } as unknown as CompanionSchool;
const course = { id: 9, acceptedPets: [] } as unknown as CompanionSchoolCourse;
const gallery = (repository: CompanionSchoolRepository) => showSchoolGallerySheet(repository, school);
const coursePets = (repository: CompanionSchoolRepository) =>
  showSchoolCoursePetsSheet(course, () => repository);

const cases: [string, Case][] = [
  [
    'the gallery while pictures are added',
    {
      open: gallery,
      sheet: 'school-gallery-sheet',
      start: async () => {
        fireEvent.click(await screen.findByTestId('gallery-add'));
      },
      toast: 'تصویر با موفقیت به گالری اضافه شد.',
    },
  ],
  [
    'the gallery while a picture is deleted',
    {
      open: gallery,
      sheet: 'school-gallery-sheet',
      start: async () => {
        // The `1` in the test id is the id of the one picture the stub loads, and `findBy` waits
        // for that load. The write needs the second click, on the confirmation.
        fireEvent.click(await screen.findByTestId('gallery-delete-1'));
        fireEvent.click(await screen.findByTestId('gallery-delete-confirm'));
      },
      toast: 'تصویر حذف شد.',
    },
  ],
  [
    "a course's pets while one is removed",
    {
      open: coursePets,
      sheet: 'course-pets-sheet',
      start: async () => {
        fireEvent.click(await screen.findByRole('button', { name: 'حذف سگ' }));
      },
      toast: null,
    },
  ],
];

describe('the school sheets that write', () => {
  it.each(cases)('%s stay open until the write answered', async (_, { open, sheet, start, toast }) => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    let answer: () => void = () => undefined;
    // The executor stores the resolver when the write is called, so `answer` does nothing until
    // then; that is why the test first waits for the call. The writes share this one spy, so the
    // same count works whichever case runs.
    const pending = vi.fn(() => new Promise<void>((done) => (answer = done)));
    const repository = {
      loadSchoolPictures: vi.fn(async () => [{ id: 1, url: 'https://files.test/1.webp' }]),
      uploadSchoolPicture: vi.fn(async () => 51),
      addSchoolPicture: pending,
      deleteSchoolPicture: pending,
      loadCoursePets: vi.fn(async () => [coursePetFromJson({ id: 3, pet: { name: 'سگ' } })]),
      deleteCoursePet: pending,
    } as unknown as CompanionSchoolRepository;
    render(<AppOverlayHost />);
    act(() => void open(repository));
    await start();
    await waitFor(() => expect(pending).toHaveBeenCalledTimes(1));
    const shown = screen.getByTestId(sheet);
    tryToDismiss(shown, back);
    fireEvent.click(within(shown).getByRole('button', { name: 'بستن' }));
    // Neither the dismissal attempts nor the close button may remove the sheet while the write is
    // pending.
    expect(screen.queryByTestId(sheet)).not.toBeNull();

    await act(async () => answer());
    if (toast) await waitFor(() => expect(screen.getByTestId('app-toast').textContent).toBe(toast));
    // The close button is disabled during the write, and a click on a disabled button does
    // nothing, so the test waits for it to be enabled again.
    await waitFor(() =>
      expect(within(shown).getByRole('button', { name: 'بستن' })).toHaveProperty('disabled', false),
    );
    fireEvent.click(within(shown).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByTestId(sheet)).toBeNull());
  });

  it.each(cases)(
    '%s, taken away by a navigation, answer once the write has',
    async (_, { open, start, toast }) => {
      backEntry.override(new FakeBackEntry());
      let answer: () => void = () => undefined;
      const pending = vi.fn(() => new Promise<void>((done) => (answer = done)));
      const repository = {
        loadSchoolPictures: vi.fn(async () => [{ id: 1, url: 'https://files.test/1.webp' }]),
        uploadSchoolPicture: vi.fn(async () => 51),
        addSchoolPicture: pending,
        deleteSchoolPicture: pending,
        loadCoursePets: vi.fn(async () => [coursePetFromJson({ id: 3, pet: { name: 'سگ' } })]),
        deleteCoursePet: pending,
      } as unknown as CompanionSchoolRepository;
      render(<AppOverlayHost />);
      const answers: unknown[] = [];
      // `void` keeps `act` from receiving the promise, which settles only after the write is
      // answered further down; waiting for it here would hang the test.
      act(() => void open(repository).then(() => answers.push('closed')));
      await start();
      await waitFor(() => expect(pending).toHaveBeenCalledTimes(1));
      navigateUnderLayers();
      // Flushes queued promise callbacks, so a promise that settled too early would already show
      // in `answers`.
      await act(async () => undefined);
      expect(answers).toEqual([]);
      await act(async () => answer());
      await waitFor(() => expect(answers).toEqual(['closed']));
      // Reads the overlay state instead of the DOM; `?? null` lets a missing toast match the null
      // of the pet case.
      expect(AppOverlay.instance.state.toast?.message ?? null).toBe(toast);
    },
  );
});
