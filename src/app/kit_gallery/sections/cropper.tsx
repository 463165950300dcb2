/*
 * Demonstrates the image cropper in the gallery, both opened from buttons and embedded straight in
 * the page. Each component that needs the test card draws its own through useDemoPicture and holds
 * back its crop controls until the encoded picture arrives. A finished crop goes through
 * useShownResult, which wraps its bytes in an object URL, and Result then shows that URL with the
 * file name. Picking several images is a separate path that only reports the chosen names.
 */
import { useEffect, useState } from 'react';
import { imageCodec } from '../../../platform/image_codec';
import { AppButton } from '../../../core/widgets/app_button';
import {
  AppImageCropPage,
  cropImage,
  pickAndCropImage,
  type AppCroppedImage,
  type AppImageCropPreset,
} from '../../../core/widgets/fields/app_image_cropper';
import { pickImages } from '../../../core/widgets/fields/pick_images';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';
import { displayFileName } from '../../../core/utils/bidi_text';

/** A 1600 × 1000 test card drawn on the spot, so the gallery needs no picture file. */
async function demoPicture(): Promise<Blob | null> {
  // Eight colours at 200 pixels each fill the full 1600 pixel width, so adding or removing one
  // means changing the bar width too.
  const colours = ['#0b6bb3', '#e37957', '#38cb89', '#9a7cff', '#ffad40', '#ff7eb0', '#5aa9f0', '#0e131b'];
  const bytes = await imageCodec.get().encode(
    1600,
    1000,
    (context) => {
      // Bar 0 starts at x = 0 and bar 7 at x = 1400, ending exactly on the right edge at 1600.
      colours.forEach((colour, index) => {
        context.fillStyle = colour;
        context.fillRect(index * 200, 0, 200, 1000);
      });
      // Painted after the bars so it lies on top. It spans 700 to 900 across and 400 to 600 down,
      // which puts its middle at (800, 500), the centre of the card.
      context.fillStyle = '#ffffff';
      context.fillRect(700, 400, 200, 200);
    },
    { type: 'image/png' },
  );
  // A failed encode stays null, and callers read that the same way as a picture that is not ready
  // yet.
  return bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }) : null;
}

function useDemoPicture(): Blob | null {
  const [picture, setPicture] = useState<Blob | null>(null);
  useEffect(() => {
    // Encoding can finish after the component has gone; the cleanup clears this flag so the late
    // result is dropped.
    let live = true;
    void demoPicture().then((blob) => {
      if (live) setPicture(blob);
    });
    return () => {
      live = false;
    };
  }, []);
  return picture;
}

interface Shown {
  image: AppCroppedImage;
  url: string;
}

/** The last cropped picture as an address an image can show; the one before is released. */
function useShownResult(): [Shown | null, (image: AppCroppedImage | null) => void] {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = (image: AppCroppedImage | null) => {
    // A null result leaves the earlier picture on screen instead of clearing it.
    if (!image) return;
    const url = URL.createObjectURL(
      new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    );
    // The updater form reads the newest state, so the URL being revoked is the one really on show
    // even if this function came from an older render.
    setShown((previous) => {
      if (previous) URL.revokeObjectURL(previous.url);
      return { image, url };
    });
  };
  return [shown, show];
}

/**
 * The checkered background shows through wherever the cropped PNG is transparent.
 */
function Result({ shown }: { shown: Shown | null }) {
  if (!shown) return null;
  return (
    <div className={styles.row}>
      <img
        src={shown.url}
        alt=""
        style={{
          maxWidth: 160,
          maxHeight: 120,
          background: 'repeating-conic-gradient(#ccc 0 25%, #fff 0 50%) 0 0 / 12px 12px',
        }}
      />
      <span className={styles.caption}>{displayFileName(shown.image.name)}</span>
    </div>
  );
}

function Launchers() {
  const picture = useDemoPicture();
  const [result, setResult] = useShownResult();
  // Names of the picked files joined into one line; an empty list joins to an empty string, which
  // falls back to the message for no choice.
  const [picked, setPicked] = useState('—');
  const crop = async (preset: AppImageCropPreset) => {
    if (!picture) return;
    const image = await cropImage(picture, 'test-card.png', preset, 'برش تصویر');
    setResult(image);
  };
  const presets: Array<[AppImageCropPreset, string]> = [
    ['circle', 'دایره'],
    ['square', 'مربع'],
    ['landscape', 'افقی'],
  ];
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        {presets.map(([preset, label]) => (
          <AppButton
            key={preset}
            label={`برش ${label}`}
            variant="secondary"
            onPressed={picture ? () => void crop(preset) : undefined}
            data-testid={`kit-crop-${preset}`}
          />
        ))}
        <AppButton label="عکس از دستگاه" onPressed={() => void pickAndCropImage('circle').then(setResult)} />
        <AppButton
          label="انتخاب تا ۳ تصویر"
          variant="tertiary"
          onPressed={() =>
            void pickImages({ max: 3, title: 'عکس محصول را چطور اضافه می‌کنید؟' }).then((files) =>
              setPicked(files.map((file) => displayFileName(file.name)).join('، ') || 'چیزی انتخاب نشد'),
            )
          }
          data-testid="kit-pick-images"
        />
      </div>
      <span className={styles.caption}>{picked}</span>
      <Result shown={result} />
    </div>
  );
}

/**
 * The crop page is mounted only once the picture exists, so its source is never null. The fixed
 * 460 pixel box is there from the start and keeps the layout from jumping.
 */
function InlinePage({ preset }: { preset: AppImageCropPreset }) {
  const picture = useDemoPicture();
  const [done, setDone] = useShownResult();
  return (
    <div className={styles.stack}>
      <div
        style={{ height: 460, border: '1px solid var(--app-border)', borderRadius: 10, overflow: 'hidden' }}
      >
        {picture ? (
          <AppImageCropPage
            source={picture}
            fileName="test-card.png"
            preset={preset}
            title="برش تصویر"
            onDone={(image) => setDone(image)}
          />
        ) : null}
      </div>
      <Result shown={done} />
    </div>
  );
}

export const section: KitSection = {
  title: 'برش تصویر',
  order: 91,
  render: () => (
    <div className={styles.stack}>
      <Launchers />
      <InlinePage preset="circle" />
      <InlinePage preset="landscape" />
    </div>
  ),
};
