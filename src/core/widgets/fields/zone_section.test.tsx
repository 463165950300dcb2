/*
 * Checks the zone label, the picking flow and the section's chips and skip states. Both picker
 * dialogs are replaced by mocks whose answers each test queues in the order the flow asks: state,
 * city, then neighbourhoods. The loaders are mocks too, so a test can assert which id a step
 * passed on and which steps never ran. The section itself is rendered for real and holds no state,
 * so its changes come from new props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showAppMultiPicker, showAppPicker } from './app_pickers';
import { pickServiceZone, serviceZoneLabel, ZoneSection, type ZoneLookupOption } from './zone_section';

// Vitest hoists this above the imports, so `zone_section` receives the mocks as well. A bare
// `vi.fn()` answers undefined, which the flow treats as a cancelled picker.
vi.mock('./app_pickers', () => ({ showAppPicker: vi.fn(), showAppMultiPicker: vi.fn() }));

const pick = vi.mocked(showAppPicker);
const multi = vi.mocked(showAppMultiPicker);

const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
});
afterAll(() => {
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});

/**
 * State and city share a title on purpose: only the ids 8 and 301 tell whether the flow mixed them
 * up.
 */
const tehran: ZoneLookupOption = { id: 8, title: 'تهران' };
const city: ZoneLookupOption = { id: 301, title: 'تهران' };
const hoods: ZoneLookupOption[] = [
  { id: 12, title: 'ونک' },
  { id: 14, title: 'تجریش' },
  { id: 19, title: 'پونک' },
];

/**
 * Fresh loaders for each test, so call counts do not carry over. Neighbourhood 14 counts as
 * already chosen, whichever city is asked for.
 */
function loaders(neighbourhoods: ZoneLookupOption[] = hoods) {
  return {
    loadStates: vi.fn(async () => [tehran]),
    loadCities: vi.fn(async () => [city]),
    loadNeighbourhoods: vi.fn(async () => neighbourhoods),
    chosenNeighbourhoodIds: vi.fn(() => [14]),
  };
}

// Also drops queued `mockResolvedValueOnce` answers; one left unused would otherwise answer the
// first picker of the next test.
beforeEach(() => {
  pick.mockReset();
  multi.mockReset();
});

describe('serviceZoneLabel', () => {
  // The columns are city, id, name, state and the expected label. Id 12 with an empty name falls
  // back to the number, id 0 means no neighbourhood even when a name is given, and a state of two
  // spaces is left out like an empty one.
  it.each([
    ['تهران', null, null, 'تهران', 'تهران، تهران'],
    ['تهران', 12, '', 'تهران', 'تهران، تهران — محله 12'],
    ['تهران', 12, 'ونک', 'تهران', 'تهران، تهران — ونک'],
    ['کرج', null, null, '', 'کرج'],
    ['کرج', 0, 'بی‌معنی', '  ', 'کرج'],
  ])('labels %s / %s / %s / %s', (cityName, id, name, state, label) => {
    expect(serviceZoneLabel(cityName, id, name, state)).toBe(label);
  });
});

describe('pickServiceZone', () => {
  it('walks state, city and neighbourhoods and keeps the loaded order', async () => {
    pick
      .mockResolvedValueOnce({ cleared: false, value: tehran })
      .mockResolvedValueOnce({ cleared: false, value: city });
    // Confirmed as 19 then 12, yet the rows come back as 12 then 19, because the flow filters the
    // loaded list instead of walking the set.
    multi.mockResolvedValueOnce(new Set([19, 12]));
    const load = loaders();
    const answer = await pickServiceZone(load);
    expect(answer).toEqual({
      city: { cityId: 301, cityName: 'تهران', stateId: 8, stateName: 'تهران' },
      rows: [hoods[0], hoods[2]],
    });
    // The third argument of the single picker is its title, which shows the order of the two
    // steps.
    expect(pick.mock.calls.map((call) => call[2])).toEqual(['استان', 'شهر']);
    expect(load.loadCities).toHaveBeenCalledWith(8);
    // Skips the two callbacks that read an option's id and title. What remains is the loaded list,
    // the preselected ids, the title and the extra options.
    const [, items, , selected, title, extra] = multi.mock.calls[0] ?? [];
    expect(items).toBe(hoods);
    expect([...(selected ?? [])]).toEqual([14]);
    expect(title).toBe('محله\u200cهای تهران (خالی = کل شهر)');
    expect(extra).toEqual({ searchHint: 'جست\u200cوجوی محله…' });
  });

  it('answers the whole city at once for a city without neighbourhoods', async () => {
    // `editing` supplies the city, so the state and city pickers are skipped. The empty list then
    // returns before the multi picker opens.
    const answer = await pickServiceZone({
      ...loaders([]),
      editing: { cityId: 5, cityName: 'کرج', stateId: 2, stateName: 'البرز' },
    });
    expect(answer?.rows).toEqual([null]);
    expect(pick).not.toHaveBeenCalled();
    expect(multi).not.toHaveBeenCalled();
  });

  it('answers the whole city when nothing is confirmed', async () => {
    // An empty set is a confirmed answer, unlike null: it passes the cancel check and becomes a
    // single null row for the whole city.
    multi.mockResolvedValueOnce(new Set());
    const answer = await pickServiceZone({
      ...loaders(),
      editing: { cityId: 301, cityName: 'تهران', stateId: 8, stateName: 'تهران' },
    });
    expect(answer?.rows).toEqual([null]);
  });

  // Each case queues good answers up to the step it cancels, where null ends the flow.
  it.each([
    ['the state picker is dismissed', () => pick.mockResolvedValueOnce(null)],
    [
      'the city picker is dismissed',
      () => pick.mockResolvedValueOnce({ cleared: false, value: tehran }).mockResolvedValueOnce(null),
    ],
    [
      'the neighbourhood picker is closed without confirming',
      () => {
        pick
          .mockResolvedValueOnce({ cleared: false, value: tehran })
          .mockResolvedValueOnce({ cleared: false, value: city });
        multi.mockResolvedValueOnce(null);
      },
    ],
  ])('answers nothing when %s', async (_case, arrange) => {
    arrange();
    expect(await pickServiceZone(loaders())).toBeNull();
  });

  it('answers nothing when the screen went away during a load', async () => {
    const screenGone = new AbortController();
    const load = loaders();
    // Aborts while the load is still running. The flow checks the signal after the await, so it
    // must stop before opening the picker although neighbourhoods did arrive.
    load.loadNeighbourhoods.mockImplementationOnce(async () => {
      screenGone.abort();
      return hoods;
    });
    const answer = await pickServiceZone({
      ...load,
      editing: { cityId: 301, cityName: 'تهران', stateId: 8, stateName: 'تهران' },
      signal: screenGone.signal,
    });
    expect(answer).toBeNull();
    expect(multi).not.toHaveBeenCalled();
  });
});

describe('ZoneSection', () => {
  it('offers to skip while there are no zones and explains once skipped', () => {
    const onSkip = vi.fn();
    const { rerender } = render(
      <ZoneSection title="محدوده خدمت" zones={[]} skipped={false} onSkip={onSkip} onAdd={vi.fn()} />,
    );
    fireEvent.click(screen.getByText('فعلاً نمی\u200cخواهم وارد کنم'));
    expect(onSkip).toHaveBeenCalledOnce();
    // The click only reported the wish to skip. The parent has to pass `skipped` before the button
    // gives way to the hint.
    rerender(<ZoneSection title="محدوده خدمت" zones={[]} skipped onSkip={onSkip} onAdd={vi.fn()} />);
    expect(screen.queryByText('فعلاً نمی\u200cخواهم وارد کنم')).toBeNull();
    expect(screen.getByText(/اشکالی ندارد/)).toBeTruthy();
  });

  it('lists the zones as chips that edit and remove by index', () => {
    const onEdit = vi.fn();
    const onRemove = vi.fn();
    render(
      <ZoneSection
        title="محدوده خدمت"
        zones={['تهران، تهران — ونک', 'البرز، کرج']}
        skipped
        onEdit={onEdit}
        onRemove={onRemove}
        onAdd={vi.fn()}
      />,
    );
    expect(screen.getAllByTestId('zone-chip')).toHaveLength(2);
    // `skipped` is still set here, but the hint needs an empty list as well.
    expect(screen.queryByText(/اشکالی ندارد/)).toBeNull();
    // Edits the second chip and removes the first, so a handler bound to the wrong index would
    // show.
    fireEvent.click(screen.getByText('البرز، کرج'));
    fireEvent.click(screen.getByRole('button', { name: 'حذف تهران، تهران — ونک' }));
    expect(onEdit).toHaveBeenCalledWith(1);
    expect(onRemove).toHaveBeenCalledWith(0);
  });
});
