// The browser suite's entry: tests import what they need of the harness from here.
export { screenshotDir, startHarness, type Harness, type OpenedPage, type PageOptions } from './page_pool';
export { openApp } from './app_start';
export { openForSignIn, signInOnLoginPage, signInStored } from './stored_sign_in';
export { storeThemeMode } from './stored_theme';
