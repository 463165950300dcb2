/*
 * Checks the review widgets through the rendered DOM: the answer rows and their edit link, the
 * header's choice of picture, the clamping of star ratings and the cleaning of customer names.
 * Table-driven cases cover the edges of the last two, where one input maps to one expected result.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ClipboardList, Store } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import {
  AppStarRating,
  bytesDataUrl,
  cleanCustomerName,
  CustomerNameText,
  ReviewHeader,
  ReviewSection,
} from './review_section';

describe('ReviewSection', () => {
  it('lists label and value pairs, a dash for a blank value, and links back', () => {
    const onEdit = vi.fn();
    render(
      <ReviewSection
        title="معرفی"
        icon={ClipboardList}
        rows={[
          { label: 'نام مرکز', value: '  کلینیک دامپزشکی آوا ' },
          { label: 'توضیحات', value: '   ' },
        ]}
        onEdit={onEdit}
      />,
    );
    const rows = screen.getAllByTestId('review-row');
    // textContent joins label and value with nothing between them, so the first string also proves
    // that the spaces around the value were trimmed.
    expect(rows.map((row) => row.textContent)).toEqual(['نام مرکزکلینیک دامپزشکی آوا', 'توضیحات—']);
    fireEvent.click(screen.getByText('ویرایش'));
    expect(onEdit).toHaveBeenCalledOnce();
  });
});

describe('ReviewHeader', () => {
  // The eight-byte PNG signature with no image data after it; the type check reads only the
  // leading bytes.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  it('shows picture bytes before a URL', () => {
    render(
      <ReviewHeader
        title="آوا"
        pictureBytes={png}
        pictureUrl="https://files.test/p.jpg"
        fallbackIcon={Store}
      />,
    );
    expect(screen.getByTestId('review-header').querySelector('img')?.getAttribute('src')).toBe(
      bytesDataUrl(png),
    );
    // The expected address above comes from the same function, so this line pins the media type on
    // its own.
    expect(bytesDataUrl(png).startsWith('data:image/png;base64,')).toBe(true);
  });

  it('falls back to the icon when the picture fails, and writes a dash for no title', () => {
    render(<ReviewHeader title="" subtitle="" pictureUrl="https://files.test/p.jpg" fallbackIcon={Store} />);
    const img = screen.getByTestId('review-header').querySelector('img');
    // The load error is fired by hand to drive the switch to the icon.
    fireEvent.error(img as HTMLImageElement);
    expect(screen.getByTestId('review-header').querySelector('img')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('—');
    expect(screen.getByTestId('review-header').querySelectorAll('p')).toHaveLength(0);
  });
});

describe('AppStarRating', () => {
  // The 9 case shows a rating above the range held at 5, in the stars and in the spoken label
  // alike.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [9, 5],
  ])('rating %d fills %d stars', (rating, filled) => {
    render(<AppStarRating rating={rating} />);
    const stars = [...document.querySelectorAll('svg')];
    expect(stars).toHaveLength(5);
    expect(stars.filter((star) => star.getAttribute('data-filled') === 'true')).toHaveLength(filled);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(`امتیاز ${filled} از ۵`);
  });
});

describe('CustomerNameText', () => {
  // Marks go before spaces are collapsed, so blanks on both sides of a mark become one. A single
  // U+FFFD rejects the whole name, readable letters included.
  it.each([
    ['\u200f  سارا \u202a  محمدی\u2069 ', 'سارا محمدی'],
    ['\u200e\u200f \u2066', null],
    ['علی\uFFFD', null],
    ['', null],
    [null, null],
  ])('cleans %j to %j', (name, cleaned) => {
    expect(cleanCustomerName(name)).toBe(cleaned);
  });

  it('shows the fallback when no name is left', () => {
    render(<CustomerNameText name={'\u200f '} fallback="مشتری" />);
    expect(screen.getByText('مشتری').getAttribute('dir')).toBe('rtl');
  });
});
