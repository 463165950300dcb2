/*
 * Exercises how a page claims the space under the floating bar. The helper page prints the insets
 * it is told and may wrap itself in a claim; the tests compare that text with the padding on the
 * element around it. A claim takes effect in an animation frame, so frames are faked and run by
 * hand, and what is seen before and after them differs.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChromeBoundary, ChromeClaim, FloatingChrome, useChromeScope } from './floating_chrome';

/**
 * Counts commits of Page: its effect has no dependency list, so it runs after each one. Shared by
 * the module, hence the reset before each test.
 */
let renders = 0;
function Page({ claim }: { claim: boolean }) {
  // Outside a scope the text reads "none/none", which keeps a missing scope apart from insets of
  // zero.
  const insets = useChromeScope();
  useEffect(() => {
    renders += 1;
  });
  const text = (
    <span data-testid="insets">{`${insets?.topInset ?? 'none'}/${insets?.bottomInset ?? 'none'}`}</span>
  );
  return claim ? <ChromeClaim>{text}</ChromeClaim> : text;
}

/** The element the chrome lays the page in (scopes add no elements of their own). */
function bodyOf(): HTMLElement | null {
  return screen.getByTestId('insets').parentElement;
}

describe('FloatingChrome', () => {
  beforeEach(() => {
    // Only the frame functions are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    renders = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('pads a page that does not claim and tells it no insets', () => {
    render(
      <FloatingChrome
        location="/clinic/reserves"
        top={<div />}
        topHeight={60}
        body={<Page claim={false} />}
      />,
    );
    act(() => vi.runAllTimers());
    expect(screen.getByTestId('insets').textContent).toBe('0/0');
    expect(bodyOf()?.style.paddingTop).toBe('60px');
  });

  it('lets a kit page run under the bar from its second frame, and rebuilds once', () => {
    render(<FloatingChrome location="/clinic" top={<div />} body={<Page claim />} />);
    expect(screen.getByTestId('insets').textContent).toBe('0/0');
    act(() => vi.runAllTimers());
    expect(screen.getByTestId('insets').textContent).toBe('60/0');
    // Taken once the claim has settled; running the timers again must add no commit, or the claim
    // would be causing repeated renders.
    const after = renders;
    act(() => vi.runAllTimers());
    expect(renders).toBe(after);
  });

  it('claims the location its page came with, though its frame fires after the shell moved on', () => {
    // The leaving page's frame can fire between the shell's move and the page's own clean-up:
    // here it is simply still there at the next location when its frame comes.
    const { rerender } = render(<FloatingChrome location="/dashboard" top={<div />} body={<Page claim />} />);
    rerender(<FloatingChrome location="/delivery" top={<div />} body={<Page claim />} />);
    act(() => vi.runAllTimers());
    rerender(<FloatingChrome location="/delivery" top={<div />} body={<Page claim={false} />} />);
    act(() => vi.runAllTimers());
    // The claim was made for /dashboard, so at /delivery the page is still told no inset and is
    // padded by 60px.
    expect(screen.getByTestId('insets').textContent).toBe('0/0');
    expect(bodyOf()?.style.paddingTop).toBe('60px');
    // Returning to /dashboard finds the claim remembered: the padding is gone at once, with no
    // frame run and no claim from this page.
    rerender(<FloatingChrome location="/dashboard" top={<div />} body={<Page claim={false} />} />);
    expect(bodyOf()?.style.paddingTop).toBe('');
  });

  it('keeps the chrome unclaimed for a page under a boundary', () => {
    render(
      <FloatingChrome
        location="/orders"
        top={<div />}
        body={
          <ChromeBoundary>
            <Page claim />
          </ChromeBoundary>
        }
      />,
    );
    act(() => vi.runAllTimers());
    expect(screen.getByTestId('insets').textContent).toBe('0/0');
    // The claim stops at the boundary, so even after the frames have run nothing is marked as
    // claimed.
    expect(document.querySelector('[data-claimed]')).toBeNull();
  });
});
