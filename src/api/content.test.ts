/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKeys } from '@/lib/storageKeys';
import {
  _setDailyDose,
  getStoredDailyDose,
  isVarlixEnrolled,
  _setVarlixEnrolled,
  getBlogs,
  getCourses,
  getDailyDose,
  getFreeTests,
  getMagazines,
  getPaidTests,
  getTestimonials,
  questionTypes,
  searchApi,
  showBlog,
  showMagazine,
  varlixEnroll,
} from './content';
import type { Result } from './result';
import { fetchHomeAhead } from './homeAhead';
import type { AuthResponse, DailyDose } from './records';
import { _setUser, logoutUser } from './session';
import { sent, withRecordingBackend } from './testing/recordingBackend';


const backend = withRecordingBackend();
/**
 * The session stored before each test. Its id 42 appears in the enrolment path and its token in
 * the expected headers.
 */
const auth: AuthResponse = {
  user: { id: 42, name: 'Asha', mobile: '9876543210', grade_id: 3, verified: true },
  access_token: '9|first-token',
};
/**
 * The header expected for a token, by default the one of the stored session.
 */
const bearer = (token = auth.access_token) => ({ Authorization: `Bearer ${token}` });

// Storing again before each test also undoes the logouts and second logins that some tests
// perform.
beforeEach(() => _setUser(auth));

// Each answer with a field no reader names: it travels with the record.
const LIST = '[{"id":1,"more":"kept"}]';
/**
 * The expected record where the reader fills in nothing, as for courses, question types and tests.
 */
const kept = { id: 1, more: 'kept' };
/**
 * Magazine readers fill a missing name, image or pdf with an empty string, so the short record in
 * LIST comes back with three more fields.
 */
const paper = { ...kept, name: '', image: '', pdf: '' };
/**
 * Has each field already, so it must come back unchanged. A list entry without a reading time gets
 * null instead, as the getBlogs case shows.
 */
const blog = { id: 1, title: 'T', description: '', image: '', readtime: 2, more: 'kept' };

/**
 * Label, call, expected path, answer text and expected value. The two encoding cases differ on
 * purpose: encodeURI leaves slashes alone, so a search path keeps its segments, while showBlog
 * treats 'a b/c' as one identifier and sends a%20b%2Fc.
 */
const gets: [string, () => Promise<Result<unknown>>, string, string, unknown][] = [
  ['getMagazines', getMagazines, '/api/magazines/list', LIST, [paper]],
  ['searchApi keeps slashes and sends the blank as %20', () => searchApi(`magazines/search/${encodeURI('JEE Mains')}`), '/api/magazines/search/JEE%20Mains', LIST, [paper]],
  ['getBlogs', getBlogs, '/api/blogs', LIST, [{ ...kept, title: '', description: '', image: '', readtime: null }]],
  ['getTestimonials', getTestimonials, '/api/testimonials', LIST, [{ ...kept, description: '', author: '', author_details: '' }]],
  ['getDailyDose', getDailyDose, '/api/zelmoradose/today', '{"id":1,"heading":"D","more":"kept"}', { ...kept, heading: 'D' }],
  ['getCourses', getCourses, '/api/courses', LIST, [kept]],
  ['showMagazine', () => showMagazine(7), '/api/magazines/7', '{"id":1,"more":"kept"}', paper],
  ['showBlog encodes its identifier as one segment', () => showBlog('a b/c'), '/api/blogs/a%20b%2Fc', JSON.stringify(blog), blog],
  ['questionTypes', questionTypes, '/api/qtypes', LIST, [kept]],
  ['getFreeTests', () => getFreeTests(3), '/api/student/freePlanTests/3', LIST, [kept]],
  ['getPaidTests', () => getPaidTests(3), '/api/student/paidTests/3', LIST, [kept]],
];

describe('content requests', () => {
  it.each(gets)('%s: GET with the bearer token and nothing else', async (_name, call, path, text, value) => {
    backend.server.respondWith({ status: 200, text });
    await expect(call()).resolves.toEqual({ ok: true, value });
    // The headers must match exactly. An Accept header, which the account calls do send, would
    // fail here.
    expect(backend.server.requests.map(sent)).toEqual([{ method: 'GET', path, query: '', headers: bearer(), body: '' }]);
  });

  it('varlixEnroll sends PATCH with the stored user id and a JSON body holding the e-mail', async () => {
    // The result is ignored because no answer was prepared; this test is about the request alone.
    await varlixEnroll('asha@example.in');
    expect(backend.server.requests.map(sent)).toEqual([
      {
        method: 'PATCH',
        path: '/api/student/enroll/42',
        query: '',
        headers: { ...bearer(), 'Content-Type': 'application/json' },
        body: '{"email":"asha@example.in"}',
      },
    ]);
  });

  it('each call reads the token anew: after a new login the next call carries the new token', async () => {
    await getBlogs();
    await _setUser({ ...auth, access_token: '10|second-token' });
    await getBlogs();
    // After logging out there is no token, yet the call still goes out, without an Authorization
    // header, which is the empty object below.
    await logoutUser();
    await getBlogs();
    // Filtering by path keeps the comparison to the three blog requests, whatever else logging in
    // or out may send.
    expect(backend.server.requests.filter((r) => r.path === '/api/blogs').map((r) => sent(r).headers)).toEqual([
      bearer(),
      bearer('10|second-token'),
      {},
    ]);
  });

  it.each([
    ['getMagazines', getMagazines, '/api/magazines/list'],
    ['getBlogs', getBlogs, '/api/blogs'],
  ] as const)('%s: callers asking while a request is on its way share it; a later call asks again', async (_name, call, path) => {
    backend.server.respondWith({ status: 200, text: '[{"id":1}]' });
    // Both calls start before an answer can arrive, so the second finds the first still running
    // and joins it: two results, one request.
    const [first, second] = await Promise.all([call(), call()]);
    expect(second).toEqual(first);
    expect(backend.server.requests.filter((r) => r.path === path)).toHaveLength(1);
    // The shared request is over by now and its answer is not kept, so this call raises the count
    // to two.
    await call();
    expect(backend.server.requests.filter((r) => r.path === path)).toHaveLength(2);
  });

  // Unlike a refused login, this call was made with a session, so the failure is of kind expired
  // while status and body still travel with it.
  it('a 401 reaches the caller with its status, as an expired session', async () => {
    backend.server.respondWith({ status: 401, text: '{"message":"Unauthenticated."}' });
    await expect(getMagazines()).resolves.toMatchObject({ ok: false, kind: 'expired', status: 401, body: { message: 'Unauthenticated.' } });
  });

  // The first case carries a perfectly good list, but content calls accept status 200 alone. The
  // last two have the right status and fail on the body: one cannot be parsed, the other is valid
  // JSON of the wrong shape.
  it.each([
    ['another 2xx status', { status: 201, text: LIST }, { kind: 'status', status: 201 }],
    ['an error status', { status: 500, text: '{}' }, { kind: 'status', status: 500 }],
    ['an answer that is not JSON', { status: 200, text: '<html>' }, { kind: 'malformed', status: 200 }],
    ['an object where the list belongs', { status: 200, text: '{"data":[]}' }, { kind: 'malformed', status: 200 }],
  ])('%s is a failure of its kind', async (_label, answer, failure) => {
    backend.server.respondWith(answer);
    await expect(getBlogs()).resolves.toMatchObject({ ok: false, ...failure });
  });


  // Path segments that would lead elsewhere: two dots in plain form, percent-encoded in either
  // letter case, a single dot, and dots between backslashes, which web addresses treat like
  // slashes. The last one ends in a cut-off percent escape that cannot be decoded.
  it.each(['../user/logout', 'magazines/%2e%2e/%2E%2E/admin', 'magazines/./x', 'a\\..\\b', 'bad/%E0%A4%A'])(
    'searchApi refuses %s before sending anything',
    async (path) => {
      await expect(searchApi(path)).resolves.toMatchObject({ ok: false, kind: 'refused' });
      // A refusal counts only if nothing left the phone, so the empty request list matters as much
      // as the result.
      expect(backend.server.requests).toHaveLength(0);
    },
  );
});

describe("Home's lists fetched ahead", () => {
  // Each list answered with one record its reader keeps.
  const homeCalls = [
    ['/api/zelmoradose/today', getDailyDose, { id: 1, heading: 'Motion' }],
    ['/api/magazines/list', getMagazines, [{ id: 1, name: 'JEE 2019', image: '', pdf: '' }]],
    ['/api/blogs', getBlogs, [{ title: 'Revision', description: '<p>x</p>', image: '', readtime: 3 }]],
    ['/api/testimonials', getTestimonials, [{ description: 'Good', author: 'Asha', author_details: 'JEE' }]],
  ] as const;
  // Starts all the list calls together; Promise.all returns the results in the order of homeCalls,
  // so they can be compared with `values` by position.
  const callAll = (): Promise<Result<unknown>[]> => Promise.all(homeCalls.map(([, call]) => call()));
  const countOf = (path: string) => backend.server.requests.filter((r) => r.path === path).length;
  // The Authorization headers sent to one path, oldest first.
  const tokensOf = (path: string) => backend.server.requests.filter((r) => r.path === path).map((r) => sent(r).headers.Authorization);
  const values = homeCalls.map(([, , body]) => body);
  // Resolves once all four requests have arrived.
  const answerLists = () => {
    let arrived = 0;
    // A placeholder until the promise below is built. Its executor runs at once and puts the real
    // resolve function here, before a request can arrive.
    let allArrived: () => void = () => undefined;
    const fourArrived = new Promise<void>((resolve) => (allArrived = resolve));
    backend.server.respondWith((req) => {
      arrived += 1;
      // Fires at the fourth arrival, whichever lists the requests were for. Later requests are
      // still answered, but the promise has been settled.
      if (arrived === homeCalls.length) allArrived();
      const body = homeCalls.find(([path]) => path === req.path)?.[2] ?? null;
      return { status: 200, text: JSON.stringify(body) };
    });
    return fourArrived;
  };
  // A failed result is returned whole, so a mismatch shows the failure and not just an undefined
  // value.
  const valueOf = (result: Result<unknown>) => (result.ok ? result.value : result);

  it('gives each list the answer asked for ahead, once: one request each, a later call asks again', async () => {
    const fourArrived = answerLists();
    // Nothing is awaited here: the requests run on their own, which is why the test waits for
    // their arrival on the next step.
    fetchHomeAhead();
    // Sent before any call asks.
    await fourArrived;
    const answers = await callAll();
    expect(answers.map(valueOf)).toEqual(values);
    // The calls were served by the requests sent ahead, so each path still counts one.
    expect(homeCalls.map(([path]) => countOf(path))).toEqual([1, 1, 1, 1]);
    expect(homeCalls.map(([path]) => tokensOf(path))).toEqual(homeCalls.map(() => [bearer().Authorization]));
    // Each prepared answer is used up by its first call, so this second round sends four requests
    // and brings each count to two.
    await callAll();
    expect(homeCalls.map(([path]) => countOf(path))).toEqual([2, 2, 2, 2]);
  });

  it('shares an answer still on its way between Home and the tab page', async () => {
    answerLists();
    fetchHomeAhead();
    // Both calls join the magazine request sent ahead, so up to here there is one request for that
    // list.
    const [first, second] = await Promise.all([getMagazines(), getMagazines()]);
    expect(second).toEqual(first);
    // The prepared magazine answer is spent, so that list is asked for again, while the other
    // three still take theirs. Hence the counts 1, 2, 1, 1 below.
    await callAll();
    expect(countOf('/api/magazines/list')).toBe(2);
    expect(homeCalls.map(([path]) => countOf(path))).toEqual([1, 2, 1, 1]);
  });

  it('never hands an answer asked for with another session to the next one: it asks again', async () => {
    const fourArrived = answerLists();
    fetchHomeAhead();
    await fourArrived;
    // The token changes after the requests went out with the old one. Their answers belong to the
    // earlier session, so each call must drop them and ask again.
    await _setUser({ ...auth, access_token: '10|second-token' });
    const answers = await callAll();
    expect(answers.map(valueOf)).toEqual(values);
    expect(homeCalls.map(([path]) => countOf(path))).toEqual([2, 2, 2, 2]);
    // Index 1 is the second request to each path, the one made after the new login, and it must
    // carry the new token.
    expect(homeCalls.map(([path]) => tokensOf(path)[1])).toEqual(homeCalls.map(() => bearer('10|second-token').Authorization));
  });

  it('hands a failed answer to the call as its own failure, and a later call asks again', async () => {
    backend.server.respondWith({ status: 500, text: '{"message":"down"}' });
    fetchHomeAhead();
    // The calls run one after another, and each receives the failure of its own list. The counts
    // below stay at one, so a failure is handed on and not silently retried.
    for (const [, call] of homeCalls) await expect(call()).resolves.toMatchObject({ ok: false, kind: 'status', status: 500 });
    expect(homeCalls.map(([path]) => countOf(path))).toEqual([1, 1, 1, 1]);
    // Now the lists are answered properly. Success here shows that the earlier failure is not
    // remembered.
    answerLists();
    expect((await callAll()).map(valueOf)).toEqual(values);
  });
});

describe('content store', () => {
  it('_setDailyDose keeps the fields added on the phone, and extra fields', async () => {
    // The type is widened by a field that DailyDose does not have, to show that storing and
    // reading back drop nothing, neither the answers and marks inside a question nor unknown
    // fields.
    const dose: DailyDose & { extra: string } = {
      id: 7,
      heading: 'Dose',
      theory: '',
      notification_datetime: '2024-01-01 08:00:00',
      mark_finished: true,
      questions: [{ id: 1, question: 'q.png', answer: '42', solution: 's.png', student_answer: '41', ad_viewed: true }],
      extra: 'kept',
    };
    await _setDailyDose(dose);
    expect(await getStoredDailyDose()).toEqual(dose);
  });

  it('_setVarlixEnrolled stores the text "true", which reads back as JSON true', async () => {
    await _setVarlixEnrolled();
    // Reads the storage directly: if writer and reader changed their format together, the check
    // through isVarlixEnrolled alone would not notice, and values stored earlier would no longer
    // be understood.
    expect(await AsyncStorage.getItem(StorageKeys.varlixEnrolled)).toBe('true');
    expect(await isVarlixEnrolled()).toBe(true);
  });

  it('logging out keeps daily_dose and varlix_enrolled', async () => {
    await _setDailyDose({ id: 7, heading: 'D', theory: '', notification_datetime: '', questions: [] });
    await _setVarlixEnrolled();
    // Logging out ends the session but must leave these two keys alone, so the challenge and the
    // enrolment are still there for the next login on the phone.
    await logoutUser();
    expect(await getStoredDailyDose()).toMatchObject({ id: 7 });
    expect(await AsyncStorage.getItem(StorageKeys.varlixEnrolled)).toBe('true');
  });
});

describe('the stored challenge', () => {
  // Four ways in which a stored text can be unusable: cut off, valid JSON of another kind, a
  // required field missing, and a question whose id is text instead of a number. All of them read
  // as null and none throws, so a caller has a single case to handle.
  it.each([
    ['not JSON', '{"id":7'],
    ['a list', '[]'],
    ['a challenge without a heading', '{"id":7,"theory":"","notification_datetime":"","questions":[]}'],
    ['a question list of the wrong shape', '{"id":7,"heading":"D","theory":"","notification_datetime":"","questions":[{"id":"x"}]}'],
  ])('reads as absent when it is %s', async (_label, text) => {
    // Written straight to storage, because _setDailyDose takes a typed challenge and could not
    // produce these texts.
    await AsyncStorage.setItem(StorageKeys.dailyDose, text);
    expect(await getStoredDailyDose()).toBeNull();
  });

  it('is read back when it came without questions, as the backend sent it', async () => {
    await AsyncStorage.setItem(StorageKeys.dailyDose, '{"id":7,"heading":"D","theory":null}');
    // The record comes back as it was stored: theory stays null, and a reader that added an empty
    // question list would fail here.
    expect(await getStoredDailyDose()).toEqual({ id: 7, heading: 'D', theory: null });
  });
});
