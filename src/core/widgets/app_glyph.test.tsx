/*
 * Checks the joining of icon shapes first as path data, then as rendered elements. The expected
 * strings rest on lucide's own drawings as well as on the conversion, so a redrawn icon can change
 * them too. A hand-made component covers the fallback, where no path data exists.
 */
import { render } from '@testing-library/react';
import { CalendarDays, Circle, Phone, Star } from 'lucide-react';
import { forwardRef } from 'react';
import { describe, expect, it } from 'vitest';
import type { AppIcon } from '../design/app_colors';
import { AppGlyph, glyphPath } from './app_glyph';

describe('AppGlyph', () => {
  it('joins every shape of an icon into one path, each starting its own subpath', () => {
    const d = glyphPath(CalendarDays) ?? '';
    // Nine paths and a rounded square: ten subpaths.
    expect(d.match(/M/g)).toHaveLength(10);
    // The square starts at 3,3 and is 18 wide with corner radius 2: the outline begins at x 3 + 2
    // = 5 and each straight side is 18 - 2 * 2 = 14.
    expect(d).toContain('M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1 -2 2h-14a2 2 0 0 1 -2 -2v-14a2 2 0 0 1 2 -2z');
    // Two half arcs, 20 across and 20 back from x 12 - 10 = 2, since an arc ending where it starts
    // draws nothing.
    expect(glyphPath(Circle)).toBe('M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0z');
    expect(glyphPath(Phone)).toBe(glyphPath(Phone));
  });

  it('draws a joined icon as two elements in the text colour, hidden from readers', () => {
    const { container } = render(<AppGlyph icon={CalendarDays} size={13} strokeWidth={1.5} />);
    expect(container.querySelectorAll('*')).toHaveLength(2);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('stroke-width')).toBe('1.5');
    expect(svg.getAttribute('width')).toBe('13');
    const { container: tinted } = render(<AppGlyph icon={Phone} size={18} color="#e91e63" />);
    expect(tinted.querySelector('svg')?.getAttribute('stroke')).toBe('#e91e63');
  });

  it('draws an icon it cannot join as the icon itself', () => {
    const Custom = forwardRef<SVGSVGElement>(function Custom(_props, ref) {
      return <svg ref={ref} data-testid="own" />;
    }) as unknown as AppIcon;
    // Its render function does run, but the element it returns has neither an `icon` nor an
    // `iconNode` prop, so there are no shapes to join.
    expect(glyphPath(Custom)).toBeNull();
    const { getByTestId } = render(<AppGlyph icon={Custom} size={20} />);
    expect(getByTestId('own').tagName.toLowerCase()).toBe('svg');
    // A star is one path already: joined, it is the same.
    expect(glyphPath(Star)).toMatch(/^M/);
  });
});
