/*
 * Pins the behaviour of the shared buttons, card grid, adaptive list, segments, switches and
 * choice chips. Haptics, screen size and idle work are swapped for fakes through their overrides,
 * and the tests read back what the fakes recorded or drive them by hand. Widths come either from
 * an `AvailableWidth` around the component or from a mocked `getBoundingClientRect`, which lets
 * the grid tests decide the layout without a real one. Tests that patch the prototype or the
 * screen size undo it in a `finally`, so a failed assertion does not leak into later tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics, haptics } from '../../platform/haptics';
import { FakeIdleWork, idleWork } from '../../platform/idle_work';
import { FixedScreenSize, screenSize } from '../../platform/screen_size';
import { AppColors } from '../design/app_colors';
import { Color } from '../design/color';
import { AppAdaptiveList } from './lists/app_adaptive_list';
import { AppButton } from './app_button';
import { AppCardGrid } from './lists/app_card_grid';
import { AppChoiceChip } from './fields/app_choice_chip';
import { AppSegmented, segmentPosition } from './fields/app_segmented';
import { AppSwitch, AppSwitchTile } from './fields/app_switch';
import { AvailableWidth } from './use_available_width';

// The shine's sweep is not what these tests look at.
vi.mock('../motion/shine_overlay', () => ({
  // Keeps the children and adds a test id, so a test can ask whether a button is wrapped in the
  // shine at all.
  ShineOverlay: ({ children }: { children: React.ReactNode }) => <span data-testid="shine">{children}</span>,
}));

let pulses: FakeHaptics;

// A new recorder for each test, so `events` holds only the pulses of that test.
beforeEach(() => {
  pulses = new FakeHaptics();
  haptics.override(pulses);
});

describe('AppButton', () => {
  it('blocks a second submission while the page passes loading', () => {
    // Stands in for a page that owns the busy flag: the button learns of it only through `loading`
    // on the next render.
    function Form({ submit }: { submit: () => void }) {
      const [busy, setBusy] = useState(false);
      return (
        <AppButton
          label="ذخیره"
          loading={busy}
          onPressed={() => {
            setBusy(true);
            submit();
          }}
        />
      );
    }
    const submit = vi.fn();
    render(<Form submit={submit} />);
    const button = screen.getByRole('button', { name: 'ذخیره' });
    // `fireEvent` flushes React's updates before it returns, so the second click already meets the
    // loading button.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    // A loading button blocks taps and is announced as busy, but keeps its full look; dimming is
    // for a button without an action.
    expect(button.closest('span')?.className).not.toMatch(/dimmed/);
  });

  it('is disabled and dimmed without an action, with a light haptic on a tap otherwise', () => {
    const { rerender } = render(<AppButton label="ارسال" />);
    const button = screen.getByRole('button', { name: 'ارسال' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.parentElement?.className).toMatch(/dimmed/);
    const tap = vi.fn();
    // The same element is clicked after the rerender, so gaining an action must update the button
    // in place, not replace it.
    rerender(<AppButton label="ارسال" onPressed={tap} />);
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledOnce();
    expect(pulses.events).toEqual(['light']);
  });

  // The first row is the only one that shines. Each row after it changes a single thing: size,
  // variant, loading, then enabled.
  it.each([
    ['primary', 'large', true, false, true],
    ['primary', 'medium', true, false, false],
    ['secondary', 'large', true, false, false],
    ['primary', 'large', true, true, false],
    ['primary', 'large', false, false, false],
  ] as const)('%s %s (enabled %s, loading %s) shines: %s', (variant, size, enabled, loading, shines) => {
    render(
      <AppButton
        label="ورود"
        variant={variant}
        size={size}
        loading={loading}
        onPressed={enabled ? () => {} : undefined}
      />,
    );
    expect(screen.queryByTestId('shine') !== null).toBe(shines);
  });
});

describe('AppCardGrid', () => {
  const cards = (n: number) => Array.from({ length: n }, (_, i) => <div key={i}>کارت {i}</div>);

  // Two columns need a width of at least 620 and more than one card: 619 stays at one even with
  // four cards, and 900 with three still gives two.
  it.each([
    [620, 2, 2],
    [620, 1, 1],
    [619, 4, 1],
    [900, 3, 2],
  ])('at %d wide with %d cards shows %d columns', (width, count, columns) => {
    const { container } = render(
      <AvailableWidth width={width}>
        <AppCardGrid>{cards(count)}</AppCardGrid>
      </AvailableWidth>,
    );
    expect(container.querySelector('[data-columns]')?.getAttribute('data-columns')).toBe(String(columns));
  });

  it('puts even positions in the first column and odd ones in the second', () => {
    const { container } = render(
      <AvailableWidth width={700}>
        <AppCardGrid>{cards(5)}</AppCardGrid>
      </AvailableWidth>,
    );
    const columns = [...(container.querySelector('[data-columns="2"]')?.children ?? [])];
    // Five cards split as 0, 2, 4 and 1, 3. Each column's text is its cards' texts run together,
    // so the order within a column is checked too.
    expect(columns.map((c) => c.textContent)).toEqual(['کارت 0کارت 2کارت 4', 'کارت 1کارت 3']);
  });

  // With no `AvailableWidth` here, the grid has to find its own width. The box of 800 is above the
  // 620 limit and that of 358 below it.
  it.each([
    [1280, 800, '2'],
    [390, 358, '1'],
  ])('builds each card once on a %d-wide window, in the columns it is shown in', (window, box, columns) => {
    screenSize.override(new FixedScreenSize(window, 900));
    // Patched on the prototype, so every element reports this box, whichever one the grid
    // measures.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: box,
      height: 0,
      top: 0,
      left: 0,
      right: box,
      bottom: 0,
      x: 0,
      y: 0,
    } as DOMRect);
    let mounts = 0;
    function Card({ label }: { label: string }) {
      // The empty dependency list runs this once per mount, not per render. Three cards must give
      // exactly 3; a grid that first drew one column and then moved the cards into two would count
      // more.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <div>{label}</div>;
    }
    try {
      const { container } = render(
        <AppCardGrid>
          {['الف', 'ب', 'پ'].map((label) => (
            <Card key={label} label={label} />
          ))}
        </AppCardGrid>,
      );
      expect(container.querySelector('[data-columns]')?.getAttribute('data-columns')).toBe(columns);
      expect(mounts).toBe(3);
    } finally {
      // Runs after a failed assertion too; otherwise later tests would measure this box.
      measure.mockRestore();
      screenSize.reset();
    }
  });
});

describe('AppCardGrid on a laid-out page', () => {
  // Only top and width vary. The height is zero, so bottom equals top.
  const box = (top: number, width: number) =>
    ({ width, height: 0, top, left: 0, right: width, bottom: top, x: 0, y: top }) as DOMRect;

  // The window is 844 high, so a top of 620 leaves 224 pixels and one card, while 100 leaves 744
  // and four. A top of 900 lies below the window and builds none. On the wide window 424 pixels
  // are left, yet two columns again make four.
  it.each([
    // window width, grid top, grid width, cards built before the first paint
    [390, 620, 358, 1],
    [390, 100, 358, 4],
    [390, 900, 358, 0],
    [1280, 420, 800, 4],
    // mounted while the page is scrolled into it: every card, the reader is among them
    [390, -300, 358, 7],
  ])(
    'on a %d-wide window with its top at %d builds what shows, the rest on idle turns',
    (w, top, width, first) => {
      screenSize.override(new FixedScreenSize(w, 844));
      // Holds the grid's idle work until the test runs it, so the cards of the first paint can be
      // counted on their own.
      const idle = new FakeIdleWork();
      idleWork.override(idle);
      const measure = vi
        .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
        .mockReturnValue(box(top, width));
      let mounts = 0;
      function Card({ label }: { label: string }) {
        useEffect(() => {
          mounts += 1;
        }, []);
        return <div data-card>{label}</div>;
      }
      try {
        const { container } = render(
          <AppCardGrid>
            {Array.from({ length: 7 }, (_, i) => (
              <Card key={i} label={`کارت ${i}`} />
            ))}
          </AppCardGrid>,
        );
        expect(container.querySelectorAll('[data-card]')).toHaveLength(first);
        // Each turn runs inside `act`, so React has rendered, and further work can be queued,
        // before `pending` is read again. The limit of ten keeps work that reschedules itself from
        // looping forever.
        for (let turn = 0; turn < 10 && idle.pending > 0; turn++) act(() => idle.runAll());
        expect(container.querySelectorAll('[data-card]')).toHaveLength(7);
        // Each card built once, those of the first screen kept while the others came.
        expect(mounts).toBe(7);
      } finally {
        measure.mockRestore();
        screenSize.reset();
        idleWork.reset();
      }
    },
  );
});

describe('AppAdaptiveList', () => {
  it('pairs items on a wide screen, leaving the last cell empty for an odd count', () => {
    const { container } = render(
      <AvailableWidth width={700}>
        <AppAdaptiveList header={<h2>سرفصل</h2>} itemCount={5} itemBuilder={(i) => <span>مورد {i}</span>} />
      </AvailableWidth>,
    );
    const list = container.querySelector('[data-columns="2"]');
    // The header plus three rows: items 0 and 1, 2 and 3, then 4 beside an empty cell.
    expect(list?.children).toHaveLength(4);
    expect(list?.lastElementChild?.lastElementChild?.textContent).toBe('');
  });

  it('shows the header alone without items', () => {
    const { container } = render(
      <AvailableWidth width={400}>
        <AppAdaptiveList header={<h2>سرفصل</h2>} itemCount={0} itemBuilder={() => null} />
      </AvailableWidth>,
    );
    expect(container.querySelector('[data-columns="1"]')?.children).toHaveLength(1);
  });
});

describe('AppSegmented', () => {
  // The order of the map's entries is the order of the segments, and so decides the thumb's
  // position.
  const segments = new Map([
    ['income', 'درآمد'],
    ['settlements', 'تسویه‌ها'],
    ['rules', 'قوانین'],
  ]);

  it.each([
    ['income', 0],
    ['settlements', 1],
    ['rules', 2],
    ['unknown', 0],
  ])('puts the thumb for %s at %d', (value, position) => {
    // A value that is no key falls back to 0, so the thumb always has a place to rest.
    expect(segmentPosition([...segments.keys()], value)).toBe(position);
  });

  it('colours no label for a value that is no key', () => {
    render(<AppSegmented value="unknown" segments={segments} onChanged={() => {}} />);
    // The fallback to position 0 moves only the thumb; it must not mark the first segment as
    // chosen.
    expect(screen.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
  });

  it('reports every tap but clicks only on a change', () => {
    const changed = vi.fn();
    render(<AppSegmented value="income" segments={segments} onChanged={changed} />);
    // Taps the segment already selected. `onChanged` still hears of it, but only the second tap,
    // which changes the value, adds a pulse.
    fireEvent.click(screen.getByRole('radio', { name: 'درآمد' }));
    fireEvent.click(screen.getByRole('radio', { name: 'قوانین' }));
    expect(changed.mock.calls).toEqual([['income'], ['rules']]);
    expect(pulses.events).toEqual(['selection']);
  });
});

describe('AppSwitch', () => {
  it('is half transparent and ignores taps without onChanged', () => {
    render(<AppSwitch value={false} label="نوتیفیکیشن" />);
    const toggle = screen.getByRole('switch', { name: 'نوتیفیکیشن' }) as HTMLButtonElement;
    expect(toggle.disabled).toBe(true);
    expect(toggle.parentElement?.className).toMatch(/switchOff/);
  });

  it('asks for the opposite value with a selection click', () => {
    const changed = vi.fn();
    render(<AppSwitch value label="نوتیفیکیشن" onChanged={changed} />);
    fireEvent.click(screen.getByRole('switch'));
    // The switch is on, so it asks for false. The value stays with the parent, which has to pass
    // the new one.
    expect(changed).toHaveBeenCalledWith(false);
    expect(pulses.events).toEqual(['selection']);
  });

  it('tile names the switch by its title and explains the state', () => {
    const { rerender } = render(
      <AppSwitchTile title="رزرو آنلاین" value onText="فعال" offText="غیرفعال" onChanged={() => {}} />,
    );
    expect(screen.getByRole('switch', { name: 'رزرو آنلاین' }).getAttribute('aria-checked')).toBe('true');
    // The colour is read from the inline style as a theme variable, so the check holds whatever
    // colour the theme gives it.
    expect(screen.getByText('فعال').style.color).toBe('var(--app-success)');
    rerender(<AppSwitchTile title="رزرو آنلاین" value={false} onText="فعال" offText="غیرفعال" />);
    expect(screen.getByText('غیرفعال').style.color).toBe('var(--app-text-muted)');
  });
});

describe('AppChoiceChip', () => {
  // Colours are written as alpha, red, green, blue. The dark blue tint gets white text; the orange
  // and the white one get the dark brown.
  it.each([
    [new Color(0xff0b1f33), 0xffffffff],
    [new Color(0xffffad40), 0xff2b1204],
    [new Color(0xffffffff), 0xff2b1204],
  ])('on %s writes in %s', (tint, text) => {
    // `>>> 0` keeps the expected number an unsigned 32-bit value: 0xffffffff stays 4294967295,
    // where a signed conversion would give -1.
    expect(AppChoiceChip.onTint(tint).value).toBe(text >>> 0);
  });

  // The primary fill is deep in both themes; the primary that screens tint with is light in the dark one.
  it.each([
    ['primaryFill', AppColors.primaryFill, '#ffffff'],
    ['primary', AppColors.primary, 'light-dark(#ffffff, #2b1204)'],
    ['warning', AppColors.warning, 'light-dark(#ffffff, #2b1204)'],
  ])('works out the text colour of the adaptive tint %s per theme scope', (_name, tint, css) => {
    // One plain colour when both themes agree, otherwise a `light-dark()` pair with the light
    // theme's colour first. The dark text #2b1204 is the same brown as in the table above.
    expect(AppChoiceChip.onTintCss(tint)).toBe(css);
  });

  it('shows a count of 0 and takes its tint from its label', () => {
    render(<AppChoiceChip label="پارکینگ" selected={false} count={0} onTap={() => {}} />);
    const chip = screen.getByRole('button', { name: /پارکینگ/ });
    // A count of 0 is shown, not treated as missing, so a plain truthiness check on `count` would
    // break this.
    expect(chip.textContent).toBe('پارکینگ0');
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(chip);
    // Unlike the button and the switch, a chip gives no pulse when tapped.
    expect(pulses.events).toEqual([]);
  });
});
