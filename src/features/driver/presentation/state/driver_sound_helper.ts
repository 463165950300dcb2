import { alertSound } from '../../../../platform/alert_sound';
import { haptics } from '../../../../platform/haptics';

const pauseMs = 300;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let lastAlertAt = 0;

/** The alert of a new trip offer: a tone, a heavy tap, a buzz and the tone again. */
export const DriverSoundHelper = {
  /** Sounds at most once in three whole seconds; never fails. */
  async playNewTripAlert(): Promise<void> {
    const now = Date.now();
    if (Math.floor((now - lastAlertAt) / 1000) <= 2) return;
    // Recorded before anything plays, so a second offer in the same cycle cannot start another.
    lastAlertAt = now;
    try {
      const sound = alertSound.get();
      const pulses = haptics.get();
      await sound.play();
      pulses.heavyImpact();
      await pause(pauseMs);
      pulses.vibrate();
      await pause(pauseMs);
      await sound.play();
    } catch {
      // An alert that cannot sound is no failure of the offer.
    }
  },

  /** For tests: as if no alert had sounded yet. */
  resetForTests(): void {
    lastAlertAt = 0;
  },
};
