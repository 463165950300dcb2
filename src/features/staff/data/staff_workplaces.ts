import { AxiosError, type AxiosInstance } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { asObject, objectsOf, pick, readText, type JsonObject } from '../../../core/network/envelope';
import { StateError } from '../../../core/network/state_error';
import { staffWorkplaceFromJson, type StaffWorkplace } from '../domain/staff_workplace';

// The workplaces and the call every staff read goes through, apart from the reserves: the panel
// choice page reads the workplaces alone.

export const staffNotReadyText =
  'پنل اپراتور مراکز هنوز روی سرور فعال نشده است؛ بعد از به‌روزرسانی سرور کار می‌کند.';
const workplacesFallback = 'دریافت مراکز شما انجام نشد.';

/** The server does not have the staff endpoints yet (it answers 404). */
export class StaffNotReady extends Error {
  constructor() {
    super(staffNotReadyText);
    this.name = 'StaffNotReady';
  }

  override toString(): string {
    return staffNotReadyText;
  }
}

/** The rows of a reply; one that holds no list (`data: null`, a proxy's text) is a failure, not "none". */
function items(value: unknown, fallback: string): JsonObject[] {
  const object = asObject(value);
  const list: unknown = object ? (pick(object, 'list') ?? object.items) : value;
  if (!Array.isArray(list)) throw new StateError(fallback);
  return objectsOf(list);
}

/** Reads one staff endpoint's data; a 404 means the server has no staff endpoints yet. */
export async function staffGet(
  dio: AxiosInstance,
  path: string,
  fallback: string,
  params?: Record<string, number>,
): Promise<unknown> {
  let body: unknown;
  try {
    body = (await dio.get<unknown>(path, params ? { params } : undefined)).data;
  } catch (error) {
    if (error instanceof AxiosError) {
      if (error.response?.status === 404) throw new StaffNotReady();
      throw ApiFailure.fromDio(error, fallback);
    }
    throw error;
  }
  const object = asObject(body);
  if (object?.isSuccess === false) {
    throw new StateError(ApiFailure.readable(ApiFailure.messageFromBody(object)) ?? fallback);
  }
  if (object && 'data' in object) return object.data;
  if (object && Array.isArray(object.list)) return object.list;
  return body;
}

/** The venues where the user works as staff. */
export async function readStaffWorkplaces(dio: AxiosInstance): Promise<StaffWorkplace[]> {
  const result = await staffGet(dio, '/api/Operator/Workplace', workplacesFallback);
  // A later row of the same venue replaces the earlier one but keeps its place.
  const rows = new Map<string, JsonObject>();
  for (const row of items(result, workplacesFallback))
    rows.set(`${readText(row.kind)}:${readText(row.venueId)}`, row);
  const out: StaffWorkplace[] = [];
  for (const row of rows.values()) {
    const workplace = staffWorkplaceFromJson(row);
    if (workplace) out.push(workplace);
  }
  return out;
}
