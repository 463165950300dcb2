/*
 * Renders the shared services page with the salon's look and checks what it shows as its two reads
 * come in. The services and the catalogue are held promises that a test answers itself, together
 * or one at a time, so the state between the two answers can be observed. Nothing beyond the
 * loading state can appear until a test calls one of the answer functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { VenueServicesPage } from '../../../venue';
import { GroomerCatalogItem, GroomerService } from '../../domain/groomer_models';
import { groomerServicesLook } from '../widgets/groomer_wizard_parts';

afterEach(cleanup);

const plain = (text: unknown) => String(text).replace(/\u200c/g, '');

/** An approved, active haircut of 75 minutes with one package. */
const haircut = (id: number, packageId: number) =>
  GroomerService.fromJson({
    id,
    assistanceId: 9302,
    assistanceName: 'کوتاهی',
    durationMinutes: 75,
    approved: true,
    active: true,
    packages: [{ id: packageId, name: 'آرایش کامل', price: 700000, petSize: 'S' }],
  });

/**
 * A promise that stays pending until its answer function is called. The executor runs at once, so
 * the placeholder has already been replaced by resolve when the pair is returned.
 */
function held<T>() {
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/**
 * Mounts the page for salon 202 with both reads pending. The services are the argument; the
 * catalogue holds one kind, ear cleaning, which the tests use as the sign that it has arrived.
 */
function page(services: GroomerService[]) {
  const servicesRead = held<GroomerService[]>();
  const catalogRead = held<GroomerCatalogItem[]>();
  const repository = {
    loadServices: vi.fn(() => servicesRead.promise),
    loadCatalog: vi.fn(() => catalogRead.promise),
    setServiceActive: vi.fn(() => Promise.resolve()),
    setPackageActive: vi.fn(() => Promise.resolve()),
    deleteService: vi.fn(() => Promise.resolve()),
  };
  render(
    <MemoryRouter>
      <VenueServicesPage look={groomerServicesLook} venueId={202} repository={repository} />
    </MemoryRouter>,
  );
  const answerServices = () => servicesRead.answer(services);
  const answerCatalog = () => catalogRead.answer([new GroomerCatalogItem(9304, 'تمیز کردن گوش', null, true)]);
  const answer = () => {
    answerServices();
    answerCatalog();
  };
  return { repository, answer, answerServices, answerCatalog };
}

describe('the groomer services page', () => {
  // Neither read has been answered here, so a page that waited for the services before asking for
  // the catalogue would fail.
  it('asks for the services and the catalogue together', () => {
    const { repository } = page([]);
    expect(repository.loadServices).toHaveBeenCalledWith(202);
    expect(repository.loadCatalog).toHaveBeenCalledTimes(1);
  });

  it('offers the first service on an empty page, and no online consultation', async () => {
    const { answer } = page([]);
    answer();
    expect(plain((await screen.findByTestId('add-service')).textContent)).toBe('افزودن اولین خدمت');
    expect(screen.queryByTestId('add-online')).toBeNull();
    await screen.findByText('تمیز کردن گوش');
  });

  // A slow catalogue must not hold back the salon's own services, and its arrival must not remove
  // the cards already drawn.
  it('shows the services before the catalogue answers, and the kinds to add once it does', async () => {
    const service = haircut(2203, 2);
    const { answerServices, answerCatalog } = page([service]);
    answerServices();
    await screen.findByTestId('service-2203');
    expect(screen.queryByText('تمیز کردن گوش')).toBeNull();
    answerCatalog();
    await screen.findByText('تمیز کردن گوش');
    expect(screen.getByTestId('service-2203')).toBeTruthy();
  });

  it('adds a new service above the cards and prices a package on its own', async () => {
    const service = haircut(2202, 1);
    const { answer } = page([service]);
    answer();
    expect(plain((await screen.findByTestId('add-service')).textContent)).toBe('افزودن خدمت جدید');
    const box = plain((await screen.findByTestId('package-1')).textContent);
    expect(box).toContain('۷۰۰٬۰۰۰ تومان');
    // The word for "from" would mark a lowest price; a package has a price of its own, 700000, so
    // it is shown plain.
    expect(box).not.toContain('از');
  });
});
