/*
 * Reads and writes a centre's services, their packages and pictures, and its working week through
 * the repository's client. Loaders turn loosely typed JSON rows into drafts and list items. The
 * service and package savers build a full body, POST it when the draft's id is below 1 and PUT it
 * otherwise, and pass the answer to ensureSuccess before taking an id from it. A package's
 * pictures are attached by separate calls that need the package's id, so a new package has to be
 * saved first. Switching a service on or off reloads the stored draft and goes through the same
 * save.
 */
import { DioClient } from '../../../../core/network/dio_client';
import { StateError } from '../../../../core/network/state_error';
import { persianWeekdayName } from '../../../../core/utils/date_utils';
import { petSizesBody, petSizesFromJson } from '../../../../core/utils/pet_sizes';
import { CompanionScheduleDay } from '../domain/companion_schedule_day';
import {
  CompanionServiceDraft,
  CompanionServicePackageDraft,
  packageImage,
  type CompanionPackageImageDraft,
} from '../domain/companion_service_draft';
import { CompanionServiceItem, type CompanionServicesResult } from '../domain/companion_service_item';
import { asBool, asInt, asMap, asNullableInt, number, present, text, type JsonMap } from './companion_json';
import { loadAllowedCompanionTypes, packageTypes, packageTypesBody } from './companion_entity_repository';
import { ensureSuccess, readCollection, type CompanionRepository } from './companion_repository';

/**
 * Reads and writes share these paths. Only the read of a single service appends the id to the
 * path; the deletes pass it as a query parameter.
 */
const servicePath = '/api/Companion/CompanionAssistance';
const packagePath = '/api/Companion/CompanionAssistancePackage';
const packagePicturePath = '/api/Companion/CompanionAssistancePackagePicture';

export const noCompanionTypeText = 'نوع ارائه\u200cدهنده را انتخاب کنید.';
export const noServiceIdText = 'شناسه خدمت از سرور دریافت نشد.';
export const noAllowedTypeText = 'برای این مرکز نوع ارائه\u200cدهنده\u200cای تعریف نشده است.';

/**
 * Both null and arrays have typeof 'object', so each is ruled out separately.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The mode ids of a `codes` list, keeping only real ids, in order. */
function codeIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  // Entries that are not objects go first, so the id read is made on maps only. For example [{ id:
  // 38 }, { id: 0 }, 5] becomes [38]; duplicates stay.
  return value
    .filter(isMap)
    .map((c) => asInt(c.id))
    .filter((id) => id >= 1);
}

/** The id a save answered: under `data`, else at the root, else the fallback. */
function answeredId(body: unknown, fallback: number): number {
  const root = asMap(body);
  const data = asMap(root.data);
  // The fallback lets an update answered without an id keep the id it was sent with. A create sent
  // with id 0 and answered without one ends up as 0.
  return asInt(present(data, ['id']) ?? present(root, ['id']) ?? fallback);
}

// ---------------------------------------------------------------------------
// Service and packages as the wizard edits them

export async function loadServiceDraft(
  repo: CompanionRepository,
  id: number,
): Promise<CompanionServiceDraft> {
  // An id below 1 stands for a service not stored yet, so no request is made.
  if (id < 1) return CompanionServiceDraft.empty;
  const record = await repo.getRecord(`${servicePath}/${id}`);
  return new CompanionServiceDraft({
    id: asInt(record.id),
    assistanceId: asInt(record.assistanceId),
    companionTypeId: asInt(record.companionTypeId),
    active: asBool(record.active),
    approved: asBool(record.approved),
    isSinglePackage: asBool(record.isSinglePackage),
    codes: codeIds(record.codes),
  });
}

/**
 * Asks for the first 100 attachments of one package and resolves a url for each, in the order of
 * the rows.
 */
export async function loadServicePackagePictures(
  repo: CompanionRepository,
  packageId: number,
): Promise<CompanionPackageImageDraft[]> {
  const response = await repo.client.get<unknown>(packagePicturePath, {
    params: { CompanionAssistancePackageId: packageId, PageIndex: 1, PageSize: 100 },
  });
  const rows = readCollection(response.data).items;
  // Promise.all keeps the row order whichever lookup finishes first, and a single rejected lookup
  // rejects the whole load.
  return Promise.all(
    rows
      .map((row) => {
        const picture = asMap(row.picture);
        // The presence of the row's own key decides, not its value; the embedded picture is
        // consulted only when the key is missing.
        const pictureId = asInt(Object.hasOwn(row, 'pictureId') ? row.pictureId : picture.id);
        return { row, picture, pictureId };
      })
      .filter((entry) => entry.pictureId >= 1)
      .map(async ({ row, picture, pictureId }) => {
        let url = DioClient.fileUrl(text(picture, ['url', 'path', 'filePath']));
        // This lookup is an extra request for the picture, so it runs only when the row itself
        // gave no usable url.
        if (!url) url = DioClient.fileUrl(await repo.pictureUrlById(pictureId));
        // The first argument is the id of the attachment row, not of the picture. Deleting needs
        // that id, and a nonzero one tells saveServicePackagePictures that the picture is already
        // attached.
        return packageImage(asInt(row.id), pictureId, url);
      }),
  );
}

async function toPackageDraft(
  repo: CompanionRepository,
  row: JsonMap,
): Promise<CompanionServicePackageDraft> {
  const picture = asMap(row.picture);
  const id = asInt(row.id);
  const coverId = asNullableInt(row.pictureId);
  let coverUrl = DioClient.fileUrl(text(picture, ['url']));
  // A package without a real id has no attachments to ask for.
  let images = id < 1 ? [] : await loadServicePackagePictures(repo, id);
  if (coverId !== null) {
    // Moves the cover to the front, because servicePackageBody sends the first image as the cover.
    // With pictures 7, 8, 9 and cover 8 the order becomes 8, 7, 9. Index 0 is already right and -1
    // means the cover is not among the attachments; both leave the order alone.
    const at = images.findIndex((image) => image.pictureId === coverId);
    if (at > 0) images = [images[at]!, ...images.slice(0, at), ...images.slice(at + 1)];
  }
  // A cover with no attachment row still gets an entry. Its id is -1 rather than 0, so saving
  // pictures does not attach it and deleting it sends no request.
  if (images.length === 0 && coverId !== null) images = [packageImage(-1, coverId, coverUrl)];
  // The first image's url replaces the one from the row, which keeps the cover url in step with
  // the list.
  if (images.length > 0) coverUrl = images[0]!.url;
  return new CompanionServicePackageDraft({
    id,
    name: text(row, ['name'], 'پکیج خدمت'),
    petSize: petSizesFromJson(row),
    description: text(row, ['discription', 'description'], ''),
    price: number(row, ['price']),
    prePaymentPrice: number(row, ['prePaymentPrice']),
    active: asBool(row.active),
    primaryPictureId: coverId,
    primaryImageUrl: coverUrl,
    primaryImageBytes: null,
    images,
    types: packageTypes(row.types),
  });
}

/** The service's packages with their pictures, every package's pictures read at the same time. */
export async function loadServicePackages(
  repo: CompanionRepository,
  serviceId: number,
): Promise<CompanionServicePackageDraft[]> {
  const response = await repo.client.get<unknown>(packagePath, {
    params: { CompanionAssistanceId: serviceId, PageIndex: 1, PageSize: 100 },
  });
  return Promise.all(readCollection(response.data).items.map((row) => toPackageDraft(repo, row)));
}

export async function saveService(repo: CompanionRepository, draft: CompanionServiceDraft): Promise<number> {
  // Checked before the first request, so an incomplete draft costs no traffic.
  if (draft.companionTypeId < 1) throw new StateError(noCompanionTypeText);
  const companionId = await repo.currentCompanionId();
  const body = {
    id: draft.id,
    companionId,
    assistanceId: draft.assistanceId,
    isSinglePackage: draft.isSinglePackage,
    approved: draft.approved,
    active: draft.active,
    companionTypeId: draft.companionTypeId,
    // The modes follow from the packages' prices; the server wants this list empty.
    companionAssistanceTypeIds: [],
  };
  const response =
    draft.id < 1
      ? await repo.client.post<unknown>(servicePath, body)
      : await repo.client.put<unknown>(servicePath, body);
  // Has to come before the id is read: on an update answeredId falls back to the draft's own id,
  // so the id alone cannot reveal a refused save.
  ensureSuccess(response.data);
  const id = answeredId(response.data, draft.id);
  // Reached with 0 when a create was answered without an id; callers get either a usable id or an
  // error.
  if (id > 0) return id;
  throw new StateError(noServiceIdText);
}

/** The body of a package save, keys in the order the server reads them. */
export function servicePackageBody(serviceId: number, draft: CompanionServicePackageDraft): JsonMap {
  // The first image, when there is one, overrides primaryPictureId as the cover, so reordering the
  // images changes the cover that is saved.
  const first = draft.images[0];
  const sizes = petSizesBody(draft.petSize);
  // The key `discription` is spelled this way on purpose of matching: toPackageDraft looks for the
  // same key first when it reads a package back.
  const body: JsonMap = {
    id: draft.id,
    name: draft.name.trim(),
    petSizes: sizes.petSizes,
    petSize: sizes.petSize,
    price: draft.price,
    prePaymentPrice: draft.prePaymentPrice,
    pictureId: first ? first.pictureId : draft.primaryPictureId,
    active: draft.active,
    companionAssistanceId: serviceId,
    discription: draft.description.trim(),
  };
  // With no types the key is left out altogether instead of being sent as an empty list.
  if (draft.types.length > 0) body.types = packageTypesBody(draft.types);
  return body;
}

export async function saveServicePackage(
  repo: CompanionRepository,
  serviceId: number,
  draft: CompanionServicePackageDraft,
): Promise<number> {
  const body = servicePackageBody(serviceId, draft);
  const response =
    draft.id < 1
      ? await repo.client.post<unknown>(packagePath, body)
      : await repo.client.put<unknown>(packagePath, body);
  ensureSuccess(response.data);
  // Unlike saveService this does not throw when a create is answered without an id; the draft's
  // own id comes back, so a result below 1 means none was received.
  return answeredId(response.data, draft.id);
}

/** Attaches the pictures uploaded from this device, one after another; the rest pass unchanged. */
export async function saveServicePackagePictures(
  repo: CompanionRepository,
  packageId: number,
  images: readonly CompanionPackageImageDraft[],
): Promise<CompanionPackageImageDraft[]> {
  const out: CompanionPackageImageDraft[] = [];
  for (const image of images) {
    // Id 0 marks a picture that is uploaded but not attached. Any other id passes through,
    // including the -1 of a cover that has no attachment row.
    if (image.id !== 0) {
      out.push(image);
      continue;
    }
    // Awaited inside the loop, so attachments are created in list order. A failure ends the loop,
    // and pictures posted before it are not rolled back here.
    const response = await repo.client.post<unknown>(packagePicturePath, {
      id: 0,
      companionAssistancePackageId: packageId,
      pictureId: image.pictureId,
    });
    ensureSuccess(response.data);
    // The answered id replaces the 0, so callers should keep the returned list: saving the old one
    // again would post the same pictures a second time.
    out.push(packageImage(answeredId(response.data, 0), image.pictureId, image.url, image.bytes));
  }
  return out;
}

export async function deleteServicePackage(repo: CompanionRepository, id: number): Promise<void> {
  const response = await repo.client.delete<unknown>(packagePath, { params: { id } });
  ensureSuccess(response.data);
}

/** Only attached pictures exist on the server; the others are dropped locally. */
export async function deleteServicePackagePicture(repo: CompanionRepository, id: number): Promise<void> {
  // Covers both 0, not attached yet, and -1, a cover without an attachment row.
  if (id <= 0) return;
  const response = await repo.client.delete<unknown>(packagePicturePath, { params: { id } });
  ensureSuccess(response.data);
}

// ---------------------------------------------------------------------------
// The working week

export async function loadAssistanceSchedule(repo: CompanionRepository): Promise<CompanionScheduleDay[]> {
  const companionId = await repo.currentCompanionId();
  // Without a centre id the times cannot be requested, so this stops before either list is read.
  if (companionId < 1) throw new StateError('شناسه مرکز برای دریافت زمان‌بندی پیدا نشد.');
  const days = await repo.client.get<unknown>('/api/Provider/WeekDay', {
    params: { PageIndex: 1, PageSize: 20 },
  });
  // Not one of the scoped lists: the centre is named here.
  const times = await repo.client.get<unknown>('/api/CompanionTime', {
    params: { CompanionId: companionId, PageIndex: 1, PageSize: 100 },
  });
  const timeRows = readCollection(times.data).items;
  // The week is built from the day list and the times are joined on by week day id. A day without
  // a time row therefore still appears, while a time row without a matching day is left out.
  const week = readCollection(days.data).items.map((row) => {
    const weekDayId = asInt(row.id);
    const dayNumber = asInt(row.number);
    // The first matching row wins if a day has several. The row's own weekDayId is used whenever
    // that key is present, else the id of its embedded weekDay.
    const time = timeRows.find(
      (t) => asInt(Object.hasOwn(t, 'weekDayId') ? t.weekDayId : asMap(t.weekDay).id) === weekDayId,
    );
    const label = persianWeekdayName(dayNumber, text(row, ['label', 'name'], 'روز هفته'));
    // With no stored time only the day itself is given, and the remaining fields are left to the
    // defaults of CompanionScheduleDay.
    if (!time) return new CompanionScheduleDay({ weekDayId, label, number: dayNumber });
    return new CompanionScheduleDay({
      weekDayId,
      label,
      number: dayNumber,
      timeId: asInt(time.id),
      startTime: text(time, ['startTime'], '09:00'),
      endTime: text(time, ['endTime'], '17:00'),
      active: asBool(time.active),
    });
  });
  // Orders by day number, whatever order the server used. Sorting in place is harmless because map
  // has just created this array.
  return week.sort((a, b) => a.number - b.number);
}

/** Sends the whole week, every day with the times it holds, active or not. */
export async function saveAssistanceSchedule(
  repo: CompanionRepository,
  days: readonly CompanionScheduleDay[],
): Promise<void> {
  const companionId = await repo.currentCompanionId();
  if (companionId < 1) throw new StateError('شناسه مرکز برای ذخیره زمان‌بندی پیدا نشد.');
  // One POST carries all the days, on a different path from the one the times are read from. Each
  // day holds exactly one time entry, identified by its timeId.
  const response = await repo.client.post<unknown>('/api/Companion/CompanionTime', {
    companionId,
    companionTimeUpdateList: days.map((day) => ({
      weekDay: { id: day.weekDayId, name: day.label, label: day.label, number: day.number },
      companionTimes: [
        {
          id: day.timeId,
          startTime: day.startTime,
          endTime: day.endTime,
          active: day.active,
          weekDayId: day.weekDayId,
          companionId,
        },
      ],
    })),
  });
  ensureSuccess(response.data);
}

// ---------------------------------------------------------------------------
// The services list

/** The assistance groups by id, read from the body's root `list`. */
export async function loadAssistanceGroups(repo: CompanionRepository): Promise<Map<number, JsonMap>> {
  const response = await repo.client.get<unknown>('/api/AssistanceGroup', {
    params: { PageIndex: 1, PageSize: 100 },
  });
  const list = asMap(response.data).list;
  const groups = new Map<number, JsonMap>();
  // A body without a list gives an empty map, not an error.
  if (!Array.isArray(list)) return groups;
  for (const element of list) {
    // The row is copied one level deep, and a repeated id keeps the last row.
    if (isMap(element)) groups.set(asInt(element.id), { ...element });
  }
  return groups;
}

export function toServiceItem(row: JsonMap, groups: ReadonlyMap<number, JsonMap>): CompanionServiceItem {
  const assistance = asMap(row.assistance);
  const picture = asMap(assistance.picture);
  const embedded = asMap(assistance.assistanceGroup);
  const rawGroupId = assistance.assistanceGroupId;
  // Only a missing or null id falls back to the embedded group's id; an explicit 0 is kept.
  const groupId = asInt(rawGroupId === undefined || rawGroupId === null ? embedded.id : rawGroupId);
  // An embedded group with at least one key wins over the map. For example, group id 4 with an
  // empty embedded group takes groups.get(4), and an unknown id takes an empty object.
  const group = Object.keys(embedded).length > 0 ? embedded : (groups.get(groupId) ?? {});
  return new CompanionServiceItem({
    id: asInt(row.id),
    assistanceId: asInt(row.assistanceId),
    companionTypeId: asInt(row.companionTypeId),
    title: text(assistance, ['name', 'title'], 'خدمت کلینیک'),
    summary: text(assistance, ['summary']),
    description: text(assistance, ['description']),
    companionTypeName: text(asMap(row.companionType), ['name', 'label', 'value']),
    pictureUrl: DioClient.fileUrl(text(picture, ['url'])),
    active: asBool(row.active),
    approved: asBool(row.approved),
    isSinglePackage: asBool(row.isSinglePackage),
    codes: codeIds(row.codes),
    groupId,
    groupName: text(group, ['name', 'title']),
    groupPriority: asInt(group.priority),
  });
}

export async function loadServices(
  repo: CompanionRepository,
  query: string | null = null,
): Promise<CompanionServicesResult> {
  const collection = await repo.getCollection(servicePath, 100, { query });
  // The groups only supplement the rows, so an empty map is supplied as the fallback; with it,
  // rows still convert and keep any group embedded in them.
  const groups = await repo.safe(loadAssistanceGroups(repo), new Map<number, JsonMap>());
  return {
    items: collection.items.map((row) => toServiceItem(row, groups)),
    totalCount: collection.total,
  };
}

/** Sends the whole stored service back with the wanted switch, under a type the centre may still offer. */
export async function setServiceActive(
  repo: CompanionRepository,
  service: CompanionServiceItem,
  active: boolean,
): Promise<void> {
  // saveService sends every field, so the draft is read afresh: the save returns what the server
  // holds now, not what the list item was loaded with.
  const draft = await loadServiceDraft(repo, service.id);
  const allowed = await loadAllowedCompanionTypes(repo);
  // The stored type stays if it is still allowed, else the first allowed one replaces it. Type 3
  // with 5 and 6 allowed becomes 5; with 3 and 5 allowed it stays 3.
  const typeId = allowed.some((o) => o.id === draft.companionTypeId)
    ? draft.companionTypeId
    : (allowed[0]?.id ?? null);
  // An empty list of allowed types ends the switch before anything is saved.
  if (typeId === null) throw new StateError(noAllowedTypeText);
  await saveService(repo, draft.copyWith({ active, companionTypeId: typeId }));
}
