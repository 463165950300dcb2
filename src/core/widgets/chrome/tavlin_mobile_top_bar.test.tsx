/*
 * Renders the two phone bars inside an in-memory router and checks what a reader or a tap gets
 * from them: fallback text, the avatar's initial, the action buttons and the back press. The
 * remaining cases call the avatar's helpers directly, with addresses and names chosen for their
 * edges.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { AppMobileHeader } from './app_mobile_header';
import { firstGrapheme, safePictureUrl } from './tavlin_bar_parts';
import { TavlinMobileTopBar } from './tavlin_mobile_top_bar';

/**
 * The second route makes navigation visible: leaving `/clinic` for `/profiles` swaps the bar for a
 * plain paragraph that a test can look up.
 */
function inRouter(node: React.ReactNode) {
  return render(
    <MemoryRouter initialEntries={['/clinic']}>
      <Routes>
        <Route path="/clinic" element={node} />
        <Route path="/profiles" element={<p>انتخاب نقش</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('phone bars', () => {
  it('shows "…" and an empty avatar for an empty name', () => {
    const { container } = inRouter(<TavlinMobileTopBar name="" role="کلینیک" />);
    expect(screen.getByText('…')).toBeTruthy();
    expect(screen.getByText('کلینیک')).toBeTruthy();
    expect(container.querySelector('header span[aria-hidden="true"]')?.textContent).toBe('');
  });

  it('puts the first letter in the avatar and offers support, bell and the role switch', () => {
    // The `javascript:` address parses as a URL but is neither http nor https, so no picture is
    // drawn and the avatar falls back to the initial. The text lookup matches whole strings, so
    // 'ک' finds the avatar and not the full name.
    inRouter(<TavlinMobileTopBar name="کلینیک آوا" role="کلینیک" imageUrl="javascript:alert(1)" />);
    expect(screen.getByText('ک')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تماس با پشتیبانی تاولین' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'خروج به انتخاب نقش' }));
    expect(screen.getByText('انتخاب نقش')).toBeTruthy();
  });

  it('gives the page header a back button that runs the back action', () => {
    let backs = 0;
    inRouter(<AppMobileHeader title="رزروها" onBack={() => (backs += 1)} />);
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(backs).toBe(1);
    expect(screen.getByRole('heading', { name: 'رزروها' })).toBeTruthy();
  });

  it.each([
    ['https://files.test/a.png', 'https://files.test/a.png'],
    ['data:image/png;base64,AAAA', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('lets only web addresses reach the avatar picture: %s', (url, safe) => {
    expect(safePictureUrl(url)).toBe(safe);
  });

  it('takes a whole grapheme as the initial', () => {
    // This emoji is several code points joined together; taking just the first would lose the skin
    // tone and the profession.
    expect(firstGrapheme('👩🏽‍⚕️ دکتر')).toBe('👩🏽‍⚕️');
  });

  it('reads the initials of a whole list with one segmenter', () => {
    const made = vi.spyOn(Intl, 'Segmenter');
    const names = ['مریم', 'علی', '👩🏽‍⚕️ دکتر', 'سارا'];
    expect(names.map(firstGrapheme)).toEqual(['م', 'ع', '👩🏽‍⚕️', 'س']);
    // The segmenter is kept at module level, so an earlier test may already have made it: zero new
    // ones is as right as one.
    expect(made.mock.calls.length).toBeLessThanOrEqual(1);
  });
});
