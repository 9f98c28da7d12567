type PdfJs = typeof import('pdfjs-dist');
type PdfWorker = InstanceType<PdfJs['PDFWorker']>;

/** pdf.js, and the worker that parses its documents (none when pdf.js parses them on the page). */
export type PdfEngine = { pdfjs: PdfJs; worker: PdfWorker | null };

/** The name of the page's meta element that holds the worker script's address (see the web export). */
export const WORKER_META = 'zelmora-pdf-worker';

/**
 * The address of pdf.js's worker script as the web export names it in the page; null where the page
 * names none (the development server) or names one of another origin, which is never started.
 */
export function workerAddress(page: Document = document): string | null {
  const named = page.querySelector(`meta[name="${WORKER_META}"]`)?.getAttribute('content');
  if (!named) return null;
  try {
    const address = new URL(named, page.baseURI);
    return address.origin === new URL(page.baseURI).origin && /^https?:$/.test(address.protocol) ? address.href : null;
  } catch {
    return null;
  }
}

/**
 * Starts the worker script; settles once the worker has sent its first message (its script runs),
 * or rejects when its script cannot be fetched or run.
 */
export function startWorker(address: string, Make: typeof Worker = Worker): Promise<Worker> {
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Make(address, { type: 'module', name: 'pdf' });
    } catch (error) {
      reject(error);
      return;
    }
    const stop = () => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
    };
    const onMessage = () => {
      stop();
      resolve(worker);
    };
    const onError = (event: Event) => {
      stop();
      worker.terminate();
      event.preventDefault?.();
      reject(new Error('the PDF worker could not start'));
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
  });
}

/** Where pdf.js, its worker script and the page's worker code come from; tests hand in their own. */
export type EngineSources = {
  pdfjs: () => Promise<PdfJs>;
  address: () => string | null;
  start: (address: string) => Promise<Worker>;
  /** pdf.js's worker code as part of the bundle, run on the page where no worker can start. */
  onPage: () => Promise<unknown>;
};

const SOURCES: EngineSources = {
  pdfjs: () => import('pdfjs-dist'),
  address: () => workerAddress(),
  start: (address) => startWorker(address),
  onPage: () => import('pdfjs-dist/build/pdf.worker.min.mjs'),
};

/**
 * pdf.js with its worker: the worker's script and pdf.js are fetched side by side, and the worker
 * starts as soon as its script is there, so it is ready by the time a paper opens. Without a worker
 * (no script named, or one that cannot start) pdf.js parses on the page with the code of the bundle.
 */
export async function openEngine(sources: EngineSources = SOURCES): Promise<PdfEngine> {
  const address = sources.address();
  const started = address ? sources.start(address).catch(() => null) : Promise.resolve(null);
  const pdfjs = await sources.pdfjs().catch(async (error: unknown) => {
    // The worker is started again with the next try.
    (await started)?.terminate();
    throw error;
  });
  const port = await started;
  // pdf.js's types have its worker's name and port as always empty.
  type Options = ConstructorParameters<PdfJs['PDFWorker']>[0];
  if (port) {
    const worker = new pdfjs.PDFWorker({ name: 'pdf', port } as unknown as Options);
    warmUp(pdfjs, worker);
    return { pdfjs, worker };
  }
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = await sources.onPage();
  return { pdfjs, worker: null };
}

/** A one-page document of one line of text in a standard font, as small as a PDF gets. */
export function tinyPdf(): Uint8Array {
  const content = 'BT /F1 8 Tf 1 1 Td (Aa1) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 24 12] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let text = '%PDF-1.4\n';
  const offsets = objects.map((body, index) => {
    const at = text.length;
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) text += `${String(at).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

/**
 * Opens and draws a tiny document once, so that the worker's parser and the drawing code have run
 * before the first paper: code that has run once runs faster the next time, and the first paper is
 * what a student waits for.
 */
function warmUp(pdfjs: PdfJs, worker: PdfWorker) {
  const task = pdfjs.getDocument({ data: tinyPdf(), worker, isEvalSupported: false, enableXfa: false });
  task.promise
    .then((document) => document.getPage(1))
    .then((page) => {
      const viewport = page.getViewport({ scale: 1 });
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      return page.render({ canvas, viewport }).promise;
    })
    // Only a head start: a paper opens all the same without it.
    .catch(() => undefined)
    .finally(() => void task.destroy());
}

let loading: Promise<PdfEngine> | null = null;
let ready: PdfEngine | null = null;

/** The one engine of the page, opened on first use; a failed download is tried again on the next. */
export function loadPdfEngine(): Promise<PdfEngine> {
  if (!loading) {
    loading = openEngine();
    loading.then(
      (engine) => {
        ready = engine;
      },
      () => {
        loading = null;
      },
    );
  }
  return loading;
}

/**
 * The engine itself once it is there, so that a document can be asked for at once (a promise's
 * turn would let the screen drawn by the same tap go first); until then, the promise of it.
 */
export function pdfEngine(): PdfEngine | Promise<PdfEngine> {
  return ready ?? loadPdfEngine();
}
