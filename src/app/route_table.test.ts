import { describe, expect, it } from 'vitest';
import { matchRoutes } from 'react-router';
import { appRoutes, type PageHandle } from '../core/router/app_router';
import { routeTable, tablePages } from './route_table';
import {
  readFlag,
  readNumber,
  readOptionalNumber,
  readOptionalText,
  readText,
} from '../core/router/route_args';

const routes = appRoutes({ table: routeTable });

/** The page a location builds and the props it reads from the location. */
function built(location: string, extra: unknown = null) {
  const url = new URL(location, 'http://app.invalid');
  const matches = matchRoutes(routes, url.pathname) ?? [];
  const leaf = matches[matches.length - 1];
  const handle = leaf?.route.handle as PageHandle | undefined;
  if (!leaf || !handle) return null;
  return {
    page: handle.page.name,
    args: handle.page.args({ params: leaf.params, query: url.searchParams, extra }),
    shell: matches.find((m) => m.route.id?.startsWith('shell:'))?.route.id ?? null,
  };
}

describe('argument readers', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['+7', 7],
    ['-3', -3],
    ['۱۲', 12],
    ['12abc', 0],
    ['1.5', 0],
    ['', 0],
    ['99999999999999999999', 0],
    [null, 0],
  ])('reads the number %j as %j', (text, expected) => {
    expect(readNumber(text)).toBe(expected);
  });

  it.each([
    ['40', 40],
    ['letters', null],
    [null, null],
  ])('reads the optional number %j as %j', (text, expected) => {
    expect(readOptionalNumber(text)).toBe(expected);
  });

  it.each([
    ['1', '1', true],
    ['true', '1', false],
    [' 1', '1', false],
    [null, '1', false],
    ['companion', 'companion', true],
    ['Companion', 'companion', false],
  ])('reads the flag %j for the word %j as %j', (text, word, expected) => {
    expect(readFlag(text, word)).toBe(expected);
  });

  it('keeps texts as they are, absent ones empty or none', () => {
    expect(readText(null)).toBe('');
    expect(readText('علی')).toBe('علی');
    expect(readOptionalText(null)).toBeNull();
    expect(readOptionalText('')).toBe('');
  });
});

describe('the route table', () => {
  it('has 29 top-level entries', () => {
    expect(routeTable).toHaveLength(29);
  });

  it.each([
    ['/products/import/camera', 'ShelfCameraPage', {}],
    ['/products/import/42', 'ProductImportReviewPage', { data: null }],
    ['/clinic/reserves?open=abc', 'ClinicReservesPage', { open: null }],
    ['/clinic/reserves?open=15', 'ClinicReservesPage', { open: 15 }],
    ['/clinic/call', 'ClinicCallPage', { reserveId: 0, name: '' }],
    [
      '/clinic/prescription?id=4&name=%D8%B9%D9%84%DB%8C',
      'ClinicPrescriptionPage',
      { reserveId: 4, name: 'علی' },
    ],
    ['/staff/reserves?type=COACH', 'StaffReservesPage', { type: 'coach' }],
    ['/staff/reserves?type=vet', 'StaffReservesPage', { type: null }],
    ['/staff/reserves', 'StaffReservesPage', { type: null }],
    [
      '/reserve-call/9?video=1&name=Sara&from=operator',
      'CompanionReserveCallPage',
      { reserveId: 9, video: true, name: 'Sara', fromOperator: true },
    ],
    ['/reserve-chat/x', 'CompanionReserveChatPage', { reserveId: 0, name: '', fromOperator: false }],
    ['/orders/tracking/5', 'ShipmentTrackingPage', { orderId: 5, code: null }],
    ['/orders?open=A7', 'OrdersPage', { open: 'A7' }],
    [
      '/coach/services/wizard?id=3&assistance=2&online=1',
      'CoachServiceWizardPage',
      { serviceId: 3, assistanceId: 2, online: true },
    ],
    ['/groomer/services/wizard?online=1', 'GroomerServiceWizardPage', { serviceId: 0, assistanceId: 0 }],
    [
      '/groomer/wizard?edit=1&step=2&from=companion',
      'GroomerProfileWizardPage',
      { edit: true, startStep: 2, fromCompanion: true },
    ],
    ['/school/courses/0?schoolId=4', 'CompanionSchoolCoursePage', { courseId: 0, schoolId: 4 }],
    ['/school/course/5', 'SchoolCourseDetailsPage', { courseId: 5, schoolId: 0 }],
    ['/school/detail/8', 'CompanionSchoolPage', { id: 8 }],
    ['/pansion/wizard', 'CompanionPansionWizardPage', { pansionId: 0 }],
    ['/companion/services/new', 'CompanionServiceWizardPage', { serviceId: 0 }],
    ['/companion/services/12/edit', 'CompanionServiceWizardPage', { serviceId: 12 }],
    [
      '/companion/reserves?kind=consultation',
      'CompanionReservationsPage',
      { open: null, kind: 'consultation' },
    ],
    ['/operator/reserves?kind=done', 'OperatorReservesPage', { kind: 'done' }],
    ['/requests/store', 'ApplicationRequestPage', { kind: 'store', chosenItems: [] }],
    ['/store/wizard?step=3', 'StoreProfileWizardPage', { step: 3 }],
  ])('%s builds %s', (location, page, args) => {
    expect(built(location)).toMatchObject({ page, args });
  });

  it.each([
    ['/requests/driver', ['دامپزشکی', 'آرایش'], ['دامپزشکی', 'آرایش']],
    ['/requests/driver', [1, 2], []],
  ])('hands the chosen items of %s only as a list of texts', (location, extra, chosenItems) => {
    expect(built(location, extra)?.args).toMatchObject({ chosenItems });
  });

  it.each([
    ['/catalog', 'غذای گربه', 'غذای گربه'],
    ['/catalog', { q: 1 }, null],
  ])('hands the initial search of %s only as a text', (location, extra, initialSearch) => {
    expect(built(location, extra)?.args).toEqual({ initialSearch });
  });

  it.each([
    ['/clinic/reserves', 'shell:clinic'],
    ['/driver/wallet', 'shell:driver'],
    ['/companion/consultation/room/3', null],
    ['/reserve-chat/3', null],
    ['/support', 'shell:seller'],
  ])('%s is shown in %s', (location, shell) => {
    expect(built(location)?.shell).toBe(shell);
  });

  it('compares paths with case', () => {
    expect(built('/Clinic/reserves')).toBeNull();
  });

  it('builds every location with its own page, none with a stand-in', async () => {
    const pages = tablePages();
    expect(pages.map((entry) => entry.path)).toContain('/support');
    const loaded = await Promise.all(
      pages.map(async (entry) => {
        const Page = (await entry.page.load()) as { name?: string; displayName?: string } | undefined;
        return { path: entry.path, page: entry.page.name, built: Page?.displayName ?? Page?.name ?? '' };
      }),
    );
    const standIns = loaded.filter(({ built }) => !built || /Pending|Placeholder/.test(built));
    expect(standIns).toEqual([]);
  }, 120_000);

  it('opens the support page at /support', async () => {
    const support = tablePages().find((entry) => entry.path === '/support');
    const { SupportPage } = await import('../core/widgets/support_page');
    expect(await support?.page.load()).toBe(SupportPage);
  });
});
