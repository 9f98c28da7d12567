import { Theme } from '@/theme/Theme';

export type AdPanelEvents = {
  /** The ad played to its end. Runs once. */
  onReward(): void;
  /** The student closed the panel, before or after the reward. Runs once. */
  onClose(): void;
};

type Styles = Partial<Record<keyof CSSStyleDeclaration, string>>;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Styles,
  attributes: Record<string, string> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  if (text !== undefined) el.textContent = text;
  return el;
}

const countdownText = (seconds: number) => `Reward in ${seconds} s`;

/**
 * The browser's rewarded ad: a full-screen panel over the whole app that plays for `seconds`,
 * counting down by the wall clock (a throttled background tab does not stretch it), and can be
 * closed at any time. Built from plain elements rather than React, so it needs no place in the
 * app's component tree and sits above the app's own modal layers.
 */
export function openAdPanel(seconds: number, events: AdPanelEvents): void {
  const previousFocus = document.activeElement as HTMLElement | null;
  const endsAt = Date.now() + seconds * 1000;
  let rewarded = false;
  let closed = false;

  const panel = element(
    'div',
    {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: '#121212',
      color: Theme.BG_WHITE,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'Poppins, sans-serif',
      padding: '24px',
      boxSizing: 'border-box',
      textAlign: 'center',
    },
    { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Advertisement', 'data-testid': 'ad-panel' },
  );
  const close = element(
    'button',
    {
      position: 'absolute',
      top: '16px',
      right: '16px',
      minWidth: '44px',
      height: '44px',
      padding: '0 14px',
      borderRadius: '22px',
      border: '1px solid rgba(255,255,255,0.6)',
      background: 'rgba(255,255,255,0.12)',
      color: Theme.BG_WHITE,
      fontSize: '18px',
      cursor: 'pointer',
    },
    { type: 'button', 'aria-label': 'Close ad', 'data-testid': 'ad-close' },
    '✕',
  );
  const badge = element(
    'div',
    {
      position: 'absolute',
      top: '26px',
      left: '20px',
      fontSize: '12px',
      letterSpacing: '0.08em',
      textTransform: 'uppercase',
      background: Theme.OFF_YELLOW,
      color: '#121212',
      padding: '2px 8px',
      borderRadius: '4px',
    },
    {},
    'Ad',
  );
  const card = element('div', {
    width: '100%',
    maxWidth: '340px',
    borderRadius: '16px',
    padding: '32px 20px',
    background: `linear-gradient(135deg, ${Theme.PRIMARY_DARK_COLOR}, ${Theme.PRIMARY_XXLIGHT_COLOR})`,
    boxShadow: '0 8px 24px rgba(0,0,0,0.5)',
  });
  card.append(
    element('div', { fontSize: '26px', fontWeight: '700', marginBottom: '8px' }, {}, 'Zelmora Test Series'),
    element('div', { fontSize: '16px', opacity: '0.9' }, {}, 'Full-length mock tests for JEE and NEET, every week.'),
  );
  const countdown = element(
    'div',
    { marginTop: '28px', fontSize: '18px', fontWeight: '600' },
    { 'data-testid': 'ad-countdown', 'aria-live': 'polite' },
    countdownText(seconds),
  );
  const track = element('div', {
    marginTop: '12px',
    width: '100%',
    maxWidth: '340px',
    height: '4px',
    borderRadius: '2px',
    background: 'rgba(255,255,255,0.2)',
    overflow: 'hidden',
  });
  const bar = element('div', { height: '100%', width: '0%', background: Theme.OFF_YELLOW });
  track.append(bar);
  panel.append(badge, close, card, countdown, track);

  const tick = () => {
    const left = Math.max(0, endsAt - Date.now());
    bar.style.width = `${Math.min(100, 100 - (left / (seconds * 1000)) * 100)}%`;
    if (left > 0) {
      countdown.textContent = countdownText(Math.ceil(left / 1000));
      return;
    }
    clearInterval(timer);
    if (rewarded) return;
    rewarded = true;
    countdown.textContent = 'Reward earned';
    close.textContent = 'Close';
    events.onReward();
  };
  const timer = setInterval(tick, 200);

  const shut = () => {
    if (closed) return;
    closed = true;
    clearInterval(timer);
    document.removeEventListener('keydown', onKey, true);
    panel.remove();
    if (previousFocus?.isConnected) previousFocus.focus();
    events.onClose();
  };
  // Escape is the browser's Back: it closes the ad, and the app under it never sees the key.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      shut();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      close.focus();
    }
  };
  close.addEventListener('click', shut);
  document.addEventListener('keydown', onKey, true);
  document.body.append(panel);
  close.focus();
}
