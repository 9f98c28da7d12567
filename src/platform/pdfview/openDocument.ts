import { isAllowedLink } from '@/platform/urlopener/policy';
import { pdfEngine, type PdfEngine } from './pdfEngine';

export type PdfDocument = Awaited<ReturnType<PdfEngine['pdfjs']['getDocument']>['promise']>;

/** A document on its way; `close` drops it, loaded or not. */
export type Opening = { promise: Promise<PdfDocument>; close: () => void };

type Engine = () => PdfEngine | Promise<PdfEngine>;

function open(uri: string, engine: Engine): Opening {
  let closed = false;
  let close: () => void = () => undefined;
  const start = ({ pdfjs, worker }: PdfEngine) => {
    if (closed) throw new Error('the document was closed while it opened');
    const task = pdfjs.getDocument({ url: uri, worker: worker ?? undefined, isEvalSupported: false, enableXfa: false, withCredentials: false });
    close = () => void task.destroy();
    return task.promise;
  };
  const promise = (() => {
    try {
      const got = engine();
      // With the engine at hand the document is asked for now, within the tap.
      return got instanceof Promise ? got.then(start) : start(got);
    } catch (error) {
      return Promise.reject(error);
    }
  })();
  return {
    promise,
    close: () => {
      closed = true;
      close();
    },
  };
}

let ahead: { uri: string; opening: Opening } | null = null;
// The addresses viewers show now, with how many show each: a viewer kept alive behind the list
// shows its paper again without opening it anew.
const shown = new Map<string, number>();

/**
 * Begins opening the document a viewer is about to show, as the student taps (the screen then takes
 * a while to draw). One at a time: another address drops the last one; an address that is not a web
 * address is never fetched.
 */
export function openAhead(uri: string, engine: Engine = pdfEngine): void {
  if (ahead?.uri === uri) return;
  ahead?.opening.close();
  ahead = null;
  if (shown.has(uri) || !isAllowedLink(uri, ['web'])) return;
  const opening = open(uri, engine);
  // Its failure is the viewer's to show, once it takes the document.
  opening.promise.catch(() => undefined);
  ahead = { uri, opening };
}

/** Opens a document for a viewer: the one begun ahead for the address, or a new one. */
export function openDocument(uri: string, engine: Engine = pdfEngine): Opening {
  const taken = ahead?.uri === uri ? ahead.opening : null;
  if (!taken) ahead?.opening.close();
  ahead = null;
  const opening = taken ?? open(uri, engine);
  shown.set(uri, (shown.get(uri) ?? 0) + 1);
  let closed = false;
  return {
    promise: opening.promise,
    close: () => {
      if (closed) return;
      closed = true;
      const left = (shown.get(uri) ?? 1) - 1;
      if (left > 0) shown.set(uri, left);
      else shown.delete(uri);
      opening.close();
    },
  };
}
