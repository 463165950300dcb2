/*
 * Checks that the page header hides its own heading just when the surrounding frame already shows
 * the same title, while the subtitle stays in the document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Package } from 'lucide-react';
import { MemoryRouter } from 'react-router';
import { FrameTitle } from '../../../core/widgets/chrome/frame_title';
import { SellerPageHeader } from './seller_page_header';

// Without this the headings of earlier cases would still be mounted, and `getByRole` throws when
// it finds several matches.
afterEach(() => cleanup());

function mount(frameTitle: string | null) {
  render(
    <MemoryRouter>
      <FrameTitle title={frameTitle}>
        <SellerPageHeader icon={Package} title="مدیریت محصولات" subtitle="موجودی و قیمت" />
      </FrameTitle>
    </MemoryRouter>,
  );
  return screen.getByRole('heading', { name: 'مدیریت محصولات' });
}

describe('SellerPageHeader', () => {
  it.each([
    ['the frame shows no title (a phone)', null, true],
    ['the frame shows another title', 'افزودن محصول', true],
    ['the frame shows the same title (a wide screen)', 'مدیریت محصولات', false],
  ])('when %s, writes the title visibly: %s', (_name, frameTitle, visible) => {
    const heading = mount(frameTitle);
    // Matching part of the class name still works if the CSS module adds a prefix or hash.
    expect(heading.className.includes('titleHidden')).toBe(!visible);
    expect(screen.getByText('موجودی و قیمت')).toBeTruthy();
  });
});
