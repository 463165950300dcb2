/*
 * Holds the app's source to its list of walk samples and exemptions, then tests the two steps
 * behind that check on small inputs. One step parses text into openers, the other counts covers
 * against openers for each file. The first suite joins both on the real source, so it fails for an
 * opener without a cover and for a stale cover alike.
 */
import { describe, expect, it } from 'vitest';
import { layerExemptions, layerSamples } from '../e2e/support/layer_samples/index';
import { layerOpeners, openersIn, uncoveredOpeners } from './layer_openers';

describe('the walk’s layer samples', () => {
  it('open every layer opener of the source, or say why not', () => {
    const covers = [
      ...layerSamples.flatMap((sample) =>
        sample.opener ? [{ file: sample.opener, kind: 'sample' as const }] : [],
      ),
      ...layerExemptions.map((exemption) => ({ file: exemption.opener, kind: 'exemption' as const })),
    ];
    // The scan reads `src` relative to the working directory, so this has to run from the
    // repository's root.
    expect(uncoveredOpeners(layerOpeners(), covers)).toEqual([]);
  });
});

describe('the scan for layer openers', () => {
  it.each([
    ['a call', `void showAppSheet((close) => <Sheet close={close} />);`, ['showAppSheet:1']],
    [
      'a call with its type and a line break',
      `await showAppDialog<boolean>(\n  (close) => null,\n);`,
      ['showAppDialog:1'],
    ],
    [
      'a call split before its parenthesis',
      `const x = await confirmAppAction\n  ({ title: 't' });`,
      ['confirmAppAction:1'],
    ],
    ['a member call', `AppOverlay.instance\n  .openLayer('sheet', render);`, ['openLayer:2']],
    ['the menu drawn', `<div>\n  <AppOverflowMenu actions={[]} />\n</div>`, ['AppOverflowMenu:2']],
    ['a name in a comment or a text', `// showAppSheet( opens\nconst t = 'confirmAppAction(';`, []],
    [
      'an import, a reference and a definition',
      `import { showAppPicker } from 'x';\nconst f = showAppPicker;`,
      [],
    ],
    [
      'the body of a primitive built on another',
      `export function showAppPicker() {\n  return showAppSheet(() => null);\n}`,
      [],
    ],
    [
      'a wrapper of one sheet',
      `export const showOrderSheet = async () => {\n  await showReserveWorkspace(() => null);\n};`,
      ['showReserveWorkspace:2'],
    ],
  ])('finds %s', (_name, text, expected) => {
    // The `.tsx` name makes the parser accept JSX, which the menu case needs. The line is the
    // called name's, not the statement's: `.openLayer` on the second line gives 2.
    expect(openersIn('src/x.tsx', text).map((opener) => `${opener.opens}:${opener.line}`)).toEqual(expected);
  });

  it.each([
    [
      'all covered',
      ['a', 'a'],
      [
        ['a', 'sample'],
        ['a', 'exemption'],
      ],
      [],
    ],
    ['one of two left', ['a', 'a'], [['a', 'sample']], ['src/a.tsx:2']],
    [
      'one opener sampled twice',
      ['a'],
      [
        ['a', 'sample'],
        ['a', 'sample'],
      ],
      [],
    ],
    ['a cover of a file that opens nothing', [], [['b', 'sample']], ['src/b.tsx']],
    [
      'more exemptions than openers',
      ['a'],
      [
        ['a', 'exemption'],
        ['a', 'exemption'],
      ],
      ['src/a.tsx'],
    ],
  ] as const)('counts covers file by file: %s', (_name, files, covers, named) => {
    // Lines follow list order, so two openers with one cover leave the second, `src/a.tsx:2`.
    const openers = files.map((file, index) => ({
      file: `src/${file}.tsx`,
      line: index + 1,
      opens: 'showAppSheet',
    }));
    const lines = uncoveredOpeners(
      openers,
      covers.map(([file, kind]) => ({ file: `src/${file}.tsx`, kind })),
    );
    // Keeps the place and drops the message. The colon in `src/a.tsx:2` has no space after it, so
    // the split passes over it.
    expect(lines.map((line) => line.split(/: | has /)[0])).toEqual(named);
  });
});
