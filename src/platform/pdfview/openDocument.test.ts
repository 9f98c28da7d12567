/*
 * Drives the opening of documents with a fake pdf.js that records a task for each document asked
 * for, so the tests can count requests, settle them by hand and see which were destroyed. The
 * module under test keeps the document begun ahead and the addresses on show between calls, so
 * state would leak from one test into the next. The hooks prevent that: viewers are closed after
 * each test, and whatever is still ahead is taken before the next.
 */
import { openAhead, openDocument, type Opening } from './openDocument';
import type { PdfEngine } from './pdfEngine';

// Stands in for pdf.js: each document asked for is a task the test settles, and knows if it was dropped.
type Task = { url: string; destroyed: boolean; resolve: (document: unknown) => void; reject: (error: unknown) => void; promise: Promise<unknown>; destroy: () => Promise<void> };
const tasks: Task[] = [];
const worker = { name: 'pdf' };
const atHand = {
  pdfjs: {
    getDocument: (params: { url: string; worker?: unknown }) => {
      expect(params.worker).toBe(worker);
      const task = { url: params.url, destroyed: false } as Task;
      // The executor runs at once, so the task already has its resolve and reject when getDocument
      // returns it.
      task.promise = new Promise((resolve, reject) => Object.assign(task, { resolve, reject }));
      task.destroy = () => {
        task.destroyed = true;
        return Promise.resolve();
      };
      tasks.push(task);
      return task;
    },
  },
  worker,
} as unknown as PdfEngine;
/**
 * Gives a promise even though the engine exists, so getDocument is called only in a later turn and
 * tests must settle before reading the tasks.
 */
const engine = () => Promise.resolve(atHand);
const settle = () => new Promise((resolve) => setImmediate(resolve));

// The viewers a test opens, let go after it.
const viewers: Opening[] = [];
const view = (uri: string) => {
  const opening = openDocument(uri, engine);
  // Some tests never look at this promise; the empty handler keeps its rejection from going
  // unhandled, and whoever awaits the opening still sees it.
  opening.promise.catch(() => undefined);
  viewers.push(opening);
  return opening;
};

beforeEach(async () => {
  // Whatever the last test left ahead is taken and dropped.
  const left = openDocument('https://papers.example/none.pdf', engine);
  // Closed before the engine's promise has its turn, so this opening throws instead of asking for
  // a document.
  left.close();
  await left.promise.catch(() => undefined);
  tasks.length = 0;
});

afterEach(() => {
  // Closing also takes the address out of the shown ones; otherwise openAhead would skip the same
  // address in a later test.
  for (const opening of viewers.splice(0)) opening.close();
});

describe('opening a paper ahead of its viewer', () => {
  it('hands the viewer the document begun at the tap, asked for once', async () => {
    openAhead('https://papers.example/p1.pdf', engine);
    openAhead('https://papers.example/p1.pdf', engine);
    await settle();
    expect(tasks.map((t) => t.url)).toEqual(['https://papers.example/p1.pdf']);

    const opening = view('https://papers.example/p1.pdf');
    tasks[0].resolve('the document');
    await expect(opening.promise).resolves.toBe('the document');
    expect(tasks).toHaveLength(1);
    // Taken once: the next viewer of the same address opens it anew.
    view('https://papers.example/p1.pdf');
    await settle();
    expect(tasks).toHaveLength(2);
  });

  it('asks for the document within the tap itself when the engine is at hand', () => {
    openAhead('https://papers.example/p1.pdf', () => atHand);
    // Before any promise's turn: the screen that the tap draws would otherwise go first.
    expect(tasks.map((t) => t.url)).toEqual(['https://papers.example/p1.pdf']);
  });

  it('drops a document begun ahead when another is asked for', async () => {
    openAhead('https://papers.example/p1.pdf', engine);
    await settle();
    openAhead('https://papers.example/p2.pdf', engine);
    await settle();
    expect(tasks.map((t) => [t.url, t.destroyed])).toEqual([
      ['https://papers.example/p1.pdf', true],
      ['https://papers.example/p2.pdf', false],
    ]);
    view('https://papers.example/p3.pdf');
    await settle();
    expect(tasks.map((t) => [t.url, t.destroyed])).toEqual([
      ['https://papers.example/p1.pdf', true],
      ['https://papers.example/p2.pdf', true],
      ['https://papers.example/p3.pdf', false],
    ]);
  });

  it('opens nothing ahead for the paper a viewer shows already, until that viewer lets it go', async () => {
    const viewer = view('https://papers.example/p1.pdf');
    await settle();
    openAhead('https://papers.example/p1.pdf', engine);
    await settle();
    expect(tasks.map((t) => t.url)).toEqual(['https://papers.example/p1.pdf']);

    viewer.close();
    // The second close does nothing, so one viewer can't lower the count twice for an address that
    // others may show.
    viewer.close();
    openAhead('https://papers.example/p1.pdf', engine);
    await settle();
    expect(tasks.map((t) => [t.url, t.destroyed])).toEqual([
      ['https://papers.example/p1.pdf', true],
      ['https://papers.example/p1.pdf', false],
    ]);
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/p.pdf', ''])('never fetches %p', async (uri) => {
    openAhead(uri, engine);
    await settle();
    expect(tasks).toEqual([]);
  });

  it('gives the viewer a failure of the document begun ahead as its own', async () => {
    openAhead('https://papers.example/missing.pdf', engine);
    await settle();
    // Fails before any viewer exists; the promise keeps its reason, so a viewer that comes later
    // still gets the 404.
    tasks[0].reject(new Error('404'));
    await settle();
    await expect(view('https://papers.example/missing.pdf').promise).rejects.toThrow('404');
  });

  it('drops a document closed while pdf.js was still on its way, without asking for it', async () => {
    const opening = view('https://papers.example/p1.pdf');
    opening.close();
    await expect(opening.promise).rejects.toThrow('closed');
    expect(tasks).toEqual([]);
  });
});
