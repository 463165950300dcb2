import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { lazyPage, page } from './route_page';

describe('a routed page', () => {
  it('is drawn again when its arguments change, not for the router states between', async () => {
    const draws: string[] = [];
    function Item({ id }: { id: string | null }) {
      draws.push(id ?? '');
      return <p>{`item ${id}`}</p>;
    }
    const { Component } = await lazyPage(
      page(
        'Item',
        async () => Item,
        (route) => ({ id: route.params['id'] ?? null }),
      ),
    );
    let release: () => void = () => {};
    const router = createMemoryRouter(
      [
        {
          element: <Outlet />,
          children: [
            { path: '/items/:id', Component },
            // Held in its loading state until the test lets it go.
            {
              path: '/slow',
              element: <p>slow</p>,
              loader: () => new Promise<null>((done) => (release = () => done(null))),
            },
          ],
        },
      ],
      { initialEntries: ['/items/1'] },
    );
    render(<RouterProvider router={router} />);
    await screen.findByText('item 1');
    await act(() => router.navigate('/items/2'));
    await screen.findByText('item 2');
    expect(draws).toEqual(['1', '2']);
    await act(async () => {
      void router.navigate('/slow');
      await Promise.resolve();
    });
    expect(router.state.navigation.state).toBe('loading');
    expect(draws).toEqual(['1', '2']);
    await act(async () => {
      release();
      await Promise.resolve();
    });
    await screen.findByText('slow');
  });
});
