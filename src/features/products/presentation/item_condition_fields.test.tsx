import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ItemCondition } from '../domain/item_condition';
import { ItemConditionFields } from './item_condition_fields';

afterEach(cleanup);

const plain = (text: unknown) => String(text).replace(/\u200c/g, '');

function Owner({
  start,
  showErrors,
  seen,
}: {
  start: ItemCondition;
  showErrors: boolean;
  seen: (c: ItemCondition) => void;
}) {
  const [condition, setCondition] = useState(start);
  return (
    <ItemConditionFields
      condition={condition}
      showErrors={showErrors}
      onChanged={(next) => {
        seen(next);
        setCondition(next);
      }}
    />
  );
}

const errors = () => screen.queryAllByRole('alert').map((node) => plain(node.textContent));

describe('ItemConditionFields', () => {
  it('empties a typed damage description when the goods become sound', () => {
    const seen = vi.fn();
    render(<Owner start={ItemCondition.empty} showErrors={false} seen={seen} />);
    fireEvent.click(screen.getByRole('button', { name: 'آسیب جزئی' }));
    fireEvent.change(screen.getByLabelText('توضیح آسیب'), { target: { value: 'خراش' } });
    expect(seen).toHaveBeenLastCalledWith(new ItemCondition(null, 2, 'خراش'));
    fireEvent.click(screen.getByRole('button', { name: 'کاملاً سالم' }));
    expect(seen).toHaveBeenLastCalledWith(new ItemCondition(null, 1, ''));
    expect(screen.queryByLabelText('توضیح آسیب')).toBeNull();
    // Damaged again: the description starts empty.
    fireEvent.click(screen.getByRole('button', { name: 'آسیب جزئی' }));
    expect((screen.getByLabelText('توضیح آسیب') as HTMLTextAreaElement).value).toBe('');
  });

  it('shows the errors only with the flag, every group at once', () => {
    const invalid = new ItemCondition(0, 4, '');
    const { rerender } = render(
      <ItemConditionFields condition={invalid} showErrors={false} onChanged={() => {}} />,
    );
    expect(errors()).toEqual([]);
    rerender(<ItemConditionFields condition={invalid} showErrors onChanged={() => {}} />);
    expect(errors()).toEqual([
      'بازه‌ی انقضا نامعتبر است.'.replace(/\u200c/g, ''),
      'وضعیت سلامت کالا نامعتبر است.',
    ]);
    // A status read as 4 selects no chip.
    const group = screen.getByRole('group', { name: 'وضعیت سلامت کالا' });
    expect(group.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
  });

  it('shows the description error of a damaged item under its field', () => {
    render(
      <ItemConditionFields condition={new ItemCondition(null, 3, '  ')} showErrors onChanged={() => {}} />,
    );
    expect(plain(document.body.textContent)).toContain('توضیح آسیب را بنویسید.');
  });
});
