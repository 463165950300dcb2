/*
 * Drives the call page with a fake engine and a stubbed call screen, while the real guard judges
 * the reserve that the fake repository hands over. The start button appears only once the guard
 * has let the reserve through, so the tests wait for it before they press it, unmount the page or
 * send a window event. They then count the calls the engine received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { ConsultationCallController } from '../../../companion';
import { VenueCallPage } from './venue_call_page';

// The stub ignores `busy` and never disables its button, so a second press reaches the page's own
// latch.
vi.mock('../../../companion', () => ({
  ConsultationCallView: ({ onStart, customerName }: { onStart: () => void; customerName: string }) => (
    <button type="button" onClick={onStart}>
      {`شروع تماس با ${customerName}`}
    </button>
  ),
}));

class FakeCall {
  state = 'idle';
  isActive = false;
  /**
   * Stays pending until the test calls finishStart, which each start replaces with its own
   * resolver.
   */
  start = vi.fn(() => new Promise<void>((resolve) => (this.finishStart = resolve)));
  hangUp = vi.fn(async () => undefined);
  endNow = vi.fn();
  dispose = vi.fn();
  finishStart: () => void = () => undefined;
}

const openReserve = {
  id: 12,
  mode: 37,
  status: 1,
  isCancel: false,
  callEndDate: null,
  ownerDecision: 2,
  canJoinCall: true,
};

function renderPage(call: FakeCall, reserve: object | Error = openReserve, name = '') {
  const loadReserve = vi.fn(async () => {
    if (reserve instanceof Error) throw reserve;
    return reserve as typeof openReserve;
  });
  const view = render(
    <MemoryRouter>
      <VenueCallPage
        reserveId={12}
        name={name}
        routeWord="coach"
        repository={async () => ({ loadReserve })}
        makeEngine={() => call as unknown as ConsultationCallController}
      />
    </MemoryRouter>,
  );
  return { ...view, loadReserve };
}

describe('VenueCallPage', () => {
  it('starts once however often the start is pressed, and names an unnamed peer "مشتری"', async () => {
    const call = new FakeCall();
    const { loadReserve } = renderPage(call);
    const start = await screen.findByText('شروع تماس با مشتری');
    fireEvent.click(start);
    fireEvent.click(start);
    expect(call.start).toHaveBeenCalledTimes(1);
    // Until this resolves, the page's latch drops further presses; afterwards a press counts
    // again, so the total goes from 1 to 2.
    await act(async () => call.finishStart());
    fireEvent.click(start);
    expect(call.start).toHaveBeenCalledTimes(2);
    expect(loadReserve).toHaveBeenCalledWith(12);
  });

  it('shows the refusal with the way back to the reserves', async () => {
    renderPage(new FakeCall(), new Error('404'));
    expect(await screen.findByText('رزرو در دسترس نیست.')).toBeTruthy();
    expect(screen.getByText('بازگشت به رزروها')).toBeTruthy();
  });

  it.each([
    ['a resting engine is released without a hang-up', false, 0],
    ['a live call is hung up first', true, 1],
  ])('leaving: %s', async (_name, active, hangUps) => {
    const call = new FakeCall();
    call.isActive = active;
    const { unmount } = renderPage(call);
    await screen.findByText('شروع تماس با مشتری');
    unmount();
    // Both ways of release run in microtasks after the unmount. The fake stays active after
    // hangUp, so the page's queued release skips a live engine and dispose counts 1, not 2.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(call.hangUp).toHaveBeenCalledTimes(hangUps);
    expect(call.dispose).toHaveBeenCalledTimes(1);
  });

  it('closing the tab ends the call at once', async () => {
    const call = new FakeCall();
    renderPage(call);
    await screen.findByText('شروع تماس با مشتری');
    // Sent while the page is mounted, because unmounting removes the listener.
    window.dispatchEvent(new Event('pagehide'));
    expect(call.endNow).toHaveBeenCalledTimes(1);
  });
});
