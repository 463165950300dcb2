import { beforeEach } from 'vitest';
import { overrideSettings } from '../src/core/config/settings';
import { MemorySecureStore, secureStore } from '../src/platform/secure_store';
import { MemoryPreferences, preferences, tabStorage } from '../src/platform/preferences';
import { LocalCrossTab, crossTab } from '../src/platform/cross_tab';

// The files of plain logic send no request and draw nothing: they get the same settings and
// in-memory stores as the others, without the demo back end, the app's composition or a DOM.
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
