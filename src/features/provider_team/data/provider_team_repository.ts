import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { asObject, objectsOf, pick, readInt, readText } from '../../../core/network/envelope';
import { ProviderMembership } from '../../../core/provider_acting/provider_acting';
import { StateError } from '../../../core/network/state_error';

/** A pending invitation of the user to become an administrator of another provider. */
export interface ProviderInvite {
  readonly id: number;
  readonly providerName: string;
  readonly roleName: string;
}

const membershipsFallback = 'دریافت عضویت‌ها انجام نشد.';
const invitesFallback = 'دریافت دعوت‌ها انجام نشد.';
const answerFallback = 'پاسخ به دعوت انجام نشد.';

/** The list of a reply; a reply that holds none (`data: null`, a proxy's text) is a failure, not "none". */
function listOf(value: unknown, fallback: string): readonly unknown[] {
  if (Array.isArray(value)) return value;
  const object = asObject(value);
  for (const key of ['list', 'items', 'data']) {
    const inner = object?.[key];
    if (Array.isArray(inner)) return inner;
  }
  throw new StateError(fallback);
}

/** The administrator's side of the provider team endpoints: memberships and invitations. */
export class ProviderTeamRepository {
  constructor(readonly dio: AxiosInstance = DioClient.instance.dio) {}

  async memberships(): Promise<ProviderMembership[]> {
    const result = await this.#call(
      () => this.dio.get<unknown>('/api/EndUser/ProviderMembership'),
      membershipsFallback,
    );
    return objectsOf(listOf(result, membershipsFallback)).map((row) => ProviderMembership.fromJson(row));
  }

  async invites(): Promise<ProviderInvite[]> {
    const result = await this.#call(
      () => this.dio.get<unknown>('/api/EndUser/ProviderUserInvite'),
      invitesFallback,
    );
    return objectsOf(listOf(result, invitesFallback)).map((row) => ({
      id: readInt(pick(row, 'id', 'providerUserId')),
      providerName: readText(row.providerName) || 'یک ارائه‌دهنده',
      roleName: readText(pick(row, 'roleName', 'providerUserRoleName')),
    }));
  }

  async answerInvite(id: number, accept: boolean): Promise<void> {
    await this.#call(
      () => this.dio.put<unknown>('/api/EndUser/ProviderUserInvite', null, { params: { id, accept } }),
      answerFallback,
    );
  }

  async #call(send: () => Promise<AxiosResponse<unknown>>, fallback: string): Promise<unknown> {
    let response: AxiosResponse<unknown>;
    try {
      response = await send();
    } catch (error) {
      throw error instanceof AxiosError ? ApiFailure.fromDio(error, fallback) : error;
    }
    const body = response.data;
    const object = asObject(body);
    if (object?.isSuccess === false) throw ApiFailure.fromResponse(response, fallback);
    if (object && 'data' in object) return object.data;
    return body;
  }
}
