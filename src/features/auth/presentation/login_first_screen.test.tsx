/*
 * Checks that the static login markup and the React login page agree, and that the page takes over
 * what was typed before it rendered. The first group parses the HTML file and compares its texts
 * and field attributes with a rendered LoginView. The second puts a FakeFirstScreen into the
 * shared firstScreen before rendering, then looks at the field, the focus, the entry animation and
 * the submit call. The override has to come before the render, and it is undone after each test.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { version } from '../../../../package.json';
import { AvailableWidth } from '../../../core/widgets/use_available_width';
import { FakeFirstScreen, firstScreen } from '../../../platform/first_screen';
import type { AuthApi } from '../data/auth_api';
import { AuthCubit, type SignedInServices } from './auth_cubit';
import { LoginView } from './login_page';

/**
 * Resolved from this module's own location, so the HTML file is found whatever directory the tests
 * are started from.
 */
const here = dirname(fileURLToPath(import.meta.url));

/** The static markup as the build fills it in. */
function staticScreen(): Document {
  // With a string pattern, replace fills in the first occurrence only.
  const html = readFileSync(join(here, 'login_first_screen.html'), 'utf8').replace('%APP_VERSION%', version);
  return new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
}

const services: SignedInServices = {
  saveTokens: async () => undefined,
  setStoreId: () => undefined,
  prepare: () => undefined,
  initializePush: async () => true,
  startInbox: () => undefined,
};

function renderLogin(width = 390) {
  const submitMobile = vi.fn().mockResolvedValue(undefined);
  // The API is an empty object because submitMobile, the call these tests care about, is replaced
  // by a spy on the next line.
  const cubit = new AuthCubit({} as AuthApi, services);
  cubit.submitMobile = submitMobile;
  const view = render(
    <AvailableWidth width={width}>
      <MemoryRouter initialEntries={['/login']}>
        <LoginView cubit={cubit} />
      </MemoryRouter>
    </AvailableWidth>,
  );
  return { ...view, submitMobile };
}

const text = (root: ParentNode, selector: string) => root.querySelector(selector)?.textContent ?? null;

afterEach(() => {
  // The override lives in a shared object and would otherwise leak into the next test.
  firstScreen.reset();
});

describe('the static login screen of index.html', () => {
  it('says what the login page says, field for field', () => {
    const page = staticScreen();
    const { container } = renderLogin();
    const field = screen.getByLabelText('شماره موبایل') as HTMLInputElement;
    const staticField = page.getElementById('first-screen-mobile') as HTMLInputElement;
    expect(text(page, 'h1')).toBe(text(container, 'h1'));
    expect(text(page, 'h1 + p')).toBe(text(container, 'h1 + p'));
    expect(text(page, 'label')).toBe(text(container, 'label'));
    // Takes the first button in document order, so another button placed before the submit button
    // would break this comparison.
    expect(text(page, 'button')).toBe(screen.getAllByRole('button')[0]?.textContent);
    expect(text(page, '.fs-footer')).toBe(container.querySelector('section > p:last-child')?.textContent);
    // The version is isolated in both, so the "·" before it keeps its spaces in the right-to-left line.
    expect(text(page, '.fs-footer bdi')).toBe(version);
    expect(text(container, 'section > p:last-child bdi')).toBe(version);
    for (const attribute of [
      'placeholder',
      'type',
      'inputmode',
      'dir',
      'autocomplete',
      'name',
      'enterkeyhint',
    ]) {
      // The second argument names the attribute in a failure message. An attribute absent on both
      // sides passes as null on both.
      expect(staticField.getAttribute(attribute), attribute).toBe(field.getAttribute(attribute));
    }
    expect(page.querySelector('[dir]')?.getAttribute('dir')).toBe('rtl');
  });

  it('tells a browser without JavaScript, in Persian, that the panel needs it', () => {
    expect(text(staticScreen(), 'noscript')).toContain('جاوااسکریپت');
  });
});

describe('the login page taking over from the static screen', () => {
  // The first row has Persian digits and two spaces: 13 characters typed become 11 Latin digits.
  // The empty row shows that the static screen is removed and the field focused even when nothing
  // was typed.
  it.each([
    ['۰۹۱۲ ۱۲۳ ۴۵۶۷', '09121234567'],
    ['09121234567', '09121234567'],
    ['', ''],
  ])('keeps %j typed there as %j, and takes the static screen away', async (typed, shown) => {
    const fake = new FakeFirstScreen('login', {
      text: typed,
      selection: { start: typed.length, end: typed.length },
      submitted: false,
    });
    firstScreen.override(fake);
    renderLogin(1280);
    // An empty async act lets pending effects and promise callbacks finish before the assertions.
    await act(async () => undefined);
    expect((screen.getByLabelText('شماره موبایل') as HTMLInputElement).value).toBe(shown);
    expect(fake.removed).toBe(true);
    expect(fake.focused).toEqual({
      id: 'login-mobile',
      selection: { start: shown.length, end: shown.length },
    });
    // The first step shows at once, with no entry animation over the static one.
    expect(document.querySelector('[data-step="mobile"]')?.hasAttribute('data-instant')).toBe(true);
  });

  it('sends a number that was sent from the static form before the app could act', async () => {
    firstScreen.override(
      new FakeFirstScreen('login', { text: '09121234567', selection: null, submitted: true }),
    );
    // Nothing is clicked here; the submitted flag alone has to make the page send the number.
    const { submitMobile } = renderLogin();
    await act(async () => undefined);
    expect(submitMobile).toHaveBeenCalledWith('09121234567');
  });

  it('shows an empty form, with its entry animation, when the page opens on its own', () => {
    renderLogin();
    expect((screen.getByLabelText('شماره موبایل') as HTMLInputElement).value).toBe('');
    // Without an overridden first screen the step lacks data-instant, the opposite of the takeover
    // case above.
    expect(document.querySelector('[data-step="mobile"]')?.hasAttribute('data-instant')).toBe(false);
  });
});
