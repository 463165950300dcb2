import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeReducedMotion, reducedMotion } from '../../platform/reduced_motion';
import { elasticOut, seededRandom, standardEasing } from './easing';
import { ErrorShake, shakeKeyframes } from './error_shake';
import { Reveal, revealDelayMs } from './reveal';
import { shineTranslatePercent } from './shine_overlay';
import { sparklePlaces } from './sparkles';
import { successCheckFrame } from './success_check';
import { WordRotate } from './text_effects';
import { galaxyField, shootingStar } from './motion_painter';

describe('motion curves', () => {
  it('follows the standard easing to its ends', () => {
    expect(standardEasing(0)).toBe(0);
    expect(standardEasing(1)).toBe(1);
    // The curve rises early: half of the time already gives about 0.88 of the distance.
    expect(standardEasing(0.5)).toBeGreaterThan(0.8);
  });

  it('shows the ring nearly full and no tick at 0.4, the full tick at the end', () => {
    const at = successCheckFrame(0.4);
    expect(at.ring).toBeGreaterThan(0.95);
    expect(at.ring).toBeLessThan(1.1);
    expect(at.tick).toBe(0);
    expect(successCheckFrame(1)).toEqual({ ring: 1, tick: 1 });
    // The elastic curve overshoots before settling: at 0.2 it is 2^-2 × sin(π/2) + 1 = 1.25.
    expect(elasticOut(0.2)).toBeGreaterThan(1);
  });

  // The delay grows by 40 ms per index and stops at 320 ms, so index 20 waits no longer than index
  // 8.
  it.each([
    [0, 0],
    [3, 120],
    [8, 320],
    [20, 320],
  ])('delays a reveal at index %i by %i ms', (index, delay) => {
    expect(revealDelayMs(index)).toBe(delay);
  });

  it('sweeps the shine from beyond the right edge to beyond the left one', () => {
    // Band 30 % wide: 233 % of its width puts its left edge at the child's right edge.
    expect(shineTranslatePercent(0)).toBeGreaterThan(300);
    expect(shineTranslatePercent(1)).toBeLessThan(-60);
  });

  it('shakes three times and comes to rest where it started', () => {
    expect(shakeKeyframes[0]?.transform).toBe('translateX(0.000px)');
    // Sampling includes both ends, so the last frame is t = 1, where the factor 1 - t brings the
    // swing to zero. The pattern accepts a minus sign because the sine there is a tiny negative
    // number and not exactly 0.
    expect(shakeKeyframes.at(-1)?.transform).toMatch(/translateX\(-?0\.000px\)/);
  });

  it('puts sparkles and stars in the same places in every run', () => {
    expect(sparklePlaces(5)).toEqual(sparklePlaces(5));
    // Each generator keeps its own state, so drawing from `a` does not advance `b`; equal results
    // come from the equal seed alone.
    const a = seededRandom(11);
    const b = seededRandom(11);
    expect([a(), a(), a()]).toEqual([b(), b(), b()]);
    expect(galaxyField().background).toHaveLength(90);
    expect(galaxyField().arms).toHaveLength(220);
    expect(galaxyField().arms.every((s) => s.r >= 0.06 && s.r <= 1)).toBe(true);
  });

  it('crosses the sky with four shooting stars per cycle, each for 6 % of a quarter', () => {
    // 400 samples put 100 in each quarter of the cycle, so a crossing that lasts 6 % of a quarter
    // is hit 6 times, 24 in all. Changing the sample count changes the expected number.
    const crossing = Array.from({ length: 400 }, (_, i) => shootingStar(i / 400, 300, 600) !== null);
    expect(crossing.filter(Boolean).length).toBe(4 * 6);
    expect(shootingStar(0.1, 300, 600)).toBeNull();
  });
});

describe('ErrorShake', () => {
  it('does nothing when rebuilt with the same trigger and restarts on a new one', () => {
    const animate = vi.fn(() => ({ cancel() {} }) as unknown as Animation);
    const getAnimations = vi.fn(() => [] as Animation[]);
    // `canAnimate` requires an `animate` function on the element, and the shake asks
    // `getAnimations` for running ones first, so both must exist before rendering. The prototype
    // is used because the shaken div is created inside the component.
    Object.assign(HTMLElement.prototype, { animate, getAnimations });
    const { rerender } = render(
      <ErrorShake trigger={0}>
        <input />
      </ErrorShake>,
    );
    // The trigger still equals the remembered one, so the new children alone must not start a
    // shake.
    rerender(
      <ErrorShake trigger={0}>
        <input />
      </ErrorShake>,
    );
    expect(animate).not.toHaveBeenCalled();
    rerender(
      <ErrorShake trigger={5}>
        <input />
      </ErrorShake>,
    );
    expect(animate).toHaveBeenCalledTimes(1);
    // Removes the stubs so that later tests see the environment's own support for animations
    // again.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
  });

  it('plays no scripted motion, entrance or shake, when the device asks for reduced motion', () => {
    const animate = vi.fn(() => ({ cancel() {} }) as unknown as Animation);
    Object.assign(HTMLElement.prototype, { animate, getAnimations: () => [] });
    // With `animate` stubbed and the trigger going from 0 to 1, a shake would otherwise play. The
    // preference is therefore what holds it back, not a missing method.
    reducedMotion.override(new FakeReducedMotion(true));
    try {
      const { rerender } = render(
        <Reveal>
          <ErrorShake trigger={0}>
            <input aria-label="نام" />
          </ErrorShake>
        </Reveal>,
      );
      rerender(
        <Reveal>
          <ErrorShake trigger={1}>
            <input aria-label="نام" />
          </ErrorShake>
        </Reveal>,
      );
      expect(animate).not.toHaveBeenCalled();
      // Skipping the motion must not hide the content: the field is still there to be found by its
      // label.
      expect(screen.getByLabelText('نام')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation cannot leave reduced motion or the stubs switched on
      // for other tests.
      reducedMotion.reset();
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
      delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
    }
  });
});

describe('WordRotate', () => {
  afterEach(() => {
    reducedMotion.reset();
    vi.useRealTimers();
  });

  const words = ['فروشگاه‌ها', 'کلینیک‌ها'];

  it('takes turns every interval', async () => {
    vi.useFakeTimers();
    reducedMotion.override(new FakeReducedMotion(false));
    render(<WordRotate words={words} interval={2400} />);
    expect(screen.getByText('فروشگاه‌ها')).toBeTruthy();
    // The timer's state update has to happen inside `act`, so that React has rendered the next
    // word before the query runs.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2400);
    });
    expect(screen.getByText('کلینیک‌ها')).toBeTruthy();
  });

  it('keeps the first word while the platform asks for less motion', async () => {
    vi.useFakeTimers();
    reducedMotion.override(new FakeReducedMotion(true));
    render(<WordRotate words={words} interval={2400} />);
    await act(async () => {
      // Long enough for four intervals of 2400 ms, so a rotation that was merely late would still
      // show up.
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(screen.getByText('فروشگاه‌ها')).toBeTruthy();
    // `queryByText` returns null for a missing word, where `getByText` would throw.
    expect(screen.queryByText('کلینیک‌ها')).toBeNull();
  });
});
