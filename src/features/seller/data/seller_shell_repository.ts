import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../core/network/dio_client';
import { AuthApi } from '../../auth';
import { scalarText } from '../domain/json_reading';
import { initialSellerIdentity, type SellerShellIdentity } from '../domain/seller_shell_identity';
import { actingStoreId, storeIdOf } from './store_repository';

/** The store identity the seller's frame shows. */
export class SellerShellRepository {
  readonly #auth: AuthApi;

  constructor(dio: AxiosInstance = DioClient.instance.dio) {
    this.#auth = new AuthApi(dio);
  }

  async loadIdentity(): Promise<SellerShellIdentity> {
    const user = await this.#auth.fetchCurrentUser();
    const own = user.storeId ?? DioClient.instance.storeId;
    const id = actingStoreId() ?? storeIdOf(own);
    if (id <= 0) return initialSellerIdentity;
    const record = await this.#auth.fetchStoreIdentity(id);
    const name = scalarText(record?.name ?? null)?.trim() ?? '';
    const approved = record !== null && [record.approved, record.approve, record.isApproved].includes(true);
    return Object.freeze({
      name: name || 'فروشگاه من',
      logoUrl: DioClient.fileUrl(record?._resolvedImageUrl ?? null),
      approved,
    });
  }
}
