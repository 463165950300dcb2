import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * Writes reports/graph.svg: the import graph of src/ folded to one node per folder (each core
 * and app folder, each feature, each companion sub-folder). Needs Graphviz's `dot` on PATH.
 */
const folders = '^src/(core|platform|app)/[^/]+|^src/features/companion/[^/]+|^src/features/[^/]+|^src/[^/]+';
const dot = execFileSync(
  'npx',
  [
    'depcruise',
    'src',
    '--config',
    '.dependency-cruiser.cjs',
    '--collapse',
    folders,
    '--exclude',
    '\\.test\\.tsx?$',
    '--output-type',
    'dot',
  ],
  { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
);
mkdirSync('reports', { recursive: true });
writeFileSync('reports/graph.dot', dot);
try {
  execFileSync('dot', ['-Tsvg', '-o', 'reports/graph.svg', 'reports/graph.dot']);
  console.log('reports/graph.svg');
} catch {
  console.log(
    'reports/graph.dot written; install Graphviz (apt-get install graphviz) to draw reports/graph.svg',
  );
}
