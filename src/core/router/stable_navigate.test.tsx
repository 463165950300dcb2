import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  createMemoryRouter,
  MemoryRouter,
  Outlet,
  Route,
  RouterProvider,
  Routes,
  useLocation,
} from 'react-router';
import { useStableNavigate } from './stable_navigate';

function Place() {
  const location = useLocation();
  return <p data-testid="place">{`${location.pathname} ${JSON.stringify(location.state ?? null)}`}</p>;
}

function Buttons({ drawn }: { drawn: () => void }) {
  drawn();
  const navigate = useStableNavigate();
  return (
    <>
      <button type="button" onClick={() => void navigate('/b', { state: { from: 'a' } })}>
        push
      </button>
      <button type="button" onClick={() => void navigate('/c', { replace: true })}>
        replace
      </button>
      <button type="button" onClick={() => void navigate(-1)}>
        back
      </button>
    </>
  );
}

describe('useStableNavigate', () => {
  it('is not drawn again through a navigation, loading state and all, under a data router', async () => {
    let draws = 0;
    let release: () => void = () => {};
    const router = createMemoryRouter(
      [
        {
          element: (
            <>
              <Buttons drawn={() => draws++} />
              <Place />
              <Outlet />
            </>
          ),
          children: [
            { path: '/a', element: null },
            // A loader holds the navigation in its loading state until the test lets it go.
            {
              path: '/b',
              element: null,
              loader: () => new Promise<null>((done) => (release = () => done(null))),
            },
            { path: '/c', element: null },
          ],
        },
      ],
      { initialEntries: ['/a'] },
    );
    render(<RouterProvider router={router} />);
    const before = draws;
    fireEvent.click(screen.getByText('push'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(router.state.navigation.state).toBe('loading');
    await act(async () => {
      release();
      await Promise.resolve();
    });
    expect(await screen.findByText('/b {"from":"a"}')).toBeTruthy();
    expect(draws).toBe(before);

    fireEvent.click(screen.getByText('replace'));
    expect(await screen.findByText('/c null')).toBeTruthy();
    fireEvent.click(screen.getByText('back'));
    // /b was replaced by /c: one step back is /a.
    expect(await screen.findByText('/a null')).toBeTruthy();
  });

  it('goes through the history of a router without data', async () => {
    render(
      <MemoryRouter initialEntries={['/a']}>
        <Buttons drawn={() => {}} />
        <Routes>
          <Route path="*" element={<Place />} />
        </Routes>
      </MemoryRouter>,
    );
    fireEvent.click(screen.getByText('push'));
    expect(await screen.findByText('/b {"from":"a"}')).toBeTruthy();
    fireEvent.click(screen.getByText('replace'));
    expect(await screen.findByText('/c null')).toBeTruthy();
    fireEvent.click(screen.getByText('back'));
    expect(await screen.findByText('/a null')).toBeTruthy();
  });
});
