import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CompanionDayScheduleRepository as R } from '../../data/companion_day_schedule_repository';
import { DayScheduleStatus } from '../../domain/day_schedule';
import {
  ScheduleCard,
  scheduleAssigneeText,
  schedulePetText,
  scheduleServiceDetail,
  scheduleServiceTitle,
  scheduleTags,
  startWindowHint,
  type ScheduleCardProps,
} from './day_schedule_card';

const navigation = vi.hoisted(() => ({ openNavigation: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../../../core/maps/map_navigation', () => navigation);

type Json = Record<string, unknown>;

const item = (fields: Json = {}) =>
  R.parse({ items: [{ id: 7, code: 'TV-7', startTime: '9:00', endTime: '10:00', ...fields }] }, new Date())
    .items[0]!;

const consultation = (fields: Json = {}) =>
  item({ kind: 'Consultation', consultationStatus: 2, channelId: 2, durationMinutes: 30, ...fields });

function card(props: Partial<ScheduleCardProps> & { item: ScheduleCardProps['item'] }) {
  return render(<ScheduleCard starting={false} busy={false} onTap={() => {}} {...props} />);
}

const pet = (fields: Json) => ({ userPetId: 1, name: 'مکس', petName: 'سگ', ageMonths: 14, ...fields });

describe('the day schedule card’s texts', () => {
  it.each([
    ['a booking without anyone in charge', item(), ''],
    ['a consultation without anyone in charge', consultation(), 'بدون نماینده'],
    ['the user in charge', item({ assignee: { fullName: 'مدیر', isMe: true } }), 'شما'],
    ['another member in charge', item({ assignee: { fullName: 'رضا', isMe: false } }), 'رضا'],
  ])('names the person of %s', (_, it_, text) => {
    expect(scheduleAssigneeText(it_)).toBe(text);
  });

  it.each([
    [
      'a booking',
      item({ pets: [pet({}), pet({ userPetId: 2, name: 'کیوی', petName: '', ageMonths: 0 })] }),
      'مکس · سگ، \u20681 سال و 2 ماه\u2069، کیوی',
    ],
    [
      'a consultation',
      consultation({ pets: [pet({})] }),
      'پت‌های مشتری: مکس · سگ، \u20681 سال و 2 ماه\u2069',
    ],
    ['a consultation whose pets have no label', consultation({ pets: [{ userPetId: 3 }] }), 'پت‌های مشتری:'],
    ['a consultation without pets', consultation(), ''],
  ])('writes the pets of %s', (_, it_, text) => {
    expect(schedulePetText(it_)).toBe(text);
  });

  it.each([
    ['an empty title', item({ title: '', code: '1234' }), 'رزرو 1234'],
    ['a title', item({ title: 'آرایش' }), 'آرایش'],
  ])('titles the service of %s', (_, it_, text) => {
    expect(scheduleServiceTitle(it_)).toBe(text);
  });

  it.each([
    [
      'a known channel and a duration',
      consultation({ channelId: 3, durationMinutes: 15 }),
      'تماس تصویری، \u206815 دقیقه\u2069',
    ],
    ['an unknown channel without duration', consultation({ channelId: 9, durationMinutes: 0 }), ''],
    ['a booking', item({ packages: [{ name: 'پایه' }, { name: 'ویژه' }] }), 'پایه، ویژه'],
  ])('details the service of %s', (_, it_, text) => {
    expect(scheduleServiceDetail(it_)).toBe(text);
  });

  it('tags a disease in red before a medicine in amber, and an open debt grouped', () => {
    const tags = scheduleTags(
      item({
        pets: [pet({ specificDisease: 'آسم', specificMedicine: 'قرص' })],
        operatorUnpaid: true,
        operatorUnpaidAmount: 1_250_000,
      }),
    );
    expect(tags.map((t) => t.text)).toEqual([
      'مکس: بیماری آسم',
      'مکس: داروی قرص',
      'بدهی باز 1,250,000 تومان',
    ]);
    expect(tags.map((t) => t.color)).toEqual([
      DayScheduleStatus.cancelled.color,
      DayScheduleStatus.missed.color,
      DayScheduleStatus.missed.color,
    ]);
  });
});

describe('the day schedule card', () => {
  const located = {
    customer: { fullName: 'سارا', mobile: '0912' },
    address: { latitude: 35.7, longitude: 51.4 },
  };

  it.each([
    ['an upcoming booking', 1, true, true, false],
    ['a done booking', 3, true, true, true],
    ['a cancelled booking', 5, false, false, true],
  ])('draws %s with its call and route row as its state allows', (_, status, call, route, faded) => {
    const { container } = card({ item: item({ ...located, status }) });
    expect(screen.queryByRole('button', { name: 'تماس با سارا' }) !== null).toBe(call);
    expect(screen.queryByRole('button', { name: 'مسیریابی' }) !== null).toBe(route);
    expect(container.querySelector('[data-faded="true"]') !== null).toBe(faded);
  });

  it('offers no route with only a latitude', () => {
    card({ item: item({ customer: { mobile: '0912' }, address: { latitude: 35.7 } }) });
    expect(screen.queryByRole('button', { name: 'مسیریابی' })).toBeNull();
    expect(screen.getByText(/^تماس با/)).toBeTruthy();
  });

  it('shows the note in quotes and the address line', () => {
    card({ item: item({ customerNote: 'زنگ نزنید', address: { cityName: 'تهران', addressValue: 'پونک' } }) });
    expect(screen.getByText('«زنگ نزنید»')).toBeTruthy();
    expect(screen.getByText(/تهران/)).toBeTruthy();
  });

  it('runs the menu’s actions in order, and shows a ring in its place while busy', async () => {
    const onManage = vi.fn();
    const onTap = vi.fn();
    const view = card({ item: item(), onManage, onTap });
    fireEvent.click(screen.getByRole('button', { name: 'گزینه‌ها' }));
    // The open menu's code loads with the first opening.
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['تکمیل و تعرفه', 'تغییر مسئول', 'تغییر زمان']);
    fireEvent.click(entries[2]!);
    expect(onManage).toHaveBeenCalledWith('reschedule');
    expect(onTap).not.toHaveBeenCalled();
    view.rerender(<ScheduleCard item={item()} starting={false} busy onTap={onTap} onManage={onManage} />);
    expect(screen.queryByRole('button', { name: 'گزینه‌ها' })).toBeNull();
    expect(screen.getByTestId('schedule-card-busy')).toBeTruthy();
  });

  it('enters a running session even when it is cancelled', () => {
    const onEnter = vi.fn();
    card({ item: consultation({ consultationStatus: 3, status: 5 }), onEnter });
    fireEvent.click(screen.getByRole('button', { name: 'ورود / بازگشت به جلسه' }));
    expect(onEnter).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'شروع جلسه' })).toBeNull();
  });

  it.each([
    ['allowed', true, false, false, false],
    ['not allowed now', false, false, true, true],
    ['being started', false, true, true, false],
  ])('offers the start of a waiting session %s', (_, allowed, starting, disabled, hint) => {
    const onStart = vi.fn();
    card({ item: consultation({ canStart: allowed }), onStart: allowed ? onStart : undefined, starting });
    const button = screen.getByRole('button', { name: 'شروع جلسه' }) as HTMLButtonElement;
    expect(button.disabled || button.getAttribute('aria-disabled') === 'true').toBe(disabled);
    expect(screen.queryByText(startWindowHint) !== null).toBe(hint);
    if (allowed) {
      fireEvent.click(button);
      expect(onStart).toHaveBeenCalled();
    }
  });

  it('offers no start for a cancelled waiting session', () => {
    card({ item: consultation({ status: 5 }) });
    expect(screen.queryByRole('button', { name: 'شروع جلسه' })).toBeNull();
  });

  it('opens the item on a tap of the card, not of its buttons', () => {
    const onTap = vi.fn();
    card({ item: item(located), onTap });
    fireEvent.click(screen.getByRole('button', { name: 'مسیریابی' }));
    expect(navigation.openNavigation).toHaveBeenCalledWith(expect.any(String), 35.7, 51.4);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(within(screen.getByTestId('schedule-card-7')).getByText('سارا'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
