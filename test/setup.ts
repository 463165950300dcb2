import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { demoServer } from '../demo/node';
import { resetDemoState } from '../demo/state';
import { overrideSettings } from '../src/core/config/settings';
import { MemorySecureStore, secureStore } from '../src/platform/secure_store';
import { MemoryPreferences, preferences, tabStorage } from '../src/platform/preferences';
import { LocalCrossTab, crossTab } from '../src/platform/cross_tab';
import { resetNetworkCore } from '../src/core/network/reset_network_core';
import { composeApp } from '../src/app/compose_app';

// Lazy pages load through dynamic imports; under a full parallel run they can take past the
// default second, which is load, not a fault.
configure({ asyncUtilTimeout: 5000 });

// Tests that run the app's routes find them handed to the router, as start-up does.
composeApp();

beforeAll(() => {
  demoServer.listen({ onUnhandledRequest: 'error' });
});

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
  resetNetworkCore();
});

afterEach(() => {
  cleanup();
  demoServer.resetHandlers();
  resetDemoState();
});

afterAll(() => {
  demoServer.close();
});
