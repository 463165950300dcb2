/*
 * Mounts the wizard page over in-memory lookups and checks what a coach and a clinic see on its
 * steps. The open helper builds new deps around one shared repository, starts at the requested
 * step and waits for loading to finish, so the tests can query the screen directly after it.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { ClinicProfile, clinicProfileLook } from '../../../clinic';
import { CoachProfile, coachProfileLook } from '../../../coach';
import type { VenueCentreProfile } from '../../domain/venue_records';
import type { VenueProfileLook } from './profile_look';
import type { ProfileWizardDeps, ProfileWizardRepository } from './profile_wizard_model';
import { VenueProfileWizardPage } from './venue_profile_wizard_page';

/**
 * Resolves at once with tiny lists. The tests stop short of saving, so the results of the upload
 * and save calls are there to satisfy the type.
 */
const repository: ProfileWizardRepository<VenueCentreProfile> = {
  withDetail: async (profile) => profile,
  stateOfCity: async () => null,
  loadStates: async () => [{ id: 8, title: 'تهران' }],
  loadCities: async () => [{ id: 801, title: 'تهران' }],
  loadNeighborhoods: async () => [],
  loadPets: async () => [{ id: 1, title: 'سگ' }],
  loadZones: async () => [],
  uploadPicture: async () => 1,
  saveVenue: async () => 1,
  setPets: async () => undefined,
  saveZones: async () => undefined,
};

/**
 * With no selected venue and edit off, the wizard starts a new profile. The parser is chosen by
 * comparing the look object itself, so a look other than the coach's gets the clinic parser.
 */
function deps(look: VenueProfileLook): ProfileWizardDeps<VenueCentreProfile> {
  return {
    look,
    session: {
      selected: null,
      pendingImages: null,
      setPendingImages: () => undefined,
      reload: async () => undefined,
    },
    repository: async () => repository,
    profileOf: look === coachProfileLook ? CoachProfile.fromJson : ClinicProfile.fromJson,
    companionSeed: async () => null,
    confirm: async () => true,
    confirmProfile: async () => undefined,
    toast: () => undefined,
  };
}

async function open(look: VenueProfileLook, startStep: number) {
  render(
    <MemoryRouter>
      <VenueProfileWizardPage args={{ edit: false, startStep, fromCompanion: false }} deps={deps(look)} />
    </MemoryRouter>,
  );
  // The page draws a skeleton while loading, so a query made before this point would find no step.
  await waitFor(() => expect(screen.getByTestId('app-wizard')).toBeTruthy());
}

// Unmounting between tests keeps a page from an earlier test out of the next one's queries.
afterEach(cleanup);

describe('the venue profile wizard page', () => {
  // Counts on in-person service being on for a new coach: the field is there before the click, and
  // the click turns the mode off.
  it('shows the coach’s boarding capacity only while training boarding is on', async () => {
    await open(coachProfileLook, 2);
    const label = 'ظرفیت پانسیون (تعداد پت مقیم هم‌زمان)';
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText('ظرفیت هم‌زمان نوبت‌های ساعتی')).toBeTruthy();
    fireEvent.click(screen.getByTestId('mode-inPerson'));
    await waitFor(() => expect(screen.queryByLabelText(label)).toBeNull());
  });

  it('offers a clinic its centre types and no boarding', async () => {
    await open(clinicProfileLook, 0);
    for (const type of ['کلینیک', 'آزمایشگاه', 'پرستار'])
      expect(screen.getByRole('button', { name: type })).toBeTruthy();
    expect(screen.getByLabelText('نام کلینیک')).toBeTruthy();
  });

  // In the second case the Persian digits become Latin and the dash and space are dropped, so
  // "۰۲۱-۸۸۰۰ ۱۲۳۴" ends as 02188001234.
  it.each([
    ['abc۰۲۱', '021'],
    ['۰۲۱-۸۸۰۰ ۱۲۳۴', '02188001234'],
  ])('takes only the digits of %s into the phone field', async (typed, kept) => {
    await open(clinicProfileLook, 0);
    const field = screen.getByLabelText('شماره‌ی تماس') as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(kept);
  });

  it('keeps the city closed until a state is chosen', async () => {
    await open(clinicProfileLook, 1);
    expect(screen.getByText('اول استان را انتخاب کنید')).toBeTruthy();
    expect(screen.getByText('مشخص کردن موقعیت روی نقشه')).toBeTruthy();
  });

  // Start steps outside the range are brought back into it: 9 lands on the review, whose button
  // registers the new clinic, and -2 lands on an earlier step, whose button continues.
  it.each([
    [9, 'ثبت کلینیک'],
    [-2, 'ادامه'],
  ])('opens step %s with the button %s', async (step, label) => {
    await open(clinicProfileLook, step);
    expect(screen.getByTestId('app-wizard-next').textContent).toContain(label);
  });
});
