import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { FakeImageCodec, fakePictureBlob, imageCodec } from '../../../platform/image_codec';
import { ShelfThumbPicture, thumbMaxSide } from './shelf_thumb_picture';

let codec: FakeImageCodec;
beforeEach(() => {
  codec = new FakeImageCodec();
  imageCodec.override(codec);
});
afterEach(() => {
  cleanup();
  imageCodec.reset();
});

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

describe('ShelfThumbPicture', () => {
  it.each([
    [1600, 1200, { width: 160, height: 120 }],
    [1200, 1600, { width: 160, height: 213 }],
    [1600, 1600, { width: 160, height: 160 }],
  ])('decodes a %i × %i photo 160 pixels wide, and lets it go when removed', async (width, height, size) => {
    const { unmount } = render(
      <ShelfThumbPicture
        bytes={await bytesOf(fakePictureBlob(width, height))}
        url="blob:x"
        aspectRatio={width / height}
        className="thumb"
      />,
    );
    await waitFor(() => expect(codec.decoded).toHaveLength(1));
    expect(codec.decoded[0]).toMatchObject(size);
    expect(screen.getByTestId('shelf-thumb-picture').tagName).toBe('CANVAS');
    unmount();
    expect(codec.closed).toBe(1);
  });

  it('falls back to the photo itself when it cannot be decoded here', async () => {
    const { container } = render(
      <ShelfThumbPicture
        bytes={new Uint8Array([1, 2, 3])}
        url="blob:y"
        aspectRatio={0.75}
        className="thumb"
      />,
    );
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:y'));
  });

  it.each([
    [4 / 3, 160],
    [0.75, 213],
    [0, 160],
    [Number.NaN, 160],
  ])('decodes an aspect ratio of %d to a longer side of %i', (ratio, side) => {
    expect(thumbMaxSide(ratio)).toBe(side);
  });
});
