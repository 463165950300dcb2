import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { iranWallClock, wallClockText } from '../../../../core/utils/date_utils';
import { appLifecycle, FakeAppLifecycle } from '../../../../platform/app_lifecycle';
import { FakePageVisibility, pageVisibility } from '../../../../platform/page_visibility';
import type { CompanionConsultationRepository } from '../data/companion_consultation_repository';
import { ConsultationSessionRow } from '../domain/companion_consultation_data';
import { ConsultationQueueBanner } from './consultation_queue_banner';
import { clockText, faNumber } from './consultation_session_parts';
import { ConsultationSessionsModel } from './consultation_sessions_model';

const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'animate', {
    value: undefined,
    configurable: true,
    writable: true,
  });
});
afterAll(() => {
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});

/** A moment as the server writes it: Iran's wall clock, without a zone. */
const wall = (ms: number) => wallClockText(iranWallClock(new Date(ms)));
const row = (fields: Record<string, unknown>) =>
  ConsultationSessionRow.fromJson(
    { channelId: 1, serverNow: wall(Date.now()), customerName: 'مریم', ...fields },
    new Date(),
  )!;

let lifecycle: FakeAppLifecycle;
let visibility: FakePageVisibility;
beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new FakeAppLifecycle();
  visibility = new FakePageVisibility(true);
  appLifecycle.override(lifecycle);
  pageVisibility.override(visibility);
});
afterEach(() => {
  vi.useRealTimers();
  appLifecycle.reset();
  pageVisibility.reset();
});

function mount(rows: () => ConsultationSessionRow[]) {
  const loadSessions = vi.fn(async () => rows());
  const repository = { loadSessions } as unknown as CompanionConsultationRepository;
  const renders = { count: 0 };
  render(
    <MemoryRouter>
      <ConsultationQueueBanner repository={() => repository} onRender={() => (renders.count += 1)} />
    </MemoryRouter>,
  );
  return { loadSessions, renders };
}

const strip = (text: string | null) => (text ?? '').replace(/\u200c/g, '');

describe('ConsultationQueueBanner', () => {
  it('counts foreground ticks only: a reload every 20th and one at each resume', async () => {
    const { loadSessions, renders } = mount(() => [
      row({ purchaseId: 1, status: 3, expireDate: wall(Date.now() + 600_000) }),
    ]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(loadSessions).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    const afterTen = renders.count;
    visibility.setVisible(false);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(renders.count).toBe(afterTen);
    expect(loadSessions).toHaveBeenCalledTimes(1);
    visibility.setVisible(true);
    await act(async () => lifecycle.resume());
    expect(loadSessions).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(loadSessions).toHaveBeenCalledTimes(3);
  });

  it('repaints nothing while no session runs', async () => {
    const { renders } = mount(() => [row({ purchaseId: 1, status: 2, canStart: true })]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const settled = renders.count;
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(renders.count).toBe(settled);
  });

  it('shows the idle card for a paid row that cannot start', async () => {
    mount(() => [row({ purchaseId: 1, status: 2, canStart: false })]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('consultation-banner-idle')).toBeTruthy();
  });

  it('with waiting and five active rows: amber, the pills, three tiles and the rest counted', async () => {
    const active = [1, 2, 3, 4, 5].map((id) =>
      row({ purchaseId: id, status: 3, canEnter: true, expireDate: wall(Date.now() + 299_000) }),
    );
    mount(() => [row({ purchaseId: 9, status: 2, canStart: true, channelId: 4 }), ...active]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const text = strip(screen.getByTestId('consultation-banner').textContent);
    expect(text).toContain('مشاوره آنلاین فوری');
    expect(text).toContain('۱ نفر در صف');
    expect(text).toContain('+ ۲ جلسهی دیگر');
    expect(text).toContain('مشاهده صف و شروع جلسه');
    expect(screen.getAllByTestId('consultation-active-tile')).toHaveLength(3);
    expect(screen.getByTestId('channel-pill-phone')).toBeTruthy();
  });

  it('takes the list beside it at its next read: a session ended there is gone from its counts', async () => {
    const queue = () => [
      row({ purchaseId: 1, status: 2, canStart: true, channelId: 2 }),
      row({ purchaseId: 2, status: 2, canStart: true, channelId: 2 }),
      row({ purchaseId: 3, status: 3, canEnter: true, expireDate: wall(Date.now() + 600_000) }),
    ];
    let listed = queue();
    const model = new ConsultationSessionsModel({
      repository: () => ({ loadSessions: async () => listed }) as unknown as CompanionConsultationRepository,
    });
    const loadSessions = vi.fn(async () => queue());
    render(
      <MemoryRouter>
        <ConsultationQueueBanner
          model={model}
          repository={() => ({ loadSessions }) as unknown as CompanionConsultationRepository}
        />
      </MemoryRouter>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(strip(screen.getByTestId('consultation-banner').textContent)).toContain('۲ نفر در صف');
    // The list ends the session of 1 and reads the queue again; the banner's own read is not due.
    listed = queue().filter((r) => r.purchaseId !== 1);
    await act(() => model.load({ silent: true }));
    expect(strip(screen.getByTestId('consultation-banner').textContent)).toContain('۱ نفر در صف');
    expect(loadSessions).toHaveBeenCalledTimes(1);
  });

  it('says a running session whose time is over is over, as the list does, not a clock at zero', async () => {
    mount(() => [row({ purchaseId: 1, status: 3, canEnter: true, expireDate: wall(Date.now() - 5_000) })]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const tile = strip(screen.getByTestId('consultation-active-tile').textContent);
    expect(tile).toContain('زمان تمام شده');
    expect(tile).not.toContain('00:00');
  });

  it('stays hidden after a failed first load', async () => {
    const loadSessions = vi.fn(async () => {
      throw new Error('offline');
    });
    const { container } = render(
      <MemoryRouter>
        <ConsultationQueueBanner
          repository={() => ({ loadSessions }) as unknown as CompanionConsultationRepository}
        />
      </MemoryRouter>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(container.textContent).toBe('');
  });
});

describe('banner texts', () => {
  it.each([
    [75 * 60_000 + 3000, '75:03'],
    [299_000, '04:59'],
    [300_000, '05:00'],
    [null, '--:--'],
  ])('clock of %s is %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  it('writes Persian numbers', () => {
    expect(faNumber(3)).toBe('۳');
    expect(faNumber(1200)).toBe('۱٬۲۰۰');
  });
});
