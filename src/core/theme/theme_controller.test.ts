import { beforeEach, describe, expect, it } from 'vitest';
import { FakeColorScheme } from '../../platform/color_scheme';
import { MemoryPreferences, preferences } from '../../platform/preferences';
import { MemorySecureStore, secureStore } from '../../platform/secure_store';
import { AppSecureStorage } from '../network/app_secure_storage';
import { ThemeController, isLight, themeModeStorageKey } from './theme_controller';
import { themeModeCopyKey } from './theme_mode_copy';

let platform: FakeColorScheme;
let store: MemorySecureStore;
let copy: MemoryPreferences;

function controller(): { theme: ThemeController; told: () => number } {
  const theme = new ThemeController(platform);
  ThemeController.slot.override(theme);
  let count = 0;
  theme.subscribe(() => {
    count += 1;
  });
  return { theme, told: () => count };
}

beforeEach(() => {
  platform = new FakeColorScheme(false);
  store = new MemorySecureStore();
  secureStore.override(store);
  AppSecureStorage.slot.reset();
  copy = new MemoryPreferences();
  preferences.override(copy);
});

describe('the plain copy of the mode', () => {
  it.each([
    ['light', 'light', 'light'],
    ['system', 'system', 'dark'],
    ['dark', 'dark', 'dark'],
    ['Light', 'dark', 'dark'],
    ['', 'dark', 'dark'],
  ])('the copy %j starts the controller in %s, painting %s', (stored, mode, painted) => {
    copy.values.set(themeModeCopyKey, stored);
    const { theme } = controller();
    expect(theme.mode).toBe(mode);
    expect(platform.applied).toBe(painted);
    expect(isLight()).toBe(painted === 'light');
  });

  it('gives way to the secure store on load, and follows it', async () => {
    copy.values.set(themeModeCopyKey, 'light');
    store.values.set(themeModeStorageKey, 'dark');
    const { theme } = controller();
    await theme.load();
    expect(theme.mode).toBe('dark');
    expect(copy.values.get(themeModeCopyKey)).toBe('dark');
  });

  it('is written with every mode the user picks, even when the secure write fails', async () => {
    const { theme } = controller();
    await theme.setMode('system');
    expect(copy.values.get(themeModeCopyKey)).toBe('system');
    store.failNext('write');
    await theme.toggle();
    expect(copy.values.get(themeModeCopyKey)).toBe('light');
  });
});

describe('ThemeController', () => {
  it('starts dark and marks the document dark', () => {
    const { theme } = controller();
    expect(theme.mode).toBe('dark');
    expect(theme.isLight).toBe(false);
    expect(isLight()).toBe(false);
    expect(platform.applied).toBe('dark');
  });

  it.each([
    [null, 'dark'],
    ['', 'dark'],
    ['Light', 'dark'],
    ['SYSTEM', 'dark'],
    ['nonsense', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['dark', 'dark'],
  ])('loads the stored text %j as %s', async (stored, mode) => {
    if (stored !== null) store.values.set(themeModeStorageKey, stored);
    const { theme } = controller();
    await theme.load();
    expect(theme.mode).toBe(mode);
  });

  it('falls back to dark when the read fails', async () => {
    store.values.set(themeModeStorageKey, 'light');
    store.failNext('read');
    const { theme } = controller();
    await expect(theme.load()).resolves.toBeUndefined();
    expect(theme.mode).toBe('dark');
  });

  it('applies a mode at once and stores its name', async () => {
    const { theme } = controller();
    const pending = theme.setMode('light');
    expect(theme.isLight).toBe(true);
    expect(isLight()).toBe(true);
    expect(platform.applied).toBe('light');
    await pending;
    expect(store.values.get(themeModeStorageKey)).toBe('light');
  });

  it('keeps the mode for this run when the write fails', async () => {
    store.failNext('write');
    const { theme } = controller();
    await expect(theme.setMode('light')).resolves.toBeUndefined();
    expect(theme.mode).toBe('light');
    expect(store.values.has(themeModeStorageKey)).toBe(false);
  });

  it('toggles system-while-light to a stored dark', async () => {
    platform.setPrefersLight(true);
    const { theme } = controller();
    await theme.setMode('system');
    expect(theme.isLight).toBe(true);
    await theme.toggle();
    expect(theme.mode).toBe('dark');
    expect(theme.isLight).toBe(false);
    expect(store.values.get(themeModeStorageKey)).toBe('dark');
  });

  it('follows the platform while the mode is system, and tells listeners', async () => {
    const { theme, told } = controller();
    await theme.setMode('system');
    expect(theme.isLight).toBe(false);
    const before = told();
    platform.setPrefersLight(true);
    expect(theme.isLight).toBe(true);
    expect(platform.applied).toBe('light');
    expect(told()).toBe(before + 1);
  });

  it('ignores the platform while the mode is light or dark', async () => {
    const { theme, told } = controller();
    await theme.setMode('dark');
    const before = told();
    platform.setPrefersLight(true);
    expect(theme.isLight).toBe(false);
    expect(told()).toBe(before);
  });

  it('tells nobody when the same mode is set again with the same brightness', async () => {
    const { theme, told } = controller();
    await theme.setMode('light');
    const before = told();
    await theme.setMode('light');
    expect(told()).toBe(before);
  });

  it('tells listeners when the same mode now means another brightness', async () => {
    const { theme, told } = controller();
    await theme.setMode('system');
    platform.setPrefersLight(true);
    theme.dispose();
    const before = told();
    // The platform flipped back while the listener was detached; setting system again catches up.
    platform.setPrefersLight(false);
    await theme.setMode('system');
    expect(theme.isLight).toBe(false);
    expect(told()).toBe(before + 1);
  });
});
