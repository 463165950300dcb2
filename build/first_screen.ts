import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import { themeModeCopyKey, themeModeNames } from '../src/core/theme/theme_mode_copy.ts';

/** The page's module whose chunks the first location needs beside the entry. */
export const firstRouteModule = 'src/features/auth/presentation/login_page.tsx';

/** Locations whose first screen is the login form; any other gets the neutral frame. */
export const loginLocations = ['/', '/login'] as const;

/** The colours of the browser's chrome per look, as the app's colour scheme sets them. */
const chromeColors = { light: '#f1f3f8', dark: '#0e131b' } as const;

/** The app's scripts, started by the boot script once the first screen is painted. */
export interface StartScripts {
  readonly entry: string;
  /** Chunks fetched beside the entry: its own imports and the first route's. */
  readonly preloads: readonly string[];
  /** The first route's stylesheets, fetched beside them. */
  readonly styles: readonly string[];
}

/**
 * The boot script, inline in the page's head so it runs before the first paint: it marks the
 * document with the look of the plain theme copy (an unknown or missing value is the default,
 * dark) and with the kind of first screen for the location, and holds a send of the static
 * form for the app to act on. In a build it also starts the app's scripts, all at once, but
 * only once the first screen has painted: run earlier, the entry's work holds that paint back.
 * Its SHA-256 is the one inline script the CSP allows.
 */
export function bootScript(start?: StartScripts): string {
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
    `d.setAttribute("data-first-screen",${locations}.indexOf(p)<0?"frame":"login");`,
    'document.addEventListener("submit",function(e){var f=e.target;',
    'if(f&&f.id==="first-screen-form"){e.preventDefault();f.setAttribute("data-submitted","true")}});',
  ];
  if (start) {
    parts.push(
      'var s=0;function go(){if(s)return;s=1;var h=document.head;',
      `${JSON.stringify(start.preloads)}.forEach(function(u){var k=document.createElement("link");`,
      'k.rel="modulepreload";k.crossOrigin="";k.href=u;h.appendChild(k)});',
      `${JSON.stringify(start.styles)}.forEach(function(u){var k=document.createElement("link");`,
      'k.rel="preload";k.as="style";k.crossOrigin="";k.href=u;h.appendChild(k)});',
      'var e=document.createElement("script");e.type="module";e.crossOrigin="";',
      `e.src=${JSON.stringify(start.entry)};h.appendChild(e)}`,
      // Started after the first screen's frame has gone out; a hidden tab paints no frame,
      // and the timer starts the app there all the same.
      'requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,400);',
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

function assetText(asset: OutputAsset): string {
  return typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * What the built page changes for its first screen: the entry's stylesheet goes inline (it
 * holds the palette, the fonts and the base rules, and a separate file would hold the first
 * paint back by a round trip), the font is preloaded, and the entry's script tag gives way to
 * the boot script, which starts it with the first route's chunks beside it.
 */
function forBundle(
  html: string,
  bundle: OutputBundle,
  root: string,
): { html: string; tags: HtmlTagDescriptor[]; start: StartScripts | undefined } {
  const tags: HtmlTagDescriptor[] = [];
  const font = Object.values(bundle).find(
    (item) =>
      item.type === 'asset' && item.fileName.endsWith('.woff2') && item.fileName.includes('vazirmatn-app'),
  );
  if (font) {
    tags.push({
      tag: 'link',
      attrs: { rel: 'preload', href: `/${font.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' },
      injectTo: 'head',
    });
  }

  let page = html;
  const entry = chunks(bundle).find((chunk) => chunk.isEntry);
  if (!entry) return { html: page, tags, start: undefined };
  const preloads = new Set<string>();
  const styles = new Set<string>();
  const route = chunks(bundle).find((chunk) => chunk.facadeModuleId === join(root, firstRouteModule));
  for (const fileName of [...staticClosure(bundle, entry), ...(route ? staticClosure(bundle, route) : [])]) {
    if (fileName === entry.fileName) continue;
    preloads.add(fileName);
    for (const sheet of (bundle[fileName] as OutputChunk).viteMetadata?.importedCss ?? []) styles.add(sheet);
  }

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
    tags,
    start: {
      entry: `/${entry.fileName}`,
      preloads: [...preloads].map((fileName) => `/${fileName}`),
      styles: [...styles].map((fileName) => `/${fileName}`),
    },
  };
}

/**
 * Puts the login page's first screen, its boot script and a no-JavaScript note into
 * index.html, and the boot script's digest into the page's Content Security Policy.
 */
export function firstScreen(root: string): Plugin {
  return {
    name: 'tavlin-first-screen',
    transformIndexHtml: {
      order: 'post',
      handler(html: string, ctx: IndexHtmlTransformContext) {
        let page = html.replace(
          '<div id="root"></div>',
          () => `${firstScreenMarkup(root)}\n    <div id="root"></div>`,
        );
        let tags: HtmlTagDescriptor[] = [];
        let start: StartScripts | undefined;
        if (ctx.bundle) ({ html: page, tags, start } = forBundle(page, ctx.bundle, root));
        const script = bootScript(start);
        page = page
          .replace("script-src 'self'", () => `script-src 'self' ${scriptHash(script)}`)
          .replace(
            '</head>',
            () => `  <style>${firstScreenStyles(root)}</style>\n    <script>${script}</script>\n  </head>`,
          );
        return { html: page, tags };
      },
    },
  };
}
