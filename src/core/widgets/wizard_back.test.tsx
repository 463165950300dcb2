import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backEntry, FakeBackEntry } from '../../platform/back_entry';
import { useWizardBack, type WizardBackOptions } from './wizard_back';

function Harness(options: WizardBackOptions) {
  useWizardBack(options);
  return null;
}

afterEach(() => backEntry.reset());

function setUp({ later = false, entered = false, busy = false, answer = true } = {}) {
  const history = new FakeBackEntry();
  backEntry.override(history);
  const stepBack = vi.fn();
  const leave = vi.fn();
  let settle: (leave: boolean) => void = () => {};
  const ask = vi.fn(
    () =>
      new Promise<boolean>((done) => {
        settle = done;
      }),
  );
  render(
    <Harness stepBack={later ? stepBack : null} entered={entered} busy={busy} leave={leave} ask={ask} />,
  );
  const open = () => history.entries.filter((entry) => entry.open).length;
  return { history, stepBack, leave, ask, open, answer: (yes = answer) => act(async () => settle(yes)) };
}

describe("a wizard's back", () => {
  it.each([
    ['a later step', { later: true }, 1, 'steps back', [1, 0, 0]],
    ['a later step with input', { later: true, entered: true }, 1, 'steps back, unasked', [1, 0, 0]],
    ['the first step with input', { entered: true }, 1, 'asks', [0, 1, 0]],
    ['a later step while a save runs', { later: true, busy: true }, 1, 'does nothing', [0, 0, 0]],
    [
      'the first step with input while a save runs',
      { entered: true, busy: true },
      1,
      'does nothing',
      [0, 0, 0],
    ],
    ['the first step with nothing entered', {}, 0, 'takes no entry', [0, 0, 0]],
  ] as const)('on %s holds %i entry and %s', (_, given, entries, __, [steps, asks, leaves]) => {
    const { history, stepBack, ask, leave, open } = setUp(given);
    expect(open()).toBe(entries);
    act(() => history.back());
    expect([stepBack.mock.calls.length, ask.mock.calls.length, leave.mock.calls.length]).toEqual([
      steps,
      asks,
      leaves,
    ]);
    // The entry stays: the page itself is not left by back.
    expect(open()).toBe(entries);
  });

  it.each([
    ['«انصراف» stays, and the next back asks again', false, 0],
    ['the leave action leaves', true, 1],
  ] as const)('on the first step with input: %s', async (_, yes, leaves) => {
    const { history, ask, leave, answer } = setUp({ entered: true });
    act(() => history.back());
    // A second back while the question is open does not ask twice.
    act(() => history.back());
    expect(ask).toHaveBeenCalledTimes(1);
    await answer(yes);
    expect(leave).toHaveBeenCalledTimes(leaves);
    if (yes) return;
    act(() => history.back());
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
