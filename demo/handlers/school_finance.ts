import { http, type RequestHandler } from 'msw';
import { api, latency, page } from '../envelope';
import { demoSlice } from '../state';
import { seedSchoolSettlements } from '../seed/school_settlements';
import { demoSchoolOwner } from './schools';

const settlements = demoSlice(seedSchoolSettlements);

/** The school panel's paid-out settlements; its income is worked out from the enrolments. */
export const schoolFinanceHandlers: RequestHandler[] = [
  http.get(api('/api/Provider/SchoolSettlement'), async ({ request }) => {
    if (demoSchoolOwner(request) === null) return undefined;
    await latency();
    return page(settlements.current, new URL(request.url));
  }),
];
