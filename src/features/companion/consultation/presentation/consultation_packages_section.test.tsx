import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ConsultationPackage, ConsultationPackageGroup } from '../domain/consultation_packages';
import { ConsultationChannel } from '../domain/consultation_channels';
import { ConsultationPackagesSection } from './consultation_packages_section';

const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'animate', {
    value: undefined,
    configurable: true,
    writable: true,
  });
});
afterAll(() => {
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});

const item = (id: number, name: string, active: boolean, approved: boolean | null, price = 100_000) =>
  new ConsultationPackage({
    id,
    name,
    channel: ConsultationChannel.values[id % 4]!,
    durationMinutes: 30,
    price,
    active,
    description: '',
    pictureId: null,
    approved,
  });

function show(groups: ConsultationPackageGroup[], busy = false) {
  const onToggle = vi.fn();
  render(
    <ConsultationPackagesSection
      groups={groups}
      busy={busy}
      pictureResolver={async () => null}
      onEdit={() => {}}
      onDelete={() => {}}
      onToggle={onToggle}
    />,
  );
  return onToggle;
}

const strip = (text: string | null) => (text ?? '').replace(/\u200C/g, '');

describe('the packages section', () => {
  it('shows nothing for no groups', () => {
    const { container } = render(
      <ConsultationPackagesSection
        groups={[]}
        busy={false}
        pictureResolver={async () => null}
        onEdit={() => {}}
        onDelete={() => {}}
        onToggle={() => {}}
      />,
    );
    expect(container.innerHTML).toBe('');
  });

  it.each([
    ['all inactive', [item(1, 'الف', false, null), item(2, 'الف', false, null)], 'غیرفعال', false],
    ['active and unapproved', [item(1, 'ب', true, false)], 'در انتظار تأیید تاولین', true],
    [
      'inactive, one unapproved',
      [item(1, 'ج', false, false), item(2, 'ج', false, true)],
      'غیرفعال · در انتظار تأیید',
      false,
    ],
    ['active and approved', [item(1, 'د', true, true)], 'فعال', false],
  ])('%s', (_name, members, status, hint) => {
    show(ConsultationPackageGroup.from(members));
    const card = screen.getByTestId('consultation-group');
    expect(strip(within(card).getByTestId('consultation-group-status').textContent)).toBe(status);
    expect(within(card).getAllByTestId('consultation-group-channel')).toHaveLength(members.length);
    expect(strip(card.textContent).includes('پس از بررسی و تأیید پشتیبانی')).toBe(hint);
  });

  it('keeps the sell switch still while busy', () => {
    const onToggle = show(ConsultationPackageGroup.from([item(1, 'ه', true, null)]), true);
    fireEvent.click(screen.getByRole('switch', { name: 'فروش این پکیج' }));
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('keeps its list in place, hidden, while empty, and fills that same list when groups come', () => {
    const props = {
      busy: false,
      pictureResolver: async () => null,
      onEdit: () => {},
      onDelete: () => {},
      onToggle: () => {},
      keptInPlace: true,
    };
    const { rerender } = render(<ConsultationPackagesSection groups={[]} {...props} />);
    const list = screen.getByTestId('consultation-groups');
    expect(list.parentElement!.style.visibility).toBe('hidden');
    expect(screen.queryAllByTestId('consultation-group')).toHaveLength(0);

    const groups = ConsultationPackageGroup.from([
      item(1, 'پکیج یک', true, true),
      item(2, 'پکیج دو', true, true),
    ]);
    rerender(<ConsultationPackagesSection groups={groups} {...props} />);
    expect(screen.getByTestId('consultation-groups')).toBe(list);
    expect(list.parentElement!.style.visibility).toBe('');
    expect(list.dataset.count).toBe('2');
    expect(screen.getAllByTestId('consultation-group').length).toBeGreaterThan(0);
  });

  it('renders 100 groups (time printed)', () => {
    const groups = ConsultationPackageGroup.from(
      Array.from({ length: 300 }, (_, i) =>
        item(i + 1, `پکیج ${Math.floor(i / 3)}`, i % 2 === 0, i % 5 === 0 ? false : true),
      ),
    );
    expect(groups).toHaveLength(100);
    const started = performance.now();
    show(groups);
    const took = performance.now() - started;
    console.log(`packages section: 100 groups rendered in ${took.toFixed(1)} ms (happy-dom)`);
    // The list holds all 100 and builds the first screenful of them, in order.
    expect(screen.getByTestId('consultation-groups').dataset.count).toBe('100');
    const built = screen.getAllByTestId('consultation-group');
    expect(built.length).toBeGreaterThan(0);
    // Each card is named by its title's action, in the groups' order.
    expect(built.map((card) => card.querySelector('button')?.textContent)).toEqual(
      groups.slice(0, built.length).map((group) => group.name),
    );
  });
});
