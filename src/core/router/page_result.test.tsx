import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useNavigate } from 'react-router';
import { describe, expect, it } from 'vitest';
import { pushForResult, usePushedPage } from './page_result';

let answers: boolean[] = [];

function Opener() {
  const navigate = useNavigate();
  return (
    <button
      type="button"
      onClick={() => void pushForResult(navigate, '/wizard').then((r) => answers.push(r))}
    >
      open
    </button>
  );
}

function Wizard() {
  const pushed = usePushedPage();
  return (
    <>
      <span>{pushed.canGoBack ? 'pushed' : 'direct'}</span>
      <button type="button" onClick={() => pushed.close(true, '/fallback')}>
        save
      </button>
    </>
  );
}

function setUp(start: string) {
  answers = [];
  const router = createMemoryRouter(
    [
      { path: '/', element: <Opener /> },
      { path: '/wizard', element: <Wizard /> },
      { path: '/fallback', element: <span>fallback</span> },
    ],
    { initialEntries: [start] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const settle = () => act(() => new Promise((done) => setTimeout(done, 10)));

describe('a page opened for its answer', () => {
  it('answers what the page closed with and goes back to the opener', async () => {
    const router = setUp('/');
    await act(async () => screen.getByText('open').click());
    expect(screen.getByText('pushed')).toBeTruthy();
    await act(async () => screen.getByText('save').click());
    await settle();
    expect(router.state.location.pathname).toBe('/');
    expect(answers).toEqual([true]);
  });

  it('answers false when the page is left another way', async () => {
    const router = setUp('/');
    await act(async () => screen.getByText('open').click());
    await act(async () => router.navigate(-1));
    await settle();
    expect(answers).toEqual([false]);
  });

  it('goes to the fallback when nothing of the app is beneath it', async () => {
    const router = setUp('/wizard');
    expect(screen.getByText('direct')).toBeTruthy();
    await act(async () => screen.getByText('save').click());
    await settle();
    expect(router.state.location.pathname).toBe('/fallback');
  });
});
