import { lazySlot } from '../base/observable';

/** Plain, non-secret preferences: tip flags, the last companion id, profile confirmations. */
export interface Preferences {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
  remove(key: string): void;
  /** Every stored key (for removing a family of keys by prefix); stores that cannot list say nothing. */
  keys?(): string[];
}

abstract class StringBackedPreferences implements Preferences {
  abstract getString(key: string): string | null;
  abstract setString(key: string, value: string): void;
  abstract remove(key: string): void;
  abstract keys(): string[];

  getBool(key: string): boolean | null {
    const raw = this.getString(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): void {
    this.setString(key, value ? 'true' : 'false');
  }
}

/** localStorage can be missing or throw (private windows, full quota); preferences then act empty. */
export class BrowserPreferences extends StringBackedPreferences {
  constructor(private readonly storage: () => Storage = () => localStorage) {
    super();
  }

  getString(key: string): string | null {
    try {
      return this.storage().getItem(key);
    } catch {
      return null;
    }
  }

  setString(key: string, value: string): void {
    try {
      this.storage().setItem(key, value);
    } catch {
      // A preference that cannot be kept is only forgotten.
    }
  }

  remove(key: string): void {
    try {
      this.storage().removeItem(key);
    } catch {
      // Nothing to forget.
    }
  }

  keys(): string[] {
    try {
      const storage = this.storage();
      const found: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key !== null) found.push(key);
      }
      return found;
    } catch {
      return [];
    }
  }
}

export class MemoryPreferences extends StringBackedPreferences {
  readonly values = new Map<string, string>();

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

export const preferences = lazySlot<Preferences>(() => new BrowserPreferences());

/** Per-tab storage (sessionStorage): what a reload of this tab must keep and other tabs must not see. */
export const tabStorage = lazySlot<Preferences>(() => new BrowserPreferences(() => sessionStorage));
