/*
 * Renders the wizard over a stub repository of 300 catalogue items and checks its first step: how
 * many tiles exist before and after idle work runs, and how a tap changes the pressed tile. The
 * idle queue is a fake, so the extra rows appear when a test asks for them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIdleWork, idleWork } from '../../../../platform/idle_work';
import { CoachCatalogItem, coachServicesLook, type CoachService } from '../../../coach';
import type { WizardRepository } from './service_wizard_model';
import { VenueServiceWizardPage } from './venue_service_wizard_page';

/**
 * Ids run from 1 to 300. The last argument is false for index 2 alone, so the item with id 3 is
 * the one whose tile must be disabled.
 */
const catalogue = Array.from(
  { length: 300 },
  (_, i) => new CoachCatalogItem(i + 1, `خدمت ${i + 1}`, null, i !== 2),
);

const repository = {
  catalogInfo: 'کاتالوگ: ۳۰۰',
  loadCatalog: () => Promise.resolve(catalogue),
  loadServices: () => Promise.resolve([]),
  loadStaff: () => Promise.resolve([]),
  loadCurrentUser: () => Promise.resolve({ id: 1 }),
} as unknown as WizardRepository<CoachService>;

let idle: FakeIdleWork;
beforeEach(() => {
  idle = new FakeIdleWork();
  // The override has to be in place before the render, otherwise the page would schedule its rows
  // on the real queue and the first tile count would depend on timing.
  idleWork.override(idle);
  // The test page lays nothing out: every tile row stands 120 high.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
});
afterEach(() => {
  idleWork.reset();
  vi.restoreAllMocks();
});

function wizard() {
  return render(
    <MemoryRouter>
      <VenueServiceWizardPage
        look={coachServicesLook}
        args={{ serviceId: 0, assistanceId: 0, online: false }}
        deps={{ repository: () => Promise.resolve(repository), profile: () => null, ownerRole: 'مالک' }}
        serviceOnline={null}
      />
    </MemoryRouter>,
  );
}

const tiles = () => screen.queryAllByTestId(/^catalog-\d+$/);

describe('the wizard catalogue', () => {
  it('builds the tiles of a screenful of a long catalogue, the rows around them when idle', async () => {
    wizard();
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    const first = tiles().length;
    expect(first).toBeLessThan(40);
    // Rows hold two tiles and 300 is even, so whole rows give an even count.
    expect(first % 2).toBe(0);
    // Runs inside act so React applies the added rows before the next count.
    act(() => idle.runAll());
    expect(tiles().length).toBeGreaterThan(first);
    expect(tiles().length).toBeLessThan(60);
    expect(screen.getByTestId('wizard-catalogue').getAttribute('data-count')).toBe('300');
  });

  it('picks a tapped tile, and keeps an inactive one closed', async () => {
    wizard();
    const tile = await screen.findByTestId('catalog-2');
    // The tiles come in a few at a time.
    expect(((await screen.findByTestId('catalog-3')) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(tile);
    await waitFor(() => expect(screen.getByTestId('catalog-2').getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByTestId('catalog-1').getAttribute('aria-pressed')).toBe('false');
  });
});
