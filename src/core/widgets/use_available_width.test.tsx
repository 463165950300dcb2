import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMeasuredWidth } from './use_available_width';
import { stubResizeReports } from '../../../test/resize_reports';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a measured width', () => {
  // A list that grows while it scrolls is reported on every new height: only a new width may
  // build it again, or each scroll frame would build its rows a second time inside the report.
  it.each([
    ['read in the commit', true],
    ['taken from the first report', false],
  ])('%s, builds again only when the width changes', (_, readAtOnce) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 700, 100));
    const report = stubResizeReports();
    const seen: (number | null)[] = [];
    const applied = vi.fn((update: () => void) => flushSync(update));
    function Probe() {
      const ref = useRef<HTMLDivElement>(null);
      const width = useMeasuredWidth(ref, readAtOnce, applied);
      seen.push(width);
      return (
        <div ref={ref} data-testid="probe">
          {width ?? '—'}
        </div>
      );
    }
    render(<Probe />);
    report(700, 100);
    report(700, 900);
    report(700, 1800);
    expect(screen.getByTestId('probe').textContent).toBe('700');
    expect(applied).toHaveBeenCalledTimes(readAtOnce ? 0 : 1);
    report(500, 1800);
    expect(screen.getByTestId('probe').textContent).toBe('500');
    expect(applied).toHaveBeenCalledTimes(readAtOnce ? 1 : 2);
    expect([...new Set(seen)]).toEqual([null, 700, 500]);
  });
});
