import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppOverlay } from '../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../core/widgets/layers/app_overlay_host';
import { backEntry, FakeBackEntry } from '../../../platform/back_entry';
import { RequestKind, serviceWizardRoute, type RequestChoice } from '../domain/request_kind';
import { showRequestWizard } from './request_wizard_sheet';

// The large primary button's shine is a Web Animation whose cancellation happy-dom reports as
// an unhandled rejection; these tests are about the sheet.
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
});
afterAll(() => {
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});
afterEach(() => {
  act(() => AppOverlay.instance.reset());
  backEntry.reset();
});

function open(kinds: readonly RequestKind[], createMode: boolean) {
  render(<AppOverlayHost />);
  let answer: Promise<RequestChoice | null> = Promise.resolve(null);
  act(() => {
    answer = showRequestWizard(kinds, createMode);
  });
  return () => answer;
}

const chip = (name: string) => screen.getByRole('button', { name });
const continueButton = () => screen.getByTestId('request-continue');

describe('showRequestWizard', () => {
  it('offers only pet services to a user who has a store and a driver panel', () => {
    open([RequestKind.companion], false);
    expect(screen.queryByTestId('request-kind-driver')).toBeNull();
    expect(screen.queryByTestId('request-kind-store')).toBeNull();
    expect(screen.getByTestId('request-kind-companion').textContent).toContain('خدمات حیوانات خانگی');
  });

  it('answers the driver at once, without services', async () => {
    const answer = open(RequestKind.values, false);
    fireEvent.click(screen.getByTestId('request-kind-driver'));
    await expect(answer()).resolves.toEqual({ kind: RequestKind.driver, services: [] });
  });

  it('gives a provider pet services even when left out, and one tap on "مربی" answers it alone', async () => {
    const answer = open([RequestKind.driver], true);
    fireEvent.click(screen.getByTestId('request-kind-companion'));
    expect(screen.getByText('کدام خدمت را می‌خواهید بسازید؟')).toBeTruthy();
    expect(screen.queryByTestId('request-continue')).toBeNull();
    fireEvent.click(chip('مربی'));
    const choice = await answer();
    expect(choice).toEqual({ kind: RequestKind.companion, services: ['مربی'] });
    expect(serviceWizardRoute(choice?.services[0] ?? '')).toBe('/coach/wizard');
  });

  it('answers the chosen services in their fixed order, not the order of the taps', async () => {
    const answer = open(RequestKind.values, false);
    fireEvent.click(screen.getByTestId('request-kind-companion'));
    fireEvent.click(chip('مدرسه'));
    fireEvent.click(chip('مربی'));
    fireEvent.click(continueButton());
    await expect(answer()).resolves.toEqual({ kind: RequestKind.companion, services: ['مربی', 'مدرسه'] });
  });

  it('keeps continue disabled with no service, and again after the last one is removed', () => {
    open(RequestKind.values, false);
    fireEvent.click(screen.getByTestId('request-kind-companion'));
    expect((continueButton() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(chip('پانسیون'));
    expect((continueButton() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(chip('پانسیون'));
    expect((continueButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('keeps the chosen services across going back and forth', () => {
    open(RequestKind.values, false);
    fireEvent.click(screen.getByTestId('request-kind-companion'));
    fireEvent.click(chip('آرایشگاه'));
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(screen.getByText('چه پنلی می‌خواهید؟')).toBeTruthy();
    fireEvent.click(screen.getByTestId('request-kind-companion'));
    expect(chip('آرایشگاه').getAttribute('aria-pressed')).toBe('true');
  });

  it('answers nothing when dismissed', async () => {
    const answer = open(RequestKind.values, false);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(answer()).resolves.toBeNull();
  });

  it("walks the browser's back from the services to the kinds, then closes the sheet", async () => {
    const history = new FakeBackEntry();
    backEntry.override(history);
    const answer = open(RequestKind.values, false);
    fireEvent.click(screen.getByTestId('request-kind-companion'));
    fireEvent.click(chip('آرایشگاه'));
    act(() => history.back());
    expect(screen.getByText('چه پنلی می‌خواهید؟')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => history.back());
    await expect(answer()).resolves.toBeNull();
  });
});
