import { act, render } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit, useObservable } from '../../base/observable';
import { useReleaseOnLeave } from './use_release_on_leave';

/** A page's holder as the app's are made: once closed, it drops every later answer. */
class Holder extends Cubit<string> {
  closed = 0;
  #open = true;

  constructor() {
    super('loading');
  }

  close(): void {
    this.#open = false;
    this.closed += 1;
  }

  async load(): Promise<void> {
    await Promise.resolve();
    if (this.#open) this.emit('content');
  }
}

const made: Holder[] = [];

function Page() {
  const [holder] = useState(() => {
    const next = new Holder();
    made.push(next);
    return next;
  });
  useReleaseOnLeave(holder, (h) => h.close());
  useEffect(() => {
    void holder.load();
  }, [holder]);
  return <p data-testid="page">{useObservable(holder)}</p>;
}

const settle = () => act(async () => await new Promise((done) => setTimeout(done, 0)));

describe('useReleaseOnLeave', () => {
  it.each([
    ['plainly', (tree: ReactNode) => tree],
    ['under the development double mount', (tree: ReactNode) => <StrictMode>{tree}</StrictMode>],
  ])('keeps the holder of a page shown %s, and releases it once when the page goes', async (_, wrap) => {
    made.length = 0;
    const view = render(wrap(<Page />));
    await settle();
    expect(view.getByTestId('page').textContent).toBe('content');
    expect(made.map((holder) => holder.closed)).toEqual(made.map(() => 0));
    view.unmount();
    await settle();
    const used = made.filter((holder) => holder.closed > 0);
    expect(used).toHaveLength(1);
    expect(used[0]?.closed).toBe(1);
  });

  it('releases a holder that another replaced while the page stays', async () => {
    const released: string[] = [];
    function Picture({ url }: { url: string }) {
      useReleaseOnLeave(url, (held) => released.push(held));
      return <img alt="" src={url} />;
    }
    const view = render(
      <StrictMode>
        <Picture url="blob:1" />
      </StrictMode>,
    );
    await settle();
    view.rerender(
      <StrictMode>
        <Picture url="blob:2" />
      </StrictMode>,
    );
    await settle();
    expect(released).toEqual(['blob:1']);
    view.unmount();
    await settle();
    expect(released).toEqual(['blob:1', 'blob:2']);
  });
});
