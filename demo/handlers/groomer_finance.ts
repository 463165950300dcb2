import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, latency, ok, page } from '../envelope';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { seedGroomerSettlements } from '../seed/groomer_finance';
import { demoVenueFinanceSwitches } from './venue_finance';

/**
 * The salons' settlements and the reserves each paid. The venue finance switch
 * (`?demoVenueSettlements=fail|once|ok`) fails these reads as it does the clinic's and coach's.
 */
const settlements = demoSlice(seedGroomerSettlements);

const failed = () =>
  HttpResponse.json(
    { isSuccess: false, data: null, messages: ['سرویس تسویه‌ها در دسترس نیست.'] },
    { status: 503 },
  );

export const groomerFinanceHandlers: RequestHandler[] = [
  http.get(api('/api/Provider/GroomerSettlement'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (demoVenueFinanceSwitches.settlementsFail) return failed();
    if (demoVenueFinanceSwitches.failNextList) {
      demoVenueFinanceSwitches.failNextList = false;
      return failed();
    }
    // The read names no salon: the account's salons' settlements come together.
    return page(
      settlements.current.map((s) => s.row),
      new URL(request.url),
      100,
    );
  }),

  http.get(api('/api/Provider/GroomerSettlement/:id/Items'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (demoVenueFinanceSwitches.settlementsFail) return failed();
    const found = settlements.current.find((s) => String(s.row.id) === String(params.id));
    return ok({ items: found?.items ?? [], totalCount: found?.items.length ?? 0 });
  }),
];
