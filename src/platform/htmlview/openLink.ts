import { log } from '@/lib/log';
import { schemeOf } from '@/platform/urlopener/policy';
import { urlOpener } from '@/platform/urlopener';

/** Opens a link pressed in an article: web pages and mail only, anything else is refused. */
export function openLink(href: string | undefined): void {
  if (!href) return;
  urlOpener.open(href, ['web', 'mail']).catch((error: unknown) => log('Cannot open link', schemeOf(href), error));
}
