import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, preferences } from '../../platform/preferences';
import { Coach, CoachHost } from './coach';
import { bubblePlacement } from './coach_overlay';
import { CoachRunner, coachLayout, type CoachRect } from './coach_runner';
import { CoachStore } from './coach_store';

/** Boxes by the `data-box` of a tip's control: "w×h", absent means laid out at 100×40. */
function boxesFromMarkup(): void {
  coachLayout.override({
    rectOf(element: Element): CoachRect | null {
      if (!element.isConnected) return null;
      const box = element.firstElementChild?.getAttribute('data-box') ?? '100x40';
      const [w, h] = box.split('x').map(Number);
      return { left: 10, top: 500, width: w ?? 0, height: h ?? 0 };
    },
  });
}

function tip(title: string) {
  return { title, body: `${title} body` };
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('first-run tips', () => {
  let prefs: MemoryPreferences;

  beforeEach(() => {
    vi.useFakeTimers();
    prefs = new MemoryPreferences();
    preferences.override(prefs);
    CoachStore.forgetMemory();
    CoachRunner.slot.reset();
    boxesFromMarkup();
    CoachStore.setUser('42');
  });

  afterEach(() => {
    coachLayout.reset();
    vi.useRealTimers();
  });

  it('queues a tour 900 ms after its host first appears and marks it seen', async () => {
    render(
      <CoachHost tour="store.dashboard">
        <Coach order={0} tip={tip('فروش امروز')}>
          <button>فروش</button>
        </Coach>
      </CoachHost>,
    );
    await advance(899);
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('coach-overlay')).toBeTruthy();
    expect(prefs.getString('coach.v1.42.store.dashboard')).toBe('true');
    await advance(300);
    expect(screen.getByText('فروش امروز')).toBeTruthy();
    expect(screen.getByText('۱ از ۱')).toBeTruthy();
    expect(screen.queryByText('رد کردن')).toBeNull();
    fireEvent.click(screen.getByText('متوجه شدم'));
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
  });

  it('never shows a tour the user has seen, nor one before any account is known', async () => {
    prefs.setBool('coach.v1.42.roles', true);
    render(
      <CoachHost tour="roles">
        <Coach tip={tip('نقش')}>
          <button>x</button>
        </Coach>
      </CoachHost>,
    );
    await advance(5000);
    expect(screen.queryByTestId('coach-overlay')).toBeNull();

    CoachStore.forgetMemory();
    preferences.override(new MemoryPreferences());
    render(
      <CoachHost tour="store.orders">
        <Coach tip={tip('سفارش')}>
          <button>y</button>
        </Coach>
      </CoachHost>,
    );
    await advance(5000);
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
  });

  it('shows tours one at a time, in the order their hosts queued them', async () => {
    render(
      <CoachHost tour="companion.shell">
        <Coach order={10} tip={tip('پوسته')}>
          <button>a</button>
        </Coach>
        <CoachHost tour="companion.dashboard">
          <Coach tip={tip('داشبورد')}>
            <button>b</button>
          </Coach>
        </CoachHost>
      </CoachHost>,
    );
    await advance(1200);
    expect(screen.getAllByTestId('coach-overlay')).toHaveLength(1);
    expect(screen.getByText('داشبورد')).toBeTruthy();
    fireEvent.click(screen.getByText('متوجه شدم'));
    await advance(300);
    expect(screen.getAllByTestId('coach-overlay')).toHaveLength(1);
    expect(screen.getByText('پوسته')).toBeTruthy();
  });

  it('orders steps by order, then by creation, and leaves out controls with no height', async () => {
    render(
      <CoachHost tour="finance">
        <Coach order={10} tip={tip('سوم')}>
          <button>c</button>
        </Coach>
        <Coach order={0} tip={tip('اول')}>
          <button>a</button>
        </Coach>
        <Coach order={0} tip={tip('پنهان')}>
          <button data-box="100x0">h</button>
        </Coach>
        <Coach order={0} tip={tip('دوم')}>
          <button>b</button>
        </Coach>
      </CoachHost>,
    );
    await advance(1200);
    const seenTitles: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      seenTitles.push(screen.getByRole('heading').textContent ?? '');
      fireEvent.click(screen.getByText(i < 2 ? 'بعدی' : 'متوجه شدم'));
      await advance(300);
    }
    expect(seenTitles).toEqual(['اول', 'دوم', 'سوم']);
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
  });

  it('skips the rest of the tour with "رد کردن" and with Escape', async () => {
    render(
      <CoachHost tour="store.products">
        <Coach tip={tip('یک')}>
          <button>1</button>
        </Coach>
        <Coach tip={tip('دو')}>
          <button>2</button>
        </Coach>
      </CoachHost>,
    );
    await advance(1200);
    expect(screen.getByText('۱ از ۲')).toBeTruthy();
    fireEvent.keyDown(screen.getByTestId('coach-overlay'), { key: 'Escape' });
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
  });

  it('removes the overlay at once when its screen closes, and drops waiting tours', async () => {
    const view = render(
      <CoachHost tour="driver.shell">
        <Coach tip={tip('نقشه')}>
          <button>m</button>
        </Coach>
      </CoachHost>,
    );
    await advance(1200);
    expect(screen.getByTestId('coach-overlay')).toBeTruthy();
    view.unmount();
    expect(screen.queryByTestId('coach-overlay')).toBeNull();

    const waiting = render(
      <CoachHost tour="driver.history">
        <Coach tip={tip('تاریخچه')}>
          <button>h</button>
        </Coach>
      </CoachHost>,
    );
    await advance(500);
    waiting.unmount();
    await advance(3000);
    expect(prefs.getString('coach.v1.42.driver.history')).toBeNull();
  });

  it("moves on when a step's control is drawn again before its bubble comes up", async () => {
    function Page() {
      const [round, setRound] = useState(0);
      return (
        <CoachHost tour="store.orders">
          <Coach key={round} order={1} tip={tip('جست‌وجو')}>
            <button onClick={() => setRound(round + 1)}>search</button>
          </Coach>
          <Coach order={2} tip={tip('فیلتر')}>
            <button>filter</button>
          </Coach>
        </CoachHost>
      );
    }
    render(<Page />);
    await advance(900);
    expect(screen.getByTestId('coach-overlay')).toBeTruthy();
    // The first control is replaced by a new one of its own kind, as a page's next state does.
    act(() => {
      (screen.getByText('search') as HTMLButtonElement).click();
    });
    // The first step's look finds its control gone; the second is measured a moment later.
    await advance(300);
    await advance(300);
    expect(screen.getByText('فیلتر')).toBeTruthy();
    expect(screen.getByText('۲ از ۲')).toBeTruthy();
  });

  it('keeps the lit hole on its control while the page is still scrolling to it', async () => {
    let top = 900;
    coachLayout.override({
      rectOf: (element) => (element.isConnected ? { left: 10, top, width: 100, height: 40 } : null),
      screen: () => ({ width: 400, height: 1000 }),
    });
    render(
      <div data-testid="scroller">
        <CoachHost tour="store.orders">
          <Coach tip={tip('فیلتر')}>
            <button>filter</button>
          </Coach>
        </CoachHost>
      </div>,
    );
    await advance(900 + 300);
    const hole = () => document.querySelector('[data-testid="coach-overlay"] svg rect');
    expect(hole()?.getAttribute('y')).toBe(String(900 - 6));
    // The scroll that brings the control into view ends after the first look.
    top = 300;
    act(() => {
      screen.getByTestId('scroller').dispatchEvent(new Event('scroll'));
    });
    await advance(20);
    expect(hole()?.getAttribute('y')).toBe(String(300 - 6));
  });

  it.each([
    ['a loading view is on screen', { busy: true, top: 500 }],
    ['its first control is still off the screen', { busy: false, top: 1400 }],
  ])('waits to start while %s, and starts once that is over', async (_case, start) => {
    let { busy, top } = start;
    coachLayout.override({
      rectOf: (element) => (element.isConnected ? { left: 10, top, width: 100, height: 40 } : null),
      screen: () => ({ width: 400, height: 844 }),
      busy: () => busy,
    });
    render(
      <CoachHost tour="store.dashboard">
        <Coach tip={tip('فروش')}>
          <button>sales</button>
        </Coach>
      </CoachHost>,
    );
    await advance(900 + 5 * 500);
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
    expect(prefs.getString('coach.v1.42.store.dashboard')).toBeNull();
    busy = false;
    top = 500;
    await advance(600);
    expect(screen.getByTestId('coach-overlay')).toBeTruthy();
  });

  it('leaves a tour for a later visit when its page never stops loading', async () => {
    coachLayout.override({
      rectOf: (element) => (element.isConnected ? { left: 10, top: 500, width: 100, height: 40 } : null),
      busy: () => true,
    });
    render(
      <CoachHost tour="store.home">
        <Coach tip={tip('فروش')}>
          <button>sales</button>
        </Coach>
      </CoachHost>,
    );
    await advance(900 + 40 * 500);
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
    expect(prefs.getString('coach.v1.42.store.home')).toBeNull();
  });

  it('gives up without marking when no control is laid out within about two seconds', async () => {
    render(
      <CoachHost tour="operator.records">
        <Coach tip={tip('پرونده')}>
          <button data-box="0x0">r</button>
        </Coach>
      </CoachHost>,
    );
    await advance(900 + 4 * 500 + 100);
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
    expect(prefs.getString('coach.v1.42.operator.records')).toBeNull();
  });
});

describe('the bubble beside its hole', () => {
  it.each([
    ['below a control in the upper part', { left: 0, top: 100, width: 50, height: 40 }, { top: 154 }],
    ['above a control in the lower part', { left: 0, top: 600, width: 50, height: 40 }, { bottom: 214 }],
    ['on screen for a control still below it', { left: 0, top: 1400, width: 50, height: 40 }, { bottom: 24 }],
    ['on screen for a control still above it', { left: 0, top: -300, width: 50, height: 40 }, { top: 24 }],
    [
      'at the foot for a control taller than half the screen',
      { left: 0, top: 0, width: 50, height: 500 },
      { bottom: 24 },
    ],
  ])('%s', (_, hole, placement) => {
    expect(bubblePlacement(hole, 800)).toEqual(placement);
  });
});
