/*
 * Feeds the style validator small styles that each break a chosen rule, and compares the complete
 * list of messages, so order and repetition count as well. `style` starts from a minimal valid
 * style and replaces top-level keys, which keeps each row down to its difference. The last test
 * runs the two styles the app itself uses through the same check.
 */
import { describe, expect, it } from 'vitest';
import { overrideSettings } from '../../config/settings';
import { fallbackStyleText } from '../data/tavlin_map_style_loader';
import { TavlinMapStyleValidator } from './tavlin_map_style_validator';
import packaged from '../assets/map/tavlin_style.json?raw';

const secure = { protomaps: { type: 'vector', url: 'pmtiles://https://tavlin.ir/tiles/iran.pmtiles' } };
const roads = { id: 'roads', type: 'line', source: 'protomaps', 'source-layer': 'roads' };
/**
 * The patch comes last and so replaces whole keys without merging. A key patched to undefined is
 * left out by `JSON.stringify`, which is how the "no sources" row removes it.
 */
const style = (patch: Record<string, unknown>) =>
  JSON.stringify({ version: 8, sources: secure, layers: [roads], ...patch });
const errors = (text: string) => TavlinMapStyleValidator.validate(text).errors;

describe('the map style check', () => {
  // An empty layer list ends the check early, so that row has no message about roads. Ids are
  // trimmed only to see whether they are blank and are compared as written, so `' roads'` does not
  // clash with `'roads'`. A layer without an id is called "null" in the source-layer message but
  // "unknown" in the legacy one. The legacy search goes through nested lists and object keys and
  // reports each hit, hence the same message twice.
  it.each([
    ['an opening brace alone', '{', ['Style JSON is malformed.']],
    ['an empty array', '[]', ['Style root must be an object.']],
    ['a valid style', style({}), []],
    ['version 8.0', style({ version: 8.0 }), []],
    ['version "8"', style({ version: '8' }), ['Style version must be 8.']],
    [
      'an http source and no layers',
      style({ sources: { protomaps: { url: 'pmtiles://http://tavlin.ir/x.pmtiles' } }, layers: [] }),
      ['The protomaps source must use a secure PMTiles URL.', 'Style must contain at least one layer.'],
    ],
    ['no sources', style({ sources: undefined }), ['The protomaps source must use a secure PMTiles URL.']],
    [
      'two layers with the id roads',
      style({ layers: [roads, { ...roads }] }),
      ['Duplicate layer id: roads.'],
    ],
    [
      'an id with a leading space beside the same id',
      style({ layers: [roads, { ...roads, id: ' roads' }] }),
      [],
    ],
    [
      'a layer that is not an object and one without an id',
      style({ layers: [roads, 3, { type: 'fill' }] }),
      ['Every style layer must be an object.', 'Every style layer must have a non-empty id.'],
    ],
    [
      'an unknown source layer',
      style({ layers: [roads, { id: 'rail', 'source-layer': 'transit' }] }),
      ['Unsupported source-layer in rail: transit.'],
    ],
    [
      'an unknown source layer without an id',
      style({ layers: [roads, { 'source-layer': 'transit' }] }),
      ['Every style layer must have a non-empty id.', 'Unsupported source-layer in null: transit.'],
    ],
    [
      '"pmap:kind" deep in a filter, twice',
      style({
        layers: [{ ...roads, filter: ['all', ['==', ['get', 'pmap:kind'], 'x'], ['any', [['pmap:kind']]]] }],
      }),
      [
        'Legacy property pmap:kind is used in layer roads.',
        'Legacy property pmap:kind is used in layer roads.',
      ],
    ],
    [
      '"pmap:min_zoom" as a key of a layer without an id',
      style({ layers: [roads, { paint: { 'pmap:min_zoom': 3 } }] }),
      [
        'Every style layer must have a non-empty id.',
        'Legacy property pmap:min_zoom is used in layer unknown.',
      ],
    ],
    ['a road layer under another id', style({ layers: [{ ...roads, id: 'streets' }] }), []],
    [
      'no road layer',
      style({ version: 7, layers: [{ id: 'water', 'source-layer': 'water' }] }),
      ['Style version must be 8.', 'Style does not render the roads source.'],
    ],
  ])('%s', (_name, text, expected) => {
    expect(errors(text)).toEqual(expected);
  });

  it('passes the fallback style and the packaged one', () => {
    // The fallback builds its source URL from `webBaseUrl`, so the setting must be an https
    // address before the text is made, or the secure URL check would fail.
    overrideSettings({ webBaseUrl: 'https://tavlin.ir' });
    expect(errors(fallbackStyleText())).toEqual([]);
    expect(errors(packaged)).toEqual([]);
  });
});
