import { describe, expect, it } from 'vitest';
import { CompanionDayScheduleRepository } from '../../src/features/companion/reservations/data/companion_day_schedule_repository';
import { issueTokens } from '../sessions';
import { iranDayText, refusedCentreText } from '../seed/day_schedule';

async function day(query: string) {
  const { accessToken } = issueTokens(1001);
  const response = await fetch(`http://api.test/api/Companion/CompanionDaySchedule?${query}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const body = (await response.json()) as { data: Record<string, unknown>; messages?: string[] };
  return { status: response.status, body };
}

describe('the demo day schedule', () => {
  it('serves today with its filters applied', async () => {
    const all = await day('includeCancelled=true&mineOnly=false');
    const schedule = CompanionDayScheduleRepository.parse(all.body.data, new Date());
    expect(CompanionDayScheduleRepository._ymd(schedule.date)).toBe(iranDayText(Date.now()));
    expect(schedule.serverNow).not.toBeNull();
    expect(new Set(schedule.items.map((i) => i.status.key)).size).toBe(5);
    expect(schedule.items.some((i) => i.isConsultation && i.canStart)).toBe(true);
    const plain = CompanionDayScheduleRepository.parse(
      (await day('includeCancelled=false&mineOnly=false')).body.data,
      new Date(),
    );
    expect(plain.items.some((i) => i.status.key === 'cancelled')).toBe(false);
    const mine = CompanionDayScheduleRepository.parse(
      (await day('includeCancelled=true&mineOnly=true')).body.data,
      new Date(),
    );
    expect(mine.items.length).toBeGreaterThan(0);
    expect(mine.items.every((i) => i.assigneeIsMe)).toBe(true);
  });

  it('refuses the second centre with its own words', async () => {
    const answer = await day('companionId=702&includeCancelled=false&mineOnly=false');
    expect(answer.status).toBe(403);
    expect(answer.body.messages).toEqual([refusedCentreText]);
  });

  it('serves an empty day far from today', async () => {
    const answer = await day('date=2001-01-01&includeCancelled=false&mineOnly=false');
    expect(answer.body.data.items).toEqual([]);
  });
});
