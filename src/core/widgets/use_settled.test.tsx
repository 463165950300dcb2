import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTellSettled } from './use_settled';

function Piece({ settled, onSettled }: { settled: boolean; onSettled: () => void }) {
  useTellSettled(settled, onSettled);
  return null;
}

describe('useTellSettled', () => {
  it('tells the page once, when the piece first has its height, whatever callbacks it is handed', () => {
    const first = vi.fn();
    const later = vi.fn();
    const view = render(<Piece settled={false} onSettled={first} />);
    expect(first).not.toHaveBeenCalled();
    view.rerender(<Piece settled onSettled={first} />);
    view.rerender(<Piece settled onSettled={later} />);
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('tells the newest callback when the piece settles after the page handed a new one', () => {
    const old = vi.fn();
    const newest = vi.fn();
    const view = render(<Piece settled={false} onSettled={old} />);
    view.rerender(<Piece settled={false} onSettled={newest} />);
    view.rerender(<Piece settled onSettled={newest} />);
    expect(old).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledTimes(1);
  });
});
