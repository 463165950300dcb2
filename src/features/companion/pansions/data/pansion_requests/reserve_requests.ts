/** The reserves of the pansions: the list page, one raw row, and the centre's answers to a reserve. */
import { PansionReserveItem } from '../../domain/pansion_reserve_item';
import type { PansionSearchResult } from '../../domain/pansion_item';
import { asInt, collectionOf, type PansionJson } from '../pansion_json';
import { ensurePansionSuccess, recordOf, type PansionClient } from '../pansion_replies';
import { serverSearchText } from '../../../../../core/utils/search_text';

/** One page of the reserve list: the kept rows, how many rows came, and the server's total. */
export interface PansionReservePage {
  readonly items: PansionReserveItem[];
  readonly rowsRead: number;
  readonly totalCount: number;
}

/** What the reserve requests use of the repository: its client and the provider's own pansions. */
export interface PansionReserveSource extends PansionClient {
  loadPansions(): Promise<PansionSearchResult>;
}

/**
 * A failed read and a reply without a record both give {}, so the caller can merge the result
 * without a catch but cannot tell the two apart.
 */
export async function loadPansionReserveRaw(repository: PansionClient, id: number): Promise<PansionJson> {
  try {
    const path = `/api/Provider/PansionReserve/${id}`;
    // A reply without a reserve leaves the list row alone, as a failed read does.
    return recordOf((await repository.dio.get<unknown>(path)).data, path);
  } catch {
    return {};
  }
}

export async function loadPansionReservePage(
  repository: PansionReserveSource,
  query: string,
  { pansionId, pageSize = 100 }: { pansionId?: number | null; pageSize?: number } = {},
): Promise<PansionReservePage> {
  const params: Record<string, unknown> = {};
  // An id of 0 or below counts as no pansion chosen, just like null, and leads to the filter by
  // own pansions.
  const scoped = pansionId !== undefined && pansionId !== null && pansionId > 0;
  if (scoped) params.PansionId = pansionId;
  const q = serverSearchText(query);
  // Q is left out when the cleaned search text is empty, so the list is then asked for without a
  // search.
  if (q !== '') params.Q = q;
  params.PageIndex = 1;
  params.PageSize = pageSize;
  // Null means no ownership filter, which differs from an empty set: a provider with no pansions
  // gets an empty set, and every row is dropped.
  let ownIds: Set<number> | null = null;
  if (!scoped) {
    // The own pansions are loaded before the reserves are requested, and a failure here rejects
    // the whole page instead of returning unfiltered rows.
    const own = await repository.loadPansions();
    ownIds = new Set(own.items.map((item) => item.id));
  }
  const response = await repository.dio.get<unknown>('/api/Provider/PansionReserve', { params });
  ensurePansionSuccess(response.data);
  const page = collectionOf(response.data);
  const reserves: PansionReserveItem[] = [];
  for (const row of page.items) {
    if (ownIds !== null && !ownIds.has(asInt(row.pansionId))) continue;
    const reserve = PansionReserveItem.fromJson(row);
    // isListed leaves out reserves that are registered, unpaid and not awaiting the centre.
    if (reserve.isListed) reserves.push(reserve);
  }
  // rowsRead counts rows before filtering, so a short items list does not look like a short page:
  // 100 rows with 60 kept give 60 items and rowsRead 100. The total is raised to the rows received
  // when the server's is lower, so 0 with 12 rows becomes 12.
  return {
    items: reserves,
    rowsRead: page.items.length,
    totalCount: Math.max(page.totalCount, page.items.length),
  };
}

export async function approvePansionReserve(repository: PansionClient, id: number): Promise<void> {
  const response = await repository.dio.put<unknown>('/api/Provider/PansionReserveApprove', { id });
  ensurePansionSuccess(response.data);
}

export async function rejectPansionReserve(
  repository: PansionClient,
  id: number,
  reason: string,
): Promise<void> {
  // The reason goes out as given, whereas cancelPansionReserve trims its detail.
  const response = await repository.dio.put<unknown>('/api/Provider/PansionReserveReject', { id, reason });
  ensurePansionSuccess(response.data);
}

export async function cancelPansionReserve(
  repository: PansionClient,
  id: number,
  detail: string,
): Promise<void> {
  const response = await repository.dio.put<unknown>('/api/Provider/PansionReserveCancel', {
    id,
    isCancel: true,
    cancelDetail: detail.trim(),
  });
  ensurePansionSuccess(response.data);
}

export async function changePansionReserveStatus(
  repository: PansionClient,
  id: number,
  statusId: number,
): Promise<void> {
  const response = await repository.dio.put<unknown>('/api/Provider/PansionReserveChangeStatus', {
    id,
    statusId,
  });
  ensurePansionSuccess(response.data);
}
