import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isAllowedLink } from '@/platform/urlopener/policy';
import { Theme } from '@/theme/Theme';
import { openDocument, type PdfDocument as Document } from './openDocument';
import { FADE_IN_MS, type PdfViewProps } from './types';

const ZOOMS = [1, 1.25, 1.5, 2] as const;
const PAGE_GAP = 8;

/** Which page holds the line a third of the way down the visible part of the column. */
function pageInView(column: HTMLElement): number {
  const line = column.scrollTop + column.clientHeight / 3;
  const pages = Array.from(column.children) as HTMLElement[];
  const index = pages.findIndex((page) => page.offsetTop + page.offsetHeight + PAGE_GAP > line);
  return index < 0 ? Math.max(0, pages.length - 1) : index;
}

/** Scrolls the column to a page's top; false while that page is not laid out. */
function scrollToPage(column: HTMLElement | null, page: number): boolean {
  const holder = column?.children[page] as HTMLElement | undefined;
  if (!column || !holder) return false;
  column.scrollTop = holder.offsetTop - PAGE_GAP;
  return true;
}

/** Draws a page `cssWidth` CSS pixels wide at `ratio` canvas pixels per CSS pixel. */
async function renderPage(document: Document, number: number, cssWidth: number, ratio: number): Promise<HTMLCanvasElement> {
  const page = await document.getPage(number);
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
  const canvas = window.document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = '100%';
  canvas.style.display = 'block';
  await page.render({ canvas, viewport }).promise;
  return canvas;
}

function place(holder: HTMLElement, canvas: HTMLCanvasElement) {
  holder.replaceChildren(canvas);
  holder.style.height = 'auto';
}

/**
 * Draws a page: at one canvas pixel per CSS pixel first, which is quick, then on a screen of denser
 * pixels once more at its full sharpness.
 */
async function drawPage(document: Document, number: number, holder: HTMLElement, cssWidth: number, quick?: Promise<HTMLCanvasElement>) {
  place(holder, await (quick ?? renderPage(document, number, cssWidth, 1)));
  const ratio = window.devicePixelRatio || 1;
  if (ratio > 1 && holder.isConnected) place(holder, await renderPage(document, number, cssWidth, ratio));
}

const pageWidthOf = (columnWidth: number, zoom: number) => Math.floor((columnWidth - 2 * PAGE_GAP) * ZOOMS[zoom]);

/** The first page of a document drawn as soon as it opened, before its holders are laid out. */
type EarlyPage = { document: Document; pageWidth: number; canvas: Promise<HTMLCanvasElement> };

export default function BrowserPdfPages({ uri, jumpTo, onPageChanged, onLoadComplete, onError, style, testID }: PdfViewProps) {
  const columnRef = useRef<HTMLDivElement | null>(null);
  // The loaded document with its address, so a new address shows nothing old while it loads.
  const [loaded, setLoaded] = useState<{ uri: string; document: Document } | null>(null);
  const document = loaded?.uri === uri ? loaded.document : null;
  const [zoom, setZoom] = useState(0);
  const zoomNow = useRef(zoom);
  const early = useRef<EarlyPage | null>(null);
  const [width, setWidth] = useState(0);
  // A jump asked for before the pages were laid out waits for them.
  const pendingJump = useRef<number | null>(null);
  const callbacks = useRef({ onPageChanged, onLoadComplete, onError });
  useEffect(() => {
    callbacks.current = { onPageChanged, onLoadComplete, onError };
    zoomNow.current = zoom;
  });

  // Load the document; a new address drops the old one.
  useEffect(() => {
    let cancelled = false;
    pendingJump.current = null;
    if (!isAllowedLink(uri, ['web'])) {
      callbacks.current.onError?.(new Error('the document address is not a web address'));
      return;
    }
    const opening = openDocument(uri);
    opening.promise
      .then((opened) => {
        if (cancelled) return;
        // The first page is drawn while the screen takes the document in: a jump waiting for the
        // pages, or a column not laid out yet, leaves it to the holders.
        const columnWidth = columnRef.current?.clientWidth ?? 0;
        if (columnWidth > 0 && pendingJump.current === null) {
          const pageWidth = pageWidthOf(columnWidth, zoomNow.current);
          const canvas = renderPage(opened, 1, pageWidth, 1);
          // Its error, if any, shows when its holder takes it.
          canvas.catch(() => undefined);
          early.current = { document: opened, pageWidth, canvas };
        }
        setLoaded({ uri, document: opened });
        callbacks.current.onLoadComplete?.(opened.numPages);
        callbacks.current.onPageChanged?.(0, opened.numPages);
      })
      .catch((error: unknown) => {
        if (!cancelled) callbacks.current.onError?.(error);
      });
    return () => {
      cancelled = true;
      opening.close();
    };
  }, [uri]);

  // Follow the column's width, so pages fill it.
  useEffect(() => {
    const column = columnRef.current;
    if (!column) return;
    const observer = new ResizeObserver(() => setWidth(column.clientWidth));
    observer.observe(column);
    setWidth(column.clientWidth);
    return () => observer.disconnect();
  }, []);

  // The document whose pages the column holds, so a new one is told from a new width or zoom.
  const shownDocument = useRef<Document | null>(null);

  // Lay out one holder per page, draw the one in view at once and each other as it comes near the view.
  useEffect(() => {
    const column = columnRef.current;
    if (!column || !document || width === 0) return;
    const pageWidth = pageWidthOf(width, zoom);
    const ready = early.current?.document === document && early.current.pageWidth === pageWidth ? early.current.canvas : undefined;
    early.current = null;
    let stopped = false;
    const holders: HTMLDivElement[] = [];
    const drawn = new Set<number>();
    const draw = (holder: HTMLElement): Promise<void> => {
      const number = Number(holder.dataset.page);
      if (drawn.has(number) || stopped) return Promise.resolve();
      drawn.add(number);
      return drawPage(document, number, holder, pageWidth, number === 1 ? ready : undefined).catch((error: unknown) => {
        if (!stopped) callbacks.current.onError?.(error);
      });
    };
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.isIntersecting) void draw(entry.target as HTMLElement);
      },
      { root: column, rootMargin: '100% 0px' },
    );
    const layOut = document.getPage(1).then((first) => {
      if (stopped) return;
      const base = first.getViewport({ scale: 1 });
      const guess = Math.round((pageWidth * base.height) / base.width);
      for (let number = 1; number <= document.numPages; number += 1) {
        const holder = window.document.createElement('div');
        holder.dataset.page = String(number);
        holder.setAttribute('data-testid', 'pdf-page');
        Object.assign(holder.style, {
          width: `${pageWidth}px`,
          height: `${guess}px`,
          margin: `${PAGE_GAP}px auto`,
          background: '#fff',
          boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
        });
        holders.push(holder);
      }
      const fresh = shownDocument.current !== document;
      shownDocument.current = document;
      column.replaceChildren(...holders);
      if (pendingJump.current !== null && scrollToPage(column, pendingJump.current)) pendingJump.current = null;
      // The column still holds the last paper's scroll offset, which would open this one part-way down.
      else if (fresh) column.scrollTop = 0;
      // The page in view goes first, alone: the pages near it would hold its drawing up.
      return draw(holders[pageInView(column)]).then(() => {
        if (!stopped) for (const holder of holders) observer.observe(holder);
      });
    });
    layOut.catch((error: unknown) => {
      if (!stopped) callbacks.current.onError?.(error);
    });
    return () => {
      stopped = true;
      observer.disconnect();
    };
  }, [document, width, zoom]);

  useEffect(() => {
    if (!jumpTo) return;
    pendingJump.current = scrollToPage(columnRef.current, jumpTo.page) ? null : jumpTo.page;
  }, [jumpTo]);

  const lastPage = useRef(0);
  useEffect(() => {
    lastPage.current = 0;
  }, [document]);

  const onScroll = () => {
    const column = columnRef.current;
    if (!column || !document) return;
    const page = pageInView(column);
    if (page !== lastPage.current) {
      lastPage.current = page;
      callbacks.current.onPageChanged?.(page, document.numPages);
    }
  };
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('div', {
        ref: columnRef,
        onScroll,
        'data-testid': 'pdf-pages',
        // Reachable by Tab, so the pages scroll with the arrow keys and Page Down too.
        tabIndex: 0,
        role: 'region',
        'aria-label': 'Pages of the paper',
        style: {
          flex: 1,
          overflow: 'auto',
          background: '#F0F0F0',
          opacity: document ? 1 : 0,
          transition: `opacity ${FADE_IN_MS}ms ease-in`,
        },
      })}
      {document ? (
        <View style={styles.zoom}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zoom out"
            testID="pdf-zoom-out"
            disabled={zoom === 0}
            onPress={() => setZoom((z) => Math.max(0, z - 1))}
            style={[styles.zoomButton, zoom === 0 && styles.zoomOff]}
          >
            <Text style={styles.zoomText}>−</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zoom in"
            testID="pdf-zoom-in"
            disabled={zoom === ZOOMS.length - 1}
            onPress={() => setZoom((z) => Math.min(ZOOMS.length - 1, z + 1))}
            style={[styles.zoomButton, zoom === ZOOMS.length - 1 && styles.zoomOff]}
          >
            <Text style={styles.zoomText}>+</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  zoom: { position: 'absolute', right: 12, bottom: 12, flexDirection: 'row', gap: 8 },
  zoomButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Theme.PRIMARY_LIGHT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.9,
  },
  zoomOff: { backgroundColor: Theme.PLACEHOLDER_COLOR },
  zoomText: { color: Theme.BG_WHITE, fontSize: 22, lineHeight: 24, fontWeight: 'bold' },
});
