import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeColorScheme } from '../../platform/color_scheme';
import { ThemeController } from '../../core/theme/theme_controller';
import KitGalleryPage, { kitSections } from './kit_gallery_page';

// Effects that animate on mount are not what these tests look at.
vi.mock('../../motion/success_check', () => ({ SuccessCheck: () => null }));
vi.mock('../../motion/shine_overlay', () => ({
  ShineOverlay: ({ children }: { children: React.ReactNode }) => children,
}));
vi.mock('../../motion/reveal', () => ({ Reveal: ({ children }: { children: React.ReactNode }) => children }));

beforeEach(() => {
  ThemeController.slot.override(new ThemeController(new FakeColorScheme(false)));
});

describe('KitGalleryPage', () => {
  it('orders the sections it finds and skips modules without one', () => {
    const found = {
      a: { section: { title: 'ب', order: 2, render: () => null } },
      b: {},
      c: { section: { title: 'الف', order: 1, render: () => null } },
    };
    expect(kitSections(found).map((s) => s.title)).toEqual(['الف', 'ب']);
  });

  // The gallery draws every section of the kit twice in one synchronous render: on a loaded
  // machine that alone can take longer than the suite's usual limit.
  const wholeGallery = 60_000;

  it(
    'shows every section in both looks',
    () => {
      const { container } = render(<KitGalleryPage />);
      const sections = kitSections();
      expect(sections.length).toBeGreaterThanOrEqual(5);
      expect(container.querySelectorAll('[data-theme="dark"]').length).toBeGreaterThanOrEqual(
        sections.length,
      );
      expect(container.querySelectorAll('[data-theme="light"]').length).toBeGreaterThanOrEqual(
        sections.length,
      );
      for (const section of sections)
        expect(screen.getByRole('heading', { name: section.title })).toBeTruthy();
    },
    wholeGallery,
  );

  it(
    'flips the app theme with its toggle',
    async () => {
      render(<KitGalleryPage />);
      await act(async () => {
        fireEvent.click(screen.getByTestId('kit-theme-toggle'));
      });
      expect(ThemeController.instance.isLight).toBe(true);
    },
    wholeGallery,
  );
});
