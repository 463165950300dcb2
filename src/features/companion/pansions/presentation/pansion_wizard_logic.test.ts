/*
 * Exercises the pure functions behind the pansion wizard: reading times, tapping kinds, checking
 * steps, building the draft, and editing and syncing pet rows. The form and the rows are plain
 * values that go in and come out, so most cases simply compare results. Syncing is the exception:
 * it gets a fake repository whose calls are logged to prove their order. Rows with id 0 are not
 * saved yet, and many cases turn on how such rows are told apart.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PansionPetItem } from '../domain/pansion_draft';
import { freePetSizes, rateLine } from './pansion_pet_rates';
import {
  Boarding,
  draftOf,
  forwardTarget,
  newWizardForm,
  partialSaveText,
  stepIssue,
  syncPets,
  tapBoarding,
  tapDaycare,
  timeOf,
  togglePetRows,
  withAmenity,
  withRate,
} from './pansion_wizard_logic';
import { timeOf as timeOfText } from './pansion_wizard_logic';

/**
 * Builds a row of pansion 5; a price left at 0 means no price of its own.
 */
const row = (id: number, petSize: string, pansionPrice = 0, schoolPrice = 0, petId = 1): PansionPetItem => ({
  id,
  pansionId: 5,
  petId,
  petSize,
  pansionPrice,
  schoolPrice,
});

describe('the wizard form', () => {
  it('reads times as whole parts, else keeps the fallback', () => {
    const fallback = { hour: 8, minute: 0 };
    expect(timeOf('8:5', fallback)).toEqual({ hour: 8, minute: 5 });
    expect(timeOf('08:30:00', fallback)).toEqual({ hour: 8, minute: 30 });
    // toBe checks that the fallback object itself comes back, not an equal copy.
    expect(timeOf('', fallback)).toBe(fallback);
    expect(timeOf('8', fallback)).toBe(fallback);
  });

  it('keeps infectious and day care apart', () => {
    const start = newWizardForm(0);
    // Infectious boarding excludes day care, so this tap clears the day care flag.
    const infectious = tapBoarding({ ...start, daycare: true }, Boarding.infectious);
    expect([infectious.boarding, infectious.daycare]).toEqual(['infectious', false]);
    // In the other direction day care wins and boarding moves to nonInfectious. Tapping the chosen
    // boarding again, as below, clears it to null.
    const withDaycare = tapDaycare(infectious);
    expect([withDaycare.boarding, withDaycare.daycare]).toEqual(['nonInfectious', true]);
    expect(tapBoarding(withDaycare, Boarding.nonInfectious).boarding).toBeNull();
  });

  it('stops a forward jump at the first failing step', () => {
    const form = newWizardForm(0);
    // A jump from step 0 to 4 passes step 0, then halts on step 1 because the new form has no
    // name. The jump to step 1 below succeeds, as the target's own check is not applied.
    expect(forwardTarget(0, 4, form)).toEqual({ step: 1, issue: 'نام پانسیون را وارد کنید.' });
    expect(forwardTarget(0, 1, form)).toEqual({ step: 1, issue: null });
    expect(stepIssue(0, { ...form, boarding: null })).toBe('حداقل یک نوع مرکز را انتخاب کنید.');
    expect(stepIssue(1, { ...form, name: 'x', coverUploading: true })).toBe(
      'کمی صبر کنید تا آپلود تصویر تمام شود.',
    );
    // Opening and closing hours are equal here, yet the missing province and city is what gets
    // reported.
    expect(stepIssue(2, { ...form, open: { hour: 9, minute: 0 }, close: { hour: 9, minute: 0 } })).toBe(
      'استان و شهر را انتخاب کنید.',
    );
  });

  // Columns after the name: boarding, day care, both offered, the isDaycare value, night price,
  // hour price. Both price texts are always filled in, so a 0 shows that the price of a kind not
  // offered is left out. With both kinds, isDaycare is null.
  it.each([
    ['normal', 'normal', false, false, false, 400, 0],
    ['day care only', null, true, false, true, 0, 90],
    ['both', 'nonInfectious', true, true, null, 400, 90],
  ] as const)('builds the draft of %s', (_name, boarding, daycare, both, isDaycare, night, hour) => {
    const draft = draftOf({ ...newWizardForm(3), boarding, daycare, nightText: '400', hourText: '90' }, [
      'a',
      'b',
    ]);
    expect(draft).toMatchObject({
      id: 3,
      hasBoardingAndDaycare: both,
      isDaycare,
      pansionPrice: night,
      schoolPrice: hour,
      regulations: 'a\nb',
      openHour: '08:00',
      closeHour: '20:00',
    });
  });

  it('adds an amenity once', () => {
    // The existing text is trimmed, then joined with the Persian comma.
    expect(withAmenity(' حیاط ', 'تهویه مطبوع')).toBe('حیاط، تهویه مطبوع');
    expect(withAmenity('', 'حیاط بازی')).toBe('حیاط بازی');
    // Nothing is added because the text already contains the amenity, even inside a longer phrase.
    expect(withAmenity('با حیاط بازی', 'حیاط بازی')).toBe('با حیاط بازی');
  });

  it('switches a kind on as one row for every size, and replaces an edited row by identity', () => {
    // Pet kind 2 of pansion 7. The empty petSize stands for every size, and a second toggle
    // removes the row.
    const on = togglePetRows([], 2, 7);
    expect(on).toEqual([{ id: 0, pansionId: 7, petId: 2, petSize: '', pansionPrice: 0, schoolPrice: 0 }]);
    expect(togglePetRows(on, 2, 7)).toEqual([]);
    const edited = withRate(on, on[0] ?? null, { ...row(0, 'S'), petId: 2 });
    expect(edited).toHaveLength(1);
    expect(edited[0]?.petSize).toBe('S');
    // The row to replace is an equal-looking object with id 0 but not the one in the list, so the
    // new row is appended and the list grows to two.
    expect(withRate(on, row(0, ''), row(0, 'M'))).toHaveLength(2);
  });
});

describe('syncing pet rows after a save', () => {
  const loaded = [row(1, ''), row(2, 'S', 100), row(3, 'L')];

  it('deletes first, then adds and changes, counting one failure and going on', async () => {
    // One shared log for the three methods, as separate spies would not show the order between
    // them.
    const calls: string[] = [];
    const repository = {
      deletePansionPet: vi.fn(async (id: number) => {
        calls.push(`delete ${id}`);
      }),
      addPansionPet: vi.fn(async (_p: number, petId: number, options?: { petSize?: string }) => {
        calls.push(`add ${petId} ${options?.petSize ?? ''}`);
        // The call is logged before it fails, so the refused add still appears in the order.
        throw new Error('refused');
      }),
      updatePansionPet: vi.fn(async (pet: PansionPetItem, options: { pansionPrice: number | null }) => {
        calls.push(`update ${pet.id} ${options.pansionPrice}`);
      }),
    };
    // Against the loaded rows: row 1 is untouched, row 2 goes from 100 to 250, row 3 is gone and
    // an M row for pet 2 is new. That makes one delete, one update and one add, and only the add
    // fails, hence the result 1.
    const current = [loaded[0] as PansionPetItem, { ...row(2, 'S', 250) }, row(0, 'M', 0, 0, 2)];
    expect(await syncPets(repository, 5, loaded, current)).toBe(1);
    expect(calls).toEqual(['delete 3', 'update 2 250', 'add 2 M']);
  });

  it('sends nothing for equal rows, and counts every change as failed without a pansion id', async () => {
    const repository = { deletePansionPet: vi.fn(), addPansionPet: vi.fn(), updatePansionPet: vi.fn() };
    // A new array holding the same rows is no change.
    expect(await syncPets(repository, 5, loaded, [...loaded])).toBe(0);
    // Without a pansion id the two new rows cannot be sent, so both count as failed and the add
    // method stays uncalled.
    expect(await syncPets(repository, 0, [], [row(0, ''), row(0, 'S')])).toBe(2);
    expect(repository.addPansionPet).not.toHaveBeenCalled();
  });

  it('words the warning of what did not go through', () => {
    expect(partialSaveText(1, 0)).toBe(
      'پانسیون ثبت شد، اما 1 تصویر گالری ذخیره نشد؛ از منوی مرکز در فهرست دوباره انجام دهید.',
    );
    expect(partialSaveText(2, 3)).toContain('2 تصویر گالری و 3 تغییر پت‌ها ذخیره نشد');
    expect(partialSaveText(0, 0)).toBeNull();
  });
});

describe('the sizes a rate may take', () => {
  it('leaves the edited row out: a saved one by id, a new one by identity, an unreadable one by its text', () => {
    const saved = row(4, 'S');
    const fresh = row(0, 'M');
    const odd = row(5, 'Medium-Large');
    const rows = [row(1, ''), saved, fresh, odd];
    // The every-size row, S and M are taken. The unreadable size blocks none of the known ones, so
    // L stays free.
    expect(freePetSizes(rows, null)).toEqual(['XS', 'L', 'XL', 'G']);
    // A copy is enough for a saved row: id 4 identifies it, and its own S becomes available again.
    expect(freePetSizes(rows, { ...saved })).toEqual(['XS', 'S', 'L', 'XL', 'G']);
    expect(freePetSizes(rows, fresh)).toEqual(['XS', 'M', 'L', 'XL', 'G']);
    // A copy of the unsaved row matches nothing, since id 0 identifies no single row, so M stays
    // taken.
    expect(freePetSizes(rows, { ...fresh })).toEqual(['XS', 'L', 'XL', 'G']);
    const full = ['', 'XS', 'S', 'M', 'L', 'XL', 'G'].map((size, i) => row(i + 1, size));
    expect(freePetSizes(full, null)).toEqual([]);
  });

  it('writes a row line with its size and prices', () => {
    // A price of 0 is worded as the base price.
    expect(rateLine(row(1, ''), true, true)).toBe('همه‌ی سایزها · هر شب: قیمت پایه · هر ساعت: قیمت پایه');
    // The escapes are Unicode isolate marks that keep the price part whole within right-to-left
    // text.
    expect(rateLine(row(1, 'L', 550000), true, false)).toBe('بزرگ · \u2068هر شب: ۵۵۰٬۰۰۰\u2069');
    expect(rateLine(row(1, 'huge'), false, false)).toBe('نیاز به اصلاح اندازه (huge)');
  });
});

describe('timeOf of hundreds of digits', () => {
  // So many digits pass a digits-only check but become Infinity as a number; the hour and the
  // minute are each tried.
  it.each([`${'9'.repeat(400)}:00`, `08:${'9'.repeat(400)}`])('gives the fallback for %s', (text) => {
    expect(timeOfText(text, { hour: 9, minute: 0 })).toEqual({ hour: 9, minute: 0 });
  });
});
