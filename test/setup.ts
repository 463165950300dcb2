import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { demoServer } from '../demo/node';
import { resetDemoState } from '../demo/state';
// The settings and in-memory stores every file starts each test with, plain or not.
import './plain_setup';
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
