/*
 * Checks the blog list and the article reader through the library's screens, with the content
 * calls replaced by spies. Each test sets the reply first, opens a screen by name, lets pending
 * work settle and then looks at what is drawn. The replies pass through the record readers, so
 * malformed entries are filtered here as part of the test. The reader is tried both ways it can be
 * opened: handed an article, or given only an id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as content from '@/api/content';
import { readBlog, readBlogList } from '@/api/recordReaders';
import type { Blog } from '@/api/records';
import type { HttpResponse } from '@/api/http';
import { answeredAs } from '@/api/testing/answeredAs';
import { answer, goTo, openLibrary, settle } from './testing/libraryHarness';

/**
 * The number n runs through the title, the body and the reading time, so a test can tell from any
 * of them which article is drawn. The given fields are spread last and win, even when one is set
 * to undefined.
 */
const blog = (n: number, fields: Partial<Blog> = {}): Blog => ({
  title: `Article ${n}`,
  description: `<p>Body of article ${n}</p>`,
  image: '',
  readtime: n,
  ...fields,
});

/**
 * One wrapper reads a reply as a list of blogs, the other as a single article, to match the spied
 * call each stands behind.
 */
const asBlogs = answeredAs(readBlogList);
const asBlog = answeredAs(readBlog);

afterEach(() => jest.restoreAllMocks());

describe('the blog list', () => {
  it('shows five placeholders, then one card per blog with its reading time', async () => {
    // The promise's executor runs at once, so the real resolver replaces this no-op before the
    // screen opens. Holding it back keeps the list loading until the test lets go.
    let release: (value: unknown) => void = () => undefined;
    jest.spyOn(content, 'getBlogs').mockReturnValue(asBlogs(new Promise<HttpResponse>((resolve) => (release = resolve as (value: unknown) => void))));
    await openLibrary('Blogs');
    expect(screen.getByTestId('blogs-loading').children).toHaveLength(5);

    release({ status: 200, body: [blog(1), blog(2)] });
    await settle();
    expect(screen.getByText('Article 2')).toBeTruthy();
    expect(screen.getByText(' 2 min')).toBeTruthy();
  });

  it.each([
    ['an empty list', () => answer([])],
    ['a refused request', () => answer({ message: 'Unauthenticated.' }, 401)],
  ])('%s shows an empty page', async (_label, reply) => {
    jest.spyOn(content, 'getBlogs').mockImplementation(() => asBlogs(reply()));
    await openLibrary('Blogs');
    await settle();
    // The pattern wants digits to the end, so it counts cards and passes over ids such as
    // blog-picture.
    expect(screen.queryAllByTestId(/^blog-\d+$/)).toHaveLength(0);
    expect(screen.queryByTestId('blogs-loading')).toBeNull();
  });

  // As the home feed's row does: one entry the list cannot use never empties it.
  it('leaves out an entry that is no record; an article without its reading time shows no time', async () => {
    // Of the four entries, null and 'x' are dropped. The second article's time is the string '2',
    // not a number, so its card stays but its time row does not.
    jest.spyOn(content, 'getBlogs').mockImplementation(() => asBlogs(answer([null, blog(1), 'x', blog(2, { readtime: '2' as unknown as number })])));
    await openLibrary('Blogs');
    await settle();
    expect(screen.queryAllByTestId(/^blog-\d+$/)).toHaveLength(2);
    expect(screen.getByText(' 1 min')).toBeTruthy();
    expect(screen.getByText('Article 2')).toBeTruthy();
    expect(screen.queryByText(' 2 min')).toBeNull();
  });

  it('opens the reader with the pressed article, and the reader goes back to the list', async () => {
    jest.spyOn(content, 'getBlogs').mockImplementation(() => asBlogs(answer([blog(1), blog(2)])));
    await openLibrary('Blogs');
    await settle();
    // Card ids count from 0, so blog-1 is the second card and opens Article 2.
    fireEvent.press(screen.getByTestId('blog-1'));
    expect(await screen.findByTestId('screen-ShowBlog')).toBeTruthy();
    expect(screen.getByTestId('blog-reader-title').props.children).toBe('Article 2');
    expect(screen.getByTestId('html-text').props.children).toBe('Body of article 2');

    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('screen-Blogs')).toBeTruthy();
  });
});

describe('the blog reader', () => {
  it('shows the article passed each time it is opened; one without a body shows its title alone', async () => {
    await openLibrary('ShowBlog', { blog: blog(1) });
    expect(screen.getByTestId('blog-reader-title').props.children).toBe('Article 1');

    // The reader is left before the second article is opened, which shows that nothing of Article
    // 1 lingers when the next one has no body.
    await goTo('Dashboard');
    await goTo('ShowBlog', { blog: blog(2, { description: undefined as unknown as string }) });
    expect(screen.getByTestId('blog-reader-title').props.children).toBe('Article 2');
    expect(screen.getByTestId('html-text').props.children).toBe('');
  });

  it('opened by its address with only an id, fetches that article and shows it', async () => {
    const fetch = jest.spyOn(content, 'showBlog').mockImplementation(() => asBlog(answer(blog(7, { id: 7 }))));
    await openLibrary('ShowBlog', { id: '7' });
    await settle();
    // The id arrives as text and is expected to reach the request unchanged.
    expect(fetch).toHaveBeenCalledWith('7');
    expect(screen.getByTestId('blog-reader-title').props.children).toBe('Article 7');
  });

  it('handed the article, fetches nothing', async () => {
    const fetch = jest.spyOn(content, 'showBlog');
    await openLibrary('ShowBlog', { id: 3, blog: blog(3, { id: 3 }) });
    expect(screen.getByTestId('blog-reader-title').props.children).toBe('Article 3');
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused request', () => answer({ message: 'Not found' }, 404)],
    ['an answer that is not an article', () => answer([blog(1)])],
    ['a dropped connection', () => Promise.reject(new Error('offline'))],
  ])('opened by its address, %s leaves the reader empty without a crash', async (_label, reply) => {
    // The reply is built when the reader asks for it, so the rejected promise of the dropped
    // connection does not exist before there is a caller to handle it.
    jest.spyOn(content, 'showBlog').mockImplementation(() => asBlog(reply()));
    await openLibrary('ShowBlog', { id: '9' });
    await settle();
    expect(screen.getByTestId('blog-reader-title').props.children).toBe('');
    // The loader has to be gone after a failure too, or the empty reader would look as if it were
    // still waiting.
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
