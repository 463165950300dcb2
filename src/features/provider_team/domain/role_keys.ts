import { providerScopes, providerSections, scopeLabel } from '../data/provider_team_records';
import { separated } from '../../../core/utils/bidi_text';

/** Scope → section → levels, each in the order first met. */
export type KeyTree = Map<string, Map<string, string[]>>;

/** The offered keys filed by their three words; a key of any other shape is left out. */
export function keyTree(offered: Iterable<string>): KeyTree {
  const tree: KeyTree = new Map();
  for (const key of offered) {
    const words = key.split('.');
    if (words.length !== 3) continue;
    const [scope, section, level] = words as [string, string, string];
    let sections = tree.get(scope);
    if (!sections) tree.set(scope, (sections = new Map()));
    let levels = sections.get(section);
    if (!levels) sections.set(section, (levels = []));
    if (!levels.includes(level)) levels.push(level);
  }
  return tree;
}

/** The words of `held` known to `table` first, in table order, then the others as met. */
function tableOrder(held: Iterable<string>, table: readonly { word: string }[]): string[] {
  const words = [...held];
  const known = table.map((entry) => entry.word).filter((word) => words.includes(word));
  return [...known, ...words.filter((word) => !known.includes(word))];
}

export function orderedScopes(tree: KeyTree): string[] {
  return tableOrder(tree.keys(), providerScopes);
}

export function orderedSections(sections: ReadonlyMap<string, readonly string[]>): string[] {
  return tableOrder(sections.keys(), providerSections);
}

/**
 * One key switched: "manage" brings its "view" along when that is offered, and losing
 * "view" takes "manage" with it.
 */
export function toggleKey(
  chosen: ReadonlySet<string>,
  offered: ReadonlySet<string>,
  prefix: string,
  level: string,
  on: boolean,
): Set<string> {
  const next = new Set(chosen);
  const view = `${prefix}.View`;
  const manage = `${prefix}.Manage`;
  if (level === 'Manage') {
    if (on) {
      next.add(manage);
      if (offered.has(view)) next.add(view);
    } else next.delete(manage);
  } else if (level === 'View') {
    if (on) next.add(view);
    else {
      next.delete(view);
      next.delete(manage);
    }
  } else if (on) next.add(`${prefix}.${level}`);
  else next.delete(`${prefix}.${level}`);
  return next;
}

/** Every offered key of one scope chosen, or none of them. */
export function toggleScope(
  chosen: ReadonlySet<string>,
  offered: Iterable<string>,
  scope: string,
  on: boolean,
): Set<string> {
  const next = new Set(chosen);
  for (const key of offered) {
    if (!key.startsWith(`${scope}.`)) continue;
    if (on) next.add(key);
    else next.delete(key);
  }
  return next;
}

/** The labels of the known scopes a set of keys touches, in table order. */
export function scopeSummary(keys: Iterable<string>): string {
  const words = new Set<string>();
  for (const key of keys) words.add(key.split('.')[0] ?? '');
  return providerScopes
    .filter((scope) => words.has(scope.word))
    .map((scope) => scopeLabel(scope.word))
    .join('، ');
}

/** A card's facts joined by the kit's joiner, leaving out the empty ones: a dot with nothing after it reads as cut off. */
export function factLine(...facts: readonly string[]): string {
  return separated(facts.filter((fact) => fact.trim() !== ''));
}

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

/** A whole number in Persian digits. */
export function faDigits(value: number): string {
  return String(value).replace(/[0-9]/g, (digit) => persianDigits[Number(digit)] ?? digit);
}
