/*
 * Renders `AppTextField` through Testing Library and checks what reaches the input, the page
 * callback and the note under the box. Most cases go through `Owned`, which feeds each reported
 * text back as `value`, so an edit makes the full round trip: change event, filters, `onChanged`,
 * state, new render. Cases that render the field directly either hold `value` fixed or leave it
 * out so the input keeps its own text. A few call `effectiveKeyboard`, `textFieldFormatters` and
 * `defaultMaxLength` without rendering.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AmountInputFormatter, type TextEditValue, type TextInputFormatter } from '../../utils/number_input';
import {
  AppTextField,
  defaultMaxLength,
  effectiveKeyboard,
  textFieldFormatters,
  type AppKeyboardType,
  type AppTextFieldProps,
} from './app_text_field';

/** A page that owns the field's text, as every form does. */
function Owned(props: Omit<AppTextFieldProps, 'value' | 'onChanged'> & { onText?: (text: string) => void }) {
  // `onText` is taken out before the spread because `AppTextField` has no such prop. The spread
  // also comes before `value` and `onChanged`, so the wrapper's own two win.
  const { onText, ...rest } = props;
  const [text, setText] = useState('');
  return (
    <AppTextField
      {...rest}
      value={text}
      onChanged={(next) => {
        setText(next);
        onText?.(next);
      }}
    />
  );
}

/**
 * Replaces the whole text in one change event, as a paste would. No key or composition events
 * fire, so the filters run on the complete string at once.
 */
function type(input: HTMLElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

describe('AppTextField', () => {
  // No `suffix` is passed here, and that matters: a disabled field with a suffix draws no lock.
  it.each([
    [false, true],
    [true, false],
  ])('with enabled %s shows the lock of a field that cannot be edited: %s', (enabled, locked) => {
    const { container } = render(
      <AppTextField label="موبایل" value="0912" enabled={enabled} onChanged={() => {}} />,
    );
    expect(screen.queryByTestId('field-locked') !== null).toBe(locked);
    expect(container.querySelector('[data-disabled]') !== null).toBe(locked);
    expect(screen.getByLabelText('موبایل').hasAttribute('disabled')).toBe(locked);
  });

  it('ties its caption to the input', () => {
    render(<Owned label="نام فروشگاه" />);
    expect(screen.getByLabelText('نام فروشگاه').tagName).toBe('INPUT');
  });

  it('announces its error and links it to the input', () => {
    render(
      <AppTextField
        label="شماره موبایل"
        value="0912"
        onChanged={() => {}}
        errorText="شماره موبایل کامل نیست."
      />,
    );
    const input = screen.getByLabelText('شماره موبایل');
    const error = screen.getByRole('alert');
    expect(error.textContent).toBe('شماره موبایل کامل نیست.');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The note's id is derived from the input's id, so comparing with `error.id` proves the link
    // points at the paragraph actually rendered.
    expect(input.getAttribute('aria-describedby')).toBe(error.id);
  });

  // Help and error share one paragraph; `role="alert"` is set on it only when there is an error
  // text.
  it('shows its help line, not as an alert, while there is no error', () => {
    render(<AppTextField label="کد معرف" value="" onChanged={() => {}} helpText="اختیاری است." />);
    expect(screen.getByText('اختیاری است.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Digits are made Latin first and the phone filter runs second: `abc۰۲۱` becomes `abc021`, then
  // `021`. The last row shows that a text keyboard leaves Persian digits as typed.
  it.each([
    ['number', '۱۲۳', '123'],
    ['phone', '٠٩١٢', '0912'],
    ['phone', 'abc۰۲۱', '021'],
    ['phone', '+98 (21) 8800-1234', '+98 (21) 8800-1234'],
    ['text', '۱۲۳', '۱۲۳'],
  ] as const)('with the %s keyboard turns %s into %s', (keyboardType, typed, kept) => {
    const onText = vi.fn();
    render(<Owned label="مقدار" keyboardType={keyboardType} onText={onText} />);
    const input = screen.getByLabelText('مقدار') as HTMLInputElement;
    type(input, typed);
    expect(onText).toHaveBeenLastCalledWith(kept);
    expect(input.value).toBe(kept);
  });

  it('lets the amount formatter see Latin digits only', () => {
    const seen: string[] = [];
    const spy: TextInputFormatter = {
      format(_old: TextEditValue, next: TextEditValue) {
        seen.push(next.text);
        return next;
      },
    };
    render(<Owned label="قیمت" keyboardType="number" inputFormatters={[spy, new AmountInputFormatter()]} />);
    const input = screen.getByLabelText('قیمت') as HTMLInputElement;
    type(input, '۱۲۵۰۰۰');
    // The spy stands first among the caller's filters, yet sees `125000`, so the digit normalizer
    // ran before it. A single entry also shows that one edit passes through the filters once.
    expect(seen).toEqual(['125000']);
    expect(input.value).toBe('125,000');
    // Grouping adds a comma, so the caret has to land at 7, not at 6 where the typed digits ended.
    expect(input.selectionStart).toBe('125,000'.length);
  });

  it('keeps at most twelve digits in an amount field', () => {
    render(<Owned label="قیمت" keyboardType="number" inputFormatters={[new AmountInputFormatter()]} />);
    const input = screen.getByLabelText('قیمت') as HTMLInputElement;
    // Thirteen digits go in and the last is dropped. The grouped result is 15 characters, well
    // below the default cap of 50 for number fields, so the limit seen here is the amount
    // formatter's.
    type(input, '1234567890123');
    expect(input.value).toBe('123,456,789,012');
  });

  it('keeps the page text when a filter refuses an edit', () => {
    // Returning `old` is how a filter refuses an edit. The field then writes the old text back
    // into the element, and since it equals the text before the edit, `onChanged` is not called.
    const refuse: TextInputFormatter = { format: (old) => old };
    const onText = vi.fn();
    render(<Owned label="وزن" inputFormatters={[refuse]} onText={onText} />);
    const input = screen.getByLabelText('وزن') as HTMLInputElement;
    type(input, 'x');
    expect(onText).not.toHaveBeenCalled();
    expect(input.value).toBe('');
  });

  it('chooses the keyboard from the line count when none is named', () => {
    expect(effectiveKeyboard(undefined, 3)).toBe('multiline');
    expect(effectiveKeyboard(undefined, 1)).toBe('text');
    // The length filter is added inside the component, not by `textFieldFormatters`, so a plain
    // text field has an empty list here although its text is still capped.
    expect(textFieldFormatters('text', undefined)).toHaveLength(0);
    render(<Owned label="توضیحات" maxLines={3} />);
    expect(screen.getByLabelText('توضیحات').tagName).toBe('TEXTAREA');
  });

  it('obscures a password and switches off corrections', () => {
    render(<Owned label="رمز عبور" obscure />);
    const input = screen.getByLabelText('رمز عبور') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('spellcheck')).toBe('false');
  });

  it('takes no input while disabled and still shows its caption', () => {
    render(<AppTextField label="کد ملی" value="" enabled={false} onChanged={() => {}} />);
    expect((screen.getByLabelText('کد ملی') as HTMLInputElement).disabled).toBe(true);
  });

  it('submits a one-line field on Enter', () => {
    const onSubmitted = vi.fn();
    render(<AppTextField label="جست‌وجو" value="آوا" onChanged={() => {}} onSubmitted={onSubmitted} />);
    // The handler submits the element's current text. It ignores Enter in a multi-line field,
    // where the key must still start a new line.
    fireEvent.keyDown(screen.getByLabelText('جست‌وجو'), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('آوا');
  });

  it('keeps its own text when the page passes none', () => {
    const onChanged = vi.fn();
    // With neither `label` nor `ariaLabel`, the hint becomes the accessible name, which is what
    // the role query below finds. With no `value`, the field compares each edit with the text it
    // last remembered itself.
    render(<AppTextField hint="جست‌وجوی نژاد" onChanged={onChanged} />);
    const input = screen.getByRole('textbox', { name: 'جست‌وجوی نژاد' }) as HTMLInputElement;
    type(input, 'پرشین');
    expect(input.value).toBe('پرشین');
    expect(onChanged).toHaveBeenCalledWith('پرشین');
  });
});

describe('a capped field', () => {
  // `helpText` is null in these rows, so a note can only come from the count. A null in the last
  // column means no paragraph and no `aria-describedby`.
  it.each([
    ['short text says nothing', 'سلام', null],
    ['near the limit shows the count', 'ب'.repeat(85), '۸۵ از ۱۰۰ نویسه'],
    ['at the limit says so', 'ب'.repeat(100), 'به سقف ۱۰۰ نویسه رسیدید.'],
    ['a longer paste is cut and says so', 'ب'.repeat(300), 'به سقف ۱۰۰ نویسه رسیدید.'],
  ])('%s', (_, typed, note) => {
    const onText = vi.fn();
    render(<Owned label="نام" maxLength={100} helpText={null} onText={onText} />);
    const input = screen.getByLabelText('نام');
    type(input, typed);
    // Spreading counts code points, while `typed.length` counts UTF-16 units. The two agree
    // because each letter used here is one unit: 300 typed gives 100 kept.
    expect([...(input as HTMLInputElement).value].length).toBe(Math.min(typed.length, 100));
    const shown = input.getAttribute('aria-describedby');
    const text = shown === null ? null : (document.getElementById(shown)?.textContent ?? null);
    // Zero-width non-joiners are removed from both sides, so the comparison does not depend on
    // where the Persian wording places them.
    expect(text?.replace(/\u200c/g, '') ?? null).toBe(note?.replace(/\u200c/g, '') ?? null);
  });

  it('counts what a person sees: an emoji with its skin tone is one character, never split', () => {
    render(<Owned label="نام" maxLength={3} helpText={null} />);
    const input = screen.getByLabelText('نام') as HTMLInputElement;
    // Each thumb with its skin tone is two code points and four UTF-16 units. A cap of 3 therefore
    // keeps 12 units; cutting at three units would split the second code point of the first emoji.
    type(input, '👍🏽👍🏽👍🏽👍🏽');
    expect(input.value).toBe('👍🏽👍🏽👍🏽');
    expect(screen.getByText('به سقف ۳ نویسه رسیدید.')).toBeTruthy();
  });

  // `obscure` is tested before the keyboard, which is why the last row drops from 200 to 128.
  // Phone and number have no case of their own and share the fallback of 50.
  it.each<[AppKeyboardType, boolean, number]>([
    ['text', false, 200],
    ['multiline', false, 2000],
    ['email', false, 254],
    ['url', false, 2048],
    ['phone', false, 50],
    ['number', false, 50],
    ['text', true, 128],
  ])('a %s field (obscured: %s) that names no cap has one of %d', (keyboard, obscure, cap) => {
    expect(defaultMaxLength(keyboard, obscure)).toBe(cap);
  });

  it('cuts and tells at the default cap of a field that names none', () => {
    render(<Owned label="عنوان" helpText={null} />);
    const input = screen.getByLabelText('عنوان') as HTMLInputElement;
    // Of 250 letters 200 stay. The note is computed from the page's `value`, so it appears only
    // after the cut text has come back through `Owned`.
    type(input, 'ب'.repeat(250));
    expect(input.value).toHaveLength(200);
    expect(screen.getByText('به سقف ۲۰۰ نویسه رسیدید.')).toBeTruthy();
  });

  it('keeps its help beside the count', () => {
    render(<Owned label="پاسخ" maxLength={10} helpText="به مشتری نشان داده می‌شود" />);
    type(screen.getByLabelText('پاسخ'), 'ب'.repeat(9));
    // The count is wrapped in the isolate marks U+2068 and U+2069, so its digits keep their own
    // direction beside the help text. The pattern must contain them to match.
    expect(screen.getByText(/به مشتری نشان داده می‌شود، \u2068۹ از ۱۰ نویسه\u2069/)).toBeTruthy();
  });
});
