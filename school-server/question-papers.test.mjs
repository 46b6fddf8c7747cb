/*
 * These tests read the previous question papers of two wards and follow one paper to its PDF. The
 * list arrives as groups of papers, which the tests flatten when grouping does not matter. A
 * paper's id then yields a signed address, and that address is fetched from the same app. Access
 * is checked from both sides: a list asked for under another ward's id is refused, and another
 * ward's paper is not found.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ARJUN, MEERA, STORAGE, signedInServer } from './fixtures.mjs';

describe('previous question papers', () => {
  const server = signedInServer();
  const { get, json } = server;

  test('papers come grouped by subject, over several years, one group per subject', async () => {
    const groups = await json(`previousquestionpaper/${MEERA}`);
    assert.ok(groups.length >= 3);
    for (const group of groups) {
      assert.ok(group.length > 0);
      assert.equal(new Set(group.map((p) => p.subject_id)).size, 1);
    }
    const papers = groups.flat();
    // A paper without a year carries 0, which the filter drops, so 0 does not count as one of the
    // three years.
    assert.ok(new Set(papers.filter((p) => p.year).map((p) => p.year)).size >= 3);
    assert.ok(
      papers.some((p) => p.type === '' && p.year === 0),
      'a paper without type or year',
    );
    assert.ok(
      papers.some((p) => p.title.includes('/')),
      'a title with a path character',
    );
    // The second ward's list is read with that ward selected, and the two lists may not share a
    // single paper id.
    const arjun = (await json(`previousquestionpaper/${ARJUN}`, ARJUN)).flat();
    const ids = papers.map((p) => p.previous_question_paper_id);
    assert.equal(arjun.filter((p) => ids.includes(p.previous_question_paper_id)).length, 0);
  });

  test("the list is refused for a student id other than the selected ward's", async () => {
    const reply = await get(`previousquestionpaper/${ARJUN}`, MEERA);
    assert.equal(reply.statusCode, 403);
  });

  test('a paper is a pre-signed PDF on the storage host, named by its id', async () => {
    const [first] = (await json(`previousquestionpaper/${MEERA}`)).flat();
    const link = await json(`previousquestionpaper/get-url/${first.previous_question_paper_id}`);
    assert.equal(link.content_type, 'application/pdf');
    // The prefix ends with `?`, so the address must also carry a query, where the signature goes.
    assert.ok(
      link.url.startsWith(
        `${STORAGE}/storage/question-papers/${MEERA}/${first.previous_question_paper_id}.pdf?`,
      ),
      link.url,
    );
    // No session headers are sent: the signed address alone has to be enough.
    const file = await server.app.inject({ url: link.url });
    assert.equal(file.statusCode, 200);
    assert.equal(file.rawPayload.subarray(0, 5).toString(), '%PDF-');
  });

  test("404 for another ward's paper", async () => {
    // The reply is 404 rather than 403, so it does not reveal that the paper exists.
    const reply = await get('previousquestionpaper/get-url/851', MEERA);
    assert.equal(reply.statusCode, 404);
  });
});
