/*
 * Covers the paper viewer on two levels: the pure rules for page text, links and page jumps as
 * tables of cases, then the whole screen opened through the library harness. The PDF view is a
 * fake, so a test plays the document's part itself by reporting loads, page changes and failures,
 * and reads back the address shown and the page asked for. Papers come either in the navigation
 * parameters or, for an opening by address, from spies on the content calls whose replies pass
 * through the record readers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as content from '@/api/content';
import { setLogSink } from '@/lib/log';
import { settings } from '@/lib/settings/settings';
import { PdfView } from '@/platform/pdfview/fake';
import { readPaper, readPaperList } from '@/api/recordReaders';
import { answeredAs } from '@/api/testing/answeredAs';
import { answer, goTo, openLibrary, papersOf, settle } from './testing/libraryHarness';
import { pageCountText, pageToJumpTo, stepLinks } from './viewerRules';

/**
 * The replies are wrapped with the record readers, so a malformed body in a test is judged by the
 * reader and not by the mock.
 */
const asPapers = answeredAs(readPaperList);
const asPaper = answeredAs(readPaper);

/**
 * Read from the elements on each call, so a test can compare the values before and after a press.
 */
const title = () => screen.getByTestId('viewer-title').props.children;
const pageCount = () => screen.getByTestId('viewer-page-count').props.children;
/**
 * A pair of previous and next: [false, true] is the first paper of several. An unavailable link is
 * not rendered at all, so its absence is what counts, not a disabled state.
 */
const links = () => [screen.queryByTestId('viewer-previous') !== null, screen.queryByTestId('viewer-next') !== null];

describe('the viewer rules', () => {
  it.each([
    [0, 12, 'Pg 1 of 12'],
    [11, 12, 'Pg 12 of 12'],
    [0, 1, 'Pg 1 of 1'],
  ])('page %i of %i reads %s', (page, pages, text) => {
    // Pages are counted from 0 by the view and from 1 in the text, so page 11 of 12 reads as Pg
    // 12.
    expect(pageCountText(page, pages)).toBe(text);
  });

  // Stepping does not wrap around: the first paper has no previous, the last has no next, and a
  // lone paper has neither.
  it.each([
    [0, 5, { previous: false, next: true }],
    [2, 5, { previous: true, next: true }],
    [4, 5, { previous: true, next: false }],
    [0, 1, { previous: false, next: false }],
  ])('at %i of %i papers the links are %p', (index, length, expected) => {
    expect(stepLinks(index, length)).toEqual(expected);
  });
});

describe('the page to jump to', () => {
  it.each([
    ['1', 12, 0],
    ['12', 12, 11],
    [' 5 ', 12, 4],
    ['13', 12, null],
    ['0', 12, null],
    ['-2', 12, null],
    ['2.5', 12, null],
    ['abc', 12, null],
    ['', 12, null],
  ])('%p of %i pages gives %p', (typed, pages, page) => {
    // The result is zero-based, so '12' of 12 gives 11. Spaces around the number are accepted; a
    // number outside 1 to 12, a fraction or a word gives null.
    expect(pageToJumpTo(typed, pages)).toBe(page);
  });
});

describe('the paper viewer', () => {
  it('shows the chosen paper, its indicator from the document, and the overlay only until the first load', async () => {
    await openLibrary('ShowMagazine', { magazines: papersOf(3), magazine_id: 1 });

    // Nothing has been reported by the document yet, so the indicator still holds its starting
    // text and the overlay is up.
    expect(title()).toBe('Paper 1');
    expect(PdfView.shown()).toBe('https://papers.example/p1.pdf');
    expect(pageCount()).toBe('Pg 1 of 1');
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(links()).toEqual([false, true]);

    // The two reports do different work: the load drops the overlay and gives the length, while
    // the page change writes the indicator text.
    act(() => PdfView.loaded(12));
    act(() => PdfView.pageChanged(0, 12));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(pageCount()).toBe('Pg 1 of 12');

    fireEvent.press(screen.getByTestId('viewer-next'));
    expect(title()).toBe('Paper 2');
    expect(PdfView.shown()).toBe('https://papers.example/p2.pdf');
    // The old text stays until the new document reports a page; no overlay for later documents.
    expect(pageCount()).toBe('Pg 1 of 12');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(links()).toEqual([true, true]);

    fireEvent.press(screen.getByTestId('viewer-next'));
    expect(title()).toBe('Paper 3');
    expect(links()).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('viewer-previous'));
    expect(title()).toBe('Paper 2');
  });

  // Paper 10 sits at index 9, so the step goes to index 10 of 15, well inside the list.
  it('steps on past the tenth paper of a long list', async () => {
    await openLibrary('ShowMagazine', { magazines: papersOf(15), magazine_id: 10 });
    fireEvent.press(screen.getByTestId('viewer-next'));
    expect(title()).toBe('Paper 11');
  });

  // The blank document stands in for the missing one, so the viewer still mounts. The list holds a
  // single paper, hence no links.
  it('shows the blank document for a paper without a PDF', async () => {
    await openLibrary('ShowMagazine', { magazines: papersOf(1, () => ({ pdf: '' })), magazine_id: 1 });
    expect(PdfView.shown()).toBe(settings.BLANK_PDF_URL);
    expect(links()).toEqual([false, false]);
  });

  // Id 9 is not among the two papers, so no paper is chosen and the PDF view never mounts, which
  // is why the fake has no address to report.
  it('leaves the body empty when no paper has the id', async () => {
    await openLibrary('ShowMagazine', { magazines: papersOf(2), magazine_id: 9 });
    expect(screen.queryByTestId('viewer-title')).toBeNull();
    expect(PdfView.shown()).toBeUndefined();
  });

  it('on a document error logs it, drops the overlay, and the back arrow opens the papers', async () => {
    const lines: string[] = [];
    // setLogSink returns the sink it replaces, which is put back as soon as the failure has been
    // logged.
    const previous = setLogSink((text) => lines.push(text));
    await openLibrary('ShowMagazine', { magazines: papersOf(2), magazine_id: 1 });
    act(() => PdfView.failed(new Error('Invalid PDF structure')));
    setLogSink(previous);

    expect(lines).toContain('Cannot render PDF');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('viewer-error')).toBeTruthy();
    // The failure is tied to the first paper's address, so stepping on brings the PDF view back
    // without any retry.
    fireEvent.press(screen.getByTestId('viewer-next'));
    expect(PdfView.shown()).toBe('https://papers.example/p2.pdf');

    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('screen-Magazines')).toBeTruthy();
  });

  it('reads its parameters again each time it is opened', async () => {
    await openLibrary('ShowMagazine', { magazines: papersOf(3), magazine_id: 1 });
    fireEvent.press(screen.getByTestId('viewer-next'));
    expect(title()).toBe('Paper 2');

    // Leaving and coming back with other parameters must win over the step to Paper 2 made before.
    await goTo('Dashboard');
    await goTo('ShowMagazine', { magazines: papersOf(3), magazine_id: 3 });
    expect(title()).toBe('Paper 3');

    // The same paper again: stepping from the last visit does not stick.
    fireEvent.press(screen.getByTestId('viewer-previous'));
    // The id is the same as on the last visit, so the parameters alone do not tell the visits
    // apart; the step back to Paper 2 must still be forgotten.
    await goTo('Dashboard');
    await goTo('ShowMagazine', { magazines: papersOf(3), magazine_id: 3 });
    expect(title()).toBe('Paper 3');
  });
});

describe('while the first document loads', () => {
  // The document never reports anything here, so the overlay stays up for the whole test and must
  // not block the header.
  it('the back arrow works', async () => {
    await openLibrary('ShowMagazine', { magazines: papersOf(2), magazine_id: 1 });
    expect(screen.getByTestId('loader')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('screen-Magazines')).toBeTruthy();
  });
});

describe('jumping to a page', () => {
  it('is offered once the document has several pages, and asks the view for the typed page', async () => {
    await openLibrary('ShowMagazine', { magazines: papersOf(2), magazine_id: 1 });
    // The length is still 0 before the first load, so the indicator has no press handler and no
    // field opens.
    fireEvent.press(screen.getByTestId('viewer-page-jump'));
    expect(screen.queryByTestId('viewer-page-input')).toBeNull();

    act(() => PdfView.loaded(12));
    fireEvent.press(screen.getByTestId('viewer-page-jump'));
    // 40 is past the last of 12 pages: nothing is asked of the view, and the field stays open so
    // the number can be corrected.
    fireEvent.changeText(screen.getByTestId('viewer-page-input'), '40');
    fireEvent.press(screen.getByTestId('viewer-page-go'));
    expect(PdfView.jumpedTo()).toBeUndefined();
    expect(screen.getByTestId('viewer-page-input')).toBeTruthy();

    // The typed 7 reaches the view as 6, its zero-based page, and the field closes.
    fireEvent.changeText(screen.getByTestId('viewer-page-input'), '7');
    fireEvent.press(screen.getByTestId('viewer-page-go'));
    expect(PdfView.jumpedTo()).toBe(6);
    expect(screen.queryByTestId('viewer-page-input')).toBeNull();
  });
});

describe('the paper viewer opened by its address', () => {
  afterEach(() => jest.restoreAllMocks());

  it('finds the paper in the list of every paper, and steps through that list', async () => {
    jest.spyOn(content, 'getMagazines').mockImplementation(() => asPapers(answer(papersOf(3))));
    // Spied on without a replacement, only to prove at the end that the single-paper call is not
    // made when the list holds the paper.
    const one = jest.spyOn(content, 'showMagazine');
    // The id is given as text, as an address holds it, and no list is handed over, so the screen
    // has to fetch one.
    await openLibrary('ShowMagazine', { magazine_id: '2' });
    await settle();
    expect(title()).toBe('Paper 2');
    expect(PdfView.shown()).toBe('https://papers.example/p2.pdf');
    expect(links()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('viewer-next'));
    expect(title()).toBe('Paper 3');
    expect(one).not.toHaveBeenCalled();
  });

  // Both cases end in the same fallback: Paper 7 is fetched alone and becomes a list of one, so
  // neither link shows.
  it.each([
    ['the list does not hold it', () => answer(papersOf(2))],
    ['the list cannot be read', () => answer({ message: 'down' }, 500)],
  ])('fetches the paper alone by its id when %s', async (_label, list) => {
    jest.spyOn(content, 'getMagazines').mockImplementation(() => asPapers(list()));
    const one = jest.spyOn(content, 'showMagazine').mockImplementation(() => asPaper(answer(papersOf(7)[6])));
    await openLibrary('ShowMagazine', { magazine_id: '7' });
    await settle();
    expect(one).toHaveBeenCalledWith('7');
    expect(title()).toBe('Paper 7');
    expect(links()).toEqual([false, false]);
  });

  it.each([
    ['a refused request', () => answer({ message: 'Not found' }, 404)],
    ['an answer that is not a paper', () => answer({ id: 'x' })],
    ['a dropped connection', () => Promise.reject(new Error('offline'))],
  ])('with %s for the paper leaves the body empty', async (_label, reply) => {
    // The list is read but empty, which pushes the screen on to the single-paper call, the one
    // that fails here in three ways: by status, by body and by rejection.
    jest.spyOn(content, 'getMagazines').mockImplementation(() => asPapers(answer([])));
    jest.spyOn(content, 'showMagazine').mockImplementation(() => asPaper(reply()));
    await openLibrary('ShowMagazine', { magazine_id: '9' });
    await settle();
    expect(screen.queryByTestId('viewer-title')).toBeNull();
    expect(PdfView.shown()).toBeUndefined();
  });
});
