import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../../../../demo/node';
import { apiBase, signIn } from '../../../../../../test/companion_test_kit';
import { SchoolReservesPage } from './school_reserves_page';

/** Holds every enrolment read until the test lets the one waiting go. */
function heldReads(): { releaseUntil(done: () => boolean): Promise<void> } {
  let release = () => {};
  demoServer.use(
    http.get(`${apiBase}/api/Provider/SchoolReserve`, async () => {
      await new Promise<void>((done) => (release = done));
      // Handed on to the demo's own answer.
      return undefined;
    }),
  );
  return {
    // A load may read more than one server page to fill its own: each is let go in turn.
    async releaseUntil(done) {
      for (let i = 0; i < 50 && !done(); i++) {
        act(() => release());
        await act(() => new Promise((next) => setTimeout(next, 20)));
      }
    },
  };
}

const count = () => Number(screen.getByTestId('school-reserve-cards').getAttribute('data-count'));

describe('the enrolments list', () => {
  it('is in place while the first answer is on its way, and a filter empties it in place', async () => {
    await signIn(1001);
    const reads = heldReads();
    render(
      <MemoryRouter>
        <SchoolReservesPage />
      </MemoryRouter>,
    );
    const list = await screen.findByTestId('school-reserve-cards');
    expect(count()).toBe(0);
    // The chips come with the answer they count; no "nothing to show" before it.
    expect(screen.queryByTestId('reserve-chip-all')).toBeNull();
    expect(screen.queryByText('ثبت‌نامی برای نمایش وجود ندارد')).toBeNull();

    await reads.releaseUntil(() => screen.queryByTestId('reserve-chip-all') !== null);
    await waitFor(() => expect(count()).toBeGreaterThan(0));
    expect(screen.getByTestId('school-reserve-cards')).toBe(list);

    fireEvent.click(screen.getByTestId('reserve-chip-complete'));
    await waitFor(() => expect(count()).toBe(0));
    expect(screen.getByTestId('school-reserve-cards')).toBe(list);
    expect(screen.queryByText('ثبت‌نامی برای نمایش وجود ندارد')).toBeNull();
    await reads.releaseUntil(() => count() > 0);
    await waitFor(() => expect(count()).toBeGreaterThan(0));
    expect(screen.getByTestId('school-reserve-cards')).toBe(list);
  });
});
