import { bypass, http, HttpResponse, type RequestHandler } from 'msw';
import archiveUrl from '../map/iran.pmtiles?url';
import places from '../map/places.json';
import { api, latency } from '../envelope';

/**
 * The platform web host's map side: the PMTiles archive answered by byte ranges, and place
 * search and reverse geocoding over a few dozen Persian places (some without an address).
 */

interface DemoPlace {
  title: string;
  address?: string;
  lat: number;
  lng: number;
  kind: string;
}

const demoPlaces = places as DemoPlace[];

/** One spelling for matching: Arabic yeh and kaf as Persian, no half-spaces or extra spaces. */
function folded(text: string): string {
  return text
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\u200c\s]+/g, ' ')
    .trim();
}

export function searchPlaces(query: string): DemoPlace[] {
  const q = folded(query);
  if (q.length < 2) return [];
  return demoPlaces.filter((p) => folded(p.title).includes(q) || folded(p.address ?? '').includes(q));
}

function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const x = (bLng - aLng) * rad * Math.cos(((aLat + bLat) / 2) * rad);
  const y = (bLat - aLat) * rad;
  return Math.sqrt(x * x + y * y) * 6371;
}

/** The nearest spot within 3 km, else the nearest city within 40 km, else nothing. */
export function reversePlace(lat: number, lng: number): DemoPlace | null {
  let best: { place: DemoPlace; km: number } | null = null;
  for (const place of demoPlaces) {
    const km = distanceKm(lat, lng, place.lat, place.lng);
    const reach = place.kind === 'city' ? 40 : 3;
    if (km > reach) continue;
    // A spot wins over the city it lies in.
    const score = place.kind === 'city' ? km + 100 : km;
    if (!best || score < best.km) best = { place, km: score };
  }
  return best?.place ?? null;
}

/** A `Range: bytes=a-b` answer over the archive; the whole file without a range. */
export function rangeReply(bytes: Uint8Array, range: string | null): Response {
  const total = bytes.length;
  const headers = {
    'Accept-Ranges': 'bytes',
    'Content-Type': 'application/octet-stream',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'Content-Range, Content-Length, ETag',
    ETag: '"tavlin-demo-iran-1"',
  };
  const match = range ? /^bytes=(\d+)-(\d*)$/.exec(range.trim()) : null;
  if (!match) return new HttpResponse(bytes.slice(), { status: 200, headers });
  const start = Number(match[1]);
  const end = Math.min(total - 1, match[2] ? Number(match[2]) : total - 1);
  if (start >= total || end < start) {
    return new HttpResponse(null, {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${total}` },
    });
  }
  return new HttpResponse(bytes.slice(start, end + 1), {
    status: 206,
    headers: {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${total}`,
      'Content-Length': String(end - start + 1),
    },
  });
}

let archive: Promise<Uint8Array> | null = null;

function archiveBytes(): Promise<Uint8Array> {
  // The static server answers the whole file only; the handler cuts the ranges.
  archive ??= fetch(bypass(new URL(archiveUrl, location.origin).href))
    .then((response) => {
      if (!response.ok) throw new Error(`archive: HTTP ${response.status}`);
      return response.arrayBuffer();
    })
    .then((buffer) => new Uint8Array(buffer))
    .catch((error: unknown) => {
      archive = null;
      throw error;
    });
  return archive;
}

export const mapHandlers: RequestHandler[] = [
  http.get(api('/tiles/iran.pmtiles'), async ({ request }) => {
    const bytes = await archiveBytes();
    return rangeReply(bytes, request.headers.get('range'));
  }),

  http.get(api('/api/location/search'), async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams.get('q') ?? '';
    return HttpResponse.json({
      results: searchPlaces(q).map((p) => ({
        title: p.title,
        ...(p.address ? { address: p.address } : {}),
        lat: p.lat,
        lng: p.lng,
      })),
    });
  }),

  http.get(api('/api/location/reverse'), async ({ request }) => {
    await latency();
    const url = new URL(request.url);
    const place = reversePlace(Number(url.searchParams.get('lat')), Number(url.searchParams.get('lng')));
    if (!place || !place.address) return HttpResponse.json({});
    return HttpResponse.json({ address: place.address });
  }),
];
