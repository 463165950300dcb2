/*
 * Lets a seller report products missing from the catalogue and then edit, illustrate, submit or
 * delete them. The handlers run through `withUser`, which waits, checks the user and passes on the
 * store id. The calls on one product find it with `own` and change the record in place in the
 * shared `demoMissingStore`. A proposal starts as a draft and needs at least one picture before it
 * can be submitted.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, latency, ok, refused } from '../envelope';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { demoMissingSwitches, missingProductJson as json } from '../seed/missing_products';
import type { DemoMissingProduct } from '../seed/product_import';
import { demoMissingStore } from './product_import';

/**
 * The missing products page's calls over the import area's store of proposals (the import area
 * lists them): a report by name, the seller's edits, pictures, submit and delete, and the photo
 * enhancement service, which this demo does not have (404).
 *
 * Per-tab switches set from the address by the demo's start: `?demoMissing=many` lists 230
 * proposals (only 200 come); `?demoEnhance=echo` answers the enhancement with the photo sent,
 * `=fail` with 500; `=normal` ends them.
 */
export { demoMissingSwitches } from '../seed/missing_products';

/** What the picture uploads received, for the browser checks (the service worker hides bodies). */
const uploads = demoSlice((): { productId: number; name: string; type: string; dataUrl: string }[] => [], {
  persist: 'missingProducts.uploads',
});
/**
 * Holds the time of each enhancement call, including those answered with 404 or 500.
 */
const enhanceCalls = demoSlice((): number[] => [], { persist: 'missingProducts.enhance' });

let nextId = 9200;
let nextPictureId = 9700;

function withUser(answer: (request: Request, storeId: number) => Response | Promise<Response>) {
  return async ({ request }: { request: Request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    // A user without a store gets store id 0.
    return answer(request, user.storeId ?? 0);
  };
}

/**
 * Builds the form in which two names are compared; the stored name keeps its own spelling. Arabic
 * yeh and kaf become Persian, Persian digits become Latin, and spaces and half-spaces go, so "Cat
 * Food ۵" and "catfood5" give the same key.
 */
function key(name: string): string {
  return name
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\s\u200c]+/g, '')
    .toLowerCase();
}

/**
 * Matching on the store as well means another store's product id gives the same 404 as an unknown
 * id.
 */
function own(storeId: number, id: number): DemoMissingProduct | undefined {
  return demoMissingStore.current.find((product) => product.storeId === storeId && product.id === id);
}

const notFound = () => refused('محصول پیدا نشد.', 404);
/**
 * Blank text becomes null, so callers test for null and not for an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);
/**
 * Drops the fraction towards zero, so 12.9 becomes 12. A number sent as a string becomes null.
 */
const whole = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // The bytes are spread as call arguments, and engines limit how many a call can take, so they go
  // in blocks of 32768. An image of 70000 bytes takes three rounds: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export const missingProductHandlers: RequestHandler[] = [
  http.post(
    api('/api/Seller/MissingProduct'),
    withUser(async (request, storeId) => {
      // A body that is not valid JSON counts as empty, and the reply is then a success with both
      // counts at 0.
      const body = (await request.json().catch(() => ({}))) as { items?: unknown };
      const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
      let created = 0;
      let alreadyKnown = 0;
      for (const item of items) {
        const name = text(item.name);
        // An item without a usable name is skipped and appears in neither count.
        if (name === null) continue;
        // The store is searched again for each item, after earlier items were added, so a repeat
        // within one request is caught: "Milk" and "milk" sent together to an empty store give one
        // created and one already known.
        const known = demoMissingStore.current.some(
          (product) => product.storeId === storeId && key(product.name) === key(name),
        );
        if (known) {
          alreadyKnown += 1;
          continue;
        }
        demoMissingStore.current.push({
          id: nextId++,
          storeId,
          name,
          brand: text(item.brand),
          packageSize: text(item.packageSize),
          price: null,
          quantity: null,
          status: 'draft',
          rejectionReason: null,
          pictures: [],
        });
        created += 1;
      }
      return ok({ created, alreadyKnown });
    }),
  ),

  http.put(
    api('/api/Seller/MissingProduct'),
    withUser(async (request, storeId) => {
      const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
      // A missing id becomes NaN, which equals no product id, so the reply is 404.
      const product = own(storeId, Number(body.id));
      if (!product) return notFound();
      // A blank name keeps the old one, since a proposal must have a name.
      const name = text(body.name) ?? product.name;
      // The product itself is left out of the check, or saving it with its name unchanged would be
      // refused.
      const taken = demoMissingStore.current.some(
        (other) => other.storeId === storeId && other.id !== product.id && key(other.name) === key(name),
      );
      // Goes out with HTTP status 200, so the page has to read `isSuccess` to see the refusal.
      if (taken) return HttpResponse.json({ isSuccess: false, data: null, message: 'نام تکراری' });
      // Apart from the name, an edit replaces these fields in full: one left out of the body is
      // set to null.
      Object.assign(product, {
        name,
        brand: text(body.brand),
        packageSize: text(body.packageSize),
        description: text(body.description),
        price: whole(body.price),
        quantity: whole(body.quantity),
      });
      return ok(json(product));
    }),
  ),

  http.post(
    api('/api/Seller/MissingProduct/:id/submit'),
    withUser((request, storeId) => {
      // `withUser` passes on no path parameters, so the id is read from the address. In
      // `/MissingProduct/9200/submit` it is the second part from the end.
      const id = Number(new URL(request.url).pathname.split('/').at(-2));
      const product = own(storeId, id);
      if (!product) return notFound();
      if ((product.pictures ?? []).length === 0) return refused('یک تصویر برای محصول اضافه کنید.');
      product.status = 'submitted';
      // Clears the reason of an earlier rejection, which no longer applies once the product is
      // sent in again.
      product.rejectionReason = null;
      return ok(json(product));
    }),
  ),

  http.post(
    api('/api/Seller/MissingProduct/:id/picture'),
    withUser(async (request, storeId) => {
      const id = Number(new URL(request.url).pathname.split('/').at(-2));
      const product = own(storeId, id);
      if (!product) return notFound();
      const image = (await request.formData()).get('image');
      // The field may be absent or plain text, and neither has bytes to read.
      if (!(image instanceof Blob)) return refused('تصویری فرستاده نشد.', 400);
      const bytes = new Uint8Array(await image.arrayBuffer());
      const type = image.type || 'image/jpeg';
      // The picture is kept as a data URL, so it can be shown without an address that serves the
      // file.
      const dataUrl = `data:${type};base64,${bytesToBase64(bytes)}`;
      uploads.current.push({ productId: id, name: image instanceof File ? image.name : '', type, dataUrl });
      product.pictures = [...(product.pictures ?? []), { pictureId: nextPictureId++, pictureUrl: dataUrl }];
      return ok(json(product));
    }),
  ),

  http.delete(
    api('/api/Seller/MissingProduct/:id/picture/:pictureId'),
    withUser((request, storeId) => {
      const parts = new URL(request.url).pathname.split('/');
      // The address ends in the product id, the word `picture` and the picture id, so the product
      // is third from the end.
      const product = own(storeId, Number(parts.at(-3)));
      if (!product) return notFound();
      const pictureId = Number(parts.at(-1));
      // An unknown picture id leaves the list as it was and the reply is still a success.
      product.pictures = (product.pictures ?? []).filter((picture) => picture.pictureId !== pictureId);
      return ok(json(product));
    }),
  ),

  http.delete(
    api('/api/Seller/MissingProduct/:id'),
    withUser((request, storeId) => {
      const id = Number(new URL(request.url).pathname.split('/').at(-1));
      const product = own(storeId, id);
      if (!product) return notFound();
      // `own` returned the very object held in the list, so the search by identity finds it and
      // the splice removes that one entry.
      const at = demoMissingStore.current.indexOf(product);
      demoMissingStore.current.splice(at, 1);
      return ok(null);
    }),
  ),

  http.post(
    api('/api/Seller/ProductImage/Enhance'),
    withUser(async (request) => {
      // Recorded before the switches are read, so a call that fails is counted too.
      enhanceCalls.current.push(Date.now());
      if (demoMissingSwitches.enhance === 'missing') return new HttpResponse(null, { status: 404 });
      if (demoMissingSwitches.enhance === 'fail') return new HttpResponse(null, { status: 500 });
      const image = (await request.formData()).get('image');
      if (!(image instanceof Blob)) return new HttpResponse(null, { status: 400 });
      // Sends the received bytes back unchanged, labelled as PNG whatever type was uploaded.
      return new HttpResponse(await image.arrayBuffer(), { headers: { 'Content-Type': 'image/png' } });
    }),
  ),
];
