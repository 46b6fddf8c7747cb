/*
 * Checks the attendance answer for two wards against a server whose date is pinned, so that exact
 * dates and weekdays can be asserted. The entries are generated by counting school days from the
 * start of the year, which makes the order, the double entry and the differences between wards
 * predictable.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ARJUN, MEERA, signedInServer } from './fixtures.mjs';

const TODAY = '2026-12-26'; // a Saturday, in a school year that began on 1 June 2026

describe('GET attendance', () => {
  const { json } = signedInServer({ today: TODAY });

  const attendance = (ward) => json('attendance', ward);
  const count = (entries, status) => entries.filter((e) => e.attendance_status === status).length;

  test('spans the academic year, with entries on school days from its start to today', async () => {
    const answer = await attendance(MEERA);
    assert.deepEqual(
      [answer.start_year, answer.start_month, answer.end_year, answer.end_month],
      [2026, 6, 2027, 5],
    );
    const days = answer.attendance_summary.map((e) => e.attendance_date.slice(0, 10));
    assert.equal(days[0], '2026-06-01');
    assert.ok(days.every((day) => day >= '2026-06-01' && day <= TODAY));
    // A Saturday is a school day here; only Sundays and holidays are left out.
    assert.ok(days.includes(TODAY));
    assert.ok(!days.includes('2026-06-07'), 'a Sunday');
    // 15 August 2026 is a Saturday, so only the holiday rule can remove it.
    assert.ok(!days.includes('2026-08-15'), 'Independence Day');
    for (const entry of answer.attendance_summary) {
      assert.match(entry.attendance_date, /^\d{4}-\d{2}-\d{2}T00:00:00$/);
    }
  });

  test('present, absent and another status; one day marked twice, absent first', async () => {
    const { attendance_summary: entries } = await attendance(MEERA);
    assert.ok(count(entries, 1) > count(entries, 2) && count(entries, 2) > 0);
    assert.ok(count(entries, 3) > 0);
    // The three counts add up to the whole list, so no entry has a fourth status.
    assert.equal(count(entries, 1) + count(entries, 2) + count(entries, 3), entries.length);
    // 2 June is the second school day. Its correction is inserted after it, so the later entry is
    // the one that holds.
    const twice = entries.filter((e) => e.attendance_date.startsWith('2026-06-02'));
    assert.deepEqual(
      twice.map((e) => e.attendance_status),
      [2, 1],
    );
  });

  test('each ward has its own record', async () => {
    const meera = (await attendance(MEERA)).attendance_summary;
    const arjun = (await attendance(ARJUN)).attendance_summary;
    // Holidays do not depend on the ward, so both lists cover the same days.
    assert.equal(meera.length, arjun.length);
    // Arjun misses every 7th school day and Meera every 11th: 11 against 7 over the first 77.
    assert.ok(count(arjun, 2) > count(meera, 2));
  });
});
