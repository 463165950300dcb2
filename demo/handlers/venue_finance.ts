import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, latency, ok, page } from '../envelope';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { seedVenueSettlements } from '../seed/venue_finance';

/**
 * The settlements the platform paid the clinics and the coach of 09121234567, each with the
 * reserves it paid. `?demoVenueSettlements=fail` makes their reads fail for the tab (`=ok` ends it);
 * `=once` fails only the next settlements list read of that page load.
 */
export const demoVenueFinanceSwitches = { settlementsFail: false, failNextList: false };

const settlements = demoSlice(seedVenueSettlements);

const switchKey = 'tavlin.demo.venue_settlements';

/** Reads the tab's settlement switch from the page's address, kept for the tab. */
export function readVenueSettlementSwitch(search: string, storage: Storage): void {
  const asked = new URLSearchParams(search).get('demoVenueSettlements');
  if (asked !== null) storage.setItem(switchKey, asked);
  demoVenueFinanceSwitches.settlementsFail = storage.getItem(switchKey) === 'fail';
  if (asked === 'once') demoVenueFinanceSwitches.failNextList = true;
}

const failed = () =>
  HttpResponse.json(
    { isSuccess: false, data: null, messages: ['سرویس تسویه‌ها در دسترس نیست.'] },
    { status: 503 },
  );

export const venueFinanceHandlers: RequestHandler[] = ['Clinic', 'Coach'].flatMap((word) => [
  http.get(api(`/api/Provider/${word}Settlement`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (demoVenueFinanceSwitches.settlementsFail) return failed();
    if (demoVenueFinanceSwitches.failNextList) {
      demoVenueFinanceSwitches.failNextList = false;
      return failed();
    }
    const rows = settlements.current.filter((s) => s.word === word).map((s) => s.row);
    return page(rows, new URL(request.url), 100);
  }),

  http.get(api(`/api/Provider/${word}Settlement/:id/Items`), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (demoVenueFinanceSwitches.settlementsFail) return failed();
    const found = settlements.current.find((s) => s.word === word && String(s.row.id) === String(params.id));
    // The rows come inside the envelope's data under "items", as the platform pages them.
    return ok({ items: found?.items ?? [], totalCount: found?.items.length ?? 0 });
  }),
]);
