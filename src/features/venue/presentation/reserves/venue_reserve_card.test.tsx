/*
 * Pins down when the callback from `useFlowShown` turns false: at the page's unmount under a
 * `ReservePageShown` provider, at the card's own unmount without one.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { StillShown } from '../kit/venue_reserve_flows';
import { ReservePageShown, useFlowShown, usePageShown } from './venue_reserve_card';

function Card({ onShown }: { onShown: (shown: StillShown) => void }) {
  // Handed out during render, before the mount effect sets the ref to true; the callback reads
  // that ref when called, so the tests call it only after `render` returns.
  onShown(useFlowShown());
  return null;
}

function Page({ children }: { children: ReactNode }) {
  return <ReservePageShown value={usePageShown()}>{children}</ReservePageShown>;
}

describe('where a card’s flow tells its answer', () => {
  it('keeps telling it while the page is open, when the list dropped the card meanwhile', () => {
    // Starts out false, so the first true below proves that the card rendered and passed its
    // callback on.
    let shown: StillShown = () => false;
    const list = (card: boolean) => <Page>{card && <Card onShown={(s) => (shown = s)} />}</Page>;
    const view = render(list(true));
    expect(shown()).toBe(true);
    // Scrolled away, or keyed again by a reload.
    view.rerender(list(false));
    // The card's own ref is false by now, so this true comes from the page's callback, which
    // `useFlowShown` prefers.
    expect(shown()).toBe(true);
    view.unmount();
    expect(shown()).toBe(false);
  });

  it('follows the card itself outside such a page', () => {
    let shown: StillShown = () => false;
    // With no provider the context is null, and the card's own mount ref decides.
    const view = render(<Card onShown={(s) => (shown = s)} />);
    expect(shown()).toBe(true);
    view.unmount();
    expect(shown()).toBe(false);
  });
});
