/**
 * The names the back end gives the two in-app consultation packages, and the reader of a raw
 * reserve's online package name. Every panel that lists reserves (the companion's bookings, the
 * operator's desk) tells an in-app call from other online work by them.
 */
export const inAppCallName = 'تماس فوری داخل برنامه با مربی';
export const inAppVideoName = 'ویدیو کال فوری با مربی';

function plainText(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return '';
  const text = String(value).trim();
  return text === 'null' ? '' : text;
}

/**
 * The online package's name of a raw reserve: the companion's nested selection first, then
 * the flat and object forms other panels' replies carry.
 */
export function onlinePackageName(raw: Readonly<Record<string, unknown>>): string {
  const selection = raw.companionAssistancePackageOnlineSelection;
  if (typeof selection === 'object' && selection !== null) {
    const online = (selection as Record<string, unknown>).companionAssistancePackageOnline;
    if (typeof online === 'object' && online !== null) {
      const name = plainText((online as Record<string, unknown>).name);
      if (name) return name;
    }
  }
  const flat = plainText(raw.onlinePackageName);
  if (flat) return flat;
  const nested = raw.onlinePackage ?? raw.companionOnlinePackage;
  return typeof nested === 'object' && nested !== null
    ? plainText((nested as Record<string, unknown>).name)
    : '';
}
