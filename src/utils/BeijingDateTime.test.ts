/*
 * Checks the wall-clock type with fixed UTC instants and calendar fields, so the results don't
 * depend on the machine's zone.
 */
import { BeijingDateTime } from './BeijingDateTime';

describe('BeijingDateTime', () => {
  it('reads an instant as Beijing wall-clock fields and back', () => {
    // 16:30:05 UTC plus 8 hours is 00:30:05 the next day, here also the next year.
    const t = BeijingDateTime.fromInstant(Date.UTC(2024, 11, 31, 16, 30, 5, 250));
    expect([t.toString(), t.millisecond]).toEqual(['2025-01-01 00:30:05', 250]);
    expect(t.epochMs).toBe(Date.UTC(2024, 11, 31, 16, 30, 5, 250));
  });

  it('counts whole days between dates and rolls fields over', () => {
    const a = BeijingDateTime.of(2024, 2, 28, 23, 59);
    expect(a.plusMinutes(1).toString()).toBe('2024-02-29 00:00:00');
    // Both sides are cut to 00:00 first, so 24 hours and 2 minutes across the leap day count as 2
    // days.
    expect(a.daysUntil(BeijingDateTime.of(2024, 3, 1, 0, 1))).toBe(2);
    expect(a.daysUntil(BeijingDateTime.of(2024, 2, 27, 23, 59))).toBe(-1);
    expect(BeijingDateTime.of(2024, 13, 1).toString()).toBe('2025-01-01 00:00:00');
    expect(BeijingDateTime.of(2024, 3, 9, 16, 41, 30).atTime(7, 5).toString()).toBe('2024-03-09 07:05:00');
  });

  it('compares by wall clock', () => {
    const a = BeijingDateTime.of(2024, 3, 9, 14, 15);
    expect([
      a.isBefore(a.plusMinutes(5)),
      a.isAfter(a),
      a.equals(BeijingDateTime.of(2024, 3, 9, 14, 15)),
    ]).toEqual([true, false, true]);
    expect(a.isSameDay(a.dateOnly())).toBe(true);
  });
});
