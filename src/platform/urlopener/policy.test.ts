/*
 * Checks the link policy from three sides: addresses paired with the kinds a caller allows,
 * addresses refused whatever the caller allows, and the scheme names returned by schemeOf.
 */
import { isAllowedLink, schemeOf, type LinkKind } from './policy';

/**
 * Names every kind, so a refusal in the second table can only be due to the address itself.
 */
const ALL: LinkKind[] = ['web', 'mail', 'app', 'store'];

describe('which links the app opens', () => {
  it.each([
    ['https://papers.example/jee-2019.pdf', ['web'], true],
    ['HTTP://papers.example/x', ['web'], true],
    ['mailto:support@zelmora.example', ['mail'], true],
    ['mailto:support@zelmora.example', ['web'], false],
    ['tarnwick://papers', ['web', 'app'], true],
    ['tarnwick://papers', ['web'], false],
    ['market://details?id=com.zelmora', ['web', 'store'], true],
    ['market://details?id=com.zelmora', ['web', 'app'], false],
  ] as const)('%s with %p: %p', (url, kinds, allowed) => {
    expect(isAllowedLink(url, kinds)).toBe(allowed);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a local file', 'file:///data/data/app/databases'],
    ['inline data', 'data:text/html,<script>1</script>'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a web address without a host', 'https:///x'],
    ['a scheme hidden behind a blank', ' javascript:alert(1)'],
    ['a control character', 'https://zelmora.example/\u0000'],
    ['no address', ''],
    ['not text', 42],
  ])('never opens %s', (_label, url) => {
    expect(isAllowedLink(url, ALL)).toBe(false);
  });

  it('names the scheme for the log', () => {
    expect([schemeOf('HTTPS://x'), schemeOf('tarnwick:x'), schemeOf('/relative')]).toEqual(['https', 'tarnwick', 'none']);
  });
});
