import { seedUsers } from '../../demo/seed/people';

/**
 * What a browser console must never hold: the demo's access and refresh tokens, a password,
 * a mobile number in Latin, Persian or Arabic-Indic digits, or a map position. A console is
 * read by extensions, crash reporters and whoever borrows the phone.
 */
const anyDigit = '[0-9\u06F0-\u06F9\u0660-\u0669]';
const notDigit = `(?<!${anyDigit})`;
const noDigitAfter = `(?!${anyDigit})`;

const rules: ReadonlyArray<readonly [name: string, pattern: RegExp]> = [
  ['a demo token', /demo-(?:access|refresh)\.\d+\.[0-9a-f]+/i],
  [
    'a mobile number',
    new RegExp(`${notDigit}[0\u06F0\u0660][9\u06F9\u0669]${anyDigit}{9}${noDigitAfter}`, 'u'),
  ],
  ['coordinates', /-?\d{1,3}\.\d{4,}\s*[,،]\s*-?\d{1,3}\.\d{4,}/u],
  ['coordinates', /\b(?:lat|lng|lon|latitude|longitude)\b["']?\s*[:=]\s*-?\d/i],
];

/** The demo accounts' passwords and the ones the browser tests type. */
export const knownPasswords: readonly string[] = [
  ...new Set([...seedUsers().map((user) => user.password), 'Tavlin1404', 'Tavlin1405']),
];

/** Why a console line breaks the rule, or null when it is clean. */
export function consoleLeak(text: string, passwords: readonly string[] = knownPasswords): string | null {
  for (const [name, pattern] of rules) if (pattern.test(text)) return name;
  if (passwords.some((password) => password.length > 0 && text.includes(password))) return 'a password';
  return null;
}
