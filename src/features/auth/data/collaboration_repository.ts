import type { AxiosInstance } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { asObject } from '../../../core/network/envelope';
import { CollaborationKind, type CollaborationData, type CollaborationInvite } from '../domain/collaboration';

const loadedKinds = [CollaborationKind.groomer, CollaborationKind.clinic, CollaborationKind.coach] as const;

const pathOf = (kind: CollaborationKind) => `/api/EndUser/${kind.pathWord}StaffInvite`;

function unwrap(body: unknown): unknown {
  const object = asObject(body);
  if (object && 'data' in object && object.data !== null && object.data !== undefined) return object.data;
  return body;
}

function rows(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row): row is Record<string, unknown> => asObject(row) !== null);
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

  /** Never fails: a list that cannot be read contributes no invites. */
  async load(): Promise<CollaborationData> {
    const lists = await Promise.all(
      loadedKinds.map(async (kind) => {
        try {
          const body = (await this.dio.get<unknown>(pathOf(kind))).data;
          return rows(unwrap(body)).map((row) => inviteOf(kind, row));
        } catch {
          return [];
        }
      }),
    );
    return { invites: lists.flat(), memberships: [] };
  }

  async respond(invite: CollaborationInvite, accept: boolean): Promise<void> {
    const response = await this.dio.put<unknown>(pathOf(invite.kind), null, {
      params: { id: invite.id, accept },
    });
    if (asObject(response.data)?.isSuccess === false) throw ApiFailure.fromResponse(response);
  }
}
