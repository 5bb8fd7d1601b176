/*
 * Checks the slot rule as a pure function: cadence, armed state and current time go in, a decision
 * comes out, with no timers or real clock. A table covers single decisions, and `simulate` feeds
 * each decision back as the next state to show what a series of ticks fires across daylight-saving
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { cadenceKey, decideSlot, type ArmedState, type SlotCadence } from './slot-rule';

const MIN = 60_000;
const at = (iso: string) => Date.parse(iso);
const ZONE = 'UTC';
const hourly: SlotCadence = { intervalMinutes: 60 };
/**
 * The key has to match the cadence under test, or `decideSlot` takes the arming branch and never
 * compares the slot with the clock.
 */
const armedHourly = (next: number, more: ArmedState = {}): ArmedState => ({
  nextRunAtMs: next,
  armedFor: cadenceKey(hourly, ZONE),
  ...more,
});
const T = at('2026-06-01T12:00:00Z');

describe('decideSlot', () => {
  // Next slots count from the current time, not from the missed slot: armed for T and seen at T+1
  // min, an hourly slot moves to T+61. The last run counts only for a first arming, where a run at
  // T-20 gives T+40. In the Tokyo case 09:00 is 00:00 UTC and T is already 21:00 there, so the
  // slot falls on the next day.
  it.each<[string, SlotCadence, ArmedState, number, object]>([
    ['a new interval arms from now', hourly, {}, T, { kind: 'arm', nextRunAtMs: T + 60 * MIN }],
    [
      'a new interval counts from its last run',
      hourly,
      { lastRunAt: T - 20 * MIN },
      T,
      { kind: 'arm', nextRunAtMs: T + 40 * MIN },
    ],
    ['an armed slot ahead waits', hourly, armedHourly(T + MIN), T, { kind: 'wait' }],
    [
      'a due slot fires and arms the next from now',
      hourly,
      armedHourly(T),
      T + MIN,
      { kind: 'fire', nextRunAtMs: T + 61 * MIN },
    ],
    [
      'a slot 5 minutes late still fires',
      hourly,
      armedHourly(T),
      T + 5 * MIN,
      { kind: 'fire', nextRunAtMs: T + 65 * MIN },
    ],
    [
      'a slot past the grace is skipped and re-armed from now',
      hourly,
      armedHourly(T),
      T + 5 * MIN + 1,
      { kind: 'skip', nextRunAtMs: T + 65 * MIN + 1 },
    ],
    [
      'an edited cadence re-arms from now, its old slot forgotten',
      { intervalMinutes: 15 },
      armedHourly(T - 10 * MIN, { lastRunAt: T - 70 * MIN }),
      T,
      { kind: 'arm', nextRunAtMs: T + 15 * MIN, armedFor: 'interval 15' },
    ],
    [
      'a cron in its own zone',
      { cron: '0 9 * * *', timezone: 'Asia/Tokyo' },
      {},
      T,
      { kind: 'arm', nextRunAtMs: at('2026-06-02T00:00:00Z') },
    ],
    [
      'a cron without a zone reads in the runtime zone',
      { cron: '0 9 * * *' },
      {},
      T,
      { kind: 'arm', nextRunAtMs: at('2026-06-02T09:00:00Z'), armedFor: 'cron 0 9 * * * UTC' },
    ],
    [
      'a cron whose zone changed re-arms',
      { cron: '0 9 * * *', timezone: 'Asia/Tokyo' },
      { nextRunAtMs: T - MIN, armedFor: 'cron 0 9 * * * UTC' },
      T,
      { kind: 'arm', nextRunAtMs: at('2026-06-02T00:00:00Z') },
    ],
    ['a cron the grammar refuses never arms', { cron: '61 * * * *' }, {}, T, { kind: 'unarmable' }],
    [
      'a clock moved back waits for the armed slot',
      hourly,
      armedHourly(T + 60 * MIN, { lastRunAt: T }),
      T - 3 * 60 * MIN,
      { kind: 'wait', nextRunAtMs: T + 60 * MIN },
    ],
  ])('%s', (_name, cadence, state, now, want) => {
    // A partial match, so a case may leave out `armedFor` or, for `wait`, the slot.
    expect(decideSlot(cadence, state, now, ZONE)).toMatchObject(want);
  });

  /** Ticks a minute apart over `hours`, persisting what each decision arms; answers the fires. */
  function simulate(cadence: SlotCadence, zone: string, fromIso: string, hours: number): string[] {
    // Starting with nothing armed means the first tick can only arm, never fire.
    let state: ArmedState = {};
    const fires: string[] = [];
    for (let now = at(fromIso); now < at(fromIso) + hours * 60 * MIN; now += MIN) {
      const decision = decideSlot(cadence, state, now, zone);
      // Waiting leaves the state alone, so the armed slot survives until the clock reaches it.
      if (decision.kind === 'unarmable' || decision.kind === 'wait') continue;
      if (decision.kind === 'fire') fires.push(new Date(now).toISOString());
      state = { nextRunAtMs: decision.nextRunAtMs, armedFor: decision.armedFor };
    }
    return fires;
  }

  // In spring Bucharest jumps from 03:00 to 04:00 at 01:00 UTC, so 03:30 does not exist and the
  // fire lands at 04:30 local, 01:30 UTC. In autumn 03:30 occurs at 00:30 and again at 01:30 UTC,
  // and only the first counts.
  it.each([
    [
      'the spring-forward gap fires once, after the gap',
      '30 3 * * *',
      '2026-03-28T22:00:00Z',
      ['2026-03-29T01:30:00.000Z'],
    ],
    [
      'the repeated autumn hour fires once',
      '30 3 * * *',
      '2026-10-24T22:00:00Z',
      ['2026-10-25T00:30:00.000Z'],
    ],
    [
      'every half hour through the repeated hour fires each wall-clock slot once',
      '*/30 3 * * *',
      '2026-10-24T22:00:00Z',
      ['2026-10-25T00:00:00.000Z', '2026-10-25T00:30:00.000Z'],
    ],
  ])('%s', (_name, cron, from, fires) => {
    // Eight hours from 22:00 UTC reach past both passes of the repeated hour, so a second fire
    // would be caught.
    expect(simulate({ cron, timezone: 'Europe/Bucharest' }, 'UTC', from, 8)).toEqual(fires);
  });
});
