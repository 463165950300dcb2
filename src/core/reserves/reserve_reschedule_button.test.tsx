import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClock, wallClockDayText } from '../utils/date_utils';
import { serverDateTimeText, type ReserveCompletionRepository } from './reserve_completion_repository';
import { ReserveKind } from './reserve_kind';
import { ReserveRescheduleButton } from './reserve_reschedule_button';

const asked: { firstDate?: Date | null; initialDate?: Date | null }[] = [];
let pickedDay: Date | null = null;
vi.mock('../widgets/jalali_date_picker', () => ({
  showAppJalaliDatePicker: vi.fn(async (_title: string, options: (typeof asked)[number]) => {
    asked.push(options);
    return pickedDay;
  }),
}));
vi.mock('../widgets/app_time_sheet', async (original) => ({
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
