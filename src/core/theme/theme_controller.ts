import { useContext } from 'react';
import { AppSecureStorage } from '../network/app_secure_storage';
import { lazySlot, Observable, useObservable } from '../../base/observable';
import { colorScheme, type ColorScheme } from '../../platform/color_scheme';
import { preferences, type Preferences } from '../../platform/preferences';
import { themeModeCopyKey, themeModeNames } from './theme_mode_copy';
import { setIsLightFlag } from './theme_flag';
import { ThemeScopeContext } from './theme_scope_context';
import './app_theme.css';

export { isLight } from './theme_flag';

/** The user's choice; stored by these names. */
export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

const modesInOrder: readonly ThemeMode[] = themeModeNames;

function knownMode(stored: string | null): ThemeMode | undefined {
  return modesInOrder.find((m) => m === stored);
}

export const themeModeStorageKey = 'tavlin_theme_mode_v2';

export interface ThemeState {
  readonly mode: ThemeMode;
  /** True while the effective theme is light. */
  readonly isLight: boolean;
}

interface ModeStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

/**
 * The theme mode and the effective-light flag. It starts in the mode of the plain copy (the one
 * the page's first screen was painted in; dark without one), takes the stored mode on `load`,
 * follows the platform's preference while the mode is "system", and marks the document with
 * the effective theme so the palette's custom properties switch without a re-render. Every
 * mode it loads or is given is written to the plain copy as well.
 */
export class ThemeController extends Observable<ThemeState> {
  static readonly slot = lazySlot(() => new ThemeController());

  static get instance(): ThemeController {
    return ThemeController.slot.get();
  }

  readonly #platform: ColorScheme;
  readonly #storage: () => ModeStorage;
  readonly #copy: () => Preferences;
  readonly #stopListening: () => void;

  constructor(
    platform: ColorScheme = colorScheme.get(),
    storage: () => ModeStorage = () => AppSecureStorage.instance,
    copy: () => Preferences = () => preferences.get(),
  ) {
    super({ mode: 'dark', isLight: false });
    this.#platform = platform;
    this.#storage = storage;
    this.#copy = copy;
    setIsLightFlag(false);
    // Starting from the copy keeps a light first screen light until the secure store answers.
    const start = knownMode(copy().getString(themeModeCopyKey)) ?? 'dark';
    if (start === 'dark') platform.applyDocumentTheme(false);
    else this.#apply(start);
    this.#stopListening = platform.listen(() => this.platformBrightnessChanged());
  }

  get mode(): ThemeMode {
    return this.state.mode;
  }

  get isLight(): boolean {
    return this.state.isLight;
  }

  /** Reads the stored mode and applies it; never fails (anything unreadable means dark). */
  async load(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.#storage().read(themeModeStorageKey);
    } catch {
      stored = null;
    }
    const mode = knownMode(stored) ?? 'dark';
    this.#apply(mode);
    this.#keepCopy(mode);
  }

  /** Applies at once, then stores; a failed write only means the choice is lost at the next start. */
  async setMode(mode: ThemeMode): Promise<void> {
    this.#apply(mode);
    this.#keepCopy(mode);
    try {
      await this.#storage().write(themeModeStorageKey, mode);
    } catch {
      // The mode stays applied for this run.
    }
  }

  /** Flips the effective look; the stored mode becomes light or dark even when it was system. */
  toggle(): Promise<void> {
    return this.setMode(this.isLight ? 'dark' : 'light');
  }

  /** The platform's preference changed; only the system mode follows it. */
  platformBrightnessChanged(): void {
    if (this.mode === 'system') this.#apply('system', true);
  }

  /** Stops following the platform (tests, or a controller being replaced). */
  dispose(): void {
    this.#stopListening();
  }

  #keepCopy(mode: ThemeMode): void {
    this.#copy().setString(themeModeCopyKey, mode);
  }

  #apply(mode: ThemeMode, force = false): void {
    const light = mode === 'light' || (mode === 'system' && this.#platform.prefersLight());
    const changed = light !== this.isLight || mode !== this.mode;
    setIsLightFlag(light);
    this.#platform.applyDocumentTheme(light);
    // A new snapshot tells the listeners; nothing new, nothing told.
    if (changed || force) this.emit({ mode, isLight: light });
  }
}

/**
 * The effective-light flag for a component that needs colour values in script (canvas, charts):
 * the nearest `ThemeScope` when inside one, else the app's; re-renders when it changes.
 */
export function useIsLight(): boolean {
  const scoped = useContext(ThemeScopeContext);
  const app = useObservable(ThemeController.instance).isLight;
  return scoped ?? app;
}
