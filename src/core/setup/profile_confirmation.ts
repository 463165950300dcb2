import { preferences } from '../../platform/preferences';

/** The profiles whose set-up the user confirms once per device. */
export type ConfirmedProfileKind = 'store' | 'clinic' | 'coach' | 'groomer';

const keyOf = (kind: ConfirmedProfileKind, id: number) => `setup.profile.${kind}.${id}`;

/**
 * Remembers, on this device only, that the user confirmed a venue's or store's profile, so the
 * set-up card of its dashboard stops asking. A failure of the preferences never surfaces: the
 * worst outcome is that the card asks once more.
 */
export const ProfileConfirmation = {
  async isConfirmed(kind: ConfirmedProfileKind, id: number): Promise<boolean> {
    try {
      return preferences.get().getBool(keyOf(kind, id)) === true;
    } catch {
      return false;
    }
  },

  async confirm(kind: ConfirmedProfileKind, id: number): Promise<void> {
    try {
      preferences.get().setBool(keyOf(kind, id), true);
    } catch {
      // Only the reminder is lost.
    }
  },
};
