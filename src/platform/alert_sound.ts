import { lazySlot } from '../base/observable';

/**
 * The alert tone of a new trip offer. A page cannot reach the system's alert sound, so the
 * tone is our own, synthesised with Web Audio. Browsers start audio only after a gesture: the
 * context is resumed on the first tap or key press (a pointerdown is no gesture) and the panel
 * keeps listening until it runs.
 */
export interface AlertSound {
  /** Plays the tone once; a play the browser refuses is swallowed. */
  play(): Promise<void>;
  /** Starts listening for the gesture that unlocks audio; returns the stop. */
  unlockOnGesture(): () => void;
  /** Whether a play would sound now: false until a gesture has unlocked audio. */
  unlocked(): boolean;
}

const gestureEvents = ['pointerup', 'touchend', 'click', 'keydown'] as const;

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | null {
  if (typeof window === 'undefined') return null;
  const scope = window as unknown as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  return scope.AudioContext ?? scope.webkitAudioContext ?? null;
}

export class WebAudioAlertSound implements AlertSound {
  #context: AudioContext | null = null;

  #ensureContext(): AudioContext | null {
    if (this.#context) return this.#context;
    const Context = audioContextClass();
    if (!Context) return null;
    try {
      this.#context = new Context();
    } catch {
      return null;
    }
    return this.#context;
  }

  async play(): Promise<void> {
    try {
      const context = this.#ensureContext();
      if (!context || context.state !== 'running') return;
      // Two short rising notes, loud enough to hear from a phone holder.
      const start = context.currentTime + 0.01;
      for (const [offset, frequency] of [
        [0, 880],
        [0.18, 1320],
      ] as const) {
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.type = 'sine';
        oscillator.frequency.value = frequency;
        gain.gain.setValueAtTime(0.0001, start + offset);
        gain.gain.exponentialRampToValueAtTime(0.5, start + offset + 0.02);
        gain.gain.exponentialRampToValueAtTime(0.0001, start + offset + 0.16);
        oscillator.connect(gain).connect(context.destination);
        oscillator.start(start + offset);
        oscillator.stop(start + offset + 0.17);
      }
    } catch {
      // No sound is no failure of the offer.
    }
  }

  unlocked(): boolean {
    return this.#context?.state === 'running';
  }

  unlockOnGesture(): () => void {
    if (typeof window === 'undefined') return () => {};
    const unlock = () => {
      const context = this.#ensureContext();
      if (!context) return stop();
      if (context.state === 'running') return stop();
      context
        .resume()
        .then(() => {
          if (context.state === 'running') stop();
        })
        .catch(() => undefined);
    };
    const stop = () => {
      for (const name of gestureEvents) window.removeEventListener(name, unlock, true);
    };
    for (const name of gestureEvents) window.addEventListener(name, unlock, true);
    return stop;
  }
}

/** Records the plays; unlocking is counted. */
export class FakeAlertSound implements AlertSound {
  plays = 0;
  unlocks = 0;
  /** When set, a play fails with it (the helper must swallow it). */
  failure: Error | null = null;
  /** What `unlocked` answers. */
  isUnlocked = true;

  unlocked(): boolean {
    return this.isUnlocked;
  }

  async play(): Promise<void> {
    this.plays += 1;
    if (this.failure) throw this.failure;
  }

  unlockOnGesture(): () => void {
    this.unlocks += 1;
    return () => {
      this.unlocks -= 1;
    };
  }
}

export const alertSound = lazySlot<AlertSound>(() => new WebAudioAlertSound());
