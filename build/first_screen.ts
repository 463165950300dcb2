import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import { themeModeCopyKey, themeModeNames } from '../src/core/theme/theme_mode_copy.ts';

import {
  everywhereModules,
  locationModules,
  loginLocations,
  loginModules,
  signedInModules,
} from './start_modules.mjs';

/** The colours of the browser's chrome per look, as the app's colour scheme sets them. */
const chromeColors = { light: '#f1f3f8', dark: '#0e131b' } as const;

/** Chunks and their stylesheets, fetched together. */
export interface StartFiles {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/** The app's scripts, which the boot script starts with the chunks its location needs. */
export interface StartScripts {
  readonly entry: string;
  /** Fetched beside the entry wherever the app starts: its own imports and the guard's. */
  readonly everywhere: StartFiles;
  /** Beside those on the login form. */
  readonly login: StartFiles;
  /** Beside those anywhere else. */
  readonly signedIn: StartFiles;
  /** Beside a signed-in start's at the locations named. */
  readonly at: Readonly<Record<string, StartFiles>>;
}

/**
 * The boot script, inline in the page's head so it runs before the first paint: it marks the
 * document with the look of the plain theme copy (an unknown or missing value is the default,
 * dark) and with the kind of first screen for the location, and holds a send of the static
 * form for the app to act on. In a build it also starts the app's scripts, all at once: under
 * the login form only once that has painted (run earlier, the entry's work holds the paint
 * back), elsewhere at once; and it preloads `font`, under the login form at once, elsewhere
 * once the entry has run. Its SHA-256 is the one inline script the CSP allows.
 */
export function bootScript(start?: StartScripts, apiOrigin?: string, font?: string): string {
  const modes = JSON.stringify(themeModeNames);
  const locations = JSON.stringify(loginLocations);
  const parts = [
    '(function(){var d=document.documentElement,m=null;',
    `try{m=localStorage.getItem(${JSON.stringify(themeModeCopyKey)})}catch(e){}`,
    `if(${modes}.indexOf(m)<0)m="dark";`,
    'var l=m==="light"||(m==="system"&&!!window.matchMedia&&matchMedia("(prefers-color-scheme: light)").matches);',
    'd.setAttribute("data-theme",l?"light":"dark");',
    'var c=document.querySelector(\'meta[name="theme-color"]\');',
    `if(c)c.setAttribute("content",l?${JSON.stringify(chromeColors.light)}:${JSON.stringify(chromeColors.dark)});`,
    'var p=location.pathname.replace(/\\/+$/,"")||"/";',
    `var f=${locations}.indexOf(p)<0?"frame":"login";d.setAttribute("data-first-screen",f);`,
    // A signed-in start reads the API as soon as its page's code is in: the connection is made
    // while that code downloads. The login form's first read waits for the user anyway.
    ...(apiOrigin
      ? [
          'if(f!=="login"){var n=document.createElement("link");n.rel="preconnect";n.crossOrigin="";',
          `n.href=${JSON.stringify(apiOrigin)};document.head.appendChild(n)}`,
        ]
      : []),
    // The login form's words are drawn in the app's face at once. A signed-in start draws them
    // only once its reads are in, and those start when its code has run: the face is asked
    // for then, and downloads while they are answered, not while the code it would slow does.
    ...(font && start
      ? [
          'function ft(){var k=document.createElement("link");k.rel="preload";k.as="font";',
          `k.type="font/woff2";k.crossOrigin="";k.href=${JSON.stringify(font)};document.head.appendChild(k)}`,
          'if(f==="login")ft();',
        ]
      : []),
    'document.addEventListener("submit",function(e){var f=e.target;',
    'if(f&&f.id==="first-screen-form"){e.preventDefault();f.setAttribute("data-submitted","true")}});',
  ];
  if (start) {
    const at = Object.fromEntries(Object.entries(start.at).map(([path, files]) => [path, pair(files)]));
    parts.push(
      // Each group is [scripts, styles]: everywhere's, then the login form's or a signed-in
      // start's with the location's own.
      `var g=[${JSON.stringify(pair(start.everywhere))}];`,
      `if(f==="login")g.push(${JSON.stringify(pair(start.login))});`,
      `else{g.push(${JSON.stringify(pair(start.signedIn))});var a=${JSON.stringify(at)}[p];if(a)g.push(a)}`,
      'var s=0;function go(){if(s)return;s=1;var h=document.head;',
      // The entry first: on a connection that takes a few requests at a time it heads the queue.
      'var e=document.createElement("script");e.type="module";e.crossOrigin="";',
      `e.src=${JSON.stringify(start.entry)};${font ? 'if(f!=="login")e.onload=ft;' : ''}h.appendChild(e);`,
      'g.forEach(function(x){x[0].forEach(function(u){var k=document.createElement("link");',
      'k.rel="modulepreload";k.crossOrigin="";k.href=u;h.appendChild(k)});',
      'x[1].forEach(function(u){var k=document.createElement("link");',
      'k.rel="preload";k.as="style";k.crossOrigin="";k.href=u;h.appendChild(k)})})}',
      // Under the login form, started after the first screen's frame has gone out (a hidden
      // tab paints no frame, and the timer starts the app there all the same). A signed-in
      // start has only its frame and progress circle to paint, and its page waits for the code.
      'if(f==="login"){requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,400)}else go();',
    );
  }
  parts.push('})();');
  return parts.join('');
}

export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

function dataUri(path: string): string {
  return `data:image/svg+xml;base64,${readFileSync(path).toString('base64')}`;
}

/** The static login markup with its placeholders filled. */
export function firstScreenMarkup(root: string): string {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  const assets = join(root, 'src/core/widgets/assets');
  return readFileSync(join(root, 'src/features/auth/presentation/login_first_screen.html'), 'utf8')
    .replace('%LOGO_ON_DARK%', dataUri(join(assets, 'tavlin_logo_on_dark.svg')))
    .replace('%LOGO_ON_LIGHT%', dataUri(join(assets, 'tavlin_logo_on_light.svg')))
    .replace('%APP_VERSION%', version)
    .replace(/<!--[\s\S]*?-->\s*/g, '')
    .trim();
}

/** The first screen's stylesheet without its comments and indentation. */
export function firstScreenStyles(root: string): string {
  return readFileSync(join(root, 'src/features/auth/presentation/login_first_screen.css'), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,>])\s*/g, '$1')
    .trim();
}

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
}

/** A chunk with every chunk it imports statically. */
function staticClosure(bundle: OutputBundle, start: OutputChunk): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  visit(start.fileName);
  return seen;
}

function cssOf(bundle: OutputBundle, fileName: string): readonly string[] {
  const chunk = bundle[fileName];
  return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
}

/** The chunk a source module ended up in: its own, or the shared one it was merged into. */
function chunkHolding(bundle: OutputBundle, root: string, module: string): OutputChunk {
  const id = join(root, module);
  const all = chunks(bundle);
  const found =
    all.find((chunk) => chunk.facadeModuleId === id) ?? all.find((chunk) => chunk.moduleIds.includes(id));
  if (!found) throw new Error(`${module} is in no chunk of the build: is the list of start modules current?`);
  return found;
}

/** The chunks of `modules` with their static imports, less those in `known`, and their styles. */
function startFiles(
  bundle: OutputBundle,
  root: string,
  modules: readonly string[],
  known: ReadonlySet<string>,
): StartFiles {
  const scripts = new Set<string>();
  for (const module of modules)
    for (const fileName of staticClosure(bundle, chunkHolding(bundle, root, module)))
      if (!known.has(fileName)) scripts.add(fileName);
  const styles = new Set([...scripts].flatMap((fileName) => cssOf(bundle, fileName)));
  return { scripts: [...scripts], styles: [...styles] };
}

const pair = (files: StartFiles): [readonly string[], readonly string[]] => [files.scripts, files.styles];

function assetText(asset: OutputAsset): string {
  return typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * What the built page changes for its first screen: the entry's stylesheet goes inline (it
 * holds the palette, the fonts and the base rules, and a separate file would hold the first
 * paint back by a round trip), and the entry's script tag gives way to the boot script, which
 * starts it with the chunks its location needs beside it and preloads the font.
 */
function forBundle(
  html: string,
  bundle: OutputBundle,
  root: string,
): { html: string; start: StartScripts | undefined; font: string | undefined } {
  const face = Object.values(bundle).find(
    (item) =>
      item.type === 'asset' && item.fileName.endsWith('.woff2') && item.fileName.includes('vazirmatn-app'),
  );
  const font = face ? `/${face.fileName}` : undefined;

  let page = html;
  const entry = chunks(bundle).find((chunk) => chunk.isEntry);
  if (!entry) return { html: page, start: undefined, font };
  const entryClosure = staticClosure(bundle, entry);
  const everywhere = startFiles(bundle, root, everywhereModules, entryClosure);
  // Each group leaves out what a group fetched before it already holds.
  const before = new Set([...entryClosure, ...everywhere.scripts]);
  const login = startFiles(bundle, root, loginModules, before);
  const signedIn = startFiles(bundle, root, signedInModules, before);
  const afterSignedIn = new Set([...before, ...signedIn.scripts]);
  const at = Object.fromEntries(
    Object.entries(locationModules).map(([path, modules]) => [
      path,
      startFiles(bundle, root, modules, afterSignedIn),
    ]),
  );
  // The entry's own imports go with everywhere's: the boot script, not the entry, asks for them.
  const entryImports = [...entryClosure].filter((fileName) => fileName !== entry.fileName);
  const everywhereStyles = new Set([...everywhere.styles, ...entryImports.flatMap((f) => cssOf(bundle, f))]);
  const url = (fileName: string) => `/${fileName}`;
  const asUrls = (files: StartFiles): StartFiles => ({
    scripts: files.scripts.map(url),
    styles: files.styles.map(url),
  });

  page = page.replace(
    new RegExp(`\\s*<script type="module"[^>]*src="/${escape(entry.fileName)}"[^>]*></script>`),
    '',
  );
  page = page.replace(/\s*<link rel="modulepreload"[^>]*>/g, '');
  for (const sheet of entry.viteMetadata?.importedCss ?? []) {
    const asset = bundle[sheet];
    if (asset?.type !== 'asset') continue;
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${escape(sheet)}"[^>]*>`);
    page = page.replace(link, () => `<style>${assetText(asset)}</style>`);
  }
  return {
    html: page,
    font,
    start: {
      entry: url(entry.fileName),
      everywhere: asUrls({
        scripts: [...entryImports, ...everywhere.scripts],
        styles: [...everywhereStyles],
      }),
      login: asUrls(login),
      signedIn: asUrls(signedIn),
      at: Object.fromEntries(Object.entries(at).map(([path, files]) => [path, asUrls(files)])),
    },
  };
}

/** Where a build with a manifest lists what each start fetches, for the size report. */
export const startFilesName = '.vite/start_files.json';

/**
 * Puts the login page's first screen, its boot script and a no-JavaScript note into
 * index.html, and the boot script's digest into the page's Content Security Policy. A build
 * with a manifest also writes what each start fetches beside it.
 */
export function firstScreen(root: string, options: { readonly apiOrigin?: string } = {}): Plugin {
  let outDir: string | null = null;
  let written: StartScripts | undefined;
  return {
    name: 'tavlin-first-screen',
    configResolved(config) {
      outDir = config.build.manifest ? join(config.root, config.build.outDir) : null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html: string, ctx: IndexHtmlTransformContext) {
        let page = html.replace(
          '<div id="root"></div>',
          () => `${firstScreenMarkup(root)}\n    <div id="root"></div>`,
        );
        let start: StartScripts | undefined;
        let font: string | undefined;
        if (ctx.bundle) ({ html: page, start, font } = forBundle(page, ctx.bundle, root));
        written = start;
        const script = bootScript(start, options.apiOrigin, font);
        page = page
          .replace("script-src 'self'", () => `script-src 'self' ${scriptHash(script)}`)
          .replace(
            '</head>',
            () => `  <style>${firstScreenStyles(root)}</style>\n    <script>${script}</script>\n  </head>`,
          );
        return page;
      },
    },
    writeBundle() {
      if (outDir === null || written === undefined) return;
      mkdirSync(join(outDir, '.vite'), { recursive: true });
      writeFileSync(join(outDir, startFilesName), JSON.stringify(written, null, 2));
    },
  };
}
