/*
 * Checks what `StudentHistory/dashboard` returns to one signed-in parent, ward by ward. The suite
 * shares a single server, and `history` asks it for one ward's answer; the tests only read, so
 * they do not depend on their order. The exam side is checked for classes, percentages and edge
 * values, the subject side for the card variants that one ward's data has to offer.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MARKUP_EXAM } from './demo-student-history.mjs';
import { ARJUN, DEVICE, KIRAN, MEERA, api, signedInServer } from './fixtures.mjs';

describe('GET StudentHistory/dashboard', () => {
  const server = signedInServer();

  const history = (ward) => server.json('StudentHistory/dashboard', ward);

  test('needs a session and a ward of the parent', async () => {
    const anonymous = await api(server.app, 'GET', 'StudentHistory/dashboard', { headers: DEVICE });
    assert.equal(anonymous.statusCode, 401);
    const stranger = await server.get('StudentHistory/dashboard', KIRAN);
    assert.equal(stranger.statusCode, 403);
  });

  test('three classes of exams, each figure a percentage, with a 0, an absence and markup', async () => {
    const { consolidated_exam_results: classes } = await history(MEERA);
    assert.deepEqual(
      classes.map((c) => [c.class_name, c.exam_results.length]),
      [
        ['3 A', 3],
        ['4 A', 4],
        ['5 A', 2],
      ],
    );
    const exams = classes.flatMap((c) => c.exam_results);
    // A missing figure fails as well, since undefined compares false with both bounds.
    for (const exam of exams) {
      for (const key of ['class_average', 'class_topper']) {
        assert.ok(exam[key] >= 0 && exam[key] <= 100, `${exam.examination_name} ${key}`);
      }
    }
    const marks = exams.map((e) => e.total_percentage);
    // A scored 0 and an absence (null) are different values to `includes`, so the data has to hold
    // both.
    assert.ok(marks.includes(0) && marks.includes(null));
    assert.ok(exams.some((e) => e.examination_name === MARKUP_EXAM));
  });

  test("the current class's subjects cover every way a card can look", async () => {
    // The current class is taken as the first entry, so the order of `classwise_mark_summary`
    // matters.
    const [current] = (await history(MEERA)).classwise_mark_summary;
    const subjects = current.mark_summary;
    const named = (name) => subjects.find((s) => s.subject_name === name);
    assert.ok(subjects.length > 4, 'more cards than the widest pager shows at once');
    assert.equal(named('Science').exam_wise_marks.length, 1);
    assert.equal(named('Hindi').subject_grade_string, 'A+');
    assert.equal(named('Art').subject_grade_string, '');
    assert.equal(named('Art').syllabus_coverage, 0);
    assert.equal(named('Computer science').last_exam, null);
    const maths = named('Mathematics').last_exam;
    assert.equal(maths.marks, maths.class_topper);
    assert.ok(named('English').last_exam.marks < named('English').last_exam.minimum_marks);
    // Sorting drops the card order; what remains pins six subjects: three with trend 1, two with
    // trend 2 and one with trend 3.
    assert.deepEqual(subjects.map((s) => s.exam_result_trend).sort(), [1, 1, 1, 2, 2, 3]);
  });

  test('each ward has its own history', async () => {
    const arjun = await history(ARJUN);
    assert.deepEqual(
      arjun.consolidated_exam_results.map((c) => c.class_name),
      ['1 B', '2 B'],
    );
    assert.equal(arjun.classwise_mark_summary.length, 1);
  });
});
