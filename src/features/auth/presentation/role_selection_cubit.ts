import { AxiosError, type AxiosInstance } from 'axios';
import { Cubit } from '../../../base/observable';
import { errorText } from '../../../core/network/api_failure';
import { CompanionIdentityCache } from '../../../core/network/companion_identity_cache';
import { DioClient } from '../../../core/network/dio_client';
import { asObject } from '../../../core/network/envelope';
import { isSessionExpired } from '../../../core/network/request_extras';
import { StateError } from '../../../core/network/state_error';
import { TokenStorage } from '../../../core/network/token_storage';
import { ProviderActing, type ProviderMembership } from '../../../core/provider_acting/provider_acting';
import { CoachStore } from '../../../core/coach/coach_store';
import { NotificationInboxViewModel } from '../../../core/notifications/notification_inbox_view_model';
import { loadNotifications } from '../../../core/notifications/load_notifications';
import { setStaffOnly } from '../../../core/router/staff_only';
import { setHeldPanels } from '../../../core/router/held_panels';
import {
  loadProviderPanels,
  type ProviderPanel,
  type ProviderPanelKind,
} from '../../../core/setup/provider_panels';
import { ClinicProfile } from '../../clinic';
import { CoachProfile } from '../../coach';
import { GroomerProfile } from '../../groomer';
import { CompanionCapabilities, panelSchool, type CompanionSchool } from '../../companion';
import { readStaffWorkplaces, type StaffWorkplace } from '../../staff';
import { ProviderTeamRepository } from '../../provider_team';
import { AccountApi, type IdentityRecord } from '../data/account_api';
import { CollaborationRepository } from '../data/collaboration_repository';
import type { CollaborationData } from '../domain/collaboration';
import {
  SourceLabel,
  entityImage,
  extractId,
  heldPanelsOf,
  isStaffOnly,
  lookup,
  roleSelectionFromCurrentUser,
  userImage,
  type RoleSelectionData,
} from '../domain/role_selection_data';
import { resetRoleSessions } from './role_sessions';

type Json = Record<string, unknown>;

export const accountChangedText = 'حساب کاربری تغییر کرده است؛ دوباره تلاش کنید.';
export const emptyUserText = 'اطلاعات کاربر جاری دریافت نشد.';
export const storeIdentityMissingText = 'دریافت مشخصات فروشگاه انجام نشد.';
export const driverIdentityMissingText = 'دریافت مشخصات راننده انجام نشد.';

export type RoleSelectionLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'ready'; readonly data: RoleSelectionData };

export interface RoleSelectionState {
  readonly load: RoleSelectionLoad;
  readonly signingOut: boolean;
}

export interface RoleSelectionOptions {
  readonly dio?: AxiosInstance;
  /** Opens a location in place of the page; the page passes its router's navigate. */
  readonly navigate: (location: string) => void;
}

/** A load overtaken by a newer one, a sign-out, the page closing or another account. */
class StaleLoad extends StateError {
  constructor() {
    super(accountChangedText);
  }
}

/**
 * The panel choice page's state: each load first returns the app to the user's own account,
 * then gathers every panel, venue, workplace, membership and invite of the account into the
 * ordered cards. One load is current at a time; an older one's answers are dropped.
 */
export class RoleSelectionCubit extends Cubit<RoleSelectionState> {
  readonly #dio: AxiosInstance;
  readonly #navigate: (location: string) => void;
  #generation = 0;
  #closed = false;

  constructor(options: RoleSelectionOptions) {
    super({ load: { status: 'loading' }, signingOut: false });
    this.#dio = options.dio ?? DioClient.instance.dio;
    this.#navigate = options.navigate;
  }

  get generation(): number {
    return this.#generation;
  }

  get signingOut(): boolean {
    return this.state.signingOut;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Starts a new load; any load still running becomes stale. */
  reload(): Promise<void> {
    const generation = ++this.#generation;
    this.emit({ ...this.state, load: { status: 'loading' } });
    return this.#gather(generation).then(
      (data) => {
        if (generation === this.#generation && !this.#closed)
          this.emit({ ...this.state, load: { status: 'ready', data } });
      },
      (error: unknown) => {
        if (generation === this.#generation && !this.#closed)
          this.emit({ ...this.state, load: { status: 'failed', error } });
      },
    );
  }

  /** The page is on screen (again, after a development remount). */
  open(): void {
    this.#closed = false;
  }

  /** The page went away: nothing of a running load lands any more. */
  close(): void {
    this.#closed = true;
    this.#generation += 1;
  }

  /**
   * Signs out (the page asks for confirmation first): push and inbox first, then the server,
   * then every trace of the account on this device. The server's failure does not stop it;
   * a failure to clear the stored session does, and reaches the caller.
   */
  async signOut(): Promise<void> {
    if (this.state.signingOut) return;
    this.emit({ ...this.state, signingOut: true });
    try {
      // The push code loads beside the app; when it could not, there is no push to take back.
      const push = await loadNotifications().catch(() => null);
      await push?.TavlinNotificationService.instance.unsubscribe();
      NotificationInboxViewModel.instance.reset();
      try {
        await new AccountApi(this.#dio).signOut();
      } catch {
        // The session ends on this device whatever the server says.
      }
      this.#generation += 1;
      ProviderActing.instance.exit();
      resetRoleSessions();
      await TokenStorage.instance.clear();
      await new CompanionIdentityCache().clear();
      DioClient.instance.storeId = null;
      if (!this.#closed) this.#navigate('/login');
    } finally {
      if (!this.#closed) this.emit({ ...this.state, signingOut: false });
    }
  }

  async #gather(generation: number): Promise<RoleSelectionData> {
    const account = TokenStorage.instance.accountGeneration;
    const isCurrent = () =>
      !this.#closed && generation === this.#generation && TokenStorage.instance.accountGeneration === account;
    const ensureCurrent = () => {
      if (!isCurrent()) throw new StaleLoad();
    };

    await Promise.resolve();
    ensureCurrent();
    // Back to the user's own account before anything is read.
    ProviderActing.instance.exit();
    DioClient.instance.storeId = null;
    resetRoleSessions();
    CompanionCapabilities.instance.reset();

    const api = new AccountApi(this.#dio);
    let user: Json;
    try {
      user = await api.fetchCurrentUser();
    } catch (error) {
      if (!isCurrent()) throw new StaleLoad();
      if (error instanceof AxiosError && error.response?.status === 401 && isSessionExpired(error)) {
        await TokenStorage.instance.clear();
        await new CompanionIdentityCache().clear();
        if (!this.#closed) this.#navigate('/login');
      }
      throw error;
    }
    ensureCurrent();
    if (Object.keys(user).length === 0) throw new StateError(emptyUserText);

    const access = await api.fetchProviderPanelAccess();
    ensureCurrent();

    const userId = extractId(user, ['userId', 'id']);
    const providerId = extractId(user, ['providerId']);
    const storeId = extractId(user, ['storeId']);
    const driverId = extractId(user, ['driverId']);
    const isProvider = providerId >= 1 || access.isProvider;
    const loadVenues = isProvider || access.ownsCenter;

    // Failures are listed in the sources' fixed order, whatever order their answers come in.
    const failed = new Map<string, string>();
    const source = async <T>(label: string, load: () => Promise<T>, fallback: T): Promise<T> => {
      ensureCurrent();
      try {
        const result = await load();
        ensureCurrent();
        return result;
      } catch (error) {
        if (error instanceof StaleLoad || !isCurrent()) throw new StaleLoad();
        failed.set(label, errorText(error));
        return fallback;
      }
    };
    const venues = (kind: ProviderPanelKind, label: string): Promise<ProviderPanel[]> =>
      loadVenues ? source(label, () => loadProviderPanels(this.#dio, kind), []) : Promise.resolve([]);

    const fetchesDriver =
      driverId >= 1 ||
      String(lookup(user, 'roleEnum') ?? '').toLowerCase() === 'driver' ||
      lookup(user, 'isDriver') === true;
    // Every source after the access flags is independent of the others, so they all go at once:
    // on a network that stalls, the page waits for the slowest answer, not for the sum of them.
    const [
      pictured,
      [groomerRows, coachRows, clinicRows, schoolRows, pansionRows],
      [store, driver],
      collaboration,
      workplaces,
      memberships,
    ] = await Promise.all([
      this.#withProfilePicture(user),
      Promise.all([
        venues('Groomer', SourceLabel.groomer),
        venues('Coach', SourceLabel.coach),
        venues('Clinic', SourceLabel.clinic),
        venues('School', SourceLabel.school),
        venues('Pansion', SourceLabel.pansion),
      ]),
      Promise.all([
        storeId >= 1
          ? source(
              SourceLabel.store,
              () => required(api.fetchStoreIdentity(storeId), storeIdentityMissingText),
              {},
            )
          : Promise.resolve({}),
        fetchesDriver
          ? source(
              SourceLabel.driver,
              () =>
                required(api.fetchDriverIdentity(driverId >= 1 ? driverId : null), driverIdentityMissingText),
              {},
            )
          : Promise.resolve({}),
      ]),
      source(SourceLabel.invites, () => new CollaborationRepository(this.#dio).load(), noCollaboration),
      access.isStaff
        ? source(SourceLabel.workplaces, () => readStaffWorkplaces(this.#dio), [])
        : Promise.resolve<StaffWorkplace[]>([]),
      access.isProviderUser
        ? source(SourceLabel.memberships, () => new ProviderTeamRepository(this.#dio).memberships(), []).then(
            (rows) => rows.filter((m) => m.providerId >= 1 && m.providerUserId >= 1),
          )
        : Promise.resolve<ProviderMembership[]>([]),
    ]);
    user = pictured;
    const failures = new Map<string, string>();
    for (const label of Object.values(SourceLabel)) {
      const message = failed.get(label);
      if (message !== undefined) failures.set(label, message);
    }

    ensureCurrent();
    DioClient.instance.storeId = storeId >= 1 ? String(storeId) : null;
    CoachStore.setUser(userId >= 1 ? String(userId) : String(lookup(user, 'mobile') ?? ''));

    const data = roleSelectionFromCurrentUser({
      user,
      groomers: groomerRows.map((row) => GroomerProfile.fromJson(row)),
      coaches: coachRows.map((row) => CoachProfile.fromJson(row)),
      clinics: clinicRows.map((row) => ClinicProfile.fromJson(row)),
      collaboration,
      driver,
      store,
      failures,
      isStaff: access.isStaff,
      isProvider,
      pansions: pansionRows as Json[],
      memberships,
      schools: schoolRows.map(schoolOf),
      workplaces,
    });
    setStaffOnly(isStaffOnly(data.choices));
    setHeldPanels(heldPanelsOf(data));
    return data;
  }

  /** Fills in the user's picture and name from the user record when the current user has none. */
  async #withProfilePicture(user: Json): Promise<Json> {
    const id = extractId(user, ['id', 'userId']);
    if (userImage(user) || id <= 0) return user;
    try {
      const body = (await this.#dio.get<unknown>(`/api/EndUser/User/${id}`)).data;
      const object = asObject(body);
      if (object?.isSuccess === false) return user;
      const answer = asObject(object?.data) ?? object ?? {};
      const completed: Json = { ...user };
      if (answer.picture !== null && answer.picture !== undefined) completed.picture = answer.picture;
      for (const key of ['firstName', 'lastName']) {
        if (isBlank(completed[key]) && !isBlank(answer[key])) completed[key] = answer[key];
      }
      return completed;
    } catch {
      return user;
    }
  }
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

const noCollaboration: CollaborationData = Object.freeze({ invites: [], memberships: [] });

async function required(found: Promise<IdentityRecord | null>, missing: string): Promise<Json> {
  const record = await found;
  if (!record) throw new StateError(missing);
  return record;
}

function schoolOf(row: ProviderPanel): CompanionSchool {
  const name = lookup(row, 'name');
  const approvalValue = lookup(row, 'approvalValue');
  const asText = (value: unknown) =>
    typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  return panelSchool(
    extractId(row, ['id']),
    asText(name),
    entityImage(row),
    lookup(row, 'approve') === true,
    asText(approvalValue),
  );
}
