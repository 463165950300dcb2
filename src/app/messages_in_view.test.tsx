import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateRebateSheet } from '../core/rebates/create_rebate_sheet';
import { everyServiceOption, RebateRules } from '../core/rebates/rebate_records';
import { AppOverlay } from '../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../core/widgets/layers/app_overlay_host';
import { backEntry } from '../platform/back_entry';
import { CoachMode, showCoachPackageSheet } from '../features/coach';
import { StoreWorkingHoursPage } from '../features/seller/presentation/store_working_hours_page';
import type * as RepositoryModule from '../features/seller/data/store_working_hours_repository';
import type * as TimeSheetModule from '../core/widgets/fields/app_time_sheet';

// Monday 09:00 to 18:00, and a close time of 08:00 picked for it.
vi.mock('../features/seller/data/store_working_hours_repository', async (original) => {
  const real = await original<typeof RepositoryModule>();
  class OneDay extends real.StoreWorkingHoursRepository {
    override load = async () => [{ dayOfWeek: 1, openMinutes: 540, closeMinutes: 1080 }];
  }
  return { ...real, StoreWorkingHoursRepository: OneDay };
});
vi.mock('../core/widgets/fields/app_time_sheet', async (original) => ({
  ...(await original<typeof TimeSheetModule>()),
  showAppTimePicker: async () => ({ hour: 8, minute: 0 }),
}));

/**
 * A refused submit shows its first message at the field it is about, brings that field into
 * view and puts the focus on it, whatever the form, so a message below the fold or under a bar
 * is never a tap that did nothing.
 */

const scrolled: Element[] = [];

beforeEach(() => {
  scrolled.length = 0;
  vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
    scrolled.push(this);
  });
});

afterEach(() => {
  AppOverlay.instance.reset();
  backEntry.reset();
  vi.restoreAllMocks();
});

const plain = (text: string | null | undefined) => (text ?? '').replace(/\u200c/g, '');

function rebateSheet(fill: (form: HTMLElement) => void) {
  render(
    <CreateRebateSheet
      options={[everyServiceOption]}
      venueName="کلینیک"
      onSubmit={async () => undefined}
      close={() => undefined}
    />,
  );
  const form = screen.getByTestId('rebate-create-sheet');
  fill(form);
  fireEvent.click(screen.getByTestId('rebate-submit'));
  return form;
}

const typeInto = (form: HTMLElement, name: string, text: string) =>
  fireEvent.change(form.querySelector(`input[name="${name}"]`)!, { target: { value: text } });

async function packageSheet(fill: (form: HTMLElement) => void) {
  render(<AppOverlayHost />);
  act(() => {
    void showCoachPackageSheet({
      allowedModes: [CoachMode.inPerson],
      percent: 10,
      pkg: null,
      profileModes: [CoachMode.inPerson],
      uploadPicture: async () => 5,
      serviceName: 'آموزش',
    });
  });
  const form = await screen.findByTestId('package-sheet');
  fill(form);
  fireEvent.click(within(form).getByTestId('package-submit'));
  return form;
}

describe('a refused form brings its first message into view', () => {
  it.each([
    [
      'the discount form without a title',
      () => rebateSheet(() => undefined),
      'rebateTitle',
      RebateRules.name,
    ],
    [
      'the discount form without a code',
      () => rebateSheet((form) => typeInto(form, 'rebateTitle', 'پاییز')),
      'rebateCode',
      RebateRules.code,
    ],
    [
      'the discount form with a percent of 120',
      () =>
        rebateSheet((form) => {
          typeInto(form, 'rebateTitle', 'پاییز');
          typeInto(form, 'rebateCode', 'autumn');
          typeInto(form, 'rebateValue', '120');
        }),
      'rebateValue',
      RebateRules.percent,
    ],
  ])('%s', async (_, open, field, text) => {
    const form = await open();
    const input = form.querySelector<HTMLInputElement>(`input[name="${field}"]`)!;
    await vi.waitFor(() => expect(document.activeElement).toBe(input));
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(scrolled).toContain(input);
    expect(plain(document.getElementById(input.getAttribute('aria-describedby')!)?.textContent)).toBe(
      plain(text),
    );
  });

  it('the package form without a name focuses the name field', async () => {
    const form = await packageSheet(() => undefined);
    const name = within(form).getByLabelText('نام بسته');
    await vi.waitFor(() => expect(document.activeElement).toBe(name));
    expect(scrolled).toContain(name);
  });
});

describe('a message that follows a choice comes into view where the choice was made', () => {
  it("a working day whose end is before its start says so in that day's card", async () => {
    render(
      <MemoryRouter>
        <StoreWorkingHoursPage />
      </MemoryRouter>,
    );
    const day = await screen.findByTestId('working-day-1');
    fireEvent.click(within(day).getByText('تا ساعت'));
    const message = await within(day).findByTestId('error-in-view');
    expect(plain(message.textContent)).toContain('باید بعد از ساعت شروع');
    expect(scrolled).toContain(message);
  });
});
