import { Observable } from '../../base/observable';

/** A service of a venue with its packages, as the session's loader reads them. */
export interface VenueServicePictures {
  readonly id: number;
  readonly image?: string | null;
  readonly packages: readonly { readonly id: number; readonly image?: string | null }[];
}

interface Pictures {
  readonly packages: ReadonlyMap<number, string>;
  readonly services: ReadonlyMap<number, string>;
}

const empty: Pictures = { packages: new Map(), services: new Map() };

function present(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.trim() !== '';
}

/**
 * The pictures of one venue's services and packages, so reserve cards can show a picture for
 * an item that came without one. Loads for one venue share one request; the newest `ensure`
 * or `clear` wins over any load still running.
 */
export class VenueServiceImages extends Observable<Pictures> {
  #venueId = 0;
  #load: Promise<void> | null = null;
  #generation = 0;

  constructor() {
    super(empty);
  }

  get venueId(): number {
    return this.#venueId;
  }

  get generation(): number {
    return this.#generation;
  }

  /** Loads the venue's pictures unless they are held or loading; never fails. */
  ensure(venueId: number, loader: () => Promise<readonly VenueServicePictures[]>): Promise<void> {
    if (venueId === this.#venueId && this.#load !== null) return this.#load;
    const generation = ++this.#generation;
    this.#venueId = venueId;
    // Emptied without a notice: the listeners hear once, when the new venue's answer lands.
    this.setSilently(empty);
    const load = (async () => {
      try {
        const services = await loader();
        if (generation !== this.#generation) return;
        const packages = new Map<number, string>();
        const servicePictures = new Map<number, string>();
        for (const service of services) {
          if (present(service.image)) servicePictures.set(service.id, service.image);
          for (const item of service.packages ?? []) {
            if (present(item.image)) packages.set(item.id, item.image);
          }
        }
        this.emit({ packages, services: servicePictures });
      } catch {
        if (generation !== this.#generation) return;
        // Forget the venue so that the next `ensure` asks again.
        this.#venueId = 0;
        this.#load = null;
      }
    })();
    this.#load = load;
    return load;
  }

  /** The item's own picture, else its package's, else its service's. */
  of(
    itemPictureUrl: string | null | undefined,
    packageId?: number | null,
    serviceId?: number | null,
  ): string | null {
    if (present(itemPictureUrl)) return itemPictureUrl;
    if (packageId != null) {
      const url = this.state.packages.get(packageId);
      if (url) return url;
    }
    if (serviceId != null) {
      const url = this.state.services.get(serviceId);
      if (url) return url;
    }
    return null;
  }

  clear(): void {
    this.#generation++;
    this.#venueId = 0;
    this.#load = null;
    this.emit({ packages: new Map(), services: new Map() });
  }

  #silent: Pictures | null = null;

  private setSilently(next: Pictures): void {
    this.#silent = next;
  }

  override get state(): Pictures {
    return this.#silent ?? super.state;
  }

  protected override emit(next: Pictures): void {
    this.#silent = null;
    super.emit(next);
  }
}
