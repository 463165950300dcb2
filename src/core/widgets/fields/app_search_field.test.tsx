/*
 * Drives the search field through a small stateful page, since the field shows whatever `value`
 * its parent passes back. Typing and clearing travel up through `onChanged`, into the page's state
 * and down again, while Enter goes to `onSubmit`.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppSearchField } from './app_search_field';

function Page({ onChanged, onSubmit }: { onChanged?: (text: string) => void; onSubmit?: () => void }) {
  const [query, setQuery] = useState('');
  return (
    <AppSearchField
      value={query}
      hint="جست‌وجوی مشتری، خدمت یا کد رزرو"
      onChanged={(text) => {
        // Without this the typed text would not stick and the clear button would not appear.
        setQuery(text);
        onChanged?.(text);
      }}
      onSubmit={onSubmit}
    />
  );
}

const box = () =>
  screen.getByRole('searchbox', { name: 'جست‌وجوی مشتری، خدمت یا کد رزرو' }) as HTMLInputElement;

describe('AppSearchField', () => {
  it('shows the clear button while there is text, and clearing reports "" once', () => {
    const onChanged = vi.fn();
    render(<Page onChanged={onChanged} />);
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();
    fireEvent.change(box(), { target: { value: 'مریم' } });
    expect(onChanged).toHaveBeenLastCalledWith('مریم');
    // Forgets the call made by typing, so the count of 1 below belongs to clearing alone.
    onChanged.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('');
    expect(box().value).toBe('');
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();
  });

  it('calls onSubmit on the search key, and the key does nothing without it', () => {
    const onSubmit = vi.fn();
    const { unmount } = render(<Page onSubmit={onSubmit} />);
    fireEvent.keyDown(box(), { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Two mounted pages would give `box()` two matches, and `getByRole` throws on that.
    unmount();
    const onChanged = vi.fn();
    render(<Page onChanged={onChanged} />);
    expect(() => fireEvent.keyDown(box(), { key: 'Enter' })).not.toThrow();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
