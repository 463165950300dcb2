import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, latency, ok, page, refused } from '../envelope';
import { demoSlice } from '../state';
import { requireUser } from '../sessions';
import {
  seedCompanionPictures,
  seedCompanionSettings,
  seedCompanionTypes,
  type DemoPicture,
} from '../seed/companion';

/**
 * The companion area: the centre's settings record and its pictures, its types and its
 * reserves (its schools live in the school area). Later companion areas extend it. The
 * settings and the uploaded pictures outlive a reload of the demo page, as the platform's would.
 */
const settingsRecords = demoSlice(seedCompanionSettings, { persist: 'companion.settings' });
const pictures = demoSlice(seedCompanionPictures, { persist: 'companion.pictures' });
const types = demoSlice(seedCompanionTypes);
const nextPictureId = demoSlice(() => ({ value: 9100 }), { persist: 'companion.nextPictureId' });

const notFound = () => refused('NotFound', 404);
const reviewNote = 'تغییرات شما ثبت شد و پس از بررسی پشتیبانی تاولین دوباره فعال می‌شود.';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(data: string): Uint8Array<ArrayBuffer> {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function pictureType(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return 'image/webp';
  return null;
}

function pictureById(id: unknown): DemoPicture | undefined {
  return pictures.current.find((p) => String(p.id) === String(id));
}

function pictureObject(id: unknown): Record<string, unknown> | null {
  const found = pictureById(id);
  return found ? { id: found.id, path: found.path } : null;
}

// -- operator account: a stored picture as an account names it --
/** The stored picture of that id with the address the file service serves it at; none if unknown. */
export function demoStoredPicture(id: unknown): Record<string, unknown> | null {
  const found = pictureById(id);
  return found ? { id: found.id, path: found.path, url: found.path } : null;
}
// -- end operator account --

function scalars(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v === null || typeof v !== 'object'));
}

// -- driver: the file service dropping an upload --
/** `?demoUpload=missing`: the next picture upload answers 404, as a file service that drops one. */
export const demoUploadSwitches = { missingOnce: false };

/** A centre's name as its settings record holds it now; the other areas name the centre by it. */
export function demoCentreName(id = 701): string {
  const name = settingsRecords.current[id]?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : 'مرکز من';
}

export const companionHandlers: RequestHandler[] = [
  http.get(api('/api/Companion/Companion/:id'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const record = settingsRecords.current[Number(params.id)];
    return record ? ok(record) : notFound();
  }),

  http.put(api('/api/Companion/Companion'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    const id = Number(body?.id ?? 0);
    const old = settingsRecords.current[id];
    if (!body || !old || old.ownerId !== user.id) return refused('AccessDenied', 403);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) return refused('نام مرکز را وارد کنید.');
    const location =
      typeof body.location === 'object' && body.location !== null ? body.location : old.location;
    // Every saved profile waits for support's review again.
    settingsRecords.current[id] = {
      ...old,
      ...scalars(body),
      ownerId: old.ownerId,
      location,
      picture: pictureObject(body.pictureId),
      backgroundPicture: pictureObject(body.backgroundPictureId),
      active: false,
      approved: false,
      approvalValue: reviewNote,
    };
    return ok(null);
  }),

  http.post(api('/api/PictureUpload'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    // -- driver: the file service dropping an upload --
    if (demoUploadSwitches.missingOnce) {
      demoUploadSwitches.missingOnce = false;
      return refused('NotFound', 404);
    }
    const form = await request.formData().catch(() => null);
    const file = form?.get('PictureFile');
    if (!file || typeof file === 'string') return refused('فایلی فرستاده نشد.', 400);
    if (file.size > 15 * 1024 * 1024) return refused('حجم فایل زیاد است.', 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const contentType = pictureType(bytes);
    if (bytes.length === 0 || !contentType) return refused('فرمت تصویر پشتیبانی نمی‌شود.', 400);
    const id = nextPictureId.current.value++;
    pictures.current.push({ id, path: `files/demo-pictures/${id}`, contentType, data: toBase64(bytes) });
    return ok({ id, pictureId: id });
  }),

  http.get(api('/api/Common/Picture/:id'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const found = pictureById(params.id);
    return found ? ok({ id: found.id, path: found.path, url: found.path }) : notFound();
  }),

  // The file service's stored pictures; the demo serves them on its own origin.
  http.get(api('/demo-pictures/:id'), ({ params }) => {
    const found = pictureById(params.id);
    if (!found) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(fromBase64(found.data), { headers: { 'Content-Type': found.contentType } });
  }),

  http.get(api('/api/Companion/CompanionType'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    const companionId = Number(url.searchParams.get('CompanionId') ?? user.companionId ?? 0);
    return page(
      types.current.filter((t) => t.companionId === companionId),
      url,
    );
  }),
];

// -- venue profiles: a stored picture by its id, for a gallery row --
export function pictureRowOf(id: unknown): { id: number; path: string } | null {
  const found = pictureById(id);
  return found ? { id: found.id, path: found.path } : null;
}
// -- end venue profiles --
