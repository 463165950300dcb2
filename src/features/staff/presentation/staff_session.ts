import { Observable, lazySlot } from '../../../base/observable';
import { registerRoleSessionReset } from '../../../core/state/role_session_resets';
import { TokenStorage } from '../../../core/network/token_storage';
import type { LoadGuard } from '../../../core/venues/venue_session';
import { StaffRepository, staffErrorText, type StaffAssigned } from '../data/staff_repository';
import { StaffKind } from '../domain/staff_kind';
import { byLatestDoDate, staffNow, type StaffReserve } from '../domain/staff_reserve';
import type { StaffWorkplace } from '../domain/staff_workplace';

export interface StaffSessionState {
  /** The venues the panel serves: not owned, with a real id. */
  readonly workplaces: readonly StaffWorkplace[];
  /** Every assigned reserve of every kind, latest appointment first. */
  readonly reserves: readonly StaffReserve[];
  /** The last completed load succeeded. */
  readonly loaded: boolean;
  readonly loading: boolean;
  readonly generation: number;
  readonly error: string | null;
  /** Some kind failed while others came: the lists are short and the pages say so. */
  readonly partial: boolean;
  /** Some kind has more reserves than are read. */
  readonly capped: boolean;
}

const emptyState = (generation: number): StaffSessionState => ({
  workplaces: [],
  reserves: [],
  loaded: false,
  loading: false,
  generation,
  error: null,
  partial: false,
  capped: false,
});

type KindRead = { ok: true; read: StaffAssigned } | { ok: false; error: unknown };

/**
 * The staff panel's app-wide session: the user's workplaces and the reserves assigned there.
 * A load lands only while neither its own generation nor the account's has moved on.
 */
export class StaffSession extends Observable<StaffSessionState> {
  // The panel choice closes the open venue through the role resets, without loading this code.
  static readonly slot = lazySlot(() => {
    registerRoleSessionReset(resetStaffSession);
    return new StaffSession();
  });

  static get instance(): StaffSession {
    return StaffSession.slot.get();
  }

  readonly #makeRepository: () => StaffRepository;
  #repository: StaffRepository | null = null;
  #kindsOf: readonly StaffReserve[] | null = null;
  readonly #kindLists = new Map<StaffKind, readonly StaffReserve[]>();

  constructor(makeRepository: () => StaffRepository = () => new StaffRepository()) {
    super(emptyState(0));
    this.#makeRepository = makeRepository;
  }

  get generation(): number {
    return this.state.generation;
  }

  /** The session's repository, made on first use and dropped by `reset`. */
  get repository(): StaffRepository {
    this.#repository ??= this.#makeRepository();
    return this.#repository;
  }

  /** The kinds the workplaces have, always clinic, coach, groomer. */
  get kinds(): readonly StaffKind[] {
    return staffKindsOf(this.state.workplaces);
  }

  get hasOnline(): boolean {
    return this.kinds.some((kind) => kind !== StaffKind.groomer);
  }

  get centersLabel(): string {
    return this.state.workplaces
      .map((workplace) => workplace.name)
      .filter((name) => name !== '')
      .join('، ');
  }

  readyCount(now: Date = staffNow()): number {
    return this.state.reserves.filter((reserve) => reserve.canComplete(now)).length;
  }

  /**
   * The reserves of a kind, or all with none, in the session's order. Each kind's list is kept
   * until the reserves change: the kind chips count them on every render of a page.
   */
  of(kind: StaffKind | null): readonly StaffReserve[] {
    const all = this.state.reserves;
    if (kind === null) return all;
    if (this.#kindsOf !== all) {
      this.#kindsOf = all;
      this.#kindLists.clear();
    }
    let list = this.#kindLists.get(kind);
    if (!list) {
      list = all.filter((reserve) => reserve.kind === kind);
      this.#kindLists.set(kind, list);
    }
    return list;
  }

  /** Loads once; with `force` again. Never fails towards the caller. */
  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.state.loading) return;
    if (this.state.loaded && !force) return;
    const generation = this.state.generation + 1;
    const account = TokenStorage.instance.accountGeneration;
    const current = () =>
      this.state.generation === generation && TokenStorage.instance.accountGeneration === account;
    const repository = this.repository;
    this.emit({ ...this.state, generation, loading: true, error: null });
    try {
      const listed = await repository.workplaces();
      if (!current()) return;
      const workplaces = listed.filter((workplace) => !workplace.isOwner && workplace.venueId >= 1);
      // The kinds' requests run together; the failure that arrives first is the one told.
      let failure: { error: unknown } | null = null;
      const reads = await Promise.all(
        staffKindsOf(workplaces).map((kind) =>
          repository.readAssigned(kind).then(
            (read): KindRead => ({ ok: true, read }),
            (error: unknown): KindRead => {
              failure ??= { error };
              return { ok: false, error };
            },
          ),
        ),
      );
      if (!current()) return;
      const failed = failure as { error: unknown } | null;
      const reserves = mergeLatestFirst(reads.map((read) => (read.ok ? read.read.reserves : [])));
      const error = reserves.length === 0 && failed ? staffErrorText(failed.error) : null;
      this.emit({
        ...this.state,
        workplaces,
        reserves,
        error,
        loaded: error === null,
        loading: false,
        partial: reserves.length > 0 && failed !== null,
        capped: reads.some((read) => read.ok && read.read.capped),
      });
    } catch (error) {
      if (!current()) return;
      this.emit({ ...this.state, error: staffErrorText(error), loading: false });
    }
  }

  refresh(): Promise<void> {
    return this.load({ force: true });
  }

  reset(): void {
    this.#repository = null;
    this.emit(emptyState(this.state.generation + 1));
  }

  loadGuard(): LoadGuard {
    const generation = this.state.generation;
    const account = TokenStorage.instance.accountGeneration;
    return {
      isCurrent: () =>
        this.state.generation === generation && TokenStorage.instance.accountGeneration === account,
    };
  }
}

/**
 * The kinds' lists, each already latest first, as one list in that order: merged in one pass,
 * where sorting the thousands again would hold the last answer's task.
 */
export function mergeLatestFirst(lists: readonly (readonly StaffReserve[])[]): StaffReserve[] {
  const merged: StaffReserve[] = [];
  const next = lists.map(() => 0);
  for (;;) {
    let pick = -1;
    for (let i = 0; i < lists.length; i++) {
      const candidate = lists[i]![next[i]!];
      if (candidate === undefined) continue;
      if (pick < 0 || byLatestDoDate(candidate, lists[pick]![next[pick]!]!) < 0) pick = i;
    }
    if (pick < 0) return merged;
    merged.push(lists[pick]![next[pick]!]!);
    next[pick]! += 1;
  }
}

export function staffKindsOf(workplaces: readonly StaffWorkplace[]): readonly StaffKind[] {
  return StaffKind.values.filter((kind) => workplaces.some((workplace) => workplace.kind === kind));
}

function resetStaffSession(): void {
  StaffSession.instance.reset();
}
