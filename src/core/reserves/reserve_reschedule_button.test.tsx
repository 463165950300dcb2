import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tryToDismiss } from '../../../test/sheet_dismissal';
import { backEntry, FakeBackEntry } from '../../platform/back_entry';
import { wallClock, wallClockDayText } from '../utils/date_utils';
import { showAppSheet, useLayerDismissAnswer } from '../widgets/layers/app_dialogs';
import { AppOverlay } from '../widgets/layers/app_overlay';
import { AppOverlayHost } from '../widgets/layers/app_overlay_host';
import { serverDateTimeText, type ReserveCompletionRepository } from './reserve_completion_repository';
import { ReserveKind } from './reserve_kind';
import { ReserveRescheduleButton } from './reserve_reschedule_button';

const asked: { firstDate?: Date | null; initialDate?: Date | null }[] = [];
let pickedDay: Date | null = null;
vi.mock('../widgets/fields/jalali_date_picker', () => ({
  showAppJalaliDatePicker: vi.fn(async (_title: string, options: (typeof asked)[number]) => {
    asked.push(options);
    return pickedDay;
  }),
}));
vi.mock('../widgets/fields/app_time_sheet', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  showAppTimePicker: vi.fn(async () => ({ hour: 23, minute: 30 })),
}));

afterEach(() => {
  asked.length = 0;
  vi.useRealTimers();
});

// Runs under Asia/Tehran, UTC and America/Los_Angeles: the day sent is the day picked.
describe('the reschedule button', () => {
  it.each([
    [ReserveKind.school, false, { newDate: '2025-03-20T23:30:00.000' }],
    [ReserveKind.pansion, true, { newDate: '2025-03-20T23:30:00.000', newStartTime: '23:30' }],
    [ReserveKind.pansion, false, { newDate: '2025-03-20T00:00:00.000' }],
  ])(
    'sends the picked %s day and time as written (start time asked: %s)',
    async (kind, withStartTime, body) => {
      // 20:45 UTC is already the next day in Iran: the picker opens on Iran's today.
      vi.useFakeTimers({ now: new Date('2025-03-19T20:45:00Z'), toFake: ['Date'] });
      pickedDay = wallClock(2025, 3, 20);
      const sent: { when: Date; startTime: string | null | undefined }[] = [];
      const repository = {
        reschedule: vi.fn(async (_kind: ReserveKind, _id: number, when: Date, startTime?: string | null) => {
          sent.push({ when, startTime });
        }),
      } as unknown as ReserveCompletionRepository;
      render(
        <ReserveRescheduleButton
          kind={kind}
          reserveId={8}
          onChanged={() => {}}
          withStartTime={withStartTime}
          repository={() => repository}
        />,
      );
      await act(async () => fireEvent.click(screen.getByTestId('reschedule-button')));
      expect(wallClockDayText(asked[0]!.firstDate!)).toBe('2025-03-20');
      expect(wallClockDayText(asked[0]!.initialDate!)).toBe('2025-03-20');
      expect(sent).toHaveLength(1);
      const written: Record<string, unknown> = { newDate: serverDateTimeText(sent[0]!.when) };
      if (sent[0]!.startTime) written.newStartTime = sent[0]!.startTime;
      expect(written).toEqual(body);
    },
  );
});

describe('the reschedule button inside a reserve sheet', () => {
  afterEach(() => {
    AppOverlay.instance.reset();
    backEntry.reset();
  });

  it('holds the sheet open while the move is sent, then tells the sheet it moved', async () => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    pickedDay = wallClock(2025, 3, 20);
    let moved: () => void = () => undefined;
    const repository = {
      reschedule: vi.fn(() => new Promise<void>((done) => (moved = done))),
    } as unknown as ReserveCompletionRepository;
    render(<AppOverlayHost />);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = showAppSheet<boolean>((close) => (
        <div data-testid="reserve-sheet">
          <ReserveRescheduleButton
            kind={ReserveKind.pansion}
            reserveId={8}
            onChanged={() => close(true)}
            repository={() => repository}
          />
        </div>
      ));
    });
    await act(async () => fireEvent.click(screen.getByTestId('reschedule-button')));
    expect(repository.reschedule).toHaveBeenCalledTimes(1);
    tryToDismiss(screen.getByTestId('reserve-sheet'), back);
    expect(screen.queryByTestId('reserve-sheet')).not.toBeNull();

    await act(async () => moved());
    expect(await answer).toBe(true);
  });
});

describe('a move whose sheet a navigation took away', () => {
  afterEach(() => {
    AppOverlay.instance.reset();
    backEntry.reset();
  });

  function MovingSheet({ repository }: { repository: ReserveCompletionRepository }) {
    const moved = useRef(false);
    useLayerDismissAnswer(() => moved.current);
    return (
      <div data-testid="reserve-sheet">
        <ReserveRescheduleButton
          kind={ReserveKind.pansion}
          reserveId={8}
          onChanged={() => (moved.current = true)}
          repository={() => repository}
        />
      </div>
    );
  }

  it.each([
    ['goes through', () => Promise.resolve(), true, 'تاریخ رزرو تغییر کرد.'],
    ['is refused', () => Promise.reject(new Error('ظرفیت آن روز پر است')), false, 'ظرفیت آن روز پر است'],
  ])('answers its opener once the move %s, and tells it app-wide', async (_, outcome, changed, told) => {
    backEntry.override(new FakeBackEntry());
    pickedDay = wallClock(2025, 3, 20);
    let answerMove!: () => void;
    const repository = {
      reschedule: vi.fn(() => new Promise<void>((done) => (answerMove = done)).then(outcome)),
    } as unknown as ReserveCompletionRepository;
    render(<AppOverlayHost />);
    const answers: unknown[] = [];
    act(() => {
      void showAppSheet<boolean>(() => <MovingSheet repository={repository} />).then((answer) =>
        answers.push(answer),
      );
    });
    await act(async () => fireEvent.click(screen.getByTestId('reschedule-button')));
    act(() => AppOverlay.instance.leavePage('/profiles'));
    expect(screen.queryByTestId('reserve-sheet')).toBeNull();
    await act(async () => undefined);
    expect(answers).toEqual([]);
    await act(async () => answerMove());
    expect(answers).toEqual([changed]);
    expect(AppOverlay.instance.state.toast?.message).toBe(told);
  });
});

describe('a refused move', () => {
  it('brings its reason into view under the button', async () => {
    pickedDay = wallClock(2025, 3, 20);
    const scrolled: Element[] = [];
    const original = HTMLElement.prototype.scrollIntoView;
    HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
      scrolled.push(this);
    };
    try {
      const repository = {
        reschedule: vi.fn(() => Promise.reject(new Error('refused'))),
      } as unknown as ReserveCompletionRepository;
      render(
        <ReserveRescheduleButton
          kind={ReserveKind.pansion}
          reserveId={8}
          onChanged={() => {}}
          repository={() => repository}
        />,
      );
      await act(async () => fireEvent.click(screen.getByTestId('reschedule-button')));
      const shown = await screen.findByTestId('error-in-view');
      expect(scrolled).toContain(shown);
    } finally {
      HTMLElement.prototype.scrollIntoView = original;
    }
  });

  it.each([ReserveKind.school, ReserveKind.pansion])(
    'refuses a %s move to an hour of today already gone, without sending it',
    async (kind) => {
      // 20:15 UTC is 23:45 in Iran; the time sheet answers 23:30.
      vi.useFakeTimers({ now: new Date('2025-03-20T20:15:00Z'), toFake: ['Date'] });
      pickedDay = wallClock(2025, 3, 20);
      const reschedule = vi.fn(async () => {});
      render(
        <ReserveRescheduleButton
          kind={kind}
          reserveId={8}
          onChanged={() => {}}
          withStartTime
          repository={() => ({ reschedule }) as unknown as ReserveCompletionRepository}
        />,
      );
      await act(async () => fireEvent.click(screen.getByTestId('reschedule-button')));
      expect(screen.getByText('زمان جدید باید در آینده باشد.')).toBeTruthy();
      expect(reschedule).not.toHaveBeenCalled();
    },
  );
});
