// Which addresses the app hands to the system. Addresses come from the backend, from push
// messages and from settings, so only the kinds a caller asks for pass, and never a script,
// a local file, inline data or another application's intent. Control characters and blanks in
// front are refused too, since they let a scheme hide.

export type LinkKind = 'web' | 'mail' | 'app' | 'store';

const KIND_OF_SCHEME: Readonly<Record<string, LinkKind>> = {
  http: 'web',
  https: 'web',
  mailto: 'mail',
  tarnwick: 'app',
  market: 'store',
};

export const ANY_LINK: readonly LinkKind[] = ['web', 'mail', 'app', 'store'];

const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
// A web address needs a host: "https:foo" or "https:///x" is not a page.
const WEB_WITH_HOST = /^https?:\/\/[^\s/?#\\]+/i;

/** The address's scheme in lower case, or "none" when it has none. */
export function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? 'none';
}

export function isAllowedLink(url: unknown, kinds: readonly LinkKind[] = ANY_LINK): url is string {
  if (typeof url !== 'string' || url.trim() !== url || CONTROL_CHARACTER.test(url)) return false;
  const kind = KIND_OF_SCHEME[schemeOf(url)];
  if (kind === undefined || !kinds.includes(kind)) return false;
  return kind !== 'web' || WEB_WITH_HOST.test(url);
}
