/*
 * Checks how RulesController turns a block of text into editable rows and back into a list or a
 * joined text. Replacing the text or removing a row must dispose the old rows, and at least one
 * row must remain. Row contents are read through each entry's own text controller, so empty rows
 * can be seen too.
 */
import { describe, expect, it, vi } from 'vitest';
import { RulesController } from './rules_controller';

/**
 * Includes empty rows, which rules leaves out: after setting an empty text this gives one empty
 * string while rules is empty.
 */
const texts = (controller: RulesController) => controller.entries.map((entry) => entry.controller.text);

describe('RulesController.setText', () => {
  it('reads lines with list marks and mixed line ends into rows', () => {
    const controller = new RulesController();
    // Four lines become three rows: the blank one is dropped, the marks "-", "2)" and "•" go, and
    // the spaces around the text are trimmed.
    controller.setText(
      '- همراه داشتن قلاده الزامی است\r\n\r\n2) ورود پت بیمار ممنوع\n•   کارت واکسن همراه باشد  ',
    );
    expect(texts(controller)).toEqual([
      'همراه داشتن قلاده الزامی است',
      'ورود پت بیمار ممنوع',
      'کارت واکسن همراه باشد',
    ]);
    expect(controller.rules).toEqual(texts(controller));
    expect(controller.text).toBe('همراه داشتن قلاده الزامی است\nورود پت بیمار ممنوع\nکارت واکسن همراه باشد');
  });

  it.each([[''], ['\n\n  \r\n'], ['   ']])('gives one empty row for %j', (text) => {
    const controller = new RulesController();
    controller.setText(text);
    expect(texts(controller)).toEqual(['']);
    expect(controller.rules).toEqual([]);
    expect(controller.text).toBe('');
  });

  // Only one mark is removed, so "--" leaves "-". A number mark needs no space after it, which is
  // why "1.5 kg" becomes "5 kg", and Persian digits do not count as a mark.
  it.each([
    ['-- دو خط تیره', '- دو خط تیره'],
    ['1. اولین قانون', 'اولین قانون'],
    ['1.5 kg غذا همراه باشد', '5 kg غذا همراه باشد'],
    ['۱. قانون با شماره‌ی فارسی', '۱. قانون با شماره‌ی فارسی'],
    ['* ستاره', 'ستاره'],
    ['12)دوازده', 'دوازده'],
  ])('takes one leading mark off %j', (line, rule) => {
    const controller = new RulesController();
    controller.setText(line);
    expect(controller.rules).toEqual([rule]);
  });

  // Writes to the row's own controller, which bypasses the mark removal done when the whole text
  // is set.
  it('keeps marks that the user types into a row', () => {
    const controller = new RulesController();
    controller.entries[0]?.controller.setText('- قانون تایپ‌شده');
    expect(controller.rules).toEqual(['- قانون تایپ‌شده']);
  });

  it('disposes the rows it replaces and notifies once', () => {
    const controller = new RulesController();
    controller.setText('الف\nب');
    // Held before the second setText so the replaced rows can still be examined; changing this
    // array in place would make the check below look at the new row.
    const old = controller.entries;
    const listener = vi.fn();
    // Subscribing after the first setText means only the replacement is counted.
    controller.subscribe(listener);
    controller.setText('ج');
    expect(listener).toHaveBeenCalledOnce();
    expect(old.every((entry) => entry.controller.disposed)).toBe(true);
  });
});

describe('RulesController rows', () => {
  it('adds an empty row and focuses it after the next frame', () => {
    const frames: FrameRequestCallback[] = [];
    // Queues the callbacks instead of running them, so the test can look at the state both before
    // and after the frame.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    const controller = new RulesController();
    controller.add();
    const added = controller.entries[1];
    if (!added) throw new Error('no row added');
    const focus = vi.spyOn(added.focusNode, 'requestFocus');
    expect(texts(controller)).toEqual(['', '']);
    expect(focus).not.toHaveBeenCalled();
    frames.forEach((run) => run(0));
    expect(focus).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });

  it('leaves one empty row after removing the only one', () => {
    const controller = new RulesController();
    controller.setText('تنها قانون');
    const only = controller.entries[0];
    if (!only) throw new Error('no row');
    // Removing the last row disposes it and puts a fresh empty one in its place, so there is still
    // a row to type into.
    controller.remove(only);
    expect(texts(controller)).toEqual(['']);
    expect(controller.rules).toEqual([]);
    expect(only.controller.disposed).toBe(true);
  });

  it('removes the chosen row and keeps the order of the rest', () => {
    const controller = new RulesController();
    controller.setText('الف\nب\nج');
    const middle = controller.entries[1];
    if (middle) controller.remove(middle);
    expect(controller.rules).toEqual(['الف', 'ج']);
  });
});
