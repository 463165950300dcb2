import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { pushAndWait } from './push_and_wait';

describe('pushAndWait', () => {
  it('resolves when the pushed entry is left, with its state kept', async () => {
    const router = createMemoryRouter(
      [
        { path: '/list', element: null },
        { path: '/room/:id', element: null },
      ],
      { initialEntries: ['/list'] },
    );
    let done = false;
    const waiting = pushAndWait('/room/4', { a: 1 }, router).then(() => {
      done = true;
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(router.state.location.pathname).toBe('/room/4');
    expect(router.state.location.state).toEqual({ a: 1 });
    expect(done).toBe(false);
    await router.navigate(-1);
    await waiting;
    expect(done).toBe(true);
    expect(router.state.location.pathname).toBe('/list');
    router.dispose();
  });
});
