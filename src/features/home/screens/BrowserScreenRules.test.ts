/*
 * Checks the in-app browser's two rules as plain functions, without a view, a session or settings.
 * One table pairs an address and a token with the address to load; the other pairs a requested
 * address and the asking page with a decision. Many rows are near misses of the own host, because
 * the token and the dialler both depend on that one comparison.
 */
import { describe, expect, it } from 'vitest';
import { dealNavigation, dealUrl, isPlatformH5 } from './BrowserScreenRules';

/**
 * Handed to the functions as an argument, so these tests do not depend on the configured host.
 */
const H5 = 'h5.example.test';

describe('dealUrl (which pages receive the token)', () => {
  // Columns are the name, the address, the token and the address expected. An own page is rebuilt
  // through `URL`, which lowers the host's case and drops ":443"; an address that is not an own
  // page comes back exactly as given. An undefined or empty token is sent as the text "null".
  it.each([
    ['own page without a query', 'https://h5.example.test/rank.html', 'tk1', 'https://h5.example.test/rank.html?token=tk1'],
    ['own page with a query', 'https://h5.example.test/rank.html?a=1', 'tk1', 'https://h5.example.test/rank.html?a=1&token=tk1'],
    ['own page already naming a token', 'https://h5.example.test/a.html?token=old', 'tk1', 'https://h5.example.test/a.html?token=old'],
    ['own page, guest', 'https://h5.example.test/about/userPact.html', undefined, 'https://h5.example.test/about/userPact.html?token=null'],
    ['own page, empty token', 'https://h5.example.test/x', '', 'https://h5.example.test/x?token=null'],
    ['own host in upper case', 'https://H5.EXAMPLE.TEST/x', 'tk1', 'https://h5.example.test/x?token=tk1'],
    ['own host on the default https port', 'https://h5.example.test:443/x', 'tk1', 'https://h5.example.test/x?token=tk1'],
    ['own page with a fragment route', 'https://h5.example.test/app/#/rank', 'tk1', 'https://h5.example.test/app/?token=tk1#/rank'],
    ['own page with a query and a fragment', 'https://h5.example.test/app/?a=1#/rank?b=2', 'tk1', 'https://h5.example.test/app/?a=1&token=tk1#/rank?b=2'],
    ['own page with an empty fragment', 'https://h5.example.test/x#', 'tk1', 'https://h5.example.test/x?token=tk1#'],
    ['http on the own host', 'http://h5.example.test/x', 'tk1', 'http://h5.example.test/x'],
    ['own host on another port', 'https://h5.example.test:8443/x', 'tk1', 'https://h5.example.test:8443/x'],
    ['look-alike suffix', 'https://h5.example.test.evil.test/x', 'tk1', 'https://h5.example.test.evil.test/x'],
    ['look-alike prefix', 'https://evilh5.example.test/x', 'tk1', 'https://evilh5.example.test/x'],
    ['sub-domain', 'https://a.h5.example.test/x', 'tk1', 'https://a.h5.example.test/x'],
    ['own host as credentials', 'https://h5.example.test@evil.test/x', 'tk1', 'https://h5.example.test@evil.test/x'],
    ['credentials before the own host', 'https://u:p@h5.example.test/x', 'tk1', 'https://u:p@h5.example.test/x'],
    ['own host only in the query', 'https://evil.test/?h=h5.example.test', 'tk1', 'https://evil.test/?h=h5.example.test'],
    ['outside page', 'https://shop.other.test/item?id=3', 'tk1', 'https://shop.other.test/item?id=3'],
    ['not an address', 'h5.example.test/x', 'tk1', 'h5.example.test/x'],
  ])('%s', (_name, url, token, expected) => {
    expect(dealUrl(url, H5, token)).toBe(expected);
  });

  it('escapes a token that carries URL syntax', () => {
    // Unescaped, "a&b=c" would be read as a token "a" and a second parameter "b"; escaped, it
    // stays one value.
    expect(dealUrl('https://h5.example.test/x', H5, 'a&b=c')).toBe('https://h5.example.test/x?token=a%26b%3Dc');
  });

  it('isPlatformH5 rejects malformed addresses', () => {
    // `new URL` throws on this text, and the function turns that into false.
    expect(isPlatformH5('not a url', H5)).toBe(false);
  });
});

describe('dealNavigation', () => {
  // The query has no part in deciding whether a page is an own one; scheme, host, port and
  // credentials do.
  const own = 'https://h5.example.test/rank.html?token=t';
  const outside = 'https://other.test/page';

  it.each([
    ['empty address', '', own, { kind: 'allow' }],
    ['call with one "="', 'js://call=4001234567', own, { kind: 'dial', number: '4001234567' }],
    ['call with three "="', 'js://call=+86-400=x=y', own, { kind: 'dial', number: '+86-400' }],
    ['call without "="', 'js://call', own, { kind: 'allow' }],
    ['call from an outside page', 'js://call=4001234567', outside, { kind: 'block' }],
    ['call from the own host over http', 'js://call=4001234567', 'http://h5.example.test/x', { kind: 'block' }],
    ['call from a look-alike host', 'js://call=4001234567', 'https://h5.example.test.evil.test/', { kind: 'block' }],
    ['call with letters', 'js://call=400abc', own, { kind: 'block' }],
    ['call with a USSD code', 'js://call=*21%23', own, { kind: 'block' }],
    ['call with an empty number', 'js://call=', own, { kind: 'block' }],
    ['go back', 'js://goBack', own, { kind: 'close' }],
    ['go back from an outside page', 'js://goBack', outside, { kind: 'close' }],
    ['another app', 'weixin://dl/business', own, { kind: 'ask', url: 'weixin://dl/business' }],
    ['tel link', 'tel:110', outside, { kind: 'ask', url: 'tel:110' }],
    ['web page', 'https://other.test/next', own, { kind: 'allow' }],
    ['plain http page', 'http://other.test/next', own, { kind: 'allow' }],
  ])('%s', (_name, url, from, expected) => {
    expect(dealNavigation(url, from, H5)).toEqual(expected);
  });
});
