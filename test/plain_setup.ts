import { beforeEach } from 'vitest';
import { overrideSettings } from '../src/core/config/settings';
import { MemorySecureStore, secureStore } from '../src/platform/secure_store';
import { MemoryPreferences, preferences, tabStorage } from '../src/platform/preferences';
import { LocalCrossTab, crossTab } from '../src/platform/cross_tab';

// What every unit file starts each test with. The files of plain logic take only this: they send
// no request and draw nothing, so they go without the demo back end, the app's composition and a
// DOM, which `setup.ts` adds for the rest.
beforeEach(() => {
  overrideSettings({
    apiBaseUrl: 'http://api.test',
    fileBaseUrl: 'http://files.test',
    webBaseUrl: 'http://web.test',
  });
  secureStore.override(new MemorySecureStore());
  preferences.override(new MemoryPreferences());
  tabStorage.override(new MemoryPreferences());
  crossTab.override(new LocalCrossTab());
});
