/*
 * Renders the settings blocks and the theme controls in a simulated DOM and checks what a user
 * would find: texts, roles, disabled states and widths. Layout widths come from an
 * `AvailableWidth` wrapper instead of real measuring, so each switch can be tested right at its
 * threshold. Object URLs and theme storage are replaced by in-memory fakes, which hooks clear or
 * restore around the tests that use them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Hash, Settings } from 'lucide-react';
import { AppColors } from '../design/app_colors';
import { ThemeController } from '../theme/theme_controller';
import { FakeColorScheme } from '../../platform/color_scheme';
import {
  SettingsErrorState,
  SettingsFields,
  SettingsHeader,
  SettingsMediaPicker,
  SettingsReadOnlyRow,
  SettingsSaveBar,
} from './app_settings_blocks';
import { ThemeModeTile, ThemeToggleButton } from './chrome/theme_mode_controls';
import { AvailableWidth } from './use_available_width';

// The DOM fake rejects a cancelled animation's promise where browsers mark it handled; the
// large save button's shine is cancelled on unmount, so these tests run without animations.
const nativeAnimate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(() => {
  // Defined as configurable so that `afterAll` can redefine or delete the property.
  Object.defineProperty(Element.prototype, 'animate', {
    value: undefined,
    configurable: true,
    writable: true,
  });
});
// Puts back the exact descriptor if there was one; otherwise the property is removed, so that it
// is absent again and not merely undefined.
afterAll(() => {
  if (nativeAnimate) Object.defineProperty(Element.prototype, 'animate', nativeAnimate);
  else Reflect.deleteProperty(Element.prototype, 'animate');
});

describe('SettingsFields', () => {
  // Three fields, an odd number, so the two-column case also covers a field left alone in its row.
  const fields = (width: number) =>
    render(
      <AvailableWidth width={width}>
        <SettingsFields>
          <input aria-label="نام" />
          <input aria-label="تلفن" />
          <input aria-label="نشانی" />
        </SettingsFields>
      </AvailableWidth>,
    );

  // The component sets the width on the wrapper it puts around each child, hence the step up to
  // the parent.
  const widthOf = (name: string) => screen.getByLabelText(name).parentElement?.style.width;

  // 699 is the last whole width below `settingsFieldsTwoColumnWidth`.
  it('puts every field on its own line below 700', () => {
    fields(699);
    expect(['نام', 'تلفن', 'نشانی'].map(widthOf)).toEqual(['100%', '100%', '100%']);
  });

  // The gap of 16 comes off before halving: (700 - 16) / 2 = 342. The third field keeps that width
  // and does not stretch over its row.
  it('puts two fields of 342 in a row at 700', () => {
    fields(700);
    expect(['نام', 'تلفن', 'نشانی'].map(widthOf)).toEqual(['342px', '342px', '342px']);
  });
});

describe('SettingsSaveBar', () => {
  // The default mocks are made anew on each call, so call counts do not carry over between tests.
  const bar = (width: number, saving: boolean, onSave = vi.fn(), onSwitchPanel = vi.fn()) =>
    render(
      <AvailableWidth width={width}>
        <SettingsSaveBar
          saving={saving}
          onSave={onSave}
          onSwitchPanel={onSwitchPanel}
          label="ثبت تغییرات کلینیک"
        />
      </AvailableWidth>,
    );

  // The first click, with `saving` off, proves that the handler is wired up. The count staying at
  // 1 after the rerender then means the second click was blocked, not that clicks never arrive.
  it('blocks a second save and the panel switch while saving', () => {
    const onSave = vi.fn();
    const onSwitchPanel = vi.fn();
    const { rerender } = bar(600, false, onSave, onSwitchPanel);
    fireEvent.click(screen.getByRole('button', { name: /ثبت تغییرات کلینیک/ }));
    expect(onSave).toHaveBeenCalledTimes(1);
    rerender(
      <AvailableWidth width={600}>
        <SettingsSaveBar saving onSave={onSave} onSwitchPanel={onSwitchPanel} label="ثبت تغییرات کلینیک" />
      </AvailableWidth>,
    );
    // Finding the button again by its label also checks that the label remains part of its
    // accessible name while it is loading.
    const save = screen.getByRole('button', { name: /ثبت تغییرات کلینیک/ }) as HTMLButtonElement;
    const switcher = screen.getByRole('button', { name: /تغییر پنل کاربری/ }) as HTMLButtonElement;
    fireEvent.click(save);
    fireEvent.click(switcher);
    expect(save.disabled).toBe(true);
    expect(switcher.disabled).toBe(true);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSwitchPanel).not.toHaveBeenCalled();
  });

  // The two widths sit on either side of `settingsSaveBarRowWidth`, so the test pins the
  // comparison as inclusive.
  it.each([
    [559, 'stack'],
    [560, 'row'],
  ])('at %d wide lays the buttons out as a %s', (width, layout) => {
    const { container } = bar(width, false);
    expect(container.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe(layout);
  });

  // A missing `onSave` reaches the button as an undefined `onPressed`, the same path that saving
  // takes.
  it('disables the save button without a save action', () => {
    render(
      <AvailableWidth width={600}>
        <SettingsSaveBar saving={false} label="ذخیره" />
      </AvailableWidth>,
    );
    expect((screen.getByRole('button', { name: /ذخیره/ }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('SettingsHeader', () => {
  // A filled note is passed on purpose: approval alone must hide it. No `onRefresh` is given, so
  // the header must not have a button either.
  it('shows an approved venue without the support note', () => {
    render(
      <SettingsHeader
        title="کلینیک آوا"
        subtitle="تنظیمات مرکز"
        approved
        reviewNote="مدارک کامل نیست"
        icon={Settings}
      />,
    );
    expect(screen.getByText('تأیید شده')).toBeTruthy();
    expect(screen.queryByText('توضیح پشتیبانی تاولین')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The component trims the note before testing it, so three spaces count as empty and draw no
  // notice. The status badge is expected in both cases.
  it.each([
    ['   ', false],
    ['  تصویر مجوز خوانا نیست  ', true],
  ])('for a venue in review with the note %j shows the notice: %s', (note, shown) => {
    render(
      <SettingsHeader
        title="کلینیک آوا"
        subtitle="تنظیمات مرکز"
        approved={false}
        reviewNote={note}
        icon={Settings}
      />,
    );
    expect(screen.getByText('در انتظار بررسی')).toBeTruthy();
    expect(screen.queryByText('توضیح پشتیبانی تاولین') !== null).toBe(shown);
    if (shown) expect(screen.getByText('تصویر مجوز خوانا نیست')).toBeTruthy();
  });

  it('refreshes through its button when given the action', () => {
    const onRefresh = vi.fn();
    render(
      <SettingsHeader
        title="کلینیک آوا"
        subtitle=""
        approved={false}
        reviewNote=""
        onRefresh={onRefresh}
        icon={Settings}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'به‌روزرسانی' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsReadOnlyRow', () => {
  // The padlock carries the role `img`, so it does not count as a button here.
  it('shows the value as a badge and takes no taps', () => {
    render(
      <SettingsReadOnlyRow
        icon={Hash}
        title="کد معرف"
        subtitle="فقط پشتیبانی تغییر می‌دهد"
        value="TAV-2041"
        color={AppColors.info}
      />,
    );
    expect(screen.getByText('TAV-2041')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SettingsMediaPicker', () => {
  // Records the fake addresses in the order they were made. It is emptied through `length` because
  // the mock and the tests share this one array.
  const created: string[] = [];
  beforeEach(() => {
    created.length = 0;
    // A known address lets a test tie the image's source to the bytes it passed in. Each call
    // gives a new one, numbered from 0.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      const address = `blob:http://web.test/${created.length}`;
      created.push(address);
      return address;
    });
    // Replaced as well, because the preview hook's cleanup calls it with the made-up address on
    // unmount.
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // The spread comes last, so a test overrides just the props it cares about.
  const picker = (props: Partial<Parameters<typeof SettingsMediaPicker>[0]> = {}) =>
    render(
      <SettingsMediaPicker
        width={320}
        title="تصویر کاور"
        subtitle="پیشنهاد: 16:9"
        uploading={false}
        onPick={() => {}}
        {...props}
      />,
    );

  // With both sources given, the bytes must win. The hook writes `src` straight onto the element
  // in an effect, which has run by the time `render` returns, so the attribute can be read at
  // once.
  it('previews picked bytes over the stored picture and offers a change', () => {
    const { container } = picker({ bytes: new Uint8Array([1, 2, 3]), url: 'https://files.test/cover.jpg' });
    expect(container.querySelector('img')?.getAttribute('src')).toBe(created[0]);
    expect(screen.getByText('تغییر')).toBeTruthy();
  });

  // An empty address counts as no stored picture, which changes the badge from "تغییر" to
  // "افزودن".
  it('shows the placeholder and offers adding without any picture', () => {
    const { container } = picker({ url: '' });
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('افزودن')).toBeTruthy();
  });

  // `onPick` is supplied, so only the uploading flag can be what stops the tap. The progress text
  // takes the subtitle's place, and the badge is gone although a picture is stored.
  it('ignores taps and shows progress while uploading', () => {
    const onPick = vi.fn();
    picker({ uploading: true, onPick, url: 'https://files.test/cover.jpg' });
    const frame = screen.getByRole('button', { name: /تصویر کاور/ });
    fireEvent.click(frame);
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.getByText('در حال بارگذاری…')).toBeTruthy();
    expect(screen.queryByText('تغییر')).toBeNull();
  });

  // The error handler remembers which source failed, and that source is no longer drawn. The badge
  // depends on whether an address is stored, not on whether it loaded, so it still says "تغییر".
  it('falls back to the placeholder when the stored picture fails, still offering a change', () => {
    const { container } = picker({ url: 'https://files.test/missing.jpg' });
    act(() => {
      // The error event is fired by hand, so the test does not depend on a network request
      // failing.
      fireEvent.error(container.querySelector('img')!);
    });
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('تغییر')).toBeTruthy();
  });

  // This address parses as a valid URL, so it is the protocol check, not the parse failure, that
  // leaves the preview without an image.
  it('never loads an address that is not a web address', () => {
    const { container } = picker({ url: 'javascript:alert(1)' });
    expect(container.querySelector('img')).toBeNull();
  });
});

// The message comes from the caller, while the title looked up here is fixed in the component.
describe('SettingsErrorState', () => {
  it('retries through its button', () => {
    const onRetry = vi.fn();
    render(<SettingsErrorState message="اتصال برقرار نشد." onRetry={onRetry} />);
    expect(screen.getByText('تنظیمات دریافت نشد')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /تلاش دوباره/ }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('theme controls', () => {
  // Stands in for persistent storage; the controllers of this group write to it, and it is emptied
  // before each test.
  const stored = new Map<string, string>();
  // Builds a controller on a fake platform scheme, light or not as asked, and installs it in the
  // shared slot, which must happen before a control is rendered. The slot is reset after each test
  // so that the override does not leak.
  const controller = (platformLight: boolean) => {
    const made = new ThemeController(new FakeColorScheme(platformLight), () => ({
      // `Map.get` gives undefined for a missing key, which is turned into null here.
      read: async (key: string) => stored.get(key) ?? null,
      // `void` drops the map that `set` returns, so the promise resolves to undefined.
      write: async (key: string, value: string) => void stored.set(key, value),
    }));
    ThemeController.slot.override(made);
    return made;
  };
  beforeEach(() => stored.clear());
  afterEach(() => ThemeController.slot.reset());

  // Checks the choice in both places, the controller's mode and the stored value. The async `act`
  // lets the promises started by the click settle before either is read.
  it('shows the system mode selected in the mode tile and applies a choice', async () => {
    const made = controller(true);
    await act(() => made.setMode('system'));
    render(<ThemeModeTile />);
    expect(screen.getByRole('radio', { name: 'سیستم' }).getAttribute('aria-checked')).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: 'تاریک' }));
    });
    expect(made.mode).toBe('dark');
    expect(stored.get('tavlin_theme_mode_v2')).toBe('dark');
  });

  // The button is named after the look it would switch to, not the current one: dark is offered
  // while the system is light, and light once dark has been chosen.
  it('offers the dark look on a light system and stores it when tapped', async () => {
    const made = controller(true);
    await act(() => made.setMode('system'));
    render(<ThemeToggleButton />);
    const toggle = screen.getByRole('button', { name: 'حالت تاریک' });
    await act(async () => {
      fireEvent.click(toggle);
    });
    expect(stored.get('tavlin_theme_mode_v2')).toBe('dark');
    expect(screen.getByRole('button', { name: 'حالت روشن' })).toBeTruthy();
  });
});
