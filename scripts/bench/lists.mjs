// The bench's `--lists` step: how long the screens whose lists can grow long take to show
// 100, 1000 and 5000 rows. Each list's demo answer is copied out to the row count (each copy
// with ids of its own) and handed to the screen through the stand-in server's fault injection;
// the screen is opened from the home screen as a parent would, and timed from the moment its
// answer has arrived to the first animation frame with rows on show, with the longest task of
// the main thread from the answer until the page has been quiet for a second.
import { DEVICE } from '../../school-server/fixtures.mjs';

/** How long a case may keep the main thread before the step gives up on it. */
const CASE_LIMIT_MS = 90_000;

const copies = (n, make) => Array.from({ length: n }, (_, i) => make(i));

/**
 * The lists: the API path the screen asks for (without its query), its route, the rows it draws
 * and how a demo answer grows to `n` rows.
 */
export const LIST_CASES = [
  {
    name: 'assignments',
    // the screen opens on the upcoming assignments
    path: 'homeworks',
    route: '#/pages/homeworks',
    rows: 'app-homework-details',
    grow: (list, n) => copies(n, (i) => ({ ...list[0], home_work_id: 100_000 + i })),
  },
  {
    name: "teachers' comments",
    path: 'teacherscomments',
    route: '#/pages/teachers-comments',
    rows: '.comment-row',
    grow: (list, n) => copies(n, (i) => ({ ...list[i % list.length], comment_id: 100_000 + i })),
  },
  {
    name: 'messages',
    path: 'messages',
    sample: 'messages?folder=inbox',
    route: '#/pages/messages',
    rows: '.message-row',
    grow: (list, n) => copies(n, (i) => ({ ...list[i % list.length], message_id: 100_000 + i })),
  },
  {
    name: 'fees',
    path: 'fees',
    route: '#/pages/fees',
    rows: '.fee-card',
    grow: (list, n) =>
      copies(n, (i) => ({ ...list[i % list.length], fee_payment_group_name: `Instalment ${i}` })),
  },
  {
    name: 'announcements',
    path: 'notices',
    route: '#/pages/notices',
    rows: '.notice-row',
    grow: (list, n) =>
      copies(n, (i) => ({ ...list[i % list.length], announcement_id: 100_000 + i })),
  },
  {
    name: 'marks history by exams',
    path: 'StudentHistory/dashboard',
    route: '#/pages/studenthistory',
    // the graph is one picture: its rows are the ward's marks
    rows: 'app-history-graph .student-marks circle',
    grow: (answer, n) => {
      const [first] = answer.consolidated_exam_results;
      const exams = copies(n, (i) => ({
        ...first.exam_results[i % first.exam_results.length],
        examination_name: `Test ${i + 1}`,
      }));
      return { ...answer, consolidated_exam_results: [{ ...first, exam_results: exams }] };
    },
  },
];

/** Runs in the page: timings of the next answer to `path` and of the rows it brings. */
function watchList({ path, rows, enough }) {
  const result = { answerAt: undefined, frameAt: undefined, tasks: [] };
  window.kelvoraList = result;
  const since = performance.now();
  const noteAnswer = (entries) => {
    for (const entry of entries) {
      if (
        result.answerAt === undefined &&
        entry.startTime >= since &&
        new URL(entry.name).pathname.endsWith(`/api/${path}`)
      ) {
        result.answerAt = entry.responseEnd;
      }
    }
  };
  new window.PerformanceObserver((list) => noteAnswer(list.getEntries())).observe({
    type: 'resource',
  });
  new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      result.tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
  const observer = new window.MutationObserver(() => {
    // The observer above may hear of the answer only after the rows are in: a screen that
    // draws its whole list in the task of the answer changes nothing after it.
    if (result.answerAt === undefined) {
      noteAnswer(performance.getEntriesByType('resource'));
    }
    if (result.answerAt !== undefined && document.querySelectorAll(rows).length >= enough) {
      observer.disconnect();
      window.requestAnimationFrame(() => (result.frameAt = performance.now()));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function inject(school, siteOrigin, method, url, { token, payload } = {}) {
  const headers = { ...DEVICE, ...(token ? { authorization: `Bearer ${token}` } : {}) };
  if (typeof payload === 'string') {
    // the token request goes as the app sends it
    headers['content-type'] = 'text/plain;charset=UTF-8';
  }
  const reply = await school.inject({ method, url: `${siteOrigin}${url}`, headers, payload });
  if (reply.statusCode >= 300) {
    throw new Error(`${method} ${url}: ${reply.statusCode} ${reply.body}`);
  }
  return reply.body ? reply.json() : undefined;
}

/**
 * Opens each list screen with each row count in a fresh page of `context` (signed in); prints a
 * table and gives back its rows.
 */
export async function measureLists({
  context,
  siteUrl,
  school,
  credentials,
  sizes,
  homeMark,
  only = '',
}) {
  const siteOrigin = new URL(siteUrl).origin;
  const { access_token: token } = await inject(school, siteOrigin, 'POST', '/api/token', {
    payload: `username=${encodeURIComponent(credentials.username)}&password=${encodeURIComponent(
      credentials.password,
    )}&grant_type=password`,
  });
  const wards = (await inject(school, siteOrigin, 'GET', '/api/users/getloggedinuser', { token }))
    .students;
  const results = [];
  console.log('\nTiming the long lists ...');
  for (const list of LIST_CASES.filter((candidate) => candidate.name.includes(only))) {
    const sample = await school.inject({
      method: 'GET',
      url: `${siteOrigin}/api/${list.sample ?? list.path}`,
      headers: {
        ...DEVICE,
        authorization: `Bearer ${token}`,
        studentid: String(wards[0].student_id),
      },
    });
    const row = { name: list.name, cells: [] };
    for (const size of sizes) {
      // Handed to the fault list directly: a long list is larger than a request body may be.
      const { testing } = school.school;
      testing.faults.push({
        id: ++testing.faultSeq,
        method: 'GET',
        path: list.path,
        status: 200,
        body: list.grow(sample.json(), size),
      });
      try {
        row.cells.push(await timeList(context, siteUrl, list, size, homeMark));
        console.log(`  ${list.name}, ${size} rows: ${cellText(row.cells.at(-1))}`);
      } finally {
        testing.faults = [];
      }
    }
    results.push(row);
  }
  printTable(results, sizes);
  return results;
}

async function timeList(context, siteUrl, list, size, homeMark) {
  const page = await context.newPage();
  try {
    await page.goto(siteUrl);
    await page.locator(homeMark).first().waitFor({ timeout: 30_000 });
    await page.evaluate(watchList, { path: list.path, rows: list.rows, enough: Math.min(size, 8) });
    await page.evaluate((route) => (window.location.hash = route), list.route);
    const painted = await page
      .waitForFunction(() => window.kelvoraList.frameAt !== undefined, null, {
        timeout: CASE_LIMIT_MS,
        polling: 100,
      })
      .then(() => true)
      .catch(() => false);
    if (!painted) {
      return { painted: false };
    }
    // the work the answer started may go on after the first rows are painted
    const giveUpAt = Date.now() + CASE_LIMIT_MS;
    let seen = -1;
    while (
      Date.now() < giveUpAt &&
      seen !== (await page.evaluate(() => window.kelvoraList.tasks.length))
    ) {
      seen = await page.evaluate(() => window.kelvoraList.tasks.length);
      await page.waitForTimeout(1000);
    }
    const { answerAt, frameAt, tasks } = await page.evaluate(() => window.kelvoraList);
    const after = tasks.filter((task) => task.start + task.duration >= answerAt);
    return {
      painted: true,
      paintMs: frameAt - answerAt,
      longestMs: Math.max(0, ...after.map((task) => task.duration)),
      busyMs: Math.max(frameAt, ...after.map((task) => task.start + task.duration)) - answerAt,
    };
  } finally {
    await page.close();
  }
}

function cellText(cell) {
  if (!cell.painted) {
    return `no rows in ${CASE_LIMIT_MS / 1000} s`;
  }
  const longest = cell.longestMs === 0 ? 'no task over 50' : `longest ${cell.longestMs.toFixed(0)}`;
  const busy = cell.busyMs > cell.paintMs + 1 ? `, busy ${cell.busyMs.toFixed(0)}` : '';
  return `${cell.paintMs.toFixed(0)} ms (${longest}${busy})`;
}

function printTable(results, sizes) {
  console.log(
    `\nLists: from the answer to the painted frame with rows, in ms (longest task of the main ` +
      'thread; busy: until its last task over 50 ms)',
  );
  console.log(`| list | ${sizes.map((size) => `${size} rows`).join(' | ')} |`);
  console.log(`|---|${sizes.map(() => '---').join('|')}|`);
  for (const { name, cells } of results) {
    console.log(`| ${name} | ${cells.map(cellText).join(' | ')} |`);
  }
}
