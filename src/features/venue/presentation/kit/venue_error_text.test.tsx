/*
 * Feeds reply bodies and thrown values to the two error-text functions and compares the words that
 * come out. Plain bodies go straight to `validationText`; for `venueErrorText` they are wrapped in
 * an Axios error, since it looks for server words only there. Two shared samples, one with markup
 * and one far too long, are used both as server replies and as text painted on a page.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../../../core/network/api_failure';
import { validationText, venueErrorText } from './venue_error_text';

/**
 * Builds a failure that has a reply, which is what makes `venueErrorText` look at the body. The
 * error code stays the same for every status, so only `status` tells a 500 from a 400.
 */
function transport(data: unknown, status = 400): AxiosError {
  const config = { headers: new AxiosHeaders(), url: '/api/Provider/CoachReserve/Approve' };
  const response: AxiosResponse = { data, status, statusText: '', headers: {}, config };
  return new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, null, response);
}

/**
 * Persian words follow the tag, so the text cannot be refused merely for lacking Persian.
 */
const markup = '<img src=x onerror="alert(1)">رزرو پیدا نشد';
const long = 'خ'.repeat(10_000);

describe('validationText', () => {
  // Only the first item of each list is read, trimmed and turned into text. With A empty and B
  // holding a padded text, A yields '' and is passed over, and B's trimmed text wins. When no
  // field yields a text the title is next, and a missing or null title gives null.
  it.each<[string, unknown, string | null]>([
    ['an empty list, then a message', { errors: { A: [], B: ['  ظرفیت پر است  '] } }, 'ظرفیت پر است'],
    ['a blank first item, then a message', { errors: { A: ['  '], B: ['دوم'] } }, 'دوم'],
    ['a number item as text', { errors: { A: [42] } }, '42'],
    ['a list that is no list', { errors: { A: 'متن' }, title: ' عنوان ' }, 'عنوان'],
    [
      'no errors map',
      { errors: ['x'], title: 'One or more validation errors occurred.' },
      'One or more validation errors occurred.',
    ],
    ['no title either', { errors: { A: [] } }, null],
    ['a null title', { title: null }, null],
    ['a list body', [{ errors: { A: ['x'] } }], null],
    ['a text body', 'خطا', null],
    ['null', null, null],
  ])('%s', (_name, body, text) => {
    expect(validationText(body)).toBe(text);
  });
});

describe('venueErrorText', () => {
  it.each<[string, unknown, string]>([
    ['the server message', transport({ message: 'رزرو قبلاً تأیید شده است.' }), 'رزرو قبلاً تأیید شده است.'],
    [
      'a validation message',
      transport({ errors: { Reason: [], Id: ['شناسه نامعتبر است'] } }),
      'شناسه نامعتبر است',
    ],
    // Unreadable server words give way to the shared text of the reply's status.
    [
      'an English title',
      transport({ errors: { A: [] }, title: 'One or more validation errors occurred.' }),
      'درخواست انجام نشد.',
    ],
    ['markup in the message', transport({ message: markup }), 'درخواست انجام نشد.'],
    ['markup in a validation list', transport({ errors: { A: [markup] } }), 'درخواست انجام نشد.'],
    ['10,000 characters', transport({ message: long }), 'درخواست انجام نشد.'],
    ['10,000 characters of a 500', transport({ message: long }, 500), 'خطای سرور؛ کمی بعد دوباره تلاش کنید.'],
    ['a translated server code', transport({ message: 'AccessDenied' }, 403), 'اجازه‌ی این کار را ندارید.'],
    ['a failure carrying its own Persian text', new ApiFailure('شبکه در دسترس نیست.'), 'شبکه در دسترس نیست.'],
    ['a plain English error', new Error('boom'), 'سپردن انجام نشد.'],
    ['a thrown text with markup', '<b>بد</b>', 'سپردن انجام نشد.'],
    ['nothing at all', undefined, 'سپردن انجام نشد.'],
  ])('%s', (_name, error, text) => {
    // The fallback differs from the module's own default, so a result shows which of the two was
    // used.
    expect(venueErrorText(error, 'سپردن انجام نشد.')).toBe(text);
  });

  it('falls back to its own text when given none, and never answers blank', () => {
    expect(venueErrorText(new Error('x'))).toBe('انجام نشد.');
    // An empty string is a given argument, so the parameter default does not apply; the blank
    // check at the end supplies the text.
    expect(venueErrorText(new Error('x'), '')).toBe('انجام نشد.');
  });

  it('a transport failure without a reply still gets a readable text', () => {
    const offline = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    // Without a reply there is no body to read. Only the presence of an Arabic-script letter is
    // required, which leaves the wording free.
    expect(venueErrorText(offline, 'سپردن انجام نشد.')).toMatch(/[\u0600-\u06FF]/u);
  });

  // The title uses `%#`, the case's index, which keeps the markup and the 10,000 characters out of
  // the test names.
  it.each([markup, `<script>alert(1)</script>${'خ'.repeat(50)}`, long])(
    'a server text shown on a page stays text: %#',
    (message) => {
      // The message is both the error and the fallback, so it reaches the page whole, and React
      // paints a string child as text. The same message in a reply is refused below.
      const { container } = render(<p>{venueErrorText(new Error(message), message)}</p>);
      expect(container.querySelector('img, script, b')).toBeNull();
      expect(container.textContent).toBe(message);
      expect(venueErrorText(transport({ message }))).toBe('درخواست انجام نشد.');
    },
  );
});
