import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImageCodec } from './image_codec';

/** An offscreen canvas whose encoder knows only the given types; others come out as PNG. */
function stubCanvas(known: readonly string[]) {
  class StubCanvas {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    getContext() {
      return { drawImage: vi.fn(), imageSmoothingEnabled: false, imageSmoothingQuality: 'low' };
    }
    async convertToBlob(options: { type: string }) {
      const type = known.includes(options.type) ? options.type : 'image/png';
      return new Blob([`${type}:${this.width}x${this.height}`], { type });
    }
  }
  vi.stubGlobal('OffscreenCanvas', StubCanvas);
}

afterEach(() => vi.unstubAllGlobals());

describe('BrowserImageCodec.encodePicture', () => {
  it.each([
    ['a browser with a WebP encoder', ['image/png', 'image/jpeg', 'image/webp'], 'image/webp'],
    ['a browser without one, which silently writes PNG', ['image/png', 'image/jpeg'], 'image/png'],
  ])('tells the type %s really wrote', async (_, known, type) => {
    stubCanvas(known);
    const encoded = await new BrowserImageCodec().encodePicture(4, 3, () => {}, { type: 'image/webp' });
    expect(encoded?.type).toBe(type);
    expect(new TextDecoder().decode(encoded?.bytes)).toBe(`${type}:4x3`);
  });

  it('keeps answering bare bytes through encode', async () => {
    stubCanvas(['image/png']);
    const bytes = await new BrowserImageCodec().encode(2, 2, () => {}, { type: 'image/png' });
    expect(new TextDecoder().decode(bytes ?? new Uint8Array())).toBe('image/png:2x2');
  });
});
