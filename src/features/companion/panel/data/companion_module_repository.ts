import { StateError } from '../../../../core/network/state_error';
import {
  byDateThenId,
  companionModulePaths,
  moduleResult,
  type CompanionCommentRate,
  type CompanionModule,
  type CompanionModuleResult,
} from '../domain/companion_module';
import { asInt, asMap, text, type JsonMap } from './companion_json';
import { loadDraft, resolvePackagePicture, saveDraft } from './companion_entity_repository';
import { commentRates, toItem, toReserveCommentItem } from './companion_module_items';
import { ensureSuccess, RawCollection, type CompanionRepository } from './companion_repository';

const centreFailedNotice = 'نظرهای مستقیم روی مرکز از سرور دریافت نشد؛ فقط نظر رزروها نمایش داده می‌شود.';
const reserveFailedNotice = 'نظر رزروها از سرور دریافت نشد؛ فقط نظرهای مستقیم روی مرکز نمایش داده می‌شود.';

/**
 * A member's or commenter's picture path under `_resolvedUserPictureUrl`: one the record holds
 * itself is put in place at once; the lookup of one it names only by id is the answer, null
 * when there is none to make.
 */
function teamPictureLookup(repo: CompanionRepository, record: JsonMap): Promise<void> | null {
  const user = asMap(record.user);
  const own = text(asMap(user.picture), ['url', 'path', 'filePath']);
  if (own) {
    record._resolvedUserPictureUrl = own;
    return null;
  }
  const id = asInt(user.pictureId ?? asMap(user.picture).id);
  if (id < 1) return null;
  const answered = repo.answeredPictureUrl(id);
  if (answered !== undefined) {
    if (answered) record._resolvedUserPictureUrl = answered;
    return null;
  }
  return repo.pictureUrlById(id).then((found) => {
    if (found) record._resolvedUserPictureUrl = found;
  });
}

/**
 * A module's rows as soon as they are read, and, when some picture was named only by its id,
 * the same rows again once those pictures are looked up: the cards need not wait a round trip
 * for their avatars, which show the initials until then.
 */
export interface StagedModuleResult {
  readonly result: CompanionModuleResult;
  readonly withPictures: Promise<CompanionModuleResult> | null;
}

function staged(
  repo: CompanionRepository,
  rows: readonly JsonMap[],
  build: () => CompanionModuleResult,
): StagedModuleResult {
  const lookups = rows.map((row) => teamPictureLookup(repo, row)).filter((lookup) => lookup !== null);
  const result = build();
  return { result, withPictures: lookups.length === 0 ? null : Promise.all(lookups).then(build) };
}

/** Both comment lists, one read after the other; one failure is a notice, both a failure. */
export async function loadComments(
  repo: CompanionRepository,
  query?: string | null,
): Promise<CompanionModuleResult> {
  const read = await loadCommentsStaged(repo, query);
  return (await read.withPictures) ?? read.result;
}

async function loadCommentsStaged(
  repo: CompanionRepository,
  query?: string | null,
): Promise<StagedModuleResult> {
  let centreError: unknown = null;
  let reserveError: unknown = null;
  let centre: readonly JsonMap[] = [];
  let reserve: readonly JsonMap[] = [];
  try {
    centre = (
      await repo.getCollection('/api/Companion/CompanionComment', 100, {
        query: query ?? null,
        parameters: { AllStatus: true },
      })
    ).items;
  } catch (error) {
    centreError = error ?? new Error('failed');
  }
  try {
    reserve = (
      await repo.getCollection('/api/Companion/CompanionReserveComment', 100, { query: query ?? null })
    ).items;
  } catch (error) {
    reserveError = error ?? new Error('failed');
  }
  if (centreError !== null && reserveError !== null) throw centreError;
  const notice =
    centreError !== null ? centreFailedNotice : reserveError !== null ? reserveFailedNotice : null;
  return staged(repo, [...centre, ...reserve], () =>
    moduleResult(
      [...centre.map((row) => toItem('comments', row)), ...reserve.map(toReserveCommentItem)].sort(
        byDateThenId,
      ),
      notice,
    ),
  );
}

export async function loadReserveCommentRates(
  repo: CompanionRepository,
  id: number,
): Promise<CompanionCommentRate[]> {
  const response = await repo.client.get<unknown>(`/api/Companion/CompanionReserveComment/${id}`);
  ensureSuccess(response.data);
  const data = asMap(asMap(response.data).data);
  return commentRates(data.companionReserveCommentRates);
}

export async function updateCentreComment(
  repo: CompanionRepository,
  answer: string,
  id: number,
  statusId: number,
): Promise<void> {
  const response = await repo.client.put<unknown>('/api/Companion/CompanionComment', {
    id,
    statusId,
    answer,
  });
  ensureSuccess(response.data);
}

/** Every package of the centre's own services, service by service. */
export async function loadOwnPackages(
  repo: CompanionRepository,
  query?: string | null,
): Promise<RawCollection> {
  const services = await repo.getCollection('/api/Companion/CompanionAssistance', 500);
  const ids: number[] = [];
  for (const row of services.items) {
    const id = asInt(row.id);
    if (id >= 1 && !ids.includes(id)) ids.push(id);
  }
  if (ids.length === 0) return RawCollection.empty;
  const pages = await Promise.all(
    ids.map((id) =>
      repo.getCollection('/api/Companion/CompanionAssistancePackage', 100, {
        query: query ?? null,
        parameters: { CompanionAssistanceId: id },
      }),
    ),
  );
  const rows = pages.flatMap((p) => p.items);
  return new RawCollection(rows, rows.length);
}

export async function loadModule(
  repo: CompanionRepository,
  module: CompanionModule,
  query?: string | null,
): Promise<CompanionModuleResult> {
  const read = await loadModuleStaged(repo, module, query);
  return (await read.withPictures) ?? read.result;
}

/** `loadModule`, its rows answered before the pictures of the team and the comments are looked up. */
export async function loadModuleStaged(
  repo: CompanionRepository,
  module: CompanionModule,
  query?: string | null,
): Promise<StagedModuleResult> {
  if (module === 'comments') return loadCommentsStaged(repo, query);
  if (module === 'team') {
    const rows = (await repo.getCollection(companionModulePaths.team, 100, { query: query?.trim() || null }))
      .items;
    return staged(repo, rows, () => moduleResult(rows.map((row) => toItem(module, row))));
  }
  let rows: readonly JsonMap[];
  if (module === 'packages') {
    rows = (await loadOwnPackages(repo, query)).items;
    await Promise.all(rows.map((row) => resolvePackagePicture(repo, row)));
  } else {
    rows = (await repo.getCollection(companionModulePaths[module], 100, { query: query ?? null })).items;
  }
  return { result: moduleResult(rows.map((row) => toItem(module, row))), withPictures: null };
}

export async function deleteEntity(
  repo: CompanionRepository,
  module: CompanionModule,
  id: number,
): Promise<void> {
  const response = await repo.client.delete<unknown>(companionModulePaths[module], { params: { id } });
  ensureSuccess(response.data);
}

export async function setTeamMemberActive(
  repo: CompanionRepository,
  id: number,
  active: boolean,
): Promise<void> {
  const draft = await loadDraft(repo, 'team', id);
  if (draft.userAccept !== true) {
    throw new StateError('دسترسی پس از پذیرفتن دعوت توسط عضو قابل تغییر است.');
  }
  await saveDraft(repo, draft.copyWith(active));
}

export async function setPackageActive(
  repo: CompanionRepository,
  id: number,
  active: boolean,
): Promise<void> {
  const draft = await loadDraft(repo, 'packages', id);
  await saveDraft(repo, draft.copyWith(active));
}
