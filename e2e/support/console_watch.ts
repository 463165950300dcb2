import type { Page } from 'playwright-core';
import { onTestFinished } from 'vitest';
import { consoleLeak, knownPasswords } from './console_rule';

// The console checks every page has; below both the page pool and the app's start, which use it.

/** What a page's console has shown so far, as every opened page carries it. */
export interface ConsoleWatch {
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  /** Console lines that hold a token, password, mobile number or position (the test fails on any). */
  readonly leaks: string[];
  /** A password the test types, so the console rule looks for it too. */
  rememberPassword(password: string): void;
}

/** Every browser test fails when its pages' console held something it must never hold. */
function failOnLeaks(leaks: readonly string[]): void {
  try {
    onTestFinished(() => {
      if (leaks.length > 0) throw new Error(`the console held what it must not:\n${leaks.join('\n')}`);
    });
  } catch {
    // Opened outside a test (a suite's set-up): the tests that use the page read `leaks`.
  }
}

/**
 * Collects a page's console errors and uncaught page errors, and the lines it must never hold
 * (a token, a password, a mobile number, a position): the test fails on any of those.
 */
export function watchConsole(page: Page): ConsoleWatch {
  const errors: string[] = [];
  const leaks: string[] = [];
  const passwords = [...knownPasswords];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error') errors.push(text);
    const leak = consoleLeak(text, passwords);
    if (leak) leaks.push(`${leak}: ${text}`);
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  failOnLeaks(leaks);
  return { errors, leaks, rememberPassword: (password) => void passwords.push(password) };
}
