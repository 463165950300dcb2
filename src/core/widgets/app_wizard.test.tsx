/*
 * Exercises the step-by-step frame through its rendered DOM: button texts and callbacks, the
 * timeline's states, the error line, the cross-fade and the browser's back. Cases render with one
 * helper that hands back its spies, and find the buttons and nodes by test id or accessible name.
 * The back cases also share two global objects, the overlay and the back entry, which must be
 * reset after each of them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { backEntry, FakeBackEntry } from '../../platform/back_entry';
import { AppOverlay } from './layers/app_overlay';
import { AppOverlayHost } from './layers/app_overlay_host';
import { AppWizard, type AppWizardProps } from './app_wizard';
import { AvailableWidth } from './use_available_width';

const steps = ['معرفی', 'موقعیت', 'قوانین', 'بازبینی'];

/**
 * The caller's props are spread last, so even an explicit undefined replaces a default, which is
 * how a case removes onStepTap. The returned spies are the defaults; `all` holds the merged props
 * for a later rerender.
 */
function wizard(props: Partial<AppWizardProps> = {}, width = 400) {
  const onNext = vi.fn();
  const onBack = vi.fn();
  const onStepTap = vi.fn();
  const all: AppWizardProps = {
    steps,
    current: 0,
    busy: false,
    onNext,
    onBack,
    onStepTap,
    children: <p>محتوای مرحله</p>,
    ...props,
  };
  const view = render(
    <AvailableWidth width={width}>
      <AppWizard {...all} />
    </AvailableWidth>,
  );
  return { onNext, onBack, onStepTap, view, all };
}

const back = () => screen.getByTestId('app-wizard-back');
const next = () => screen.getByTestId('app-wizard-next');
/**
 * The digit in the pattern keeps out the back button, whose «مرحله قبل» starts with the same word.
 */
const nodes = () => screen.getAllByRole('button', { name: /^مرحله \d/ });

// The shine of the large next button is a Web Animation that the DOM fake rejects on cancel.
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
// Stays configurable so that afterAll can put the saved descriptor back.
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
});
afterAll(() => {
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});

// Runs after a failed case too, so the fade case cannot leave its fake clock to the ones that
// await a dialog.
afterEach(() => {
  vi.useRealTimers();
});

describe('AppWizard buttons', () => {
  // With four steps, index 3 is the last (3 + 1 = 4): it loses the chevron even when nextLabel
  // replaces its text. Index 0 alone turns the back button into «انصراف».
  it.each([
    [0, undefined, 'انصراف', 'ذخیره و ادامه', true],
    [1, undefined, 'مرحله قبل', 'ذخیره و ادامه', true],
    [3, undefined, 'مرحله قبل', 'پایان', false],
    [1, 'ثبت و ادامه', 'مرحله قبل', 'ثبت و ادامه', true],
    [3, 'ارسال', 'مرحله قبل', 'ارسال', false],
  ])(
    'on step %d with nextLabel %s reads %s / %s (chevron %s)',
    (current, nextLabel, backText, nextText, chevron) => {
      wizard({ current, nextLabel });
      expect(back().textContent).toBe(backText);
      expect(next().textContent).toBe(nextText);
      expect(next().querySelector('svg') !== null).toBe(chevron);
    },
  );

  it('runs the caller actions', () => {
    const { onNext, onBack } = wizard({ current: 1 });
    fireEvent.click(back());
    fireEvent.click(next());
    expect(onBack).toHaveBeenCalledOnce();
    expect(onNext).toHaveBeenCalledOnce();
  });

  // Busy withholds the handlers from both buttons and from the timeline, but only the next button
  // is given the loading state, hence aria-busy on that one alone.
  it('disables both buttons and every node while busy', () => {
    const { onNext, onBack, onStepTap } = wizard({ current: 1, busy: true });
    fireEvent.click(back());
    fireEvent.click(next());
    nodes().forEach((node) => fireEvent.click(node));
    expect(onBack).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
    expect(onStepTap).not.toHaveBeenCalled();
    expect(next().getAttribute('aria-busy')).toBe('true');
    expect(back().getAttribute('aria-busy')).toBeNull();
  });

  // The limit of 520 is itself wide: 519 still stretches the button, 520 no longer does.
  it.each([
    [519, true],
    [520, false],
  ])('at a row %d wide stretches the next button: %s', (width, stretched) => {
    wizard({}, width);
    // Matching part of a class name relies on the CSS modules keeping the source names inside the
    // generated ones.
    const wrap = next().closest('span[class*="wrap"]') ?? next().parentElement;
    expect(wrap?.className.includes('expand')).toBe(stretched);
  });
});

describe('AppWizard timeline', () => {
  it('taps through to other steps but not the current one', () => {
    const { onStepTap } = wizard({ current: 1 });
    fireEvent.click(nodes()[1] as HTMLElement);
    expect(onStepTap).not.toHaveBeenCalled();
    fireEvent.click(nodes()[3] as HTMLElement);
    fireEvent.click(nodes()[0] as HTMLElement);
    expect(onStepTap.mock.calls).toEqual([[3], [0]]);
  });

  it('takes no taps without onStepTap', () => {
    wizard({ current: 1, onStepTap: undefined });
    // The nodes are marked with aria-disabled and not with disabled, so they remain focusable
    // buttons.
    nodes().forEach((node) => expect(node.getAttribute('aria-disabled')).toBe('true'));
  });

  it('marks steps done, current and ahead, with Latin numbers', () => {
    wizard({ current: 2 });
    expect(nodes().map((n) => n.dataset.state)).toEqual(['done', 'done', 'current', 'ahead']);
    expect(nodes()[2]?.getAttribute('aria-current')).toBe('step');
    // The space is a text node between the circle and the title; without it the number and the
    // title would run together. A done node shows a check icon in place of its number.
    expect(nodes()[3]?.textContent).toBe('4 بازبینی');
    expect(nodes()[0]?.querySelector('svg')).not.toBeNull();
  });

  // Each node draws half of the line on either side of its circle. With current 1, node 0 is done
  // and finishes its after half, and node 1 is current and finishes its before half, so the joint
  // is coloured through. The outer halves are absent.
  it('colours the lines of a two-step wizard up to the current circle', () => {
    wizard({ steps: ['معرفی', 'بازبینی'], current: 1 });
    const [firstNode, secondNode] = nodes();
    const line = (node: HTMLElement | undefined, side: string) =>
      node?.querySelector(`[data-line="${side}"]`)?.className ?? '';
    expect(line(firstNode, 'before')).toMatch(/absent/);
    expect(line(firstNode, 'after')).toMatch(/finished/);
    expect(line(secondNode, 'before')).toMatch(/finished/);
    expect(line(secondNode, 'after')).toMatch(/absent/);
  });

  it.each([
    [undefined, 'success'],
    ['primary', 'primary'],
  ] as const)('colours the timeline in %s tone as %s', (timelineTone, tone) => {
    wizard({ current: 1, timelineTone });
    expect(screen.getByRole('list', { name: 'مراحل' }).dataset.tone).toBe(tone);
  });

  it('leaves the line after the current circle unfinished', () => {
    wizard({ steps: ['معرفی', 'بازبینی'], current: 0 });
    const [firstNode, secondNode] = nodes();
    expect(firstNode?.querySelector('[data-line="after"]')?.className).not.toMatch(/finished/);
    expect(secondNode?.querySelector('[data-line="before"]')?.className).not.toMatch(/finished/);
  });
});

describe('AppWizard content', () => {
  it('shows the error hint only when given', () => {
    wizard();
    expect(screen.queryByRole('alert')).toBeNull();
    // The first wizard is still mounted beside this one; getByRole finds a single alert because
    // that one shows none.
    wizard({ error: 'نام مرکز را وارد کنید.' });
    expect(screen.getByRole('alert').textContent).toBe('نام مرکز را وارد کنید.');
  });

  it('cross-fades a change of step and keeps the old step only while it fades', () => {
    vi.useFakeTimers();
    const { view, all } = wizard();
    const rerender = (current: number, text: string) =>
      view.rerender(
        <AvailableWidth width={400}>
          <AppWizard {...all} current={current}>
            <p>{text}</p>
          </AppWizard>
        </AvailableWidth>,
      );
    // New children under the same step index replace the stored content without a fade. The next
    // change must therefore fade out this text and not the one first rendered.
    rerender(0, 'همان مرحله، تازه');
    expect(screen.queryByTestId('app-wizard-leaving')).toBeNull();
    expect(screen.getByTestId('app-wizard-step').textContent).toBe('همان مرحله، تازه');
    rerender(1, 'مرحله دوم');
    expect(screen.getByTestId('app-wizard-leaving').textContent).toBe('همان مرحله، تازه');
    expect(screen.getByTestId('app-wizard-step').textContent).toBe('مرحله دوم');
    // 220 ms is the default switch length, and act lets the state change made by the timer reach
    // the DOM before the check.
    act(() => vi.advanceTimersByTime(220));
    expect(screen.queryByTestId('app-wizard-leaving')).toBeNull();
  });
});

describe("the browser's back in a wizard", () => {
  // The overlay and the back entry outlive a render, so an open dialog or the fake history would
  // otherwise carry over into the next case.
  afterEach(() => {
    act(() => AppOverlay.instance.reset());
    backEntry.reset();
  });

  it.each([
    ['a later step', 2, false, 'steps back', 1],
    ['the first step with input', 0, true, 'asks, and «انصراف» stays', 0],
  ] as const)('on %s %s', async (_, current, entered, __, stepsBack) => {
    const history = new FakeBackEntry();
    // The fake goes in before the wizard is rendered, so that the wizard registers its entry with
    // it.
    backEntry.override(history);
    // Confirm dialogs appear in this host, outside the wizard's own tree.
    render(<AppOverlayHost />);
    const { onBack } = wizard({ current, entered });
    act(() => history.back());
    // On the first step with input the count is still 0 here, as the question has only been asked.
    expect(onBack).toHaveBeenCalledTimes(stepsBack);
    if (!entered) return;
    const ask = await screen.findByRole('dialog', { name: 'خروج از فرم' });
    // The search is limited to the dialog because the wizard's own back button also reads «انصراف»
    // on the first step.
    fireEvent.click(within(ask).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onBack).not.toHaveBeenCalled();
    // The wizard's entry is still there: the next back asks again, and leaving leaves.
    act(() => history.back());
    fireEvent.click(within(await screen.findByRole('dialog')).getByTestId('confirm-action'));
    // onBack runs only once the confirmation's promise resolves, so the click alone is not enough
    // and the check has to wait.
    await waitFor(() => expect(onBack).toHaveBeenCalledOnce());
  });

  // Index 0 gives no step to go back to and entered defaults to false, so there is nothing for the
  // browser's back to do inside the wizard.
  it('takes no entry on the first step with nothing entered: back leaves as it always did', () => {
    const history = new FakeBackEntry();
    backEntry.override(history);
    wizard({ current: 0 });
    expect(history.entries).toHaveLength(0);
  });
});
