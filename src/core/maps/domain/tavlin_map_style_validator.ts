/** The outcome of a style check: English texts in the order found; valid when there are none. */
export interface TavlinMapStyleValidation {
  readonly errors: readonly string[];
}

/** The source layers the Iran archive holds; a style may draw no others. */
export const archiveSourceLayers: ReadonlySet<string> = new Set([
  'boundaries',
  'buildings',
  'earth',
  'landcover',
  'landuse',
  'places',
  'pois',
  'roads',
  'water',
]);

/** Properties of the older tile schema: a style that still filters on them draws nothing. */
const legacyProperties: ReadonlySet<string> = new Set(['pmap:kind', 'pmap:min_zoom']);

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as the messages write it: texts as they are, null and absent as "null". */
function shown(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function walkLegacy(value: unknown, found: (text: string) => void): void {
  if (typeof value === 'string') {
    if (legacyProperties.has(value)) found(value);
  } else if (Array.isArray(value)) {
    for (const element of value) walkLegacy(element, found);
  } else if (isObject(value)) {
    for (const [key, inner] of Object.entries(value)) {
      if (legacyProperties.has(key)) found(key);
      walkLegacy(inner, found);
    }
  }
}

/**
 * Checks the points the app's maps depend on: a secure PMTiles source, layer ids that can be
 * told apart, only the archive's source layers, no old-schema properties, and a road layer.
 */
export const TavlinMapStyleValidator = {
  validate(text: string): TavlinMapStyleValidation {
    let root: unknown;
    try {
      root = JSON.parse(text);
    } catch {
      return { errors: Object.freeze(['Style JSON is malformed.']) };
    }
    if (!isObject(root)) return { errors: Object.freeze(['Style root must be an object.']) };
    const errors: string[] = [];
    const done = () => ({ errors: Object.freeze(errors) });

    if (root.version !== 8) errors.push('Style version must be 8.');

    const sources = root.sources;
    const protomaps = isObject(sources) ? sources.protomaps : undefined;
    const url = isObject(protomaps) ? protomaps.url : undefined;
    if (typeof url !== 'string' || !url.startsWith('pmtiles://https://')) {
      errors.push('The protomaps source must use a secure PMTiles URL.');
    }

    const layers = root.layers;
    if (!Array.isArray(layers) || layers.length === 0) {
      errors.push('Style must contain at least one layer.');
      return done();
    }

    const ids = new Set<string>();
    let drawsRoads = false;
    for (const layer of layers) {
      if (!isObject(layer)) {
        errors.push('Every style layer must be an object.');
        continue;
      }
      const id = layer.id;
      if (typeof id === 'string' && id.trim() !== '') {
        if (ids.has(id)) errors.push(`Duplicate layer id: ${id}.`);
        ids.add(id);
      } else {
        errors.push('Every style layer must have a non-empty id.');
      }
      const sourceLayer = layer['source-layer'];
      if (
        sourceLayer !== undefined &&
        sourceLayer !== null &&
        !(typeof sourceLayer === 'string' && archiveSourceLayers.has(sourceLayer))
      ) {
        errors.push(`Unsupported source-layer in ${shown(id)}: ${shown(sourceLayer)}.`);
      }
      if (sourceLayer === 'roads') drawsRoads = true;
      const name = id === undefined || id === null ? 'unknown' : shown(id);
      walkLegacy(layer, (property) => errors.push(`Legacy property ${property} is used in layer ${name}.`));
    }
    if (!drawsRoads) errors.push('Style does not render the roads source.');
    return done();
  },
};
