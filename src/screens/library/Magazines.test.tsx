/*
 * Drives the past-year papers screen with spied list and search calls, a fake ad platform and a
 * fake document viewer. Most tests set the first load's reply, open the screen and settle, then
 * work the exam drop-down or a card's buttons. The fakes record which documents were asked for and
 * let a test decide when an ad has loaded, so the order of events can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as content from '@/api/content';
import { HttpError, type HttpResponse } from '@/api/http';
import { readPaperList } from '@/api/recordReaders';
import { answeredAs } from '@/api/testing/answeredAs';
import { settings } from '@/lib/settings/settings';
import { ads } from '@/platform/ads/fake';
import { PdfView } from '@/platform/pdfview/fake';
import { answer as httpAnswer, openLibrary, papersOf, settle } from './testing/libraryHarness';

const asPapers = answeredAs(readPaperList);
/**
 * Builds a reply and reads it as a list of papers in one step. Status 200 is assumed unless the
 * test names another.
 */
const answer = (body: unknown, status = 200) => asPapers(httpAnswer(body, status));

/**
 * Matches cards by their numeric paper id, which leaves out paper-view, paper-download and
 * paper-cover. Using the query form gives an empty array, not an error, when there are no cards.
 */
const cards = () => screen.queryAllByTestId(/^paper-\d+$/);

let getMagazines: jest.SpyInstance;
let searchApi: jest.SpyInstance;

// The spies are made anew before each test because restoreAllMocks removes them after it. A reply
// set in one test therefore cannot reach the next.
beforeEach(() => {
  getMagazines = jest.spyOn(content, 'getMagazines');
  searchApi = jest.spyOn(content, 'searchApi');
});

afterEach(() => jest.restoreAllMocks());

describe('the past-year papers', () => {
  it('shows five placeholders while loading, then the drop-down and one card per paper', async () => {
    // Holds the request open until the test calls release, which is the only way to see the
    // placeholders for certain. The executor fills it in before the screen opens.
    let release: (value: unknown) => void = () => undefined;
    getMagazines.mockReturnValue(asPapers(new Promise<HttpResponse>((resolve) => (release = resolve as (value: unknown) => void))));
    await openLibrary('Magazines');
    expect(screen.getByTestId('papers-loading').children).toHaveLength(5);
    expect(screen.queryByTestId('papers-exam')).toBeNull();

    release({ status: 200, body: papersOf(3) });
    await settle();
    expect(screen.getByTestId('papers-exam')).toBeTruthy();
    expect(cards()).toHaveLength(3);
  });

  it.each([
    ['another status', () => answer({ message: 'nope' }, 500)],
    ['no answer', () => asPapers(Promise.reject(new HttpError('network down')))],
    ['a body that is not a list', () => answer({ papers: [] })],
  ])('a first load with %s shows only the drop-down', async (_label, reply) => {
    // The row's function itself becomes the implementation, so a failing promise is made only when
    // the screen asks for the papers.
    getMagazines.mockImplementation(reply);
    await openLibrary('Magazines');
    await settle();
    expect(screen.getByTestId('papers-exam')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  // As the home feed's row does: one entry that is no paper never empties the list.
  it('leaves out an entry that is no record or has no numeric id', async () => {
    // Five entries go in: null, two good papers, one with the text id 'x' and a bare string. Only
    // the two papers come out.
    getMagazines.mockImplementation(() => answer([null, ...papersOf(2), { id: 'x', name: 'No id' }, 'paper']));
    await openLibrary('Magazines');
    await settle();
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText('No id')).toBeNull();
  });

  it('searches the chosen exam by its encoded path and keeps the list when the search fails', async () => {
    getMagazines.mockImplementation(() => answer(papersOf(4)));
    // This reply serves the first search alone. The four papers of the first load shrink to two,
    // so a changed count proves that the search replaced the list.
    searchApi.mockImplementationOnce(() => answer(papersOf(2, (id) => ({ name: `KVPY ${id}` }))));
    await openLibrary('Magazines');
    await settle();

    fireEvent(screen.getByTestId('papers-exam'), 'onValueChange', 'KVPY SX');
    await settle();
    // The space in the exam's name has to arrive as %20, since the name becomes part of the
    // request's path.
    expect(searchApi).toHaveBeenCalledWith('magazines/search/KVPY%20SX');
    expect(cards()).toHaveLength(2);

    searchApi.mockImplementationOnce(() => answer(null, 503));
    fireEvent(screen.getByTestId('papers-exam'), 'onValueChange', 'NEET');
    await settle();
    expect(searchApi).toHaveBeenLastCalledWith('magazines/search/NEET');
    // Two cards remain after the 503: the earlier search's result stays, neither emptied nor reset
    // to the four papers of the first load.
    expect(cards()).toHaveLength(2);
  });

  it('"View" after a search passes only the narrowed list', async () => {
    getMagazines.mockImplementation(() => answer(papersOf(4)));
    // Slicing off the first two leaves papers 3 and 4. The first "View" button then belongs to
    // Paper 3, and the missing "previous" control shows that papers 1 and 2 were not passed along;
    // with the full list, Paper 3 would have had two before it.
    searchApi.mockImplementation(() => answer(papersOf(4).slice(2)));
    await openLibrary('Magazines');
    await settle();
    fireEvent(screen.getByTestId('papers-exam'), 'onValueChange', 'NEET');
    await settle();

    fireEvent.press(screen.getAllByTestId('paper-view')[0]);
    expect(await screen.findByTestId('screen-ShowMagazine')).toBeTruthy();
    expect(screen.getByTestId('viewer-title').props.children).toBe('Paper 3');
    expect(screen.queryByTestId('viewer-previous')).toBeNull();
  });

  it.each([
    ['a paper with one', 'https://papers.example/p1.pdf', 'https://papers.example/p1.pdf'],
    ['the blank one, for a paper without', '', settings.BLANK_PDF_URL],
  ])('"View" begins opening the document the viewer then shows as it is tapped: %s', async (_label, pdf, shown) => {
    getMagazines.mockImplementation(() => answer(papersOf(1, () => ({ pdf }))));
    await openLibrary('Magazines');
    await settle();
    // The list alone fetches the viewer's code, and opens no document.
    expect(PdfView.preloaded().every((address) => address === undefined)).toBe(true);

    fireEvent.press(screen.getAllByTestId('paper-view')[0]);
    // Calls without an address are filtered out, as those fetch code only. What remains must be
    // exactly one document, and it is checked before the viewer's screen is awaited, so the
    // opening is tied to the tap.
    expect(PdfView.preloaded().filter((address) => address !== undefined)).toEqual([shown]);
    expect(await screen.findByTestId('screen-ShowMagazine')).toBeTruthy();
    expect(PdfView.shown()).toBe(shown);
  });

  it('shows "Loading Ad..." from "Download" until the ad has loaded', async () => {
    getMagazines.mockImplementation(() => answer(papersOf(1)));
    await openLibrary('Magazines');
    await settle();

    fireEvent.press(screen.getByTestId('paper-download'));
    await settle();
    expect(screen.getByText('Loading Ad...')).toBeTruthy();
    // The ad loads only when the test says so. Settling first lets the download get as far as
    // requesting the ad; without that there might be no last ad to signal.
    act(() => ads.last()!.emit('loaded'));
    await settle();
    expect(screen.queryByText('Loading Ad...')).toBeNull();
  });
});
