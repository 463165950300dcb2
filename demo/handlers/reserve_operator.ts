import { http, HttpResponse, type RequestHandler } from 'msw';
import { api } from '../envelope';
import { find, guard, own, word } from './reserve_store';
import { complete, readReserve } from './reserve_completion';
import { decide, decisionActions } from './reserve_decisions';

/** The owner's decisions and the completion on the operator's paths. */

/**
 * `?demoOperatorDecisions=unavailable` answers the decisions on the operator's paths with 405, as
 * a server that does not offer them there yet; `=normal` ends it. Otherwise they are taken as
 * on the owner's paths.
 */
export const demoOperatorSwitches: { decisionsUnavailable: boolean } = { decisionsUnavailable: false };

function operatorWriteHandlers(): RequestHandler[] {
  return (['clinic', 'coach', 'groomer'] as const).map((kind) =>
    http.put(api(`/api/Operator/${word(kind)}Reserve/:action`), async ({ request, params }) => {
      const asked = String(params['action']);
      if (asked === 'Complete') {
        const denied = await guard(request);
        return (
          denied ?? complete(request, find(kind, new URL(request.url).searchParams.get('id') ?? undefined))
        );
      }
      const action = decisionActions.find((known) => known === asked);
      if (action === undefined) return undefined;
      const denied = await guard(request);
      if (denied) return denied;
      if (demoOperatorSwitches.decisionsUnavailable) {
        return HttpResponse.json({ isSuccess: false, data: null, messages: [] }, { status: 405 });
      }
      return decide(kind, action, request);
    }),
  );
}

// -- staff panel --
/** `GET /api/Operator/GroomerReserve/:id`: the groomer sheet's read when a staff member opens it. */
export async function demoOperatorGroomerRead(request: Request, id: string): Promise<Response> {
  const denied = await guard(request);
  return denied ?? readReserve(own('groomer', id), 'operator');
}
// -- end staff panel --

// -- venue reserve queue --
export const operatorReserveHandlers: RequestHandler[] = operatorWriteHandlers();
