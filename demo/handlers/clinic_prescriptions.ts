/*
 * Reads and saves the online prescription of a clinic reserve, keeping one entry per reserve in a
 * shared slice. The PUT checks the body and swaps in a whole new entry; the GET finds it by
 * reserve id and turns the stored picture ids into picture rows.
 */
import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { seedPrescriptions } from '../seed/clinic_prescriptions';

/**
 * The online prescriptions clinics write for their paid reserves. A stored picture comes as its
 * id only (no address), as the platform sends it; a save replaces the prescription whole.
 */
const prescriptions = demoSlice(seedPrescriptions);

export const clinicPrescriptionHandlers: RequestHandler[] = [
  http.get(api('/api/Provider/OnlinePrescription'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const reserveId = Number(new URL(request.url).searchParams.get('clinicReserveId'));
    const found = prescriptions.current.find((p) => p.reserveId === reserveId);
    // A reserve with no prescription yet is a normal answer with null text and no pictures, not a
    // 404.
    if (!found) return ok({ clinicReserveId: reserveId, text: null, pictures: [] });
    return ok({
      clinicReserveId: reserveId,
      text: found.text,
      pictures: found.pictureIds.map((pictureId) => ({ pictureId, picture: null })),
    });
  }),

  http.put(api('/api/Provider/OnlinePrescription'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const reserveId = Number(body.clinicReserveId);
    // A missing or non-numeric id becomes NaN and fails the integer test, so nothing is stored
    // under it.
    if (!Number.isInteger(reserveId) || reserveId < 1) return refused('رزرو مشخص نیست.');
    const text = typeof body.text === 'string' ? body.text : '';
    const pictureIds = Array.isArray(body.pictureIds) ? body.pictureIds.map(Number) : [];
    if (text.length > 4000) return refused('متن نسخه بیش از اندازه است.');
    if (pictureIds.length > 10) return refused('نسخه حداکثر ده تصویر دارد.');
    const others = prescriptions.current.filter((p) => p.reserveId !== reserveId);
    // The array is refilled in place from the filtered copy, which drops the old entry and puts
    // the saved one last: saving reserve 7 among 4, 7, 9 leaves 4, 9, 7.
    prescriptions.current.splice(0, prescriptions.current.length, ...others, { reserveId, text, pictureIds });
    return ok(null);
  }),
];
