import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadable } from './preloadable_frame';

function Panel({ name }: { name: string }) {
  return <p>{name}</p>;
}

describe('preloadable', () => {
  it('draws a frame loaded before it mounts in the first pass, and one not yet loaded after its code', async () => {
    const early = preloadable(async () => Panel);
    await early.load();
    render(
      <Suspense fallback={<p>در حال بارگذاری</p>}>
        <early.Frame name="آرایشگاه" />
      </Suspense>,
    );
    expect(screen.getByText('آرایشگاه')).toBeTruthy();

    let arrive: (component: typeof Panel) => void = () => undefined;
    const late = preloadable(() => new Promise<typeof Panel>((done) => (arrive = done)));
    render(
      <Suspense fallback={<p>در حال بارگذاری</p>}>
        <late.Frame name="کلینیک" />
      </Suspense>,
    );
    expect(screen.getByText('در حال بارگذاری')).toBeTruthy();
    await act(async () => arrive(Panel));
    expect(await screen.findByText('کلینیک')).toBeTruthy();
  });

  it('tries the code again after it failed to arrive', async () => {
    let calls = 0;
    const frame = preloadable(async () => {
      calls += 1;
      if (calls === 1) throw new Error('chunk lost');
      return Panel;
    });
    await expect(frame.load()).rejects.toThrow('chunk lost');
    await frame.load();
    expect(calls).toBe(2);
  });
});
