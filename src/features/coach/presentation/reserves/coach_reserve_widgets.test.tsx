import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { deadlineBannerLook, reserveCardParts, reserveCodeText } from '../../../venue';
import { CoachReserve } from '../../domain/coach_models';
import { CoachReserveCard } from './coach_reserve_widgets';

const reserve = (json: Record<string, unknown>) => CoachReserve.fromJson({ id: 57, ...json });

describe('deadline banner look', () => {
  it.each([
    [
      '14:59 left, online',
      14 * 60_000 + 59_000,
      true,
      'danger',
      14,
      'مشاوره‌ی آنلاین؛ سریع پاسخ دهید',
      '۱۴:۵۹',
    ],
    ['exactly 15 minutes', 15 * 60_000, false, 'warning', 8, 'مهلت پاسخ شما', '۱۵:۰۰'],
    ['deadline reached', 0, false, 'danger', 8, 'مهلت پاسخ شما', '۰۰:۰۰'],
  ])('%s', (_name, ms, online, tone, fill, title, count) => {
    const look = deadlineBannerLook(ms, online);
    expect(look?.tone.css).toContain(tone);
    expect(look?.fill).toBe(fill);
    expect(look?.title).toBe(title);
    expect(look?.countdown).toBe(count);
  });

  it('says the deadline passed at zero', () => {
    expect(deadlineBannerLook(0, true)?.note).toBe('مهلت تمام شد؛ رزرو لغو و پول مشتری برمی‌گردد.');
    expect(deadlineBannerLook(null, true)).toBeNull();
  });
});

describe('reserve card parts', () => {
  // status, ownerDecision, isCancel, mode, operator → decide, online, assign
  it.each([
    ['unpaid', { status: 0, ownerDecision: 1 }, false, [false, false, false]],
    ['waiting online', { status: 1, ownerDecision: 1, mode: { id: 37 } }, false, [true, true, true]],
    ['waiting, operator', { status: 1, ownerDecision: 1 }, true, [true, false, false]],
    [
      'approved, completed',
      { status: 1, ownerDecision: 2, completedAt: '2026-01-02T10:00:00' },
      false,
      [false, false, false],
    ],
    ['done online', { status: 2, ownerDecision: 2, mode: { id: 37 } }, false, [false, true, false]],
    [
      'cancelled online',
      { status: 1, ownerDecision: 1, isCancel: true, mode: { id: 37 } },
      false,
      [false, false, false],
    ],
  ] as const)('%s', (_name, json, operator, [decide, online, assign]) => {
    const parts = reserveCardParts(reserve(json), operator);
    expect([parts.decide, parts.online, parts.assign]).toEqual([decide, online, assign]);
  });

  it('writes the id in Latin digits when there is no code', () => {
    expect(reserveCodeText(reserve({ reserveCode: '' }))).toBe('رزرو #57');
    expect(reserveCodeText(reserve({ reserveCode: 'CR-9' }))).toBe('رزرو CR-9');
  });
});

describe('CoachReserveCard', () => {
  const show = (json: Record<string, unknown>) =>
    render(
      <MemoryRouter>
        <CoachReserveCard reserve={reserve(json)} />
      </MemoryRouter>,
    );

  it('shows a free boarding stay with its stay text and no duration chip', () => {
    show({
      dailyPrice: 0,
      stayDays: 3,
      durationMinutes: 45,
      doDate: '2026-01-01T10:00:00',
      endDate: '2026-01-04T10:00:00',
    });
    expect(screen.getByText(/^پانسیون آموزشی، /)).toBeTruthy();
    expect(screen.getByText('۳ روز اقامت')).toBeTruthy();
    expect(screen.queryByText(/دقیقه$/)).toBeNull();
  });

  it('shows an appointment with its minutes, and no money row at price 0', () => {
    show({ durationMinutes: 45, stayDays: 3, price: 0, onlineAmount: 5000, doDate: '2026-01-01T10:00:00' });
    expect(screen.getByText('۴۵ دقیقه')).toBeTruthy();
    expect(screen.queryByText(/روز اقامت/)).toBeNull();
    expect(screen.queryByText('در تاولین')).toBeNull();
  });

  it('keeps approve and reject live past the deadline, for the server to refuse', () => {
    show({
      status: 1,
      ownerDecision: 1,
      ownerApprovalDeadline: '2020-01-01T08:00:00',
      doDate: '2026-01-01T10:00:00',
    });
    expect(screen.getByText('۰۰:۰۰')).toBeTruthy();
    for (const name of ['تأیید رزرو', 'رد']) {
      expect(screen.getByRole('button', { name }).hasAttribute('disabled')).toBe(false);
    }
  });
});
