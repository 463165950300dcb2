/*
 * Mounts the overlay host, opens the driver profile editor in it and reads the inline styles of
 * the sheet while a fake keyboard grows. The screen is pinned at 390 by 844, so each expected
 * height can be worked out by hand.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import { FakeKeyboardInset, keyboardInset } from '../../../../platform/keyboard_inset';
import { FixedScreenSize, screenSize } from '../../../../platform/screen_size';
import type { DriverRepository } from '../../data/driver_repository';
import { defaultDriverProfile } from '../../domain/driver_profile';
import { showDriverProfileEditor } from './driver_profile_editor';

// The overlay, the keyboard inset and the screen size are shared objects that outlive a render, so
// an override left in place would reach the next test.
afterEach(() => {
  cleanup();
  act(() => AppOverlay.instance.reset());
  keyboardInset.reset();
  screenSize.reset();
});

describe('the driver profile editor', () => {
  it('stands above the on-screen keyboard within 88 % of what stays visible', () => {
    const keys = new FakeKeyboardInset();
    keyboardInset.override(keys);
    screenSize.override(new FixedScreenSize(390, 844));
    render(<AppOverlayHost />);
    act(() => {
      // The promise settles only when the sheet closes, so it is not awaited. An empty object can
      // stand for the repository because only picking a document calls it.
      void showDriverProfileEditor(defaultDriverProfile, {} as DriverRepository);
    });
    const editor = screen.getByTestId('driver-profile-editor');
    expect(editor.style.marginBottom).toBe('0px');
    expect(Number.parseFloat(editor.style.maxHeight)).toBeCloseTo(844 * 0.88, 3);
    act(() => keys.setBottom(300));
    expect(editor.style.marginBottom).toBe('300px');
    // 844 less 300 of keys leaves 544, and 88 % of that is 478.72.
    expect(Number.parseFloat(editor.style.maxHeight)).toBeCloseTo(544 * 0.88, 3);
    act(() => keys.setBottom(700));
    // Only 144 stay visible, and 88 % would be 126.72, so the floor of 240 takes over.
    expect(Number.parseFloat(editor.style.maxHeight)).toBe(240);
  });
});
