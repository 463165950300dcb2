import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { asObject } from '../../../core/network/envelope';
import { StateError } from '../../../core/network/state_error';
import { CollaborationKind, type CollaborationData, type CollaborationInvite } from '../domain/collaboration';

const loadedKinds = [CollaborationKind.groomer, CollaborationKind.clinic, CollaborationKind.coach] as const;

const pathOf = (kind: CollaborationKind) => `/api/EndUser/${kind.pathWord}StaffInvite`;

export const invitesUnreadableText = 'دریافت درخواست‌های همکاری انجام نشد.';

/**
 * The rows of a reply: a bare list, or the list in `data`. A refusal is the server's failure,
 * and any other shape (no list, `data: null`, text) is one too: it must not read as "no invites".
 */
function rowsOf(response: AxiosResponse<unknown>): Record<string, unknown>[] {
  const body = response.data;
  const object = asObject(body);
  if (object?.isSuccess === false) throw ApiFailure.fromResponse(response, invitesUnreadableText);
  const list = Array.isArray(body) ? body : object?.data;
  if (!Array.isArray(list)) throw new StateError(invitesUnreadableText);
  return list.filter((row): row is Record<string, unknown> => asObject(row) !== null);
}

function idOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return '';
  const text = String(value).trim();
  return text === 'null' ? '' : text;
}

function inviteOf(kind: CollaborationKind, row: Record<string, unknown>): CollaborationInvite {
  return Object.freeze({
    kind,
    id: idOf(row.id),
    name: textOf(row[`${kind.name}Name`]),
    phone: textOf(row[`${kind.name}Phone`]),
    jobTitle: '',
  });
}

/** The staff invitations of the signed-in user and the answers to them. */
export class CollaborationRepository {
  constructor(readonly dio: AxiosInstance = DioClient.instance.dio) {}

  /**
   * The three kinds are read at once; when any of them fails the whole read fails with its
   * message, so the page says so and offers the reload instead of showing fewer invites.
   */
  async load(): Promise<CollaborationData> {
    const lists = await Promise.allSettled(
      loadedKinds.map(async (kind) => {
        const response = await this.dio.get<unknown>(pathOf(kind));
        return rowsOf(response).map((row) => inviteOf(kind, row));
      }),
    );
    const failure = lists.find((list) => list.status === 'rejected');
    if (failure) throw failure.reason;
    return {
      invites: lists.flatMap((list) => (list.status === 'fulfilled' ? list.value : [])),
      memberships: [],
    };
  }

  async respond(invite: CollaborationInvite, accept: boolean): Promise<void> {
    const response = await this.dio.put<unknown>(pathOf(invite.kind), null, {
      params: { id: invite.id, accept },
    });
    if (asObject(response.data)?.isSuccess === false) throw ApiFailure.fromResponse(response);
  }
}
