/**
 * A name or line the server sent, as the page may show it: trimmed, or none when it is empty or
 * holds markup. The server's texts are shown as text only, and a text that came with tags would
 * read as code ("<b>قلاده</b>"); like the server's messages, it is not shown at all rather than
 * shown as it came or guessed at.
 */
export function shownServerText(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || trimmed.includes('<')) return null;
  return trimmed;
}
