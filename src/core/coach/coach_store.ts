import { preferences } from '../../platform/preferences';

const userKey = 'coach.v1.user';
const tourKey = (user: string, tour: string) => `coach.v1.${user}.${tour}`;

let rememberedUser: string | null = null;

/**
 * Which first-run tours each user has been shown, in plain preferences. Every failure is
 * swallowed: a failed read counts as seen (no tour), a failed write is simply lost.
 */
export const CoachStore = {
  /** The account whose tours count from now on (its id, or its mobile without one). */
  setUser(user: string): void {
    if (user === '' || user === rememberedUser) return;
    rememberedUser = user;
    try {
      preferences.get().setString(userKey, user);
    } catch {
      // The user stays remembered for this run.
    }
  },

  /** True when the tour was shown to the current user, and also while no user is known. */
  seen(tour: string): boolean {
    try {
      const user = currentUser();
      if (!user) return true;
      return preferences.get().getBool(tourKey(user, tour)) === true;
    } catch {
      return true;
    }
  },

  markSeen(tour: string): void {
    try {
      const user = currentUser();
      if (!user) return;
      preferences.get().setBool(tourKey(user, tour), true);
    } catch {
      // Lost: the tour may show once more.
    }
  },

  /** Every tour of the current user shows again; other users' tours stay marked. */
  reset(): void {
    try {
      const user = currentUser();
      if (!user) return;
      const prefix = `coach.v1.${user}.`;
      const store = preferences.get();
      for (const key of store.keys?.() ?? []) if (key.startsWith(prefix)) store.remove(key);
    } catch {
      // Nothing more to do.
    }
  },

  /** Forgets the user kept in memory (tests, and a fresh start of the app). */
  forgetMemory(): void {
    rememberedUser = null;
  },
};

function currentUser(): string | null {
  if (rememberedUser === null) {
    const stored = preferences.get().getString(userKey);
    if (stored) rememberedUser = stored;
  }
  return rememberedUser;
}
