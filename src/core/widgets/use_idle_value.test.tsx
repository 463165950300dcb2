import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIdleWork, idleWork } from '../../platform/idle_work';
import { useIdleValue } from './use_idle_value';

let idle: FakeIdleWork;
beforeEach(() => {
  idle = new FakeIdleWork();
  idleWork.override(idle);
});
afterEach(() => idleWork.reset());

function Counts({ rows, count }: { rows: readonly number[]; count: (rows: readonly number[]) => number }) {
  const even = useIdleValue(() => count(rows), rows);
  return <p data-testid="even">{even === null ? '…' : even}</p>;
}

describe('useIdleValue', () => {
  it('shows nothing until idle, then the value; a new key waits for idle again', () => {
    const count = vi.fn((rows: readonly number[]) => rows.filter((n) => n % 2 === 0).length);
    const rows = [1, 2, 3, 4];
    const page = render(<Counts rows={rows} count={count} />);
    expect(page.getByTestId('even').textContent).toBe('…');
    expect(count).not.toHaveBeenCalled();
    act(() => idle.runAll());
    expect(page.getByTestId('even').textContent).toBe('2');
    page.rerender(<Counts rows={[2, 4, 6]} count={count} />);
    expect(page.getByTestId('even').textContent).toBe('…');
    act(() => idle.runAll());
    expect(page.getByTestId('even').textContent).toBe('3');
  });

  it('drops the waiting work of a page that has closed', () => {
    const page = render(<Counts rows={[1]} count={() => 1} />);
    expect(idle.pending).toBe(1);
    page.unmount();
    expect(idle.pending).toBe(0);
  });
});

describe('BrowserIdleWork', () => {
  it('runs the work on a plain timer where the page offers no idle callback', async () => {
    const { BrowserIdleWork } = await import('../../platform/idle_work');
    vi.useFakeTimers();
    const scope = globalThis as { requestIdleCallback?: unknown; scheduler?: unknown };
    const saved = { ric: scope.requestIdleCallback, scheduler: scope.scheduler };
    scope.requestIdleCallback = undefined;
    scope.scheduler = undefined;
    try {
      const task = vi.fn();
      const cancel = new BrowserIdleWork().schedule(task);
      const dropped = vi.fn();
      new BrowserIdleWork().schedule(dropped)();
      vi.advanceTimersByTime(5);
      expect(task).toHaveBeenCalledTimes(1);
      expect(dropped).not.toHaveBeenCalled();
      cancel();
    } finally {
      scope.requestIdleCallback = saved.ric;
      scope.scheduler = saved.scheduler;
      vi.useRealTimers();
    }
  });
});
