import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The READMEs are read by people who then type what they say: every npm script they name must
 * exist, and every file they link to must be there.
 */
const root = join(dirname(new URL(import.meta.url).pathname), '..');
const documents = ['README.md', 'demo/README.md', 'e2e/README.md', 'docs/performance.md'];
const scripts = Object.keys(
  (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> })
    .scripts,
);
/** npm's own commands, which need no script of ours. */
const npmCommands = new Set(['ci', 'install', 'start', 'test', 'run']);

function read(document: string): string {
  return readFileSync(join(root, document), 'utf8');
}

describe('the READMEs', () => {
  it.each(documents)('%s names only npm scripts that exist', (document) => {
    const text = read(document);
    const named = [...text.matchAll(/\bnpm run ([a-z][\w:-]*)/g)].map((match) => match[1]!);
    const plain = [...text.matchAll(/\bnpm (?!run\b)([a-z][\w:-]*)/g)]
      .map((match) => match[1]!)
      .filter((command) => !npmCommands.has(command));
    const missing = [...new Set([...named, ...plain])].filter((name) => !scripts.includes(name));
    expect(missing).toEqual([]);
    if (document === 'README.md') expect(named.length).toBeGreaterThan(0);
  });

  it.each(documents)('%s links only to files that exist', (document) => {
    const links = [...read(document).matchAll(/\]\(([^)#\s]+)\)/g)]
      .map((match) => match[1]!)
      .filter((link) => !/^[a-z]+:/.test(link));
    const missing = links.filter((link) => !existsSync(join(root, dirname(document), link)));
    expect(missing).toEqual([]);
  });

  it('stays short enough to read in a few minutes', () => {
    expect(read('README.md').trimEnd().split('\n').length).toBeLessThanOrEqual(150);
  });
});
