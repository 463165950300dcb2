// Writes the demo's map archive, iran.pmtiles, from the shapes in shapes.json: Iran's outline,
// its seas, a few Tehran roads and places. Run with `node demo/map/build_archive.mjs`; the
// output is committed, so the demo build needs no network and no map data of anyone else.
// The pmtiles package only reads archives, so this writes the version 3 layout itself.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { GeoJSONVT } from '@maplibre/geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';
import { zxyToTileId } from 'pmtiles';

const here = (name) => fileURLToPath(new URL(name, import.meta.url));
const shapes = JSON.parse(readFileSync(here('shapes.json'), 'utf8'));

const country = { west: 43, south: 23, east: 65, north: 42 };
const tehran = { west: 50.85, south: 34.6, east: 51.65, north: 35.9 };
const countryMaxZoom = 8;
const maxZoom = 15;

const layers = new Map();
for (const feature of shapes.features) {
  const name = feature.properties.layer;
  if (!layers.has(name)) layers.set(name, []);
  layers.get(name).push(feature);
}
const indexes = [...layers].map(([name, features]) => [
  name,
  new GeoJSONVT(
    { type: 'FeatureCollection', features },
    { maxZoom, indexMaxZoom: 4, tolerance: 3, buffer: 64, extent: 4096 },
  ),
]);

function tileRange(box, z) {
  const n = 2 ** z;
  const x = (lng) => Math.min(n - 1, Math.max(0, Math.floor(((lng + 180) / 360) * n)));
  const y = (lat) => {
    const r = (lat * Math.PI) / 180;
    return Math.min(
      n - 1,
      Math.max(0, Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n)),
    );
  };
  return { x0: x(box.west), x1: x(box.east), y0: y(box.north), y1: y(box.south) };
}

const tiles = [];
for (let z = 0; z <= maxZoom; z++) {
  const { x0, x1, y0, y1 } = tileRange(z <= countryMaxZoom ? country : tehran, z);
  for (let x = x0; x <= x1; x++) {
    for (let y = y0; y <= y1; y++) {
      const found = {};
      for (const [name, index] of indexes) {
        const tile = index.getTile(z, x, y);
        if (tile && tile.features.length > 0) found[name] = tile;
      }
      if (Object.keys(found).length === 0) continue;
      tiles.push({ id: zxyToTileId(z, x, y), bytes: fromGeojsonVt(found, { version: 2 }) });
    }
  }
}
tiles.sort((a, b) => a.id - b.id);

// Identical tiles (open land, open sea) are stored once and addressed by runs.
const contents = new Map();
const data = [];
let dataLength = 0;
const entries = [];
for (const tile of tiles) {
  const key = Buffer.from(tile.bytes).toString('base64');
  let offset = contents.get(key);
  if (offset === undefined) {
    offset = dataLength;
    contents.set(key, offset);
    data.push(tile.bytes);
    dataLength += tile.bytes.length;
  }
  const last = entries[entries.length - 1];
  if (last && last.offset === offset && last.id + last.run === tile.id) last.run += 1;
  else entries.push({ id: tile.id, offset, length: tile.bytes.length, run: 1 });
}

function varints(values) {
  const out = [];
  for (let value of values) {
    while (value >= 0x80) {
      out.push((value % 0x80) | 0x80);
      value = Math.floor(value / 0x80);
    }
    out.push(value);
  }
  return Buffer.from(out);
}

const directory = varints([
  entries.length,
  ...entries.map((e, i) => e.id - (i === 0 ? 0 : entries[i - 1].id)),
  ...entries.map((e) => e.run),
  ...entries.map((e) => e.length),
  ...entries.map((e, i) => {
    const previous = entries[i - 1];
    return previous && e.offset === previous.offset + previous.length ? 0 : e.offset + 1;
  }),
]);
const metadata = Buffer.from(
  JSON.stringify({
    name: 'Tavlin demo Iran',
    attribution: '© Tavlin demo shapes',
    vector_layers: [...layers.keys()].map((id) => ({ id, fields: {} })),
  }),
);

const header = Buffer.alloc(127);
header.write('PMTiles', 0, 'ascii');
header.writeUInt8(3, 7);
const rootOffset = 127;
const metadataOffset = rootOffset + directory.length;
const dataOffset = metadataOffset + metadata.length;
const u64 = (at, value) => header.writeBigUInt64LE(BigInt(value), at);
u64(8, rootOffset);
u64(16, directory.length);
u64(24, metadataOffset);
u64(32, metadata.length);
u64(40, dataOffset);
u64(48, 0);
u64(56, dataOffset);
u64(64, dataLength);
u64(72, tiles.length);
u64(80, entries.length);
u64(88, contents.size);
header.writeUInt8(0, 96); // not clustered: shared contents are out of order
header.writeUInt8(1, 97); // directories uncompressed
header.writeUInt8(1, 98); // tiles uncompressed
header.writeUInt8(1, 99); // vector tiles
header.writeUInt8(0, 100);
header.writeUInt8(maxZoom, 101);
const e7 = (at, degrees) => header.writeInt32LE(Math.round(degrees * 1e7), at);
e7(102, country.west);
e7(106, country.south);
e7(110, country.east);
e7(114, country.north);
header.writeUInt8(11, 118);
e7(119, 51.389);
e7(123, 35.6892);

const archive = Buffer.concat([header, directory, metadata, ...data.map((bytes) => Buffer.from(bytes))]);
writeFileSync(here('iran.pmtiles'), archive);
console.log(
  `iran.pmtiles: ${tiles.length} tiles, ${contents.size} distinct, ${entries.length} entries, ${archive.length} bytes`,
);
