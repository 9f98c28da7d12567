/*
 * Sends requests to the content routes of a started test server as a signed-in user and checks the
 * answers against the seeded content. The first suite shares one server, token and movable clock
 * among its tests, so a change to the clock lasts for the tests after it. The second suite starts
 * its own server, because it damages a stored row and collects the log. Many checks combine a
 * minimum length with a condition on the items, since the condition alone would also hold for an
 * empty list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../db/database';
import { loggerOptions } from '../http/loggerOptions';
import { get, json, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { dayNumber } from './dailyDose';

type Paper = { id: number; name: string; exam: string; image: string; pdf: string };
type Dose = { id: number; heading: string; theory: string; notification_datetime: string; questions: Record<string, unknown>[] };

/**
 * The list test compares this set exactly, so an exam added to or dropped from the content has to
 * change here too.
 */
const EXAMS = ['JEE Mains', 'JEE Advanced', 'NEET', 'AIIMS', 'WB JEE', 'KVPY SX', 'KVPY SA'];

describe('content API', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer token.
    ({ token } = await signIn(server.app, '9200000001'));
  });
  after(() => server.close());

  it('lists papers of every exam, with media addresses on the host the client used', async () => {
    const response = await get(server.app, '/api/magazines/list', token, { headers: { authorization: `Bearer ${token}`, host: '10.0.2.2:8642' } });
    assert.equal(response.statusCode, 200);
    const papers = json<Paper[]>(response);
    assert.ok(papers.length >= 15);
    // The Set drops repeated exams, and sorting both sides makes the order of the papers
    // irrelevant. EXAMS is copied first because sort works in place.
    assert.deepEqual([...new Set(papers.map((paper) => paper.exam))].sort(), [...EXAMS].sort());
    // A paper without a document has an empty string here, which is falsy, so the address check
    // below skips it; the last assertion allows exactly one such paper.
    const withPdf = papers.filter((paper) => paper.pdf);
    assert.ok(withPdf.every((paper) => paper.pdf.startsWith('http://10.0.2.2:8642/media/papers/') && paper.pdf.endsWith('.pdf')));
    assert.ok(papers.filter((paper) => paper.image === '').length >= 2, 'some papers have no cover');
    assert.equal(papers.filter((paper) => paper.pdf === '').length, 1, 'one paper has no document');
  });

  it('does not echo a Host header that is not a plain host', async () => {
    const response = await get(server.app, '/api/magazines/1', token, {
      headers: { authorization: `Bearer ${token}`, host: 'evil.example/"><script>' },
    });
    // The pattern is anchored at the start, so the address must begin with the fallback host and
    // nothing from the header can come before the media path.
    assert.match(json<Paper>(response).pdf, /^http:\/\/127\.0\.0\.1:8642\/media\//);
  });

  it('finds the papers of an exam from its percent-encoded name', async () => {
    for (const exam of EXAMS) {
      // encodeURI keeps the slashes and encodes the space, so "JEE Mains" is requested as
      // magazines/search/JEE%20Mains.
      const response = await get(server.app, `/api/${encodeURI(`magazines/search/${exam}`)}`, token);
      assert.equal(response.statusCode, 200, exam);
      const papers = json<Paper[]>(response);
      assert.ok(papers.length >= 2, exam);
      assert.ok(papers.every((paper) => paper.exam === exam), exam);
    }
    const lower = json<Paper[]>(await get(server.app, '/api/magazines/search/jee%20mains', token));
    assert.ok(lower.length >= 2 && lower.every((paper) => paper.exam === 'JEE Mains'), 'case does not matter');
    // An exam without papers is an empty list, unlike an unknown id, which is a 404.
    assert.deepEqual(json(await get(server.app, '/api/magazines/search/CET', token)), []);
  });

  it('shows one paper or blog by id, and 404 for an unknown id', async () => {
    assert.equal(json<Paper>(await get(server.app, '/api/magazines/3', token)).id, 3);
    assert.equal(json<{ id: number }>(await get(server.app, '/api/blogs/2', token)).id, 2);
    for (const url of ['/api/magazines/9999', '/api/blogs/9999']) {
      const response = await get(server.app, url, token);
      assert.equal(response.statusCode, 404, url);
      // The error body must carry a text message as well as the status.
      assert.equal(typeof json(response).message, 'string');
    }
  });

  it('serves blogs whose HTML points at absolute media addresses', async () => {
    const blogs = json<{ title: string; description: string; readtime: number; image: string }[]>(await get(server.app, '/api/blogs', token));
    assert.ok(blogs.length >= 12);
    assert.ok(blogs.every((blog) => Number.isInteger(blog.readtime)));
    assert.ok(blogs.some((blog) => blog.image === ''));
    // This request sets no host of its own, and its media addresses come out with localhost:80.
    // The image entry therefore also proves that addresses inside the HTML are absolute.
    for (const tag of ['<h2>', '<ul>', '<ol>', '<img src="http://localhost:80/media/', '<a href="', '<table>']) {
      assert.ok(blogs.every((blog) => blog.description.includes(tag)), tag);
    }
    // One blog holds both a script tag and an onerror attribute, and they must arrive in the
    // description; removing them on the server would bring this count to 0.
    assert.equal(blogs.filter((blog) => blog.description.includes('<script>') && blog.description.includes('onerror=')).length, 1);
  });

  it('serves testimonials, question types, courses and tests', async () => {
    const testimonials = json<{ description: string; author: string; author_details: string }[]>(await get(server.app, '/api/testimonials', token));
    assert.ok(testimonials.length >= 6);
    // A double quote in the text has to survive being written to JSON and read back.
    assert.ok(testimonials.some((item) => item.description.includes('"')));
    assert.ok(json<unknown[]>(await get(server.app, '/api/qtypes', token)).length > 0);

    const courses = json<Record<string, unknown>[]>(await get(server.app, '/api/courses', token));
    const fields = ['id', 'title', 'description', 'price', 'start_at', 'available_till', 'total_questions', 'time_to_solve', 'marks'];
    // The in operator asks only whether the field is present, so a null value passes.
    assert.ok(courses.length > 0 && courses.every((course) => fields.every((field) => field in course)));

    for (const kind of ['freePlanTests', 'paidTests']) {
      const tests = json<{ course_id: number }[]>(await get(server.app, `/api/student/${kind}/1`, token));
      assert.ok(tests.length > 0 && tests.every((test) => test.course_id === 1), kind);
      // A course id without tests answers an empty list, not an error.
      assert.deepEqual(json(await get(server.app, `/api/student/${kind}/999`, token)), [], kind);
    }
  });

  it('serves a daily challenge that changes every local day', async () => {
    const today = json<Dose>(await get(server.app, '/api/zelmoradose/today', token));
    // The expected id comes from the server's own clock, so the test does not depend on the day it
    // runs.
    assert.equal(today.id, dayNumber(new Date(server.clock.now())));
    assert.equal(today.notification_datetime, '2024-05-01 06:00:00');
    assert.ok(today.questions.length >= 4);
    for (const question of today.questions) {
      assert.equal(typeof question.id, 'number');
      assert.equal(typeof question.answer, 'string');
      assert.match(String(question.question), /^http:\/\/localhost:80\/media\/dailydose\/.+\.png$/);
      assert.match(String(question.solution), /^http:\/\/localhost:80\/media\/dailydose\/.+\.png$/);
    }
    assert.match(today.theory, /\/media\/dailydose\/.+\/theory\.png$/);

    // The clock is not moved back, so a test added after this one on the same server would start
    // on 2 May.
    server.clock.advance(24 * 3600 * 1000);
    const tomorrow = json<Dose>(await get(server.app, '/api/zelmoradose/today', token));
    assert.equal(tomorrow.id, today.id + 1);
    assert.equal(tomorrow.notification_datetime, '2024-05-02 06:00:00');
    assert.notEqual(tomorrow.heading, today.heading);
  });

  it('counts days from 2020-01-01 in local time', () => {
    // Months count from zero, so this is 1 January. The first and last seconds of that day must
    // both give 0, which shows that the time of day is ignored.
    assert.equal(dayNumber(new Date(2020, 0, 1, 0, 0, 1)), 0);
    assert.equal(dayNumber(new Date(2020, 0, 1, 23, 59, 59)), 0);
    // 2020 was a leap year, so 1 January 2021 is 366 days later.
    assert.equal(dayNumber(new Date(2021, 0, 1, 12)), 366);
  });
});

describe('content API over a damaged row', () => {
  it('skips a blog row that is not JSON, names it in the log, and answers the others as before', async () => {
    const lines: string[] = [];
    // Log lines go into an array, so the test can look for the report of the damaged row.
    const server = await startTestServer({ logger: loggerOptions({ write: (line: string) => lines.push(line) }) });
    try {
      const { token } = await signIn(server.app, '9200000002');
      // Fetched before the damage as the baseline. It also means the blogs have been served once,
      // so the later 404 shows that the changed row is what counts.
      const before = json<{ id: number }[]>(await get(server.app, '/api/blogs', token));
      // A second connection to the same database file, opened while the server is running.
      const file = new Database(path.join(server.dataDir, DATABASE_FILE));
      try {
        // The row is found by its id while its data is still valid JSON; the update then goes by
        // position.
        const { position } = file.prepare("SELECT position FROM list_items WHERE list = 'blogs' AND json_extract(data, '$.id') = 3").get() as {
          position: number;
        };
        // The text breaks off inside a string, so it cannot be parsed although the id is still
        // readable in it.
        file.prepare("UPDATE list_items SET data = ? WHERE list = 'blogs' AND position = ?").run('{"id": 3, "title": "Cut off', position);
      } finally {
        file.close();
      }
      for (const id of [1, 2, 4]) {
        const response = await get(server.app, `/api/blogs/${id}`, token);
        assert.equal(response.statusCode, 200, `blog ${id}`);
        assert.equal(json<{ id: number }>(response).id, id);
      }
      assert.equal((await get(server.app, '/api/blogs/3', token)).statusCode, 404, 'the damaged one');
      const after = json<{ id: number }[]>(await get(server.app, '/api/blogs', token));
      // The list must keep its order and lose only blog 3.
      assert.deepEqual(
        after.map((blog) => blog.id),
        before.map((blog) => blog.id).filter((id) => id !== 3),
      );
      const logged = lines.filter((line) => line.includes('damaged row')).map((line) => JSON.parse(line) as { damagedRow: unknown });
      assert.ok(logged.length > 0);
      // The report has to name the list and the id, and the id is expected as the string "3", not
      // as a number.
      assert.ok(logged.every((line) => JSON.stringify(line.damagedRow).includes('"list":"blogs"') && JSON.stringify(line.damagedRow).includes('"id":"3"')));
    } finally {
      // Runs even when an assertion fails, so the server does not stay open after the test.
      await server.close();
    }
  });
});
