// Runs inside the page before any of its scripts. Every animation frame it looks for what a measure
// waits for and keeps the first time it was there (performance.now(): milliseconds since the
// navigation started). A frame callback runs just before that frame is painted.
export function probe() {
  const marks = {};
  const watches = new Map();
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && getComputedStyle(el).visibility !== 'hidden';
  };
  // react-native-web sets a picture's url() background while the file is still on its way; the
  // <img> it keeps beside it has a size only once the picture has arrived and decoded.
  const pictureIn = (box) => {
    for (const img of box.querySelectorAll('img')) if (img.complete && img.naturalWidth > 0) return true;
    return false;
  };
  const logoDrawn = () => {
    const page = document.getElementById('page-splash');
    if (page && page.complete && page.naturalWidth > 0 && shown(page)) return true;
    for (const box of document.querySelectorAll('[data-testid="splash-loading"], [data-testid="bare-logo"]')) {
      if (shown(box) && pictureIn(box)) return true;
    }
    return false;
  };
  // Drawn with a size, on screen or not: a feed section below the fold, or a tab page beside the
  // current one, is there once it has its content.
  const rendered = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const present = (selector, onScreen = false) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    if (el.tagName === 'CANVAS' && el.width === 0) return false;
    return onScreen ? shown(el) : rendered(el);
  };
  // Seen by a student: on screen, and neither it nor anything around it fully transparent (a view
  // that fades in counts from its first frame above zero).
  const visible = (selector) => {
    const el = document.querySelector(selector);
    if (!el || !present(selector, true)) return false;
    for (let node = el; node; node = node.parentElement) if (getComputedStyle(node).opacity === '0') return false;
    return true;
  };
  watches.set('logo', logoDrawn);
  // From the first logo until the first screen, every frame without a logo is blank time.
  let blankSince = null;
  const blank = { ms: 0, gaps: 0 };
  const trackBlank = (now) => {
    if (marks.logo === undefined || marks.usable !== undefined) return;
    const drawn = logoDrawn();
    if (!drawn && blankSince === null) blankSince = now;
    if (drawn && blankSince !== null) {
      blank.ms += now - blankSince;
      blank.gaps += 1;
      blankSince = null;
    }
  };
  // The app's own splash (its script has started the one-second pause).
  watches.set('splash', () => present('[data-testid="splash-loading"]', true) || present('[data-testid="bare-screen"]', true));
  watches.set('usable', () => present('[data-testid="onboarding-login"]', true) || present('[data-testid="bare-text"]', true));
  const tick = () => {
    const now = performance.now();
    trackBlank(now);
    for (const [name, test] of watches) {
      if (marks[name] === undefined && test()) {
        marks[name] = now;
        watches.delete(name);
      }
    }
    // A first screen drawn straight after a gap closes it.
    if (marks.usable !== undefined && blankSince !== null) {
      blank.ms += marks.usable - blankSince;
      blankSince = null;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // When the last press began, as the page's own event saw it: a measure from a tap starts there, not
  // at the driver's call (which first waits for the target to be still and hit-testable).
  let pressed = null;
  window.addEventListener('pointerdown', (event) => (pressed = event.timeStamp), { capture: true, passive: true });
  window.__bench = {
    marks,
    blank,
    /**
     * Records `name` at the first frame where every selector matches an element drawn with a size;
     * with `seen`, one on screen that is not fully transparent.
     */
    watch(name, selectors, { seen = false } = {}) {
      delete marks[name];
      watches.set(name, () => selectors.every((selector) => (seen ? visible(selector) : present(selector))));
    },
    now: () => performance.now(),
    pressed: () => pressed,
  };
}
