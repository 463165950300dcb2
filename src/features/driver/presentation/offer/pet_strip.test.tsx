/*
 * Checks that a pet's picture opens from the strip in the real overlay, closes after a single tap,
 * survives a double tap, and does not open when the pet has none. Each test gets a freshly reset
 * overlay slot and its own host, and fake timers stand in for the wait that follows a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import { standByPet } from '../../domain/driver_models';
import { PetStrip } from './new_trip_offer_sheet';

const pet = { ...standByPet, id: 5, name: 'پیشی', pictureUrl: 'https://files.test/pets/5.jpg' };

beforeEach(() => {
  vi.useFakeTimers();
  // The slot is shared between tests, so a picture left open by one would otherwise show up in the
  // next.
  AppOverlay.slot.reset();
  render(<AppOverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

function openPicture(): HTMLElement {
  render(<PetStrip pets={[pet]} />);
  fireEvent.click(screen.getByRole('button', { name: `تصویر ${pet.name}` }));
  return screen.getByTestId('driver-picture-frame');
}

function tap(frame: HTMLElement, at: number): void {
  fireEvent.pointerDown(frame, { pointerId: 1, clientX: 40, clientY: 40, timeStamp: at });
  fireEvent.pointerUp(frame, { pointerId: 1, clientX: 40, clientY: 40, timeStamp: at });
}

describe('the offer pet picture', () => {
  it('opens in the zoomable viewer and closes on a single tap', async () => {
    const frame = openPicture();
    expect(screen.getByTestId('driver-picture').getAttribute('src')).toBe(pet.pictureUrl);
    tap(frame, 1_000);
    // Still open right after the tap: closing waits to see whether a second tap follows, and the
    // 400 ms below outlast that wait.
    expect(screen.queryByTestId('driver-picture-frame')).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('driver-picture-frame')).toBeNull();
  });

  it('stays open on a double tap, which fits the picture again', async () => {
    const frame = openPicture();
    tap(frame, 1_000);
    tap(frame, 1_150);
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('driver-picture-frame')).not.toBeNull();
  });

  it('opens nothing for a pet without a picture', () => {
    render(<PetStrip pets={[{ ...pet, pictureUrl: null }]} />);
    // Without a url the button is labelled with the bare pet name and disabled, so the click does
    // not reach the handler.
    fireEvent.click(screen.getByRole('button', { name: pet.name }));
    expect(screen.queryByTestId('driver-picture-frame')).toBeNull();
  });
});
