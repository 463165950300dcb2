import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../core/network/dio_client';
import { filterAssistancesByRole } from '../../../core/utils/assistance_role';
import { petSizesBody } from '../../../core/utils/pet_sizes';
import { sentPrepay } from '../../../core/utils/prepayment';
import { groomerVenue } from '../domain/groomer_config';
import type { GroomerCatalogItem, GroomerPackage } from '../domain/groomer_models';
import { VenueRepository, type PagedList, type VenueRepositoryOptions } from '../../venue';
import { groomerRecordReaders, type GroomerRecords } from './groomer_records';

export const groomerMissingStateText =
  'استان و شهر آرایشگاه ثبت نشده است؛ از «ویرایش استان و شهر» آنها را انتخاب کنید.';

/** The groomer panel's REST client; the staff panel builds one with `asOperator`. */
export class GroomerRepository extends VenueRepository<GroomerRecords> {
  constructor(client: AxiosInstance = DioClient.instance.dio, options: VenueRepositoryOptions = {}) {
    super(
      {
        kind: groomerVenue,
        missingStateText: groomerMissingStateText,
        readers: groomerRecordReaders,
      },
      client,
      options,
    );
  }

  /** What the last catalogue read received, for the service wizard's hint; empty before it. */
  get catalogNote(): string {
    return this.catalogInfo;
  }

  loadGroomers(): Promise<GroomerRecords['profile'][]> {
    return this.loadVenues();
  }

  loadGroomer(id: number): Promise<GroomerRecords['profile']> {
    return this.loadVenue(id);
  }

  // -- services: the catalogue, the salon's profile save and the package body --
  /**
   * Registers a salon (no profile) or updates a stored one with the edits laid over its stored
   * record. A registration answered without the new salon's id fails instead of giving 0.
   */
  saveGroomer(
    profile: GroomerRecords['profile'] | null,
    edits: Readonly<Record<string, unknown>>,
  ): Promise<number> {
    return this.saveVenue(profile, edits);
  }

  /**
   * The grooming services of the catalogue: those of the groomer role, grooming ones without a
   * role too, and never one marked as not grooming. The note counts what arrived before that.
   */
  override loadCatalog(): Promise<PagedList<GroomerCatalogItem>> {
    return this._catalogue(
      { providerRole: 'Groomer', IsGrooming: true },
      (rows, names) => filterAssistancesByRole(rows, 'groomer', true, names),
      (row) => row.isGrooming !== false,
    );
  }

  /**
   * A package has one price: no per-mode rows, and its stored prepayment goes back as read (a
   * full payment in the app is sent as the price).
   */
  override _packageBody(serviceId: number, pkg: GroomerPackage): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    if (pkg.id > 0) body.id = pkg.id;
    body.groomerServiceId = serviceId;
    body.name = pkg.name;
    body.price = pkg.price;
    body.prePaymentPrice = sentPrepay(pkg.prePaymentPrice, pkg.price);
    Object.assign(body, petSizesBody(pkg.petSizes));
    // The server's key is spelt this way.
    body.discription = pkg.description;
    body.pictureId = pkg.pictureId ?? null;
    return body;
  }
  // -- end services --
}
