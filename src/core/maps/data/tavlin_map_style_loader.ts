/*
 * Supplies the style text for the maps: the packaged one if it can be read and passes the
 * validator, else a small style built from the settings. The first `load` starts the work and
 * stores its promise, and later calls get that same promise. A read error or a failed check is
 * logged as a warning and answered with the fallback, so callers do not have to handle either.
 */
import { settings } from '../../config/settings';
import { TavlinMapStyleValidator } from '../domain/tavlin_map_style_validator';

/** The small dark style every map draws when the packaged one is missing or fails the check. */
export function fallbackStyleText(): string {
  const assets = settings().mapAssetsUrl;
  // Names both the entry in `sources` and the source each drawn layer refers to. The validator
  // looks for the key `protomaps`, so another name here would fail its check.
  const source = 'protomaps';
  return JSON.stringify({
    version: 8,
    name: 'Tavlin fallback dark',
    glyphs: `${assets}/basemaps-assets/fonts/{fontstack}/{range}.pbf`,
    sprite: `${assets}/basemaps-assets/sprites/v4/dark`,
    sources: {
      [source]: {
        type: 'vector',
        url: `pmtiles://${settings().webBaseUrl}/tiles/iran.pmtiles`,
        attribution: '© OpenStreetMap contributors · Protomaps',
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#0B0E14' } },
      { id: 'earth', type: 'fill', source, 'source-layer': 'earth', paint: { 'fill-color': '#10141C' } },
      { id: 'water', type: 'fill', source, 'source-layer': 'water', paint: { 'fill-color': '#0A3858' } },
      {
        id: 'roads',
        type: 'line',
        source,
        'source-layer': 'roads',
        paint: {
          'line-color': '#41566C',
          'line-width': ['interpolate', ['linear'], ['zoom'], 5, 0.5, 18, 7],
        },
      },
      {
        id: 'buildings',
        type: 'fill',
        source,
        'source-layer': 'buildings',
        minzoom: 13,
        paint: { 'fill-color': '#202733', 'fill-outline-color': '#303A48' },
      },
    ],
  });
}

export type StyleAssetReader = () => Promise<string>;

const readPackagedStyle: StyleAssetReader = () =>
  import('../assets/map/tavlin_style.json?raw').then((m) => m.default);

async function loadStyle(read: StyleAssetReader): Promise<string> {
  // The await sits inside the `try`, so a rejected read is caught here as well as an exception
  // from the check.
  try {
    const text = await read();
    const { errors } = TavlinMapStyleValidator.validate(text);
    if (errors.length === 0) return text;
    console.warn(`[TavlinMap] Packaged style is invalid: ${errors.join(' | ')}`);
    return fallbackStyleText();
  } catch (error) {
    console.warn(`[TavlinMap] Could not load packaged style: ${String(error)}`);
    return fallbackStyleText();
  }
}

let memoised: Promise<string> | null = null;

/** Every map of the run shares one read of the packaged style; a failed one is not retried. */
export const TavlinMapStyleLoader = {
  load(read: StyleAssetReader = readPackagedStyle): Promise<string> {
    // The promise is stored before the read finishes, so maps that open at the same moment share
    // it too. Once it is set, a different `read` argument has no effect until the reset.
    memoised ??= loadStyle(read);
    return memoised;
  },
  /** Tests only. */
  resetForTests(): void {
    memoised = null;
  },
};
