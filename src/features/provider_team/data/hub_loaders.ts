import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../core/network/dio_client';
import { loadClinicRepository } from '../../clinic';
import { loadCoachRepository } from '../../coach';
import { loadGroomerRepository } from '../../groomer';
import { loadCompanionPansionRepository, loadCompanionSchoolRepository } from '../../companion';
import type { HubEntry } from '../domain/hub_entries';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A venue as the hub shows it: its id, picture address, name and kind. */
function entry(scope: string, venue: { id: number; name: string; pictureUrl: string | null }): HubEntry {
  return { id: venue.id, image: venue.pictureUrl, name: venue.name, scope };
}

/**
 * The provider's store while acting. The server answers the acting provider's store; without
 * one (or on any failure) the membership's own store id stands in, unnamed. Never fails.
 */
export async function currentStoreEntries(dio: AxiosInstance, storeId: number | null): Promise<HubEntry[]> {
  try {
    const { data } = await dio.get<unknown>('/api/Seller/Store/Current');
    const body = isObject(data) && isObject(data.data) ? data.data : data;
    if (isObject(body)) {
      const raw = body.id;
      const idText = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
      const id = /^[+-]?\d+$/.test(idText) ? Number.parseInt(idText, 10) : 0;
      if (Number.isSafeInteger(id) && id > 0) {
        const name = typeof body.name === 'string' || typeof body.name === 'number' ? String(body.name) : '';
        return [{ id, image: null, name: name.trim(), scope: 'Store' }];
      }
    }
  } catch {
    // The store's own read never fails the hub: the membership's store id stands in.
  }
  return storeId !== null ? [{ id: storeId, image: null, name: '', scope: 'Store' }] : [];
}

/** One read per panel kind, each over the shared client (which sends the acting header). */
export type HubLoaders = Readonly<Record<string, (storeId: number | null) => Promise<HubEntry[]>>>;

/** The kinds the hub reads for a membership that names no centre, in the order they are shown. */
export const hubLoadOrder = ['Clinic', 'Groomer', 'Coach', 'Pansion', 'Store', 'School'] as const;

/** The panels' own list reads; each panel's code loads only when its kind is asked for. */
export const hubLoaders: HubLoaders = {
  Clinic: async () => {
    const ClinicRepository = await loadClinicRepository();
    return (await new ClinicRepository(DioClient.instance.dio).loadClinics()).map((v) => entry('Clinic', v));
  },
  Groomer: async () => {
    const GroomerRepository = await loadGroomerRepository();
    return (await new GroomerRepository(DioClient.instance.dio).loadGroomers()).map((v) =>
      entry('Groomer', v),
    );
  },
  Coach: async () => {
    const CoachRepository = await loadCoachRepository();
    return (await new CoachRepository(DioClient.instance.dio).loadCoaches()).map((v) => entry('Coach', v));
  },
  Pansion: async () => {
    const CompanionPansionRepository = await loadCompanionPansionRepository();
    const { items } = await new CompanionPansionRepository(DioClient.instance.dio).loadPansions();
    return items.map((v) => entry('Pansion', v));
  },
  Store: (storeId) => currentStoreEntries(DioClient.instance.dio, storeId),
  School: async () => {
    const CompanionSchoolRepository = await loadCompanionSchoolRepository();
    return (await new CompanionSchoolRepository(DioClient.instance.dio).loadSchoolList()).map((v) =>
      entry('School', v),
    );
  },
};
