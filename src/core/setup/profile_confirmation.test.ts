import { describe, expect, it } from 'vitest';
import { MemoryPreferences, preferences } from '../../platform/preferences';
import { ProfileConfirmation } from './profile_confirmation';

describe('ProfileConfirmation', () => {
  it('is false until confirmed on this device, then kept under its own key', async () => {
    expect(await ProfileConfirmation.isConfirmed('clinic', 12)).toBe(false);
    await ProfileConfirmation.confirm('clinic', 12);
    expect(await ProfileConfirmation.isConfirmed('clinic', 12)).toBe(true);
    expect(await ProfileConfirmation.isConfirmed('coach', 12)).toBe(false);
    expect(preferences.get().getBool('setup.profile.clinic.12')).toBe(true);
  });

  it('answers false and stays quiet when the preferences fail', async () => {
    class Broken extends MemoryPreferences {
      override getString(): string | null {
        throw new Error('storage gone');
      }
      override setString(): void {
        throw new Error('storage gone');
      }
    }
    preferences.override(new Broken());
    await expect(ProfileConfirmation.confirm('store', 3)).resolves.toBeUndefined();
    expect(await ProfileConfirmation.isConfirmed('store', 3)).toBe(false);
  });
});
