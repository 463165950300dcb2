import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubResizeReports } from '../../../../test/resize_reports';
import { AppChipRow } from '../lists/app_chip_row';
import { AppEmptyState } from '../app_empty_state';
import { AppPage } from './app_page';
import { AppSectionHeader } from '../app_section';
import { Bell } from 'lucide-react';

// Entrances are marked rather than played, so the test can count them.
vi.mock('../../motion/reveal', () => ({
  // Keeps the index on the element, so a test can tell wrapped items from plain ones by the
  // attribute alone.
  Reveal: ({ children, index }: { children: React.ReactNode; index: number }) => (
    <div data-reveal={index}>{children}</div>
  ),
}));

describe('AppPage', () => {
  it('centres a limited column and pads by 20 otherwise', () => {
    const { container, rerender } = render(<AppPage maxWidth={720}>{[<p key="a">یک</p>]}</AppPage>);
    // A function rather than a stored element, so each expectation looks the list up afresh after
    // the rerender.
    const list = () => container.querySelector<HTMLElement>('[style*="--app-page-gutter"]');
    expect(list()?.style.getPropertyValue('--app-page-gutter')).toBe('max(20px, calc((100% - 720px) / 2))');
    rerender(<AppPage>{[<p key="a">یک</p>]}</AppPage>);
    expect(list()?.style.getPropertyValue('--app-page-gutter')).toBe('20px');
  });

  it('plays the entrance for the first six children only', () => {
    const children = Array.from({ length: 8 }, (_, i) => <p key={i}>بند {i}</p>);
    const { container } = render(<AppPage>{children}</AppPage>);
    expect(container.querySelectorAll('[data-reveal]')).toHaveLength(6);
    // The text counts from zero, so this is the seventh child, the first one past the limit of
    // six.
    expect(screen.getByText('بند 6').closest('[data-reveal]')).toBeNull();
  });

  it('lays a section brought in as one fragment out as items of its own, its chip row edge to edge', () => {
    const { container } = render(
      <AppPage>
        <p key="card">کارت</p>
        <>
          <AppChipRow>
            <span>همه</span>
          </AppChipRow>
          <p>دوره‌ها</p>
        </>
      </AppPage>,
    );
    const items = [...container.querySelectorAll('[data-reveal]')];
    // Two children go in and three items come out, because the fragment is opened up. Left whole,
    // it would be one item, and the chip row inside would not be recognised and given the page's
    // gutter.
    expect(items.map((item) => item.textContent)).toEqual(['کارت', 'همه', 'دوره‌ها']);
    const row = screen.getByText('همه', { selector: 'span' }).parentElement;
    expect(row?.style.paddingInline).toBe('var(--app-page-gutter)');
  });

  it('lets a chip row run edge to edge with the page gutter as its inner space', () => {
    render(
      <AppPage maxWidth={640}>
        <AppChipRow>
          <span>همه</span>
        </AppChipRow>
        <AppSectionHeader title="فهرست" actionLabel="همه" />
      </AppPage>,
    );
    // The selector is needed because the section header's action button carries the same text as
    // the chip.
    const row = screen.getByText('همه', { selector: 'span' }).parentElement;
    expect(row?.style.paddingInline).toBe('var(--app-page-gutter)');
    // The header was given an action label but no handler, and its button is then disabled.
    expect(screen.getByRole('button', { name: 'همه' })).toHaveProperty('disabled', true);
  });
});

describe('AppEmptyState', () => {
  it('shows only the icon box and the title without message and action', () => {
    const { container } = render(<AppEmptyState icon={Bell} title="اعلانی نیست" />);
    expect(screen.getByText('اعلانی نیست')).toBeTruthy();
    expect(container.querySelectorAll('p')).toHaveLength(1);
    expect(container.querySelector('button')).toBeNull();
  });
});

describe('AppPage in a shell that scrolls it', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** The test page lays nothing out: each box's heights are stated. */
  function sized(element: Element, client: number, scroll: number) {
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: client });
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scroll });
  }

  // One pixel decides it: 601 of content in a 600 box still scrolls itself, while 2400 in 2400 has
  // nothing to scroll and is marked as scrolled from outside.
  it.each([
    ['held to its frame, scrolling itself', 600, 601, false],
    ['held to its frame, its list long', 600, 2400, false],
    ['grown to its content, the shell scrolling it', 2400, 2400, true],
  ])('%s: stands out of the scroll chain %s', (_, client, scroll, outer) => {
    // Must come before render: the page creates its ResizeObserver in a layout effect and sets up
    // no measuring where none exists.
    const report = stubResizeReports();
    render(<AppPage data-testid="page">{[<p key="a">یک</p>]}</AppPage>);
    const page = screen.getByTestId('page');
    // Heights are set before the report, since the page reads them only when its observer calls
    // back.
    sized(page, client, scroll);
    act(() => report(390, client));
    expect(page.hasAttribute('data-outer-scroll')).toBe(outer);
  });

  it('starts no pull while the shell around it is scrolled down', async () => {
    const refresh = vi.fn(() => Promise.resolve());
    const shell = document.createElement('main');
    document.body.append(shell);
    render(
      <AppPage onRefresh={refresh} data-testid="page">
        {[<p key="a">یک</p>]}
      </AppPage>,
      { container: shell },
    );
    const page = screen.getByTestId('page');
    // One finger dragged down by 300 pixels and lifted, used unchanged in both halves of the test
    // so that only the shell's offset differs.
    const pull = () => {
      fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(page, { touches: [{ clientY: 400 }] });
      fireEvent.touchEnd(page, { touches: [] });
    };
    shell.scrollTop = 300;
    await act(async () => pull());
    expect(refresh).not.toHaveBeenCalled();
    // Back at the top the same gesture refreshes once, which shows that the earlier silence came
    // from the offset and not from a drag too short to count.
    shell.scrollTop = 0;
    await act(async () => pull());
    expect(refresh).toHaveBeenCalledTimes(1);
    shell.remove();
  });
});
