/*
 * Checks which reserves the guard lets through to a call, and that the page then offers the call.
 * Both parts sign in first and rely on the test kit's reserves.
 */
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { signIn } from '../../../../../test/companion_test_kit';
import { CompanionReserveCallPage, reserveCallGuard } from './companion_reserve_call_page';

describe('the reserve call guard', () => {
  // Null means the call is allowed. Reserve 8805 passes on the companion path and is unavailable
  // on the operator path, so the flag does change the lookup.
  it.each([
    [8801, false, null],
    [8802, true, null],
    [8803, false, 'این رزرو لغو شده است.'],
    [8803, true, 'این رزرو لغو شده است.'],
    [8804, false, 'روش ارتباط این رزرو تماس داخل برنامه نیست.'],
    [8805, false, null],
    [8805, true, 'رزرو در دسترس نیست.'],
    [0, false, 'رزرو در دسترس نیست.'],
  ])('reserve %d (operator %s)', async (id, fromOperator, text) => {
    await signIn(1001);
    expect(await reserveCallGuard(id, fromOperator)).toBe(text);
  });
});

describe('the reserve call page', () => {
  it('offers an audio call for an open reserve', async () => {
    await signIn(1001);
    // StrictMode runs the effects, their cleanup and the effects again, so the prompt also proves
    // that the call controller survives that first cleanup.
    render(
      <StrictMode>
        <MemoryRouter>
          <CompanionReserveCallPage reserveId={8801} video={false} name="" fromOperator={false} />
        </MemoryRouter>
      </StrictMode>,
    );
    expect(await screen.findByText('تماس صوتی با مشتری')).toBeTruthy();
    expect(screen.getByTestId('call-start').textContent).toContain('شروع تماس');
  });
});
