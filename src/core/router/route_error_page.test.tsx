import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { followChunkFailures } from '../../platform/chunk_load';
import { ChunkLoadError } from './chunk_retry';
import { RedirectLoopError } from './redirect';
import { RouteErrorPage } from './route_error_page';

const mobile = '09121234567';
const chunkMessage =
  'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/pansion-Bx1.js';

/** Vite's preload helper hands its failure to the window before it throws it. */
function announcedByVite(): Error {
  followChunkFailures();
  const error = new Error('a dependency did not load');
  const event = new Event('vite:preloadError', { cancelable: true });
  Object.assign(event, { payload: error });
  window.dispatchEvent(event);
  return error;
}

function Throws({ error }: { error: unknown }): never {
  throw error;
}

/** Opens a location whose route fails with the error, in its loader or while drawing. */
function open(error: () => unknown, how: 'loader' | 'draw') {
  const router = createMemoryRouter(
    [
      {
        path: '/school/detail/:id',
        errorElement: <RouteErrorPage />,
        HydrateFallback: () => null,
        ...(how === 'loader'
          ? {
              loader: () => {
                throw error();
              },
              Component: () => null,
            }
          : { Component: () => <Throws error={error()} /> }),
      },
    ],
    { initialEntries: [`/school/detail/${mobile}?mobile=${mobile}&tab=2`] },
  );
  render(<RouterProvider router={router} />);
}

describe('RouteErrorPage', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    [
      'a redirect loop',
      () => new RedirectLoopError('/x'),
      'loader',
      'redirect-loop',
      'RedirectLoopError: Too many redirects',
    ],
    [
      'a chunk missing after its retry',
      () => new ChunkLoadError(new TypeError(chunkMessage)),
      'loader',
      'chunk',
      `TypeError: ${chunkMessage}`,
    ],
    [
      'a rejected import()',
      () => new TypeError(chunkMessage),
      'loader',
      'chunk',
      `TypeError: ${chunkMessage}`,
    ],
    ['a failure Vite announced', announcedByVite, 'loader', 'chunk', 'Error: a dependency did not load'],
    [
      'an error while drawing',
      () => new RangeError(`bad value ${mobile}`),
      'draw',
      'draw',
      'RangeError: bad value [redacted]',
    ],
    ['an answer of the server', () => new Response('', { status: 503 }), 'loader', 'answer', 'status 503'],
  ] as const)('logs %s with its kind and the redacted location', async (_name, error, how, kind, summary) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open(error, how);
    expect(await screen.findByText('باز کردن این صفحه انجام نشد.')).toBeTruthy();
    const lines = () =>
      errors.mock.calls.map((call) => call.join(' ')).filter((l) => l.startsWith('Tavlin page'));
    // The line is written once the page is on screen.
    await waitFor(() =>
      expect(lines()).toEqual([
        `Tavlin page failed to open: ${kind} at /school/detail/[redacted]: ${summary}`,
      ]),
    );
    expect(lines().join('')).not.toContain(mobile);
    // Only a chunk that did not arrive is helped by loading the page again.
    expect(screen.queryByRole('button', { name: 'بارگذاری دوباره' }) !== null).toBe(kind === 'chunk');
    expect(screen.getByRole('button', { name: 'بازگشت به انتخاب نقش' })).toBeTruthy();
  });

  it('tells a location that matches no route apart, as a warning', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open(() => new Response('Not Found', { status: 404 }), 'loader');
    expect(await screen.findByText('این صفحه پیدا نشد.')).toBeTruthy();
    await waitFor(() =>
      expect(warnings.mock.calls.map((call) => call.join(' '))).toEqual([
        'Tavlin page failed to open: not-found at /school/detail/[redacted]: status 404',
      ]),
    );
    expect(errors).not.toHaveBeenCalled();
  });

  it('reloads the page in place for a missing chunk', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    open(() => new ChunkLoadError(new TypeError(chunkMessage)), 'loader');
    (await screen.findByRole('button', { name: 'بارگذاری دوباره' })).click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
