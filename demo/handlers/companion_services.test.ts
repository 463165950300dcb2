/*
 * Drives the app's own service repository functions, signed in as account 1001, and checks what
 * the demo answers give back after parsing. Reads and writes in a test go through one repository,
 * so a save is proved by loading again rather than by its reply. The demo's state lives in memory
 * shared between the tests, so it is reset after each one; the sign-in is repeated before each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '../../test/companion_test_kit';
import { CompanionRepository } from '../../src/features/companion/panel/data/companion_repository';
import {
  loadAssistanceSchedule,
  loadServicePackages,
  loadServices,
  saveAssistanceSchedule,
  saveService,
  setServiceActive,
} from '../../src/features/companion/panel/data/companion_service_repository';
import { CompanionServiceDraft } from '../../src/features/companion/panel/domain/companion_service_draft';
import { resetDemoState } from '../state';

beforeEach(async () => {
  await signIn(1001);
});
afterEach(() => resetDemoState());

describe('the demo services', () => {
  it('lists services with their groups, creates one and switches it', async () => {
    const repo = new CompanionRepository();
    const first = await loadServices(repo);
    expect(first.items.map((s) => s.groupName)).toEqual([
      'نگهداری و پانسیون',
      'آرایش و بهداشت',
      'آموزش و رفتار',
      'نگهداری و پانسیون',
    ]);
    expect(first.items[0]?.pictureUrl).toMatch(/demo-pictures\/9001$/);
    // The save answers with the id the demo gave the new service, and the search by name then
    // finds that one alone. Creation stores it as not approved, hence the false.
    const id = await saveService(repo, new CompanionServiceDraft({ assistanceId: 14, companionTypeId: 3 }));
    const after = await loadServices(repo, 'شبانه');
    expect(after.items.map((s) => [s.id, s.title, s.approved])).toEqual([[id, 'پانسیون شبانه', false]]);
    await setServiceActive(repo, after.items[0]!, false);
    expect((await loadServices(repo, 'شبانه')).items[0]?.active).toBe(false);
    // Packages are stored apart from services, so a service just created has none.
    expect(await loadServicePackages(repo, id)).toEqual([]);
  });

  it('reads the walk service with its twenty packages and their pictures', async () => {
    const packages = await loadServicePackages(new CompanionRepository(), 4104);
    expect(packages).toHaveLength(20);
    expect(packages[0]?.images.map((i) => i.pictureId)).toEqual([9001, 9002]);
    expect(packages[1]?.images).toEqual([]);
    expect(packages[3]?.images.map((i) => i.id)).toEqual([-1]);
  });

  it('keeps the week it is sent', async () => {
    const repo = new CompanionRepository();
    const week = await loadAssistanceSchedule(repo);
    expect(week.map((d) => d.label)).toEqual([
      'شنبه',
      'یکشنبه',
      'دوشنبه',
      'سه‌شنبه',
      'چهارشنبه',
      'پنج‌شنبه',
      'جمعه',
    ]);
    // Friday is the one day the centre keeps closed.
    expect(week.filter((d) => d.active).map((d) => d.number)).toEqual([1, 2, 3, 4, 5, 6]);
    // Index 6 is Friday, the closed day. The whole week is sent, changed or not, because the save
    // replaces all the centre's rows.
    await saveAssistanceSchedule(
      repo,
      week.map((d, i) => (i === 6 ? d.copyWith({ active: true, startTime: '08:30' }) : d)),
    );
    const again = await loadAssistanceSchedule(repo);
    expect(again[6]).toMatchObject({ active: true, startTime: '08:30' });
    // An entry sent without a positive id is given one by the demo.
    expect(again[6]?.timeId).toBeGreaterThan(0);
  });
});
