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
import { fetchHomeAhead } from './homeAhead';
import { HttpError, type HttpResponse } from './http';
import type { AuthResponse, DailyDose } from './records';
import { _setUser, logoutUser } from './session';
import { sent, withRecordingBackend } from './testing/recordingBackend';


const backend = withRecordingBackend();
const auth: AuthResponse = {
  user: { id: 42, name: 'Asha', mobile: '9876543210', grade_id: 3, verified: true },
  access_token: '9|first-token',
};
const bearer = (token = auth.access_token) => ({ Authorization: `Bearer ${token}` });

beforeEach(() => _setUser(auth));

const gets: [string, () => Promise<HttpResponse>, string][] = [
  ['getMagazines', getMagazines, '/api/magazines/list'],
  ['searchApi keeps slashes and sends the blank as %20', () => searchApi(`magazines/search/${encodeURI('JEE Mains')}`), '/api/magazines/search/JEE%20Mains'],
  ['getBlogs', getBlogs, '/api/blogs'],
  ['getTestimonials', getTestimonials, '/api/testimonials'],
  ['getDailyDose', getDailyDose, '/api/zelmoradose/today'],
  ['getCourses', getCourses, '/api/courses'],
  ['showMagazine', () => showMagazine(7), '/api/magazines/7'],
  ['showBlog encodes its identifier as one segment', () => showBlog('a b/c'), '/api/blogs/a%20b%2Fc'],
  ['questionTypes', questionTypes, '/api/qtypes'],
  ['getFreeTests', () => getFreeTests(3), '/api/student/freePlanTests/3'],
  ['getPaidTests', () => getPaidTests(3), '/api/student/paidTests/3'],
];

describe('content requests', () => {
  it.each(gets)('%s: GET with the bearer token and nothing else', async (_name, call, path) => {
    backend.server.respondWith({ status: 200, text: '[{"id":1,"more":"kept"}]' });
    await expect(call()).resolves.toEqual({ status: 200, body: [{ id: 1, more: 'kept' }] });
    expect(backend.server.requests.map(sent)).toEqual([{ method: 'GET', path, query: '', headers: bearer(), body: '' }]);
  });

  it('varlixEnroll sends PATCH with the stored user id and a JSON body holding the e-mail', async () => {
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
    await logoutUser();
    await getBlogs();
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
    const [first, second] = await Promise.all([call(), call()]);
    expect(second).toEqual(first);
    expect(backend.server.requests.filter((r) => r.path === path)).toHaveLength(1);
    await call();
    expect(backend.server.requests.filter((r) => r.path === path)).toHaveLength(2);
  });

  it('a 401 reaches the caller with its status', async () => {
    backend.server.respondWith({ status: 401, text: '{"message":"Unauthenticated."}' });
    await expect(getMagazines()).rejects.toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
  });

  it.each(['../user/logout', 'magazines/%2e%2e/%2E%2E/admin', 'magazines/./x', 'a\\..\\b', 'bad/%E0%A4%A'])(
    'searchApi refuses %s before sending anything',
    async (path) => {
      await expect(searchApi(path)).rejects.toBeInstanceOf(HttpError);
      expect(backend.server.requests).toHaveLength(0);
    },
  );
});

describe("Home's lists fetched ahead", () => {
  const homeCalls = [
    ['/api/zelmoradose/today', getDailyDose],
    ['/api/magazines/list', getMagazines],
    ['/api/blogs', getBlogs],
    ['/api/testimonials', getTestimonials],
  ] as const;
  const callAll = () => Promise.all(homeCalls.map(([, call]) => call()));
  const countOf = (path: string) => backend.server.requests.filter((r) => r.path === path).length;
  // Every answer names the token it was asked with.
  const echoToken = () => {
    let arrived = 0;
    let allArrived: () => void = () => undefined;
    const fourArrived = new Promise<void>((resolve) => (allArrived = resolve));
    backend.server.respondWith((req) => {
      arrived += 1;
      if (arrived === homeCalls.length) allArrived();
      return { status: 200, text: JSON.stringify([{ token: sent(req).headers.Authorization ?? null }]) };
    });
    return fourArrived;
  };

  it('gives each list the answer asked for ahead, once: one request each, a later call asks again', async () => {
    const fourArrived = echoToken();
    fetchHomeAhead();
    // Sent before any call asks.
    await fourArrived;
    const answers = await callAll();
    expect(answers).toEqual(homeCalls.map(() => ({ status: 200, body: [{ token: bearer().Authorization }] })));
    expect(homeCalls.map(([path]) => countOf(path))).toEqual([1, 1, 1, 1]);
    await callAll();
    expect(homeCalls.map(([path]) => countOf(path))).toEqual([2, 2, 2, 2]);
  });

  it('shares an answer still on its way between Home and the tab page', async () => {
    echoToken();
    fetchHomeAhead();
    const [first, second] = await Promise.all([getMagazines(), getMagazines()]);
    expect(second).toEqual(first);
    await callAll();
    expect(countOf('/api/magazines/list')).toBe(2);
    expect(homeCalls.map(([path]) => countOf(path))).toEqual([1, 2, 1, 1]);
  });

  it('never hands an answer asked for with another session to the next one: it asks again', async () => {
    const fourArrived = echoToken();
    fetchHomeAhead();
    await fourArrived;
    await _setUser({ ...auth, access_token: '10|second-token' });
    const answers = await callAll();
    expect(answers).toEqual(homeCalls.map(() => ({ status: 200, body: [{ token: bearer('10|second-token').Authorization }] })));
    expect(homeCalls.map(([path]) => countOf(path))).toEqual([2, 2, 2, 2]);
  });

  it('hands a failed answer to the call as its own failure, and a later call asks again', async () => {
    backend.server.respondWith({ status: 500, text: '{"message":"down"}' });
    fetchHomeAhead();
    for (const [, call] of homeCalls) await expect(call()).rejects.toMatchObject({ status: 500 });
    expect(homeCalls.map(([path]) => countOf(path))).toEqual([1, 1, 1, 1]);
    backend.server.respondWith({ status: 200, text: '[]' });
    await expect(callAll()).resolves.toEqual(homeCalls.map(() => ({ status: 200, body: [] })));
  });
});

describe('content store', () => {
  it('_setDailyDose keeps the fields added on the phone, and extra fields', async () => {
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
    expect(await AsyncStorage.getItem(StorageKeys.varlixEnrolled)).toBe('true');
    expect(await isVarlixEnrolled()).toBe(true);
  });

  it('logging out keeps daily_dose and varlix_enrolled', async () => {
    await _setDailyDose({ id: 7, heading: 'D', theory: '', notification_datetime: '', questions: [] });
    await _setVarlixEnrolled();
    await logoutUser();
    expect(await getStoredDailyDose()).toMatchObject({ id: 7 });
    expect(await AsyncStorage.getItem(StorageKeys.varlixEnrolled)).toBe('true');
  });
});

describe('the stored challenge', () => {
  it.each([
    ['not JSON', '{"id":7'],
    ['a list', '[]'],
    ['a challenge without a heading', '{"id":7,"theory":"","notification_datetime":"","questions":[]}'],
    ['a question list of the wrong shape', '{"id":7,"heading":"D","theory":"","notification_datetime":"","questions":[{"id":"x"}]}'],
  ])('reads as absent when it is %s', async (_label, text) => {
    await AsyncStorage.setItem(StorageKeys.dailyDose, text);
    expect(await getStoredDailyDose()).toBeNull();
  });

  it('is read back when it came without questions, as the backend sent it', async () => {
    await AsyncStorage.setItem(StorageKeys.dailyDose, '{"id":7,"heading":"D","theory":null}');
    expect(await getStoredDailyDose()).toEqual({ id: 7, heading: 'D', theory: null });
  });
});
