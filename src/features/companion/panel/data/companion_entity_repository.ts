/*
 * Loads and saves the records edited in the companion panel: team members, services, packages and
 * the other modules that share one draft type. loadEditorLookups fetches the choices a module's
 * editor needs, loadDraft turns a stored record into a draft, and saveDraft turns the draft back
 * into a request body. An id below 1 means "new" throughout: it gives a fresh draft on loading and
 * a POST instead of a PUT on saving. Team members take a separate branch, because an invitation
 * may first need a user id found from a mobile number.
 */
import { StateError } from '../../../../core/network/state_error';
import { normalizeMobile } from '../../../../core/utils/number_input';
import { petSizesBody, petSizesFromJson } from '../../../../core/utils/pet_sizes';
import { DioClient } from '../../../../core/network/dio_client';
import {
  CompanionEntityDraft,
  emptyEditorLookups,
  modePrice,
  type CompanionEditorLookups,
  type CompanionPackageModePrice,
} from '../domain/companion_entity_draft';
import { lookupOption, type CompanionLookupOption } from '../domain/companion_lookup_option';
import { companionModulePaths, type CompanionModule } from '../domain/companion_module';
import {
  asBool,
  asInt,
  asMap,
  asNullableInt,
  nestedText,
  number,
  present,
  text,
  type JsonMap,
} from './companion_json';
import {
  ensureSuccess,
  readCollection,
  type CompanionRepository,
  type QueryParameters,
} from './companion_repository';

/**
 * Raised before anything is written, when the team list already holds a row for the invited user.
 */
const alreadyInvited =
  'این کاربر قبلاً دعوت شده یا عضو تیم است. اگر دعوتش را رد کرده، ردیف او را از فهرست حذف کنید و دوباره دعوت بفرستید.';
/**
 * Shown in place of the server's raw database error text when saving a team member fails.
 */
const inviteFailed = 'ثبت دعوت عضو تیم انجام نشد؛ کمی بعد دوباره تلاش کنید یا با پشتیبانی تماس بگیرید.';

/** An id read as a number truncated or a text parsed; anything else is 0. */
function idOf(value: unknown): number {
  return asInt(value);
}

/** A mode-price list as the server keeps it under `types`. */
export function packageTypes(value: unknown): CompanionPackageModePrice[] {
  if (!Array.isArray(value)) return [];
  const out: CompanionPackageModePrice[] = [];
  for (const element of value) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const row = element as JsonMap;
    const raw = row.companionAssistanceTypeId;
    // Only numbers and texts are read as a mode; anything else becomes 0 and is dropped below. A
    // row with mode "2" is kept as 2, while one with mode 0 or none disappears from the list.
    const mode = typeof raw === 'number' || typeof raw === 'string' ? asInt(raw) : 0;
    if (mode < 1) continue;
    out.push(modePrice(mode, number(row, ['price']), number(row, ['prePaymentPrice'])));
  }
  return out;
}

/**
 * The reverse of packageTypes: the same three keys are written that it reads.
 */
export function packageTypesBody(types: readonly CompanionPackageModePrice[]): JsonMap[] {
  return types.map((t) => ({
    companionAssistanceTypeId: t.companionAssistanceTypeId,
    price: t.price,
    prePaymentPrice: t.prePaymentPrice,
  }));
}

/**
 * Entries that do not read as a number are left out, so the result can be shorter than the input;
 * anything but an array gives an empty list.
 */
function intList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(asNullableInt).filter((v): v is number => v !== null);
}

/**
 * Reads one page of choices. A failed request rejects here; loadEditorLookups is what turns that
 * into an empty list.
 */
export async function loadLookup(
  repo: CompanionRepository,
  path: string,
  query: QueryParameters,
  labelPaths: readonly string[] = ['name', 'title', 'label'],
): Promise<CompanionLookupOption[]> {
  // The caller's query is spread last, so it can replace the page number or size.
  const response = await repo.client.get<unknown>(path, {
    params: { PageIndex: 1, PageSize: 200, ...query },
  });
  return readCollection(response.data)
    .items.map((item) => {
      // The id also builds the fallback label, and entries below 1 are removed at the end, so a
      // row without a usable id never becomes a choice.
      const id = asInt(item.id);
      return lookupOption(
        id,
        nestedText(
          item,
          labelPaths.map((p) => p.split('.')),
          `مورد ${id}`,
        ),
      );
    })
    .filter((o) => o.id >= 1);
}

/**
 * The centre types this companion may use. Without a companion id there is nothing to filter by,
 * so the list is empty and no type request is sent.
 */
export async function loadAllowedCompanionTypes(repo: CompanionRepository): Promise<CompanionLookupOption[]> {
  const companionId = await repo.currentCompanionId();
  if (companionId < 1) return [];
  const response = await repo.client.get<unknown>('/api/Companion/CompanionType', {
    params: { CompanionId: companionId, Available: true, PageIndex: 1, PageSize: 100 },
  });
  const seen = new Set<number>();
  const out: CompanionLookupOption[] = [];
  for (const item of readCollection(response.data).items) {
    const type = asMap(item.type);
    // The row's own typeId comes before the id of the nested type, while the label is read from
    // the nested type only.
    const id = idOf(present(item, ['typeId']) ?? type.id);
    // Several rows can name the same type; the first one gives the label and later ones are
    // ignored.
    if (id < 1 || seen.has(id)) continue;
    seen.add(id);
    out.push(lookupOption(id, text(type, ['name', 'label', 'value'], 'نوع مرکز')));
  }
  return out;
}

/**
 * The centre's own services, offered as the choices for a package.
 */
export async function loadPackageServiceOptions(repo: CompanionRepository): Promise<CompanionLookupOption[]> {
  const companionId = await repo.currentCompanionId();
  if (companionId < 1) return [];
  const response = await repo.client.get<unknown>('/api/Companion/CompanionAssistance', {
    params: { PageIndex: 1, PageSize: 500, SortBy: 3, CompanionId: companionId },
  });
  const seen = new Set<number>();
  const out: CompanionLookupOption[] = [];
  for (const item of readCollection(response.data).items) {
    const id = idOf(item.id);
    if (id < 1 || seen.has(id)) continue;
    seen.add(id);
    // The type name is appended when present, so one service offered under two types shows as two
    // distinct titles.
    let title = nestedText(item, [['assistance', 'name'], ['assistanceName'], ['name']], `خدمت شماره ${id}`);
    const typeName = nestedText(item, [['companionType', 'name'], ['companionTypeName']]);
    if (typeName) title = `${title} • ${typeName}`;
    const codes = Array.isArray(item.codes)
      ? item.codes
          .filter((c): c is JsonMap => typeof c === 'object' && c !== null && !Array.isArray(c))
          .map((c) => asInt(c.id))
          .filter((c) => c >= 1)
      : [];
    out.push(lookupOption(id, title, codes));
  }
  return out;
}

/**
 * Only the lookups the module needs are requested, side by side; the others resolve to empty
 * lists. A lookup that fails also becomes an empty list, so the editor can still open.
 */
export async function loadEditorLookups(
  repo: CompanionRepository,
  module: CompanionModule,
): Promise<CompanionEditorLookups> {
  const safeLookup = (path: string, query: QueryParameters = {}, labels?: readonly string[]) =>
    repo.safe(loadLookup(repo, path, query, labels), [] as CompanionLookupOption[]);
  const none = Promise.resolve([] as CompanionLookupOption[]);
  const [assistances, companionTypes, expertises, packageServices] = await Promise.all([
    module === 'services'
      ? safeLookup('/api/Assistance', { providerRole: 'Companion' }, ['name', 'title'])
      : none,
    module === 'services' ? repo.safe(loadAllowedCompanionTypes(repo), []) : none,
    module === 'team' ? safeLookup('/api/Expertise') : none,
    module === 'packages' ? repo.safe(loadPackageServiceOptions(repo), []) : none,
  ]);
  // For other modules nothing was requested above, so the shared empty value is returned.
  if (module !== 'services' && module !== 'team' && module !== 'packages') return emptyEditorLookups;
  return Object.freeze({ assistances, companionTypes, expertises, packageServices });
}

/** Writes the package picture's stored path under `_resolvedPictureUrl`; never fails. */
export async function resolvePackagePicture(repo: CompanionRepository, row: JsonMap): Promise<void> {
  const picture = asMap(row.picture);
  const own = text(picture, ['url', 'path', 'filePath']);
  // A path inside the row saves the request for the picture by id.
  if (own) {
    row._resolvedPictureUrl = own;
    return;
  }
  // The row's pictureId key wins as soon as it exists, even when its value is null; the nested
  // picture's id counts only when the key is absent.
  const id = asInt(Object.hasOwn(row, 'pictureId') ? row.pictureId : picture.id);
  if (id < 1) return;
  const found = await repo.pictureUrlById(id);
  if (found) row._resolvedPictureUrl = found;
}

/**
 * Reads a record into a draft, taking the first usable key where the server has several names for
 * one value. A new record needs no request.
 */
export async function loadDraft(
  repo: CompanionRepository,
  module: CompanionModule,
  id: number,
): Promise<CompanionEntityDraft> {
  if (id < 1) return CompanionEntityDraft.fresh(module);
  const record = await repo.getRecord(`${companionModulePaths[module]}/${id}`);
  // Has to run before the draft is built, because pictureUrl is taken from the field this writes
  // into the record.
  if (module === 'packages') await resolvePackagePicture(repo, record);
  let expertiseIds = intList(record.expertiseIds);
  // The single expertiseId is used only when the list gave nothing: an id of 7 with an empty list
  // becomes [7].
  if (expertiseIds.length === 0) {
    const single = asInt(record.expertiseId);
    if (single >= 1) expertiseIds = [single];
  }
  const user = record.user;
  // An existing userId key decides even when it is empty; the nested user's id is read only if the
  // key is absent. A result below 1 makes saveDraft look the user up by phone.
  const userId = asInt(
    Object.hasOwn(record, 'userId')
      ? record.userId
      : typeof user === 'object' && user !== null
        ? asMap(user).id
        : 0,
  );
  // A missing answer stays null in the draft instead of turning into false.
  const answer = record.userAccept;
  const resolved = text(record, ['_resolvedPictureUrl']);
  return new CompanionEntityDraft({
    module,
    id: asInt(record.id),
    name: text(record, ['name', 'title']),
    description: text(record, ['discription', 'description', 'summary']),
    phone: nestedText(record, [['phone'], ['user', 'mobile'], ['user', 'phone']]),
    active: record.active === undefined ? true : asBool(record.active),
    userAccept: answer === undefined ? null : asBool(answer),
    companionAssistanceId: asInt(record.companionAssistanceId),
    expertiseIds,
    userId,
    pictureId: asNullableInt(record.pictureId),
    pictureUrl: resolved ? DioClient.fileUrl(resolved) : null,
    price: number(record, ['price', 'pansionPrice']),
    prePaymentPrice: number(record, ['prePaymentPrice']),
    petSize: module === 'packages' ? petSizesFromJson(record) : '',
    packageTypes: module === 'packages' ? packageTypes(record.types) : [],
  });
}

/** The user id behind a mobile number, refused when the platform knows none. */
async function invitedUserId(repo: CompanionRepository, phone: string): Promise<number> {
  // saveDraft stores the phone in this same normalized form, so the number looked up and the
  // number saved match.
  const mobile = normalizeMobile(phone);
  const reply = await repo.getMap(`/api/Companion/CompanionUserGetMobile/${encodeURIComponent(mobile)}`);
  const userId = asInt(present(reply, ['id', 'userId']));
  // Stops the save before any write, since an invitation needs a user to point to.
  if (userId < 1) throw new StateError('کاربری با این شماره پیدا نشد.');
  return userId;
}

/**
 * Creates or updates the draft's record. Lookup failures, duplicates and refusals reject, so a
 * caller may treat a normal return as saved.
 */
export async function saveDraft(repo: CompanionRepository, draft: CompanionEntityDraft): Promise<void> {
  const companionId = await repo.currentCompanionId();
  const path = companionModulePaths[draft.module];
  let body: JsonMap;
  if (draft.module === 'team') {
    let userId = draft.userId;
    // With a user id already in the draft, both the phone lookup and the duplicate check are
    // skipped.
    if (userId < 1) {
      userId = await invitedUserId(repo, draft.phone);
      const response = await repo.client.get<unknown>('/api/Companion/CompanionUser', {
        params: { CompanionId: companionId, UserId: userId, AllUserAccept: true, PageIndex: 1, PageSize: 10 },
      });
      // A member edited without a user id finds its own row here; only another row is a duplicate.
      const others = readCollection(response.data).items.filter(
        (row) => draft.id < 1 || asInt(row.id) !== draft.id,
      );
      if (others.length > 0) throw new StateError(alreadyInvited);
    }
    // A new member is sent as unanswered and inactive whatever the draft says; an edit keeps the
    // draft's values.
    const isNew = draft.id < 1;
    body = {
      id: draft.id,
      userAccept: isNew ? null : draft.userAccept,
      companionId,
      phone: normalizeMobile(draft.phone),
      userId,
      active: isNew ? false : draft.active,
      expertiseIds: [...draft.expertiseIds],
    };
  } else {
    // One draft value fills both petSizes and petSize in the body. The description goes out under
    // `discription`, the key loadDraft reads first.
    const sizes = petSizesBody(draft.petSize);
    body = {
      id: draft.id,
      petSizes: sizes.petSizes,
      petSize: sizes.petSize,
      name: draft.name.trim(),
      price: draft.price,
      prePaymentPrice: draft.prePaymentPrice,
      pictureId: draft.pictureId,
      active: draft.active,
      companionAssistanceId: draft.companionAssistanceId,
      discription: draft.description.trim(),
    };
    // With no mode prices the key is left out altogether; an empty list is not sent.
    if (draft.packageTypes.length > 0) body.types = packageTypesBody(draft.packageTypes);
  }
  // Both verbs use the module's plain path; an update is identified by the id inside the body.
  const response =
    draft.id < 1 ? await repo.client.post<unknown>(path, body) : await repo.client.put<unknown>(path, body);
  const reply = response.data;
  // Runs before ensureSuccess so that a database error on an invitation gets its own message. A
  // first message whose item1 contains "saving the entity changes" in any letter case matches.
  if (draft.module === 'team') {
    const root = asMap(reply);
    const messages = root.messages;
    const head: unknown = Array.isArray(messages) ? messages[0] : undefined;
    if (root.isSuccess === false && typeof head === 'object' && head !== null) {
      const item = text(head as JsonMap, ['item1']).toLowerCase();
      if (item.includes('saving the entity changes') || item.includes('inner exception')) {
        throw new StateError(inviteFailed);
      }
    }
  }
  // Reached by every other reply, including team refusals whose first message did not match.
  ensureSuccess(reply);
}
