import { preferences } from '../../platform/preferences';

const key = 'tavlin.companion.last_known_id.v1';

/** The last known companion id, kept in plain preferences; it is a hint, so nothing here fails. */
export class CompanionIdentityCache {
  async read(): Promise<number> {
    try {
      const raw = preferences.get().getString(key);
      if (raw === null || !/^\s*-?\d+\s*$/.test(raw)) return 0;
      const id = Number.parseInt(raw, 10);
      return Number.isSafeInteger(id) ? id : 0;
    } catch {
      return 0;
    }
  }

  async save(id: number): Promise<void> {
    if (!Number.isSafeInteger(id) || id <= 0) return;
    try {
      preferences.get().setString(key, String(id));
    } catch {
      // Only a hint is lost.
    }
  }

  async clear(): Promise<void> {
    try {
      preferences.get().remove(key);
    } catch {
      // Nothing to forget.
    }
  }
}
