/*
 * Renders the profile page over an in-memory repository and session, with the salon's real look,
 * and checks what that look and the salon's flags change on screen. Each test builds a salon from
 * JSON through pageOf, then reads the page or taps its switch and looks at which repository and
 * session mocks were called. The repository's answers are asynchronous, so the tests wait for
 * elements or calls before they assert.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VenuePicture, VenueProfilePage, type ProfilePageRepository } from '../../../venue';
import { GroomerProfile } from '../../domain/groomer_models';
import { groomerProfileLook } from '../widgets/groomer_profile_look';

afterEach(cleanup);

/**
 * Drops the zero-width non-joiners, so the expected Persian strings below are written without
 * them; a string that keeps one would not match.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\u200c/g, '');

/**
 * The given JSON is spread last, so a test can override the id and name too. The pictures argument
 * sets how many gallery pictures the repository answers, with ids from 1.
 */
function pageOf(json: Record<string, unknown>, pictures = 0) {
  const profile = GroomerProfile.fromJson({ id: 202, name: 'آرایشگاه پاپیون شعبه‌ی دو', ...json });
  const repository: ProfilePageRepository<GroomerProfile> = {
    loadPictures: vi.fn(async () =>
      Array.from({ length: pictures }, (_, i) => VenuePicture.fromJson({ id: i + 1, picture: 'a.png' })),
    ),
    addPicture: vi.fn(async () => undefined),
    deletePicture: vi.fn(async () => undefined),
    uploadPicture: vi.fn(async () => 1),
    saveVenue: vi.fn(async () => 202),
    setActive: vi.fn(async () => undefined),
    deleteVenue: vi.fn(async () => undefined),
  };
  const session = {
    selected: profile,
    venues: [profile],
    select: vi.fn(),
    pendingImages: null,
    setPendingImages: vi.fn(),
    reload: vi.fn(async () => undefined),
  };
  render(
    <MemoryRouter>
      <VenueProfilePage<GroomerProfile>
        profile={profile}
        look={groomerProfileLook}
        session={session}
        repository={repository}
      />
    </MemoryRouter>,
  );
  return { repository, session };
}

describe('the salon’s profile page', () => {
  it.each([
    ['in-salon missing counts as on', { serviceAtHome: true }, ['در آرایشگاه', 'در منزل مشتری']],
    [
      'in-salon off',
      { serviceInSalon: false, serviceAtHome: true, hasCamera: true },
      ['در منزل مشتری', 'دوربین'],
    ],
    ['in-salon on, parking', { serviceInSalon: 'true', hasParking: true }, ['در آرایشگاه', 'پارکینگ']],
  ])('the method chips: %s', async (_name, json, chips) => {
    pageOf({ approved: true, ...json });
    const section = await screen.findByTestId('section-method');
    // Filtering by the five known labels leaves out the section's other spans. The Set then merges
    // a label reported by both an outer and an inner span, and keeps first-seen order, so the
    // order of the chips is tested as well.
    const shown = Array.from(section.querySelectorAll('span'))
      .map((span) => span.textContent ?? '')
      .filter((text) => ['در آرایشگاه', 'در منزل مشتری', 'پارکینگ', 'اتاق انتظار', 'دوربین'].includes(text));
    expect([...new Set(shown)]).toEqual(chips);
  });

  it('draws the switch enabled before approval, and a tap there changes nothing', async () => {
    const { repository } = pageOf({ approved: false, active: false });
    const toggle = await screen.findByTestId('profile-active-switch');
    expect(toggle.closest('span[style]')?.className ?? '').not.toMatch(/switchOff/);
    fireEvent.click(toggle);
    // A call that must not happen cannot be awaited, so the test gives a late one 20 ms to show up
    // before it asserts.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(repository.setActive).not.toHaveBeenCalled();
    expect(plain(document.body.textContent)).toContain('بعد از تأیید مدیر قابل فعالسازی است');
  });

  // The change goes out on the first tap with the salon's id and the new state, and the session is
  // reloaded so that the selected salon reflects it.
  it('switches an approved salon off without a question', async () => {
    const { repository, session } = pageOf({ approved: true, active: true });
    fireEvent.click(await screen.findByTestId('profile-active-switch'));
    await waitFor(() => expect(repository.setActive).toHaveBeenCalledWith(202, false));
    await waitFor(() => expect(session.reload).toHaveBeenCalled());
  });

  it('counts the gallery in the salon’s words', async () => {
    pageOf({ approved: true }, 30);
    await waitFor(() => expect(screen.getAllByTestId('gallery-thumb')).toHaveLength(30));
    expect(plain(screen.getByTestId('section-gallery').textContent)).toContain(
      'عکس نمونهکار و محیط؛ مشتری قبل از رزرو آنها را میبیند (۳۰ از ۳۰)',
    );
  });
});
