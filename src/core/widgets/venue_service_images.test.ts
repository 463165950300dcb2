import { describe, expect, it } from 'vitest';
import { VenueServiceImages, type VenueServicePictures } from './venue_service_images';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const services: VenueServicePictures[] = [
  { id: 3, image: 'https://x.test/s3.png', packages: [{ id: 7, image: 'https://x.test/p7.png' }] },
  {
    id: 4,
    image: '',
    packages: [
      { id: 8, image: 'https://x.test/p8.png' },
      { id: 9, image: null },
    ],
  },
];

describe('VenueServiceImages', () => {
  it('shares one load for one venue, even after it finished', async () => {
    const images = new VenueServiceImages();
    let calls = 0;
    const loader = () => {
      calls++;
      return Promise.resolve(services);
    };
    const first = images.ensure(5, loader);
    const second = images.ensure(5, loader);
    expect(second).toBe(first);
    await first;
    await images.ensure(5, loader);
    expect(calls).toBe(1);
  });

  it('keeps only the newest venue when an older answer lands late', async () => {
    const images = new VenueServiceImages();
    const five = deferred<VenueServicePictures[]>();
    const six = deferred<VenueServicePictures[]>();
    let notices = 0;
    images.subscribe(() => notices++);
    const a = images.ensure(5, () => five.promise);
    const b = images.ensure(6, () => six.promise);
    six.resolve([{ id: 1, image: 'https://x.test/six.png', packages: [] }]);
    await b;
    five.resolve(services);
    await a;
    expect(images.of(null, null, 1)).toBe('https://x.test/six.png');
    expect(images.of(null, 7, 3)).toBeNull();
    expect(notices).toBe(1);
  });

  it('forgets a failed load so that the same venue is asked again', async () => {
    const images = new VenueServiceImages();
    await expect(images.ensure(5, () => Promise.reject(new Error('down')))).resolves.toBeUndefined();
    expect(images.of('', 7, 3)).toBeNull();
    let calls = 0;
    await images.ensure(5, () => {
      calls++;
      return Promise.resolve(services);
    });
    expect(calls).toBe(1);
  });

  it.each([
    ['https://x.test/own.png', 7, 3, 'https://x.test/own.png'],
    ['', 7, 3, 'https://x.test/p7.png'],
    ['', 9, 3, 'https://x.test/s3.png'],
    ['', 9, 4, null],
    ['', 8, null, 'https://x.test/p8.png'],
  ])('of(%j, %s, %s) is %s', async (own, packageId, serviceId, url) => {
    const images = new VenueServiceImages();
    await images.ensure(1, () => Promise.resolve(services));
    expect(images.of(own, packageId, serviceId)).toBe(url);
  });

  it('drops a running load on clear', async () => {
    const images = new VenueServiceImages();
    const gate = deferred<VenueServicePictures[]>();
    const load = images.ensure(5, () => gate.promise);
    images.clear();
    gate.resolve(services);
    await load;
    expect(images.of('', 7, 3)).toBeNull();
  });
});
