import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../core/network/dio_client';
import { OperatorReserveItem } from '../domain/operator_reserve_item';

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
}
