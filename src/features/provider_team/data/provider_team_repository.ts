import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { asObject, objectsOf, pick, readInt, readText } from '../../../core/network/envelope';
import { ProviderMembership } from '../../../core/provider_acting/provider_acting';
import { StateError } from '../../../core/network/state_error';

import {
  listIn,
  permissionKeyPattern,
  ProviderRole,
  ProviderStaffMember,
  type ProviderInvite,
} from './provider_team_records';

export type { ProviderInvite } from './provider_team_records';

const membershipsFallback = 'دریافت عضویت‌ها انجام نشد.';
const invitesFallback = 'دریافت دعوت‌ها انجام نشد.';
const answerFallback = 'پاسخ به دعوت انجام نشد.';
const leaveFallback = 'ترک همکاری انجام نشد.';
const permissionsFallback = 'دریافت دسترسی‌ها انجام نشد.';
const rolesFallback = 'دریافت نقش‌ها انجام نشد.';
const saveRoleFallback = 'ذخیره‌ی نقش انجام نشد.';
const deleteRoleFallback = 'حذف نقش انجام نشد.';
const staffFallback = 'دریافت ادمین‌ها انجام نشد.';
const inviteFallback = 'دعوت ادمین انجام نشد.';
const deleteStaffFallback = 'حذف ادمین انجام نشد.';
const activateFallback = 'فعال‌سازی انجام نشد.';
const deactivateFallback = 'غیرفعال‌سازی انجام نشد.';
const changeRoleFallback = 'تغییر نقش انجام نشد.';

/** Every text matching the key pattern, met anywhere in lists or object values, once each. */
function collectKeys(value: unknown, into: Set<string>): void {
  if (Array.isArray(value)) {
    for (const item of value) collectKeys(item, into);
  } else if (typeof value === 'string') {
    if (permissionKeyPattern.test(value)) into.add(value);
  } else {
    const object = asObject(value);
    if (object) for (const inner of Object.values(object)) collectKeys(inner, into);
  }
}

/** Code-unit order, the same on every locale. */
function byCodeUnit(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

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

/**
 * The provider team endpoints: the owner's roles and admins, and the admin's memberships
 * and invitations.
 */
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

  async leave(providerUserId: number): Promise<void> {
    await this.#call(
      () => this.dio.delete<unknown>('/api/EndUser/ProviderMembership', { params: { id: providerUserId } }),
      leaveFallback,
    );
  }

  async permissionKeys(): Promise<Set<string>> {
    const result = await this.#call(
      () => this.dio.get<unknown>('/api/Provider/ProviderPermission'),
      permissionsFallback,
    );
    const keys = new Set<string>();
    collectKeys(result, keys);
    return keys;
  }

  async roles(): Promise<ProviderRole[]> {
    const result = await this.#call(
      () => this.dio.get<unknown>('/api/Provider/ProviderUserRole'),
      rolesFallback,
    );
    return objectsOf(listIn(result)).map((row) => ProviderRole.fromJson(row));
  }

  async saveRole(role: {
    readonly id: number;
    readonly name: string;
    readonly description: string;
    readonly permissionKeys: Iterable<string>;
  }): Promise<void> {
    const body: Record<string, unknown> = {};
    if (role.id > 0) body.id = role.id;
    body.name = role.name.trim();
    body.description = role.description.trim();
    body.permissionKeys = [...role.permissionKeys].sort(byCodeUnit);
    const path = '/api/Provider/ProviderUserRole';
    await this.#call(
      () => (role.id < 1 ? this.dio.post<unknown>(path, body) : this.dio.put<unknown>(path, body)),
      saveRoleFallback,
    );
  }

  async deleteRole(id: number): Promise<void> {
    await this.#call(
      () => this.dio.delete<unknown>('/api/Provider/ProviderUserRole', { params: { id } }),
      deleteRoleFallback,
    );
  }

  async staff(): Promise<ProviderStaffMember[]> {
    const result = await this.#call(() => this.dio.get<unknown>('/api/Provider/ProviderUser'), staffFallback);
    return objectsOf(listIn(result)).map((row) => ProviderStaffMember.fromJson(row));
  }

  async invite(mobile: string, providerUserRoleId: number): Promise<void> {
    await this.#call(
      () =>
        this.dio.post<unknown>('/api/Provider/ProviderUser', { mobile: mobile.trim(), providerUserRoleId }),
      inviteFallback,
    );
  }

  async deleteStaff(id: number): Promise<void> {
    await this.#call(
      () => this.dio.delete<unknown>('/api/Provider/ProviderUser', { params: { id } }),
      deleteStaffFallback,
    );
  }

  async setActive(id: number, active: boolean): Promise<void> {
    await this.#call(
      () => this.dio.put<unknown>('/api/Provider/ProviderUser/Active', null, { params: { id, active } }),
      active ? activateFallback : deactivateFallback,
    );
  }

  async changeRole(id: number, providerUserRoleId: number): Promise<void> {
    await this.#call(
      () => this.dio.put<unknown>('/api/Provider/ProviderUser/Role', { id, providerUserRoleId }),
      changeRoleFallback,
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
