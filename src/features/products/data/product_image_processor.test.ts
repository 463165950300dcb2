/*
 * Drives the photo processor through its three outcomes: the service's picture, the device's
 * picture, or the photo as picked. setUp wires it to a scripted service and a fake worker, and
 * returns the forms sent and the byte sizes given to the worker. From these two lists a test can
 * tell which path a photo took. The last tests check shrinking and file naming directly.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { FakeImageCodec, fakePictureBlob } from '../../../platform/image_codec';
import type { ModuleWorkerCall } from '../../../platform/module_worker';
import { ProductImageProcessor, _processorBaseName } from './product_image_processor';

interface Reply {
  status: number;
  type?: string;
  body?: Uint8Array;
}

function setUp(replies: Reply[], local: 'ok' | 'fails' = 'ok') {
  const sent: FormData[] = [];
  const dio = {
    post: (_url: string, form: FormData) => {
      sent.push(form);
      // Replies are used up in order, and once they run out the service answers 500, which sends a
      // photo to the device without marking the service off.
      const reply = replies.shift() ?? { status: 500 };
      const data = (reply.body ?? new Uint8Array([1])).slice().buffer;
      return Promise.resolve({ status: reply.status, data, headers: { 'content-type': reply.type ?? '' } });
    },
  } as unknown as AxiosInstance;
  const jobs: number[] = [];
  const worker: ModuleWorkerCall = {
    // The factory is ignored, so no real Worker is created; the size is recorded before a failure,
    // so a failed job still counts.
    run: <I, O>(_create: () => Worker, input: I) => {
      const bytes = (input as { bytes: ArrayBuffer }).bytes;
      jobs.push(bytes.byteLength);
      if (local === 'fails') return Promise.reject(new Error('worker failed'));
      return Promise.resolve({ png: new Uint8Array([137, 80, 78, 71]).buffer } as O);
    },
  };
  const processor = new ProductImageProcessor({ dio, codec: new FakeImageCodec(), worker: () => worker });
  return { processor, sent, jobs };
}

const photo = (name: string, size = 3) => new File([new Uint8Array(size)], name, { type: 'image/jpeg' });

describe('ProductImageProcessor', () => {
  it('takes the service picture and names it as a PNG of the photo', async () => {
    const { processor, sent, jobs } = setUp([
      { status: 200, type: 'image/jpeg', body: new Uint8Array([9, 9]) },
    ]);
    const result = await processor.process(photo('shelf.final.jpg'));
    expect(result.file.name).toBe('shelf.final.png');
    expect(new Uint8Array(await result.file.arrayBuffer())).toEqual(new Uint8Array([9, 9]));
    expect(jobs).toEqual([]);
    const image = sent[0]!.get('image') as File;
    expect([image.name, sent[0]!.get('background')]).toEqual(['shelf.final.jpg', 'white']);
  });

  it('after 404 asks the service no more; after 500 asks again', async () => {
    // The first photo gets 500 and the second 404, both then done on the device. The third skips
    // the service, hence two forms sent but three jobs.
    const { processor, sent, jobs } = setUp([{ status: 500 }, { status: 404 }]);
    await processor.process(photo('a.jpg'));
    await processor.process(photo('b.jpg'));
    await processor.process(photo('c.jpg'));
    expect(sent).toHaveLength(2);
    expect(jobs).toHaveLength(3);
    expect(processor.serviceUnavailable).toBe(true);
  });

  // An image type alone is not enough, as the 204 shows: the status must be exactly 200 and the
  // type must begin with image/.
  it.each<[string, Reply]>([
    ['a JSON 200', { status: 200, type: 'application/json' }],
    ['a 204', { status: 204, type: 'image/png' }],
    ['a 405', { status: 405 }],
  ])('falls back to the device on %s', async (_, reply) => {
    const { processor, jobs } = setUp([reply]);
    const result = await processor.process(photo('a.jpg'));
    expect(result.file.name).toBe('a.png');
    expect(jobs).toHaveLength(1);
  });

  it('hands back the picked photo when the device work fails', async () => {
    const { processor } = setUp([{ status: 404 }], 'fails');
    const picked = photo('a.jpg');
    // The very same File comes back, with its own name and type, not a copy renamed to PNG.
    expect((await processor.process(picked)).file).toBe(picked);
  });

  it('goes on after a photo whose bytes cannot be read', async () => {
    const { processor, sent } = setUp([{ status: 200, type: 'image/png' }]);
    const broken = photo('bad.jpg');
    // Reading fails before anything is sent, so only the second photo reaches the service. The
    // queue swallows the first failure for its successor, while the first caller still sees it.
    broken.arrayBuffer = () => Promise.reject(new Error('unreadable'));
    const first = processor.process(broken);
    const second = processor.process(photo('good.jpg'));
    await expect(first).rejects.toThrow('unreadable');
    expect((await second).file.name).toBe('good.png');
    expect(sent).toHaveLength(1);
  });

  it('runs photos one after another in call order', async () => {
    const order: string[] = [];
    const { processor } = setUp([{ status: 404 }]);
    await Promise.all(
      ['1.jpg', '2.jpg', '3.jpg'].map((name) =>
        processor.process(photo(name)).then((r) => order.push(r.file.name)),
      ),
    );
    expect(order).toEqual(['1.png', '2.png', '3.png']);
  });

  it('sends 7 MiB unchanged and shrinks one byte more', async () => {
    const codec = new FakeImageCodec();
    const processor = new ProductImageProcessor({ codec, worker: () => null });
    const exact = new Uint8Array(7_340_032);
    expect(await processor._shrink(exact)).toBe(exact);
    const big = new Uint8Array(await fakePictureBlob(4000, 3000).arrayBuffer());
    const shrunk = await processor._shrink(big);
    // The fake codec writes type and size as text. The longer side drops from 4000 to 1600, and
    // 3000 shrinks in proportion to 1200.
    expect(new TextDecoder().decode(shrunk)).toBe('image/png:1600x1200');
    const small = new Uint8Array(await fakePictureBlob(1200, 900).arrayBuffer());
    // The longer side, 1200, is below 1600, so the same array comes back without being encoded
    // again.
    expect(await processor._shrink(small)).toBe(small);
  });
});

describe('_processorBaseName', () => {
  it.each([
    ['photo.jpg', 'photo'],
    ['.jpg', '.jpg'],
    ['', 'product'],
    ['a.b.c', 'a.b'],
  ])('%s gives %s', (name, base) => {
    expect(_processorBaseName(name)).toBe(base);
  });
});
