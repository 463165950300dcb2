const letter = /\p{L}/u;
// Only Latin digits count: many servers validate passwords with [0-9].
const latinDigit = /[0-9]/;

/**
 * The one rule for every new password: the first problem as a Persian text, or null.
 * The text is judged exactly as typed; spaces count as characters.
 */
export function passwordIssue(password: string): string | null {
  if (password.length === 0) return 'رمز تازه را وارد کنید.';
  if ([...password].length < 8) return 'رمز باید حداقل ۸ نویسه باشد.';
  if (!letter.test(password) || !latinDigit.test(password)) return 'رمز باید ترکیبی از حرف و عدد باشد.';
  return null;
}
