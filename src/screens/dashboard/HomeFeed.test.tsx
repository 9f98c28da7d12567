/*
 * Draws the home feed against mocked content requests and checks what each section shows and where
 * its cards and links lead. The answers are HTTP-shaped and pass through the real record readers,
 * so a malformed body is judged by the same rules as in the app. `showFeed` installs all four
 * answers, renders and lets the settled ones arrive; a test overrides just the sections it is
 * about. Navigation, sign-out and the update check are mocks, so the tests look at the calls made
 * to them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getBlogs, getDailyDose, getMagazines, getTestimonials } from '@/api/content';
import { HttpError, type HttpResponse } from '@/api/http';
import { readBlogList, readDailyDose, readPaperList, readTestimonialList } from '@/api/recordReaders';
import type { DailyDose } from '@/api/records';
import { answeredAs } from '@/api/testing/answeredAs';
import { logoutUser } from '@/api/session';
import { checkUpdateNeeded } from '@/app/checkUpdateNeeded';
import { navigateTo } from '@/app/navigation/navigateTo';
import { dialogs } from '@/platform/dialogs/fake';
import { PdfView } from '@/platform/pdfview/fake';
import { HomeFeed } from './HomeFeed';

// The rest of the module stays real; only the four requests the feed makes are replaced.
jest.mock('@/api/content', () => ({
  ...jest.requireActual('@/api/content'),
  getDailyDose: jest.fn(),
  getMagazines: jest.fn(),
  getBlogs: jest.fn(),
  getTestimonials: jest.fn(),
}));
jest.mock('@/api/session', () => ({ logoutUser: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/checkUpdateNeeded');
jest.mock('@/app/navigation/navigateTo');
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer only to
 * outside variables whose names begin with `mock`, so the prefix has to stay. The object is read
 * when `useNavigation` is called, by which time it exists.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
const ok = (body: unknown): Promise<HttpResponse> => Promise.resolve({ status: 200, body });
/**
 * Gives back a function, so the rejection is created when the feed makes its request. The tables
 * below are built before any test runs, and a promise already rejected there would have nobody
 * handling it.
 */
const refused = (status: number) => () => Promise.reject(new HttpError(`request failed with status ${status}`, status, {}));

const today: DailyDose = {
  id: 31,
  heading: 'Work and energy',
  theory: '',
  notification_datetime: '2026-12-23 06:00:00',
  questions: [{ id: 1, question: '', answer: '5', solution: '' }],
};
/**
 * Ids count from 1 while the cards' test ids count from 0: `home-paper-6` is the paper with id 7
 * and the file `p7.pdf`.
 */
const papers = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Paper ${i + 1}`, image: '', pdf: `https://papers.example/p${i + 1}.pdf` }));
const blogs = [{ title: 'Revising optics', description: '<p>x</p>', image: '', readtime: 6 }];
const testimonials = [
  { description: 'It helped.', author: 'Kavya Rao', author_details: 'JEE 2022' },
  { description: 'Worth it.', author: 'Arjun Pillai', author_details: 'NEET 2023' },
];

/**
 * A section left out gets a successful answer: one challenge, three papers, one blog and two
 * testimonials.
 */
type Answers = {
  dose?: () => Promise<HttpResponse>;
  papers?: () => Promise<HttpResponse>;
  blogs?: () => Promise<HttpResponse>;
  testimonials?: () => Promise<HttpResponse>;
};

async function showFeed(answers: Answers = {}) {
  // Each operation reads the HTTP answer with its own reader, as it does against the backend.
  const dose = answers.dose ?? (() => ok(structuredClone(today)));
  // All four implementations are set on every call, because `clearAllMocks` forgets the recorded
  // calls but keeps the implementations, and one test's answers would otherwise carry over into
  // the next.
  jest.mocked(getDailyDose).mockImplementation(() => answeredAs(readDailyDose)(dose()));
  jest.mocked(getMagazines).mockImplementation(() => answeredAs(readPaperList)((answers.papers ?? (() => ok(papers(3))))()));
  jest.mocked(getBlogs).mockImplementation(() => answeredAs(readBlogList)((answers.blogs ?? (() => ok(blogs)))()));
  jest.mocked(getTestimonials).mockImplementation(() =>
    answeredAs(readTestimonialList)((answers.testimonials ?? (() => ok(testimonials)))()),
  );
  render(<HomeFeed />);
  // A zero timeout fires only after the promise callbacks already queued have run, so the answers
  // that are ready are drawn when this returns. One that is still pending stays pending, which the
  // test of separate arrivals relies on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The anchors and the closing digits keep out neighbours such as `home-papers-loading-0` and
 * `home-blogs-all`. With no match it gives an empty list instead of throwing, so a count of 0 can
 * be asserted.
 */
const cards = (row: string) => screen.queryAllByTestId(new RegExp(`^home-${row}-\\d+$`));
const playNowEnabled = () => !screen.getByTestId('home-play-now').props.accessibilityState?.disabled;

// Storage outlives a test, so the challenge one case stores has to be removed before the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('HomeFeed', () => {
  it('starts the update check and all four requests at once, and shows five placeholders per row meanwhile', () => {
    // Promises that never settle hold the feed in its loading state, so the test can look straight
    // after the render without waiting.
    const never = () => new Promise<never>(() => undefined);
    jest.mocked(getDailyDose).mockImplementation(never);
    jest.mocked(getMagazines).mockImplementation(never);
    jest.mocked(getBlogs).mockImplementation(never);
    jest.mocked(getTestimonials).mockImplementation(never);
    render(<HomeFeed />);

    expect(checkUpdateNeeded).toHaveBeenCalledTimes(1);
    // Nothing has been awaited yet, so a request that waited for another one's answer would still
    // count 0 calls here.
    for (const request of [getDailyDose, getMagazines, getBlogs, getTestimonials]) expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId(/^home-papers-loading-\d$/)).toHaveLength(5);
    expect(screen.getAllByTestId(/^home-blogs-loading-\d$/)).toHaveLength(5);
    expect(screen.queryByTestId('home-testimonials-carousel')).toBeNull();
    expect(playNowEnabled()).toBe(false);
  });

  it('fills each section as its own answer comes, in any order', async () => {
    // Receives the promise's `resolve` once the feed asks for its papers, which happens inside
    // `showFeed`; the empty function only fills the variable until then.
    let answerPapers: (r: HttpResponse) => void = () => undefined;
    await showFeed({ papers: () => new Promise((resolve) => (answerPapers = resolve)) });
    expect(cards('blog')).toHaveLength(1);
    expect(screen.getByTestId('home-blog-0')).toHaveTextContent('6 min read', { exact: false });
    expect(screen.getAllByTestId(/^home-papers-loading-\d$/)).toHaveLength(5);

    await act(async () => answerPapers({ status: 200, body: papers(2) }));
    expect(cards('paper')).toHaveLength(2);
    expect(screen.queryByTestId('home-papers-loading')).toBeNull();
  });

  it('"Play Now" opens the questions with the very record it shows', async () => {
    const body = structuredClone(today);
    await showFeed({ dose: () => ok(body) });
    expect(screen.getByTestId('home-dose-heading')).toHaveTextContent('Work and energy');
    expect(playNowEnabled()).toBe(true);

    fireEvent.press(screen.getByTestId('home-play-now'));
    const params = jest.mocked(navigateTo).mock.calls[0][1] as { daily_dose_data: DailyDose };
    expect(jest.mocked(navigateTo).mock.calls[0][0]).toBe('DailyDoseQuestions');
    // `toBe` asks for the same object, not an equal one. The quiz screens change the shared record
    // in place, so a copy made on the way would cut them off from the one held here.
    expect(params.daily_dose_data).toBe(body);
  });

  // Missing and null questions are both accepted by the reader: the heading alone is enough for a
  // playable card.
  it.each([
    ['without questions', { questions: undefined }],
    ['with null questions and theory', { questions: null, theory: null }],
  ])('a challenge %s shows its heading, and "Play Now" opens it', async (_name, fields) => {
    const body = { ...today, ...fields };
    await showFeed({ dose: () => ok(body) });
    expect(screen.getByTestId('home-dose-heading')).toHaveTextContent(today.heading);
    expect(playNowEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('home-play-now'));
    expect(jest.mocked(navigateTo).mock.calls[0][0]).toBe('DailyDoseQuestions');
  });

  // The first two cases reject; the other three answer with status 200, so there it is the shape
  // of the body that leaves the card empty.
  it.each([
    ['a failed request', refused(500)],
    ['no answer at all', () => Promise.reject(new HttpError('network down'))],
    ['a challenge without a heading', () => ok({ ...today, heading: null })],
    ['a challenge whose questions are no list', () => ok({ ...today, questions: { 1: 'q.png' } })],
    ['a challenge that is a list', () => ok([today])],
  ])('with %s the card has no heading and "Play Now" is grey and inert, even with a stored copy', async (_name, dose) => {
    // A good challenge lies in storage, so an empty card also shows that the feed does not fall
    // back on it.
    await AsyncStorage.setItem('daily_dose', JSON.stringify(today));
    await showFeed({ dose });

    expect(screen.getByTestId('home-dose-heading')).toHaveTextContent('');
    expect(playNowEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('home-play-now'));
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('shows ten of fifteen papers, and a card opens the viewer with all fifteen and its id', async () => {
    const list = papers(15);
    await showFeed({ papers: () => ok(list) });
    expect(cards('paper')).toHaveLength(10);

    fireEvent.press(screen.getByTestId('home-paper-6'));
    // The viewer gets the whole list, not the ten papers drawn, and finds the tapped one by its
    // id.
    expect(navigateTo).toHaveBeenCalledWith('ShowMagazine', { magazines: list, magazine_id: 7 });
    // The tapped paper starts opening as the viewer's screen draws.
    expect(PdfView.preloaded().at(-1)).toBe('https://papers.example/p7.pdf');
  });

  it('a blog card opens the reader with its blog; the "View All" links open their lists', async () => {
    await showFeed();
    fireEvent.press(screen.getByTestId('home-blog-0'));
    expect(navigateTo).toHaveBeenLastCalledWith('ShowBlog', { blog: blogs[0] });

    for (const [link, route] of [
      ['home-papers-all', 'Magazines'],
      ['home-blogs-all', 'Blogs'],
      ['home-testimonials-all', 'Testimonials'],
    ]) {
      fireEvent.press(screen.getByTestId(link));
      // The route must be the only argument: the lists are opened without handing them any
      // records.
      expect(navigateTo).toHaveBeenLastCalledWith(route);
    }
  });

  it('the "View All" links of empty sections do nothing', async () => {
    await showFeed({ papers: () => ok([]), blogs: () => ok([]), testimonials: () => ok([]) });
    for (const link of ['home-papers-all', 'home-blogs-all', 'home-testimonials-all']) fireEvent.press(screen.getByTestId(link));
    expect(navigateTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('home-testimonials-carousel')).toBeNull();
  });

  it('shows at most three testimonials', async () => {
    const many = Array.from({ length: 5 }, (_, i) => ({ description: `Quote ${i}`, author: `Author ${i}`, author_details: '' }));
    await showFeed({ testimonials: () => ok(many) });
    expect(screen.getAllByTestId(/^home-testimonial-\d$/)).toHaveLength(3);
    // The quotation marks are added by the feed; the record holds just `Quote 0`.
    expect(screen.getByText('"Quote 0"')).toBeTruthy();
  });

  it('a 401 on the papers says the session expired and signs out', async () => {
    // The other three requests succeed, so the message and the sign-out can come only from the
    // papers.
    await showFeed({ papers: refused(401) });
    expect(dialogs.alerts).toEqual(['Session expired, please login again!']);
    expect(logoutUser).toHaveBeenCalledWith();
    expect(cards('paper')).toHaveLength(0);
  });

  // A 401 ends the session only when it comes from the papers; the blogs and testimonials treat it
  // like any other failure.
  it.each<[string, Answers]>([
    ['blogs', { blogs: refused(401) }],
    ['testimonials', { testimonials: refused(401) }],
    ['papers with another status', { papers: refused(500) }],
  ])('a refusal of the %s empties only that section', async (_name, answers) => {
    await showFeed(answers);
    expect(dialogs.alerts).toEqual([]);
    expect(logoutUser).not.toHaveBeenCalled();
    expect(playNowEnabled()).toBe(true);
    // A section named in `answers` is the refused one and must be empty; the others keep their
    // default counts of 3, 1 and 2.
    expect(cards('paper')).toHaveLength(answers.papers ? 0 : 3);
    expect(cards('blog')).toHaveLength(answers.blogs ? 0 : 1);
    expect(screen.queryAllByTestId(/^home-testimonial-\d$/)).toHaveLength(answers.testimonials ? 0 : 2);
  });

  it.each<[string, Answers, { papers: number; blogs: number; testimonials: number }]>([
    ['lists that are not lists', { papers: () => ok({ data: [] }), blogs: () => ok('blogs'), testimonials: () => ok(null) }, { papers: 0, blogs: 0, testimonials: 0 }],
    [
      'records without their texts',
      {
        // An id is enough for a card: a missing name or an image that is a number costs the field,
        // not the paper. In the last group the id '3' is text, and that paper gets no card.
        papers: () => ok([{ id: 1 }, { id: 2, name: 'Named', image: 42 }]),
        blogs: () => ok([{ readtime: 'five' }, { title: 'No time', readtime: Number.NaN }]),
        testimonials: () => ok([{ author: 'Only an author' }]),
      },
      { papers: 2, blogs: 2, testimonials: 1 },
    ],
    [
      'records the feed cannot use',
      { papers: () => ok([null, 'paper', { name: 'No id' }, { id: '3', name: 'Text id' }]), blogs: () => ok([[], 7]), testimonials: () => ok([false]) },
      { papers: 0, blogs: 0, testimonials: 0 },
    ],
  ])('with %s the feed shows what it can and never "undefined" or "NaN"', async (_name, answers, expected) => {
    await showFeed(answers);
    expect(cards('paper')).toHaveLength(expected.papers);
    expect(cards('blog')).toHaveLength(expected.blogs);
    expect(screen.queryAllByTestId(/^home-testimonial-\d$/)).toHaveLength(expected.testimonials);
    // Neither 'five' nor NaN is a usable reading time, so the label is left out while both blog
    // cards stay.
    expect(screen.queryByText(/min read/)).toBeNull();
    expect(screen.queryByText(/undefined|NaN|null|\[object/)).toBeNull();
    // Two bare quotation marks would mean that a testimonial without a description was still drawn
    // as a quote.
    expect(screen.queryAllByText('""')).toHaveLength(0);
  });
});
