import { render } from '@testing-library/react';
import { CalendarDays, Phone } from 'lucide-react';
import { forwardRef } from 'react';
import { describe, expect, it } from 'vitest';
import type { AppIcon } from '../design/app_colors';
import { AppGlyph, glyphMask } from './app_glyph';

function drawnIn(mask: string | null): string {
  const match = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(mask ?? '');
  return match ? decodeURIComponent(match[1]!) : '';
}

describe('AppGlyph', () => {
  it('draws every shape of the icon, in its stroke, as one element', () => {
    const svg = drawnIn(glyphMask(CalendarDays, 1.5));
    expect(svg).toContain('stroke-width="1.5"');
    expect(svg.match(/<path /g)).toHaveLength(9);
    expect(svg).toContain('<rect x="3" y="3" width="18" height="18" rx="2"/>');
    expect(svg).not.toContain('key=');
    const { container } = render(<AppGlyph icon={CalendarDays} size={13} strokeWidth={1.5} />);
    expect(container.querySelectorAll('*')).toHaveLength(1);
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    expect(glyph.style.width).toBe('13px');
  });

  it('keeps one drawing per icon and stroke', () => {
    expect(glyphMask(Phone, 2)).toBe(glyphMask(Phone, 2));
    expect(glyphMask(Phone, 2)).not.toBe(glyphMask(Phone, 1.6));
  });

  it('draws an icon it cannot read as the icon itself', () => {
    const Custom = forwardRef<SVGSVGElement>(function Custom(_props, ref) {
      return <svg ref={ref} data-testid="own" />;
    }) as unknown as AppIcon;
    expect(glyphMask(Custom, 2)).toBeNull();
    const { getByTestId } = render(<AppGlyph icon={Custom} size={20} />);
    expect(getByTestId('own').tagName.toLowerCase()).toBe('svg');
  });
});
