/*
 * Checks which duration tile is pressed, what each tile reads and which callback a click reaches,
 * mostly through the rendered grid. The two helpers behind it, which decide whether a length is
 * custom and what stands under a preset's number, are also called directly for their edge values.
 * The label is rendered on its own to show that markup in a hint stays text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DurationGrid, WizardLabel, isCustomDuration, presetUnit } from './wizard_parts';

/**
 * Six presets take tile indexes 0 to 5, which puts the custom tile at index 6 throughout these
 * tests.
 */
const presets = [30, 45, 60, 90, 120, 180];

function grid(minutes: number, custom: boolean) {
  const onSelect = vi.fn();
  const onCustom = vi.fn();
  render(
    <DurationGrid
      presets={presets}
      minutes={minutes}
      custom={custom}
      onSelect={onSelect}
      onCustom={onCustom}
    />,
  );
  const tiles = within(screen.getByTestId('duration-grid')).getAllByRole('button');
  return { tiles, onSelect, onCustom };
}

/**
 * Returns all pressed indexes rather than the first, so a preset and the custom tile lit together
 * would fail the comparison.
 */
const pressed = (tiles: HTMLElement[]) =>
  tiles.flatMap((tile, index) => (tile.getAttribute('aria-pressed') === 'true' ? [index] : []));

describe('DurationGrid', () => {
  it('shows the presets in order, then the custom tile', () => {
    const { tiles } = grid(0, false);
    // textContent joins a tile's two lines without a space: 60 above "1 hour" reads as one run of
    // digits. The custom tile's clock is an icon and adds no text.
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      '۳۰دقیقه',
      '۴۵دقیقه',
      '۶۰۱ ساعت',
      '۹۰دقیقه',
      '۱۲۰۲ ساعت',
      '۱۸۰۳ ساعت',
      'زمان دلخواه',
    ]);
  });

  // A custom pick of 60 presses tile 6 and leaves the 60 preset at index 2 unpressed. At 0 minutes
  // nothing is pressed and the custom tile keeps its plain title.
  it.each<[string, number, boolean, number[], string]>([
    ['a preset', 60, false, [2], 'زمان دلخواه'],
    ['a length between presets', 75, false, [6], '۱:۱۵۱ ساعت و ۱۵ دقیقه'],
    ['a custom pick equal to a preset', 60, true, [6], '۱:۰۰۱ ساعت'],
    ['no length yet', 0, false, [], 'زمان دلخواه'],
    ['a custom pick under an hour', 5, true, [6], '۰:۰۵۵ دقیقه'],
  ])('%s: %d minutes, custom %s', (_name, minutes, custom, selected, customText) => {
    const { tiles } = grid(minutes, custom);
    expect(pressed(tiles)).toEqual(selected);
    expect(tiles[6]?.textContent).toBe(customText);
  });

  it('hands a preset’s minutes to onSelect and the custom tile to onCustom', () => {
    const { tiles, onSelect, onCustom } = grid(60, false);
    fireEvent.click(tiles[4]!);
    expect(onSelect).toHaveBeenCalledWith(120);
    fireEvent.click(tiles[6]!);
    expect(onCustom).toHaveBeenCalledTimes(1);
    // Still one call, from the preset click: the custom tile must not reach onSelect as well.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('names each tile by its length for screen readers', () => {
    grid(75, false);
    expect(screen.getByRole('button', { name: '۹۰ دقیقه' })).toBeTruthy();
    // The accessible name comes from aria-label, in minutes, while the visible second line gives
    // hours.
    expect(screen.getByRole('button', { name: '۱۲۰ دقیقه' }).textContent).toBe('۱۲۰۲ ساعت');
    expect(screen.getByRole('button', { name: 'زمان دلخواه: ۱ ساعت و ۱۵ دقیقه' })).toBeTruthy();
  });

  // Lengths below 1 mean nothing is chosen yet, so 0 and -5 are not custom although no preset
  // matches them.
  it.each<[number, boolean, boolean]>([
    [60, false, false],
    [75, false, true],
    [60, true, true],
    [0, false, false],
    [-5, false, false],
  ])('%d minutes with custom %s is custom: %s', (minutes, custom, expected) => {
    expect(isCustomDuration(presets, minutes, custom)).toBe(expected);
  });

  // 90 is over an hour but not a whole number of hours, so it stays in minutes; 240 / 60 gives 4
  // hours.
  it.each<[number, string]>([
    [30, 'دقیقه'],
    [90, 'دقیقه'],
    [60, '۱ ساعت'],
    [240, '۴ ساعت'],
  ])('a %d-minute preset reads %s under its number', (minutes, unit) => {
    expect(presetUnit(minutes)).toBe(unit);
  });
});

describe('WizardLabel', () => {
  it('shows the title and the hint under it, as text', () => {
    const { container } = render(<WizardLabel title="مدت هر نوبت" hint="<b>از ۳۰ دقیقه</b>" />);
    expect(screen.getByText('مدت هر نوبت')).toBeTruthy();
    expect(screen.getByText('<b>از ۳۰ دقیقه</b>')).toBeTruthy();
    expect(container.querySelector('b')).toBeNull();
  });
});
