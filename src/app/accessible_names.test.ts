import { describe, expect, it } from 'vitest';

/** Every screen file of the app, as text. */
const sources = import.meta.glob<string>(['../**/*.tsx', '!../**/*.test.tsx'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** Latin words a Persian name may hold: names of formats and brands the user knows so. */
const allowed = new Set(['CSV', 'PDF', 'SMS', 'Excel', 'Instagram', 'PNG', 'JPG']);

describe('accessible names', () => {
  it('are Persian: no aria-label written in the code holds a Latin word', () => {
    const found: string[] = [];
    for (const [file, text] of Object.entries(sources)) {
      for (const match of text.matchAll(/aria-label=(?:"([^"]*)"|\{'([^']*)'\}|\{`([^`$]*)`\})/g)) {
        const label = match[1] ?? match[2] ?? match[3] ?? '';
        const latin = (label.match(/[A-Za-z]{2,}/g) ?? []).filter((word) => !allowed.has(word));
        if (latin.length > 0) found.push(`${file}: ${label}`);
      }
    }
    expect(found).toEqual([]);
  });
});
