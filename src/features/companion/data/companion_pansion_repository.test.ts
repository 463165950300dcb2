/*
 * Exercises the state and city lookups and the picture upload of the repository against mocked
 * HTTP answers. Each case installs its own handlers on the demo server, calls a new repository and
 * checks either the parsed result or the message of the rejection.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { settings } from '../../../core/config/settings';
import { CompanionPansionRepository } from './companion_pansion_repository';

const bytes = new Uint8Array([1, 2, 3]);

describe('the pansion lookups and uploads', () => {
  it('reads states leniently and answers an empty list on failure', async () => {
    demoServer.use(
      http.get('*/api/Common/State', () =>
        HttpResponse.json({ data: [{ id: '8', name: 'تهران' }, { id: 0 }, { id: 9 }, 'x'] }),
      ),
    );
    // The text id '8' becomes 8, id 0 and the bare 'x' are dropped, and the nameless 9 gets a
    // title made from its id.
    expect(await new CompanionPansionRepository().loadStates()).toEqual([
      { id: 8, title: 'تهران', children: [] },
      { id: 9, title: 'استان 9', children: [] },
    ]);
    demoServer.use(http.get('*/api/Common/City', () => HttpResponse.error()));
    expect(await new CompanionPansionRepository().loadCities(8)).toEqual([]);
    // A state id below 1 returns the empty list before any request is sent.
    expect(await new CompanionPansionRepository().loadCities(0)).toEqual([]);
  });

  it('uploads to the file service, then to the API host when the first answers 404', async () => {
    const hosts: string[] = [];
    demoServer.use(
      http.post('*/api/PictureUpload', ({ request }) => {
        const origin = new URL(request.url).origin;
        hosts.push(origin);
        return origin === new URL(settings().fileBaseUrl).origin
          ? HttpResponse.json({}, { status: 404 })
          : HttpResponse.json({ data: { pictureId: 42 } });
      }),
    );
    expect(await new CompanionPansionRepository().uploadPansionPicture(bytes, 'a.png')).toBe(42);
    expect(hosts).toHaveLength(3);
  });

  it.each([
    ['a one-byte file', new Uint8Array([1]), null, 'فایل تصویر خالی است.'],
    [
      'no id from either host',
      bytes,
      () => HttpResponse.json({ data: {} }),
      'شناسه تصویر از سرور دریافت نشد.',
    ],
    [
      'a refused size',
      bytes,
      () => HttpResponse.json({}, { status: 413 }),
      'حجم تصویر بیشتر از ۱۵ مگابایت است',
    ],
  ])('fails for %s', async (_name, file, reply, message) => {
    // The one-byte file needs no handler, as it is refused before sending. An answer without an id
    // moves on to the next host and fails after the last, while status 413 ends the upload at
    // once.
    if (reply) demoServer.use(http.post('*/api/PictureUpload', reply));
    await expect(new CompanionPansionRepository().uploadPansionPicture(file, 'a.png')).rejects.toThrow(
      message,
    );
  });
});
