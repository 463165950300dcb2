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

/** A member's or commenter's picture path under `_resolvedUserPictureUrl`; silent when none. */
export async function resolveTeamPicture(repo: CompanionRepository, record: JsonMap): Promise<void> {
  const user = asMap(record.user);
  const own = text(asMap(user.picture), ['url', 'path', 'filePath']);
  if (own) {
    record._resolvedUserPictureUrl = own;
    return;
  }
  const id = asInt(user.pictureId ?? asMap(user.picture).id);
  if (id < 1) return;
  const found = await repo.pictureUrlById(id);
  if (found) record._resolvedUserPictureUrl = found;
}

/** Both comment lists, one read after the other; one failure is a notice, both a failure. */
export async function loadComments(
  repo: CompanionRepository,
  query?: string | null,
): Promise<CompanionModuleResult> {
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
  await Promise.all([...centre, ...reserve].map((row) => resolveTeamPicture(repo, row)));
  const items = [...centre.map((row) => toItem('comments', row)), ...reserve.map(toReserveCommentItem)].sort(
    byDateThenId,
  );
  const notice =
    centreError !== null ? centreFailedNotice : reserveError !== null ? reserveFailedNotice : null;
  return moduleResult(items, notice);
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
  if (module === 'comments') return loadComments(repo, query);
  let rows: readonly JsonMap[];
  if (module === 'packages') {
    rows = (await loadOwnPackages(repo, query)).items;
    await Promise.all(rows.map((row) => resolvePackagePicture(repo, row)));
  } else if (module === 'team') {
    rows = (await repo.getCollection(companionModulePaths.team, 100, { query: query?.trim() || null })).items;
    await Promise.all(rows.map((row) => resolveTeamPicture(repo, row)));
  } else {
    rows = (await repo.getCollection(companionModulePaths[module], 100, { query: query ?? null })).items;
  }
  return moduleResult(rows.map((row) => toItem(module, row)));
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
