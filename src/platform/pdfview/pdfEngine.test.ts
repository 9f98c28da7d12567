/*
 * Checks the steps that lead to a working PDF engine: which worker address is accepted from a
 * page, when a started worker counts as running, and how the two are joined with pdf.js or
 * replaced by parsing on the page. The page, the worker class and the sources are fakes passed in
 * as arguments, so no real worker runs. The last part reads the hand-built warm-up document back
 * and follows its own offsets.
 */
import { openEngine, startWorker, tinyPdf, WORKER_META, workerAddress, type EngineSources } from './pdfEngine';

/** A page whose head names `content` as the worker's address (or names none). */
function pageNaming(content: string | null, base = 'https://app.zelmora.test/papers'): Document {
  return {
    baseURI: base,
    // Answers only this exact selector text, so writing the selector differently in workerAddress
    // makes the page seem to name no worker.
    querySelector: (selector: string) =>
      content !== null && selector === `meta[name="${WORKER_META}"]` ? { getAttribute: (name: string) => (name === 'content' ? content : null) } : null,
  } as unknown as Document;
}

describe('the worker address the page names', () => {
  // Each name is resolved against the page's address: a leading slash keeps the app's origin,
  // while a double slash keeps only the scheme and lands on another host. The javascript: and
  // data: addresses have an opaque origin that never equals the page's.
  it.each([
    ['/_expo/static/js/web/pdf.worker-0123.js', 'https://app.zelmora.test/_expo/static/js/web/pdf.worker-0123.js'],
    ['https://app.zelmora.test/w.js', 'https://app.zelmora.test/w.js'],
    ['https://elsewhere.test/w.js', null],
    ['//elsewhere.test/w.js', null],
    ['javascript:alert(1)', null],
    ['data:text/javascript,1', null],
    ['', null],
  ])('%p is taken as %p', (content, expected) => {
    expect(workerAddress(pageNaming(content))).toBe(expected);
  });

  it('is absent where the page names none', () => {
    expect(workerAddress(pageNaming(null))).toBeNull();
  });
});

/** A worker that does what the test tells it to: say its first word, or fail to start. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  terminated = false;
  constructor(
    readonly address: string,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.made.push(this);
  }
  terminate() {
    this.terminated = true;
  }
  speak() {
    this.dispatchEvent(new Event('message'));
  }
  fail() {
    this.dispatchEvent(new Event('error'));
  }
}

describe('starting the worker', () => {
  beforeEach(() => {
    FakeWorker.made = [];
  });

  it('starts the script as a module and settles with the worker at its first message', async () => {
    // Not awaited yet: the worker is made and listened to within this call, and the promise
    // settles only once the fake speaks.
    const started = startWorker('https://app.zelmora.test/w.js', FakeWorker as unknown as typeof Worker);
    const [worker] = FakeWorker.made;
    expect(worker.address).toBe('https://app.zelmora.test/w.js');
    expect(worker.options.type).toBe('module');
    worker.speak();
    await expect(started).resolves.toBe(worker);
    expect(worker.terminated).toBe(false);
  });

  it('rejects, and ends the worker, when its script cannot run', async () => {
    const started = startWorker('https://app.zelmora.test/w.js', FakeWorker as unknown as typeof Worker);
    FakeWorker.made[0].fail();
    await expect(started).rejects.toThrow('could not start');
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  it('rejects when the browser refuses to make it', async () => {
    // A plain function, because an arrow function can't be called with new and would fail with a
    // different error.
    const Refusing = function () {
      throw new Error('no workers here');
    } as unknown as typeof Worker;
    await expect(startWorker('https://app.zelmora.test/w.js', Refusing)).rejects.toThrow('no workers here');
  });
});

describe('opening the engine', () => {
  const made: unknown[] = [];
  // Stands in for pdf.js: its worker class records what it was given.
  const pdfjs = {
    PDFWorker: class {
      constructor(readonly params: unknown) {
        made.push(params);
      }
    },
    // This promise never settles, so the warm-up that openEngine sets off stops here and never
    // reaches the canvas drawing.
    getDocument: () => ({ promise: new Promise(() => undefined), destroy: () => Promise.resolve() }),
  };
  const port = { terminate: jest.fn() };
  const onPageCode = { WorkerMessageHandler: 'on the page' };

  // The defaults are the path where everything works; a test overrides just the source that it
  // wants to differ.
  function sources(overrides: Partial<EngineSources>): EngineSources {
    return {
      pdfjs: () => Promise.resolve(pdfjs as never),
      address: () => 'https://app.zelmora.test/w.js',
      start: () => Promise.resolve(port as unknown as Worker),
      onPage: jest.fn(() => Promise.resolve(onPageCode)),
      ...overrides,
    };
  }

  beforeEach(() => {
    made.length = 0;
    port.terminate.mockClear();
    // Parsing on the page leaves this global set, which would break the check in another test that
    // it is undefined.
    delete (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker;
  });

  it('hands pdf.js the started worker, and fetches no code to parse on the page', async () => {
    const given = sources({});
    const engine = await openEngine(given);
    expect(engine.worker).toBeInstanceOf(pdfjs.PDFWorker);
    expect(made).toEqual([{ name: 'pdf', port }]);
    expect(given.onPage).not.toHaveBeenCalled();
    expect((globalThis as { pdfjsWorker?: unknown }).pdfjsWorker).toBeUndefined();
  });

  // Both cases end as a null port: no address means nothing is started, and a failed start is
  // caught and turned into null.
  it.each([
    ['the page names no worker', { address: () => null }],
    ['the worker cannot start', { start: () => Promise.reject(new Error('blocked')) }],
  ])('parses on the page with the bundle’s code when %s', async (_case, overrides: Partial<EngineSources>) => {
    const engine = await openEngine(sources(overrides));
    expect(engine.worker).toBeNull();
    expect(made).toEqual([]);
    expect((globalThis as { pdfjsWorker?: unknown }).pdfjsWorker).toBe(onPageCode);
  });

  it('fails when pdf.js cannot be fetched, ending the worker it started', async () => {
    await expect(openEngine(sources({ pdfjs: () => Promise.reject(new Error('offline')) }))).rejects.toThrow('offline');
    // The worker is started alongside the download of pdf.js, so a failed download must end it or
    // each new try would leave one running.
    expect(port.terminate).toHaveBeenCalledTimes(1);
  });
});

describe('the warm-up document', () => {
  it('is a PDF whose cross-reference table points at each of its objects', () => {
    const text = new TextDecoder().decode(tinyPdf());
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    const xref = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // The table's first entry, for object 0, ends in f and is not matched, which leaves the five
    // real objects.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    // Index 0 is object 1: the header line is 9 bytes long, so its entry reads 0000000009. The
    // text is plain ASCII, so character positions equal byte offsets.
    offsets.forEach((at, index) => expect(text.slice(at).startsWith(`${index + 1} 0 obj\n`)).toBe(true));
    // The declared length counts the content alone, 30 bytes here, without the line breaks around
    // it.
    const length = Number(/\/Length (\d+)/.exec(text)?.[1]);
    expect(/stream\n([^\n]*)\nendstream/.exec(text)?.[1]).toHaveLength(length);
  });
});
