/*
 * Renders the consultation page for a companion, coach or clinic owner and checks what the user
 * reads: the validity window, package grouping, a translated refusal and form validation. Each
 * test signs in before rendering, because the page loads its data on mount, then waits for the
 * loaded groups or the notice. StrictMode surrounds the page, so in development effects are also
 * run through an extra cleanup and setup.
 */
import { StrictMode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import { requestLog, signIn, stopLogging } from '../../../../../test/companion_test_kit';
import { ConsultationOwner } from '../data/companion_consultation_repository';
import { ConsultationOnlinePage } from './consultation_online_page';

/**
 * Keeps the original descriptor, if the environment has one, so it can be put back after the
 * suite.
 */
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(() => {
  // Hides the Web Animations method, so code that checks for `animate` sees it as absent. It must
  // stay configurable for the later restore to work.
  Object.defineProperty(Element.prototype, 'animate', {
    value: undefined,
    configurable: true,
    writable: true,
  });
});
afterAll(() => {
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
  stopLogging();
});
// Clears the shared overlay slot, so a form left open by one test is not found by the next.
beforeEach(() => AppOverlay.slot.reset());

/**
 * Removes zero-width non-joiners and turns missing text into an empty string, so expectations can
 * be typed without invisible characters.
 */
const strip = (text: string | null | undefined) => (text ?? '').replace(/\u200C/g, '');

function show(owner: ConsultationOwner) {
  render(
    <StrictMode>
      <MemoryRouter>
        <ConsultationOnlinePage owner={owner} />
        <AppOverlayHost />
      </MemoryRouter>
    </StrictMode>,
  );
}

describe('the consultation online page', () => {
  // The same sentence carries a different number of hours per owner: 6 for the coach and 3 for the
  // clinic, in Persian digits.
  it.each([
    [ConsultationOwner.coach(401), '۶'],
    [ConsultationOwner.clinic(301), '۳'],
  ])('names the window of %o', async (owner, digit) => {
    await signIn(1001);
    show(owner);
    await screen.findAllByTestId('consultation-group');
    expect(strip(document.body.textContent)).toContain(`هر بار روشنکردن ${digit} ساعت اعتبار دارد.`);
  });

  it('groups the centre names that differ by Arabic letters and spaces', async () => {
    await signIn(1001);
    show(ConsultationOwner.companion);
    // Waits for the count to reach two, not just for a first card. Names that were not normalised
    // would split into more groups.
    await waitFor(() => expect(screen.getAllByTestId('consultation-group')).toHaveLength(2));
    const cards = screen.getAllByTestId('consultation-group');
    expect(within(cards[0]!).getAllByTestId('consultation-group-channel')).toHaveLength(3);
    // The `.*` in the pattern lets the heading match with or without a joiner inside the word; the
    // count itself is in Latin digits.
    expect(strip(screen.getByText(/پکیج.*های شما/).textContent)).toBe('پکیجهای شما (2)');
  });

  it('shows the English refusal of clinic 302 in Persian', async () => {
    await signIn(1001);
    show(ConsultationOwner.clinic(302));
    const notice = await screen.findByTestId('consultation-online-denied');
    expect(strip(notice.textContent)).toContain('عضویت فعال و تأییدشدهای در این مرکز ندارید.');
  });

  it('refuses a package with no channel before sending anything', async () => {
    await signIn(1001);
    const seen = requestLog();
    show(ConsultationOwner.companion);
    await screen.findAllByTestId('consultation-group');
    fireEvent.click(screen.getByTestId('consultation-add-package'));
    const form = await screen.findByTestId('consultation-package-form');
    fireEvent.change(within(form).getByLabelText('نام پکیج'), { target: { value: 'مشاوره‌ی تازه' } });
    // Saves with a name but no channel offered or priced, so validation is what has to stop it.
    fireEvent.click(within(form).getByTestId('consultation-package-save'));
    await waitFor(() =>
      expect(strip(within(form).getByRole('alert').textContent)).toBe(
        'حداقل یک روش مشاوره را قیمتگذاری کنید.',
      ),
    );
    // Looks at POST requests alone, since loading the page may put other requests in the log.
    // Checking after the alert appears means the save attempt has already been handled.
    expect(seen.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
