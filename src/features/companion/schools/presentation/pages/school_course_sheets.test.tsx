/*
 * Renders the video sheet and the accepted pets sheet with fake platform pieces and mocked
 * repositories, and drives them by clicks. The file chooser and the back history are process-wide
 * objects that a test overrides before rendering and `afterEach` restores. Work that finishes on a
 * promise needs `flush` before the next click or assertion, since the sheets update their state
 * only after awaiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay } from '../../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../../core/widgets/layers/app_overlay_host';
import { backEntry, FakeBackEntry } from '../../../../../platform/back_entry';
import { fileChooser } from '../../../../../platform/file_chooser';
import type { CompanionSchoolRepository } from '../../data/companion_school_repository';
import { courseFromJson } from '../../domain/companion_school_data';
import { SchoolCoursePetsSheet, breedListFailedText } from '../widgets/school_course_pets_sheet';
import { VideoSheet } from './school_course_sheets';

// These objects outlive a test, so an override or an open dialog left behind would leak into the
// next one. The overlay reset sits in `act` because it can update a host that is still mounted.
afterEach(() => {
  act(() => AppOverlay.instance.reset());
  fileChooser.reset();
  backEntry.reset();
});

/**
 * The zero timeout lets the promise callbacks already queued run first, and `act` applies the
 * state updates they cause before the test goes on.
 */
const flush = () => act(async () => new Promise((done) => setTimeout(done, 0)));

describe('the video sheet', () => {
  it('shows the percent, then "در حال ثبت…", and moves on with the uploaded file', async () => {
    backEntry.override(new FakeBackEntry());
    const file = new File([new Uint8Array(10)], 'clip.final.mp4', { type: 'video/mp4' });
    fileChooser.override(async () => [file]);
    // Filled in when `uploadVideo` is called, so the test decides when progress arrives and when
    // the upload ends.
    let report: (fraction: number) => void = () => {};
    let finish: (id: number) => void = () => {};
    const repository = {
      uploadVideo: vi.fn((_file: File, onProgress: (fraction: number) => void) => {
        report = onProgress;
        return new Promise<number>((done) => (finish = done));
      }),
    } as unknown as CompanionSchoolRepository;
    const done = vi.fn();
    render(
      <VideoSheet
        input={{ video: null, courseId: 9, nextOrder: 6, usedOrders: new Set([1, 2, 5]) }}
        repository={repository}
        onDone={done}
      />,
    );
    fireEvent.click(screen.getByTestId('video-file'));
    // `pickVideo` awaits the chooser, so the picked file reaches the state only after this.
    await flush();
    expect(screen.getByTestId('app-wizard-next').textContent).toContain('آپلود و ادامه');
    fireEvent.click(screen.getByTestId('app-wizard-next'));
    await flush();
    expect(screen.getByText('در حال آپلود 0٪')).toBeTruthy();
    act(() => report(0.42));
    expect(screen.getByText('در حال آپلود 42٪')).toBeTruthy();
    // A fraction of 1 means the bytes are sent, yet the promise is still open, hence the other
    // text instead of "100٪".
    act(() => report(1));
    expect(screen.getByText('در حال ثبت…')).toBeTruthy();
    // Resolving with 77 lets `next` store the id and move to the details step.
    await act(async () => finish(77));
    await flush();
    expect((screen.getByLabelText('نام ویدیو') as HTMLInputElement).value).toBe('clip');
    fireEvent.click(screen.getByTestId('app-wizard-next'));
    // On the second step `next` reaches `onDone` before any await, so no flush is needed. Order 6
    // is the `nextOrder` the field started with.
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ fileId: 77, sortOrder: 6, name: 'clip' }));
  });

  // The upload promise never settles, which holds the sheet in its uploading state for the whole
  // test.
  it('ignores back while the file is on its way', async () => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    fileChooser.override(async () => [new File([new Uint8Array(4)], 'a.mp4')]);
    const repository = {
      uploadVideo: vi.fn(() => new Promise<number>(() => {})),
    } as unknown as CompanionSchoolRepository;
    const done = vi.fn();
    render(
      <VideoSheet
        input={{ video: null, courseId: 9, nextOrder: 1, usedOrders: new Set() }}
        repository={repository}
        onDone={done}
      />,
    );
    fireEvent.click(screen.getByTestId('video-file'));
    await flush();
    fireEvent.click(screen.getByTestId('app-wizard-next'));
    await flush();
    // The sheet's back handler sees the running upload and declines, so no null result is sent.
    back.back();
    expect(done).not.toHaveBeenCalled();
  });
});

describe("the video sheet's back on its first step", () => {
  it.each([
    ['nothing picked: back closes it', false],
    ['a picked file: back asks first', true],
  ] as const)('%s', async (_, pick) => {
    const history = new FakeBackEntry();
    backEntry.override(history);
    fileChooser.override(async () => [new File([new Uint8Array(4)], 'a.mp4')]);
    // The question about leaving the form is looked up on screen, so an overlay host has to be
    // rendered beside the sheet.
    render(<AppOverlayHost />);
    const done = vi.fn();
    render(
      <VideoSheet
        input={{ video: null, courseId: 9, nextOrder: 1, usedOrders: new Set() }}
        repository={{} as CompanionSchoolRepository}
        onDone={done}
      />,
    );
    if (pick) {
      fireEvent.click(screen.getByTestId('video-file'));
      await flush();
    }
    // Picking a file makes the form count as entered, and the fake history then holds one entry
    // for back to consume; an untouched form adds none.
    expect(history.entries).toHaveLength(pick ? 1 : 0);
    if (!pick) return;
    act(() => history.back());
    expect(await screen.findByRole('dialog', { name: 'خروج از فرم' })).toBeTruthy();
    expect(done).not.toHaveBeenCalled();
    // Only the confirmation ends the sheet, with null for no result; it arrives asynchronously,
    // hence the wait.
    fireEvent.click(screen.getByTestId('confirm-action'));
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(null));
  });
});

describe('the accepted pets sheet', () => {
  // The course starts with no accepted pets, which the sheet words as open to all pets. Choosing a
  // pet asks for its breeds, and that call rejects: the failure must end in a toast and must not
  // add the pet as if no breed had been wanted.
  it('adds nothing when the breed list fails', async () => {
    render(<AppOverlayHost />);
    const repository = {
      loadCoursePets: vi.fn(async () => []),
      pets: vi.fn(async () => [{ id: 1, name: 'سگ' }]),
      breeds: vi.fn(async () => Promise.reject(new Error('offline'))),
      addCoursePet: vi.fn(async () => ({})),
    } as unknown as CompanionSchoolRepository;
    render(
      <SchoolCoursePetsSheet
        course={courseFromJson({ id: 9 })}
        repository={() => repository}
        onClose={() => {}}
      />,
    );
    await flush();
    expect(screen.getByText('برای همه‌ی پت‌ها باز است.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('course-pet-add'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'سگ' }));
    await flush();
    expect(repository.addCoursePet).not.toHaveBeenCalled();
    expect(AppOverlay.instance.state.toast?.message).toBe(breedListFailedText);
  });
});
