import { useEffect, useRef, useState } from 'react';
import { imageCodec, type DecodedPicture } from '../../../platform/image_codec';

/** Thumbnails are decoded this wide: enough for a 58-pixel square on a dense screen. */
export const thumbDecodeWidth = 160;

/** The longer side to decode to so that the picture comes out `thumbDecodeWidth` wide. */
export function thumbMaxSide(aspectRatio: number): number {
  if (!Number.isFinite(aspectRatio) || aspectRatio <= 0) return thumbDecodeWidth;
  return aspectRatio >= 1 ? thumbDecodeWidth : Math.round(thumbDecodeWidth / aspectRatio);
}

/**
 * A photo of the strip, decoded small: a dozen 1600-pixel photos drawn at full size would keep
 * every one of them decoded in memory for a 58-pixel square. A photo this browser cannot decode
 * falls back to its own address.
 */
export function ShelfThumbPicture({
  bytes,
  url,
  aspectRatio,
  className,
}: {
  bytes: Uint8Array;
  url: string;
  aspectRatio: number;
  className?: string | undefined;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [picture, setPicture] = useState<DecodedPicture | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    let decoded: DecodedPicture | null = null;
    imageCodec
      .get()
      .decode(new Blob([bytes as BlobPart]), thumbMaxSide(aspectRatio))
      .then(
        (result) => {
          if (!alive) return result.close();
          decoded = result;
          setPicture(result);
        },
        () => {
          if (alive) setFailed(true);
        },
      );
    return () => {
      alive = false;
      decoded?.close();
    };
  }, [bytes, aspectRatio]);

  useEffect(() => {
    if (picture && canvas.current) imageCodec.get().show(canvas.current, picture);
  }, [picture]);

  if (failed) return <img className={className} src={url} alt="" draggable={false} />;
  return <canvas ref={canvas} className={className} aria-hidden="true" data-testid="shelf-thumb-picture" />;
}
