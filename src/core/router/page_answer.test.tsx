import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useNavigate } from 'react-router';
import { pushAndAwait, usePageAnswer } from './page_answer';

function setUp(start = '/') {
  const answers: boolean[] = [];
  const leaving: boolean[] = [];
  // How many answers the opener had heard each time it was drawn.
  const heardWhenShown: number[] = [];
  function Opener() {
    const navigate = useNavigate();
    heardWhenShown.push(answers.length);
    return (
      <button
        type="button"
        onClick={() =>
          void pushAndAwait(navigate, '/next', false, {
            onLeaving: (value) => leaving.push(value),
          }).then((a) => answers.push(a))
        }
      >
        open
      </button>
    );
  }
  function Answering() {
    const answer = usePageAnswer<boolean>();
    return (
      <>
        <span>{answer.awaited ? 'awaited' : 'direct'}</span>
        <button type="button" onClick={() => answer.leave(true, '/other')}>
          done
        </button>
      </>
    );
  }
  const router = createMemoryRouter(
    [
      { path: '/', element: <Opener /> },
      { path: '/next', element: <Answering /> },
      { path: '/other', element: <p>other</p> },
    ],
    { initialEntries: [start] },
  );
  render(<RouterProvider router={router} />);
  return { router, answers, leaving, heardWhenShown };
}

describe('a page that answers its opener', () => {
  it('answers what the page leaves with, once the opener is shown again', async () => {
    const { router, answers } = setUp();
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(await screen.findByText('done'));
    await screen.findByText('open');
    await waitFor(() => expect(answers).toEqual([true]));
    expect(router.state.location.pathname).toBe('/');
  });

  it('tells the opener what the page leaves with at once, before the opener is back and hears it', async () => {
    const { answers, leaving, heardWhenShown } = setUp();
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(await screen.findByText('done'));
    expect(leaving).toEqual([true]);
    expect(answers).toEqual([]);
    await screen.findByText('open');
    await waitFor(() => expect(answers).toEqual([true]));
    // Drawn again before it heard the answer; read when it was drawn, not when the test looks,
    // which on a busy machine may already be after the answer.
    expect(heardWhenShown).toEqual([0, 0]);
    expect(leaving).toEqual([true]);
  });

  it.each([
    ['back', (router: ReturnType<typeof createMemoryRouter>) => router.navigate(-1)],
    ['another page', (router: ReturnType<typeof createMemoryRouter>) => router.navigate('/other')],
  ])('answers the fallback when left by %s', async (_name, leave) => {
    const { router, answers, leaving } = setUp();
    fireEvent.click(screen.getByText('open'));
    await screen.findByText('done');
    await act(async () => {
      await leave(router);
    });
    await waitFor(() => expect(answers).toEqual([false]));
    expect(leaving).toEqual([]);
  });

  it('is marked as pushed, so that its back button closes it', async () => {
    const { router } = setUp();
    fireEvent.click(screen.getByText('open'));
    await screen.findByText('awaited');
    expect(router.state.location.state).toMatchObject({ tavlinPushed: true });
  });

  it('goes in place of itself to the given location when nothing of the app lies beneath it', async () => {
    const { router, answers } = setUp('/next');
    expect(screen.getByText('direct')).toBeTruthy();
    fireEvent.click(screen.getByText('done'));
    await screen.findByText('other');
    expect(router.state.location.pathname).toBe('/other');
    expect(answers).toEqual([]);
  });
});
