import { AxiosError, type AxiosInstance } from 'axios';
import { ApiFailure, errorText } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { StateError } from '../../../core/network/state_error';
import { OperatorPetRecord, sortPetRecords } from '../domain/operator_pet_record';
import { OperatorReserveItem } from '../domain/operator_reserve_item';

type Json = Record<string, unknown>;

const recordPageSize = 50;
// A runaway server (a total it never reaches) cannot keep the list reading for ever.
const recordPageLimit = 40;

function asJson(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

function rowsOf(body: Json): { rows: Json[]; total: number | null } {
  const data = body.data;
  const list = Array.isArray(data) ? data : (asJson(data)?.list ?? asJson(data)?.items ?? body.list);
  const rows = Array.isArray(list) ? list.map(asJson).filter((r): r is Json => r !== null) : [];
  const rawTotal = body.totalCount ?? asJson(data)?.totalCount;
  const total = typeof rawTotal === 'number' && Number.isFinite(rawTotal) ? rawTotal : null;
  return { rows, total };
}

/** The operator desk's REST client. */
export class OperatorRepository {
  constructor(readonly client: AxiosInstance = DioClient.instance.dio) {}

  /** One companion reserve, or none on a refusal, an empty answer or any failure. */
  async loadReserve(id: number): Promise<OperatorReserveItem | null> {
    try {
      const body: unknown = (await this.client.get<unknown>(`/api/Operator/CompanionReserve/${id}`)).data;
      if (typeof body !== 'object' || body === null) return null;
      const root = body as Record<string, unknown>;
      if (root.isSuccess === false) return null;
      const data = root.data;
      if (
        typeof data !== 'object' ||
        data === null ||
        Array.isArray(data) ||
        Object.keys(data).length === 0
      ) {
        return null;
      }
      return new OperatorReserveItem(data as Record<string, unknown>);
    } catch {
      return null;
    }
  }

  /**
   * Stores a record in a pet's file: the title, and after a blank line the description when
   * one was given.
   */
  async addPetRecord(userPetId: number, description: string, title: string): Promise<void> {
    if (userPetId <= 0) throw new StateError('پت برای ثبت سابقه مشخص نیست.');
    const head = title.trim();
    const body = description.trim();
    const name = body === '' ? head : `${head}\n\n${body}`;
    let answer: unknown;
    try {
      answer = (await this.client.post<unknown>('/api/Operator/UserPetRecord', { userPetId, name })).data;
    } catch (error) {
      throw new StateError(errorText(error, 'خطا در ثبت پرونده پزشکی پت.'));
    }
    const root = asJson(answer);
    if (root?.isSuccess === false) {
      throw new StateError(
        ApiFailure.readable(ApiFailure.messageFromBody(root)) ?? 'ثبت پرونده پت انجام نشد.',
      );
    }
  }

  /**
   * Every record of one pet, newest first. Failures pass on as they came, so a caller can tell
   * a refused access (401, 403) from the rest. No pet, no request: the path without a pet id
   * would answer the records of every pet.
   */
  async loadPetRecordsStrict(userPetId: number): Promise<OperatorPetRecord[]> {
    if (userPetId <= 0) return [];
    const rows: Json[] = [];
    for (let page = 1; page <= recordPageLimit; page++) {
      let body: unknown;
      try {
        body = (
          await this.client.get<unknown>('/api/Operator/UserPetRecord', {
            params: { UserPetId: userPetId, PageIndex: page, PageSize: recordPageSize },
          })
        ).data;
      } catch (error) {
        if (error instanceof AxiosError) throw ApiFailure.fromDio(error, 'دریافت سوابق این پت انجام نشد.');
        throw error;
      }
      const root = asJson(body);
      if (!root || root.isSuccess === false) {
        throw new StateError(
          ApiFailure.readable(ApiFailure.messageFromBody(root)) ?? 'دریافت سوابق این پت انجام نشد.',
        );
      }
      const { rows: pageRows, total } = rowsOf(root);
      rows.push(...pageRows);
      if (pageRows.length < recordPageSize || (total !== null && rows.length >= total)) break;
    }
    return sortPetRecords(rows.map((row) => new OperatorPetRecord(row)));
  }
}
