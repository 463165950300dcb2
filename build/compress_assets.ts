import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

/** Files worth compressing; fonts, images and tiles are compressed already. */
const textExtensions = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/** Below this the encoding headers weigh about as much as what compression saves. */
const smallest = 256;

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Writes `.br` and `.gz` beside each text file of `dir`, where they come out smaller. */
export function compressDirectory(dir: string): { files: number } {
  let files = 0;
  for (const path of filesUnder(dir)) {
    if (!textExtensions.has(extname(path))) continue;
    const source = readFileSync(path);
    if (source.length < smallest) continue;
    const br = brotliCompressSync(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    });
    const gz = gzipSync(source, { level: 9 });
    if (br.length < source.length) writeFileSync(`${path}.br`, br);
    if (gz.length < source.length) writeFileSync(`${path}.gz`, gz);
    files += 1;
  }
  return { files };
}

/** Precompresses the written build, so the server sends bytes without compressing per request. */
export function compressAssets(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tavlin-compress-assets',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      handler() {
        compressDirectory(resolve(config.root, config.build.outDir));
      },
    },
  };
}
