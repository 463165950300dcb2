import { assistanceRoleNames, filterAssistancesByRole } from '../../../core/utils/assistance_role';
import { petSizesBody } from '../../../core/utils/pet_sizes';
import { pagedList, type Json, type PagedList } from './venue_payload';
import type { VenuePackageRecord, VenueRecordTypes } from './venue_repository_config';
import { newId } from './venue_repository_frame';
import { VenueScheduleEndpoints } from './venue_schedule_endpoints';

/** A service as the wizard saves it. */
export interface VenueServiceDraft {
  readonly venueId: number;
  readonly assistanceId: number;
  readonly durationMinutes: number;
  readonly description: string;
}

function totalOf(type: VenuePackageRecord['types'][number]): number {
  return type.total ?? type.price;
}

/**
 * The cheapest per-mode row by what the customer pays in all, the earlier one on a tie; none
 * without rows. A boarding row priced by its daily rate alone has a course fee of 0, which must
 * not make the package cost nothing.
 */
function cheapestType(pkg: VenuePackageRecord): VenuePackageRecord['types'][number] | null {
  let cheapest: VenuePackageRecord['types'][number] | null = null;
  for (const type of pkg.types) if (cheapest === null || totalOf(type) < totalOf(cheapest)) cheapest = type;
  return cheapest;
}

function topPrepay(prepayment: number, price: number): number {
  return prepayment > 0 && prepayment < price ? prepayment : price;
}

/** A venue's services, their packages, and the platform's catalogue of services. */
export class VenueServiceEndpoints<R extends VenueRecordTypes> extends VenueScheduleEndpoints<R> {
  async loadServices(venueId: number): Promise<R['service'][]> {
    // Id 0 would read as "every venue" on some servers: nothing is asked for.
    if (venueId < 1) return [];
    return this.rowsOf('service', `/api/Provider/${this.word}Service`, { [this.keys.venueId]: venueId });
  }

  async addService(draft: VenueServiceDraft): Promise<number> {
    const path = `/api/Provider/${this.word}Service`;
    const created = await this._send('POST', path, this.serviceBody(draft));
    return newId(this.config.readers.service(this._answered(created)).id, path);
  }

  async updateService(id: number, draft: VenueServiceDraft): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}Service`, { id, ...this.serviceBody(draft) });
  }

  private serviceBody(draft: VenueServiceDraft): Json {
    return {
      [this.keys.venueId]: draft.venueId,
      assistanceId: draft.assistanceId,
      durationMinutes: draft.durationMinutes,
      description: draft.description,
    };
  }

  async deleteService(id: number): Promise<void> {
    await this._send('DELETE', `/api/Provider/${this.word}Service`, undefined, { id });
  }

  async setServiceActive(id: number, active: boolean): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}Service/Active`, { id, active });
  }

  async setServiceUsers(serviceId: number, userIds: readonly number[]): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}Service/Users`, {
      [this.keys.serviceId]: serviceId,
      // An unreadable stored id reads as 0: it names nobody and is never sent as a user.
      userIds: userIds.filter((id) => id >= 1),
    });
  }

  /** The body of a package: the cheapest per-mode row sets the price the listings show. */
  _packageBody(serviceId: number, pkg: VenuePackageRecord): Json {
    const cheapest = cheapestType(pkg);
    const price = cheapest ? totalOf(cheapest) : pkg.price;
    const body: Json = {};
    if (pkg.id > 0) body.id = pkg.id;
    body[this.keys.serviceId] = serviceId;
    body.name = pkg.name;
    body.price = price;
    body.prePaymentPrice = topPrepay(cheapest?.prePaymentPrice ?? pkg.prePaymentPrice, price);
    Object.assign(body, petSizesBody(pkg.petSizes));
    // The server's key is spelt this way.
    body.discription = pkg.description;
    body.types = pkg.types.map((type) => type.toJson());
    body.pictureId = pkg.pictureId ?? null;
    return body;
  }

  async savePackage(serviceId: number, pkg: R['package']): Promise<number> {
    const path = `/api/Provider/${this.word}Service/Package`;
    const body = this._packageBody(serviceId, pkg);
    if (pkg.id < 1) {
      return newId(
        this.config.readers.package(this._answered(await this._send('POST', path, body))).id,
        path,
      );
    }
    await this._send('PUT', path, body);
    return pkg.id;
  }

  async setPackageActive(id: number, active: boolean): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}Service/Package/Active`, { id, active });
  }

  /** Removes a package the service wizard dropped. */
  async deletePackage(id: number): Promise<void> {
    await this._send('DELETE', `/api/Provider/${this.word}Service/Package`, undefined, { id });
  }

  loadCatalog(): Promise<PagedList<R['catalogItem']>> {
    return this._catalogue(
      { providerRole: this.word, IsGrooming: false },
      (rows, names) => filterAssistancesByRole(rows, this.word, false, names),
      (row) => row.isGrooming !== true,
    );
  }

  /**
   * The catalogue's items of this panel's role, in the server's order. Each page's rows are
   * read (their roles and their items) as the page comes in; only the choice of the kept ones
   * waits for the last page, since a list without any role information keeps every row.
   */
  protected async _catalogue(
    query: Json,
    byRole: (rows: readonly Json[], names: readonly (readonly string[])[]) => Json[],
    keep: (row: Json) => boolean,
  ): Promise<PagedList<R['catalogItem']>> {
    const read = this.config.readers.catalogItem;
    const entries = await this._allRead('/api/Assistance', query, (rows) =>
      rows.map((row) => ({ row, names: assistanceRoleNames(row), item: read(row) })),
    );
    this.catalogInfo = `کاتالوگ: ${entries.length} مورد دریافت شد.`;
    const ofRole = new Set(
      byRole(
        entries.map((entry) => entry.row),
        entries.map((entry) => entry.names),
      ),
    );
    return pagedList(
      entries.filter((entry) => ofRole.has(entry.row) && keep(entry.row)).map((entry) => entry.item),
      entries.incomplete,
    );
  }
}
