/*
 * Holds the generated `_headers` text to the functions that define each address's headers. A small
 * parser turns the text for a sample of built files into rules, and each address collects the
 * headers of the rules that match it.
 */
import { describe, expect, it } from 'vitest';
import { headersFile } from './deploy.ts';
import { cacheControl, securityHeaders } from './security.ts';

/** The rules of a `_headers` file: each address pattern with its headers. */
function rulesOf(file: string): { pattern: string; headers: [string, string][] }[] {
  const rules: { pattern: string; headers: [string, string][] }[] = [];
  for (const line of file.split('\n')) {
    if (line === '' || line.startsWith('#')) continue;
    if (!line.startsWith(' ')) {
      rules.push({ pattern: line, headers: [] });
      continue;
    }
    // Only the first ': ' parts name from value; later ones are put back, so "a: b: c" gives "a"
    // and "b: c".
    const [name, ...value] = line.trim().split(': ');
    rules.at(-1)!.headers.push([name!, value.join(': ')]);
  }
  return rules;
}

const matches = (pattern: string, address: string) =>
  pattern.endsWith('*') ? address.startsWith(pattern.slice(0, -1)) : address === pattern;

/**
 * Compressed copies and the two server files are listed so that the last test has something to
 * find left out.
 */
const BUILT = [
  '/index.html',
  '/index.html.gz',
  '/sw.js',
  '/sw.js.br',
  '/manifest.webmanifest',
  '/robots.txt',
  '/assets/index-AbC123.js',
  '/assets/index-AbC123.js.gz',
  '/assets/QrCodePage-x1.css',
  '/icons/icon-192.png',
  '/icons/tools/md5.png',
  '/nginx.conf',
  '/_headers',
];

describe('the _headers file', () => {
  const rules = rulesOf(headersFile(BUILT));

  it.each([
    '/',
    '/index.html',
    '/sw.js',
    '/manifest.webmanifest',
    '/robots.txt',
    '/assets/index-AbC123.js',
    '/assets/QrCodePage-x1.css',
    '/icons/tools/md5.png',
  ])('%s gets the headers nginx sends, each from one rule only', (address) => {
    const sent = rules
      .filter((rule) => matches(rule.pattern, address))
      .flatMap((rule) => rule.headers);
    // Hosts join a header set by two matching rules in different ways.
    expect(new Set(sent.map(([name]) => name)).size).toBe(sent.length);
    // Object.fromEntries keeps the last of two equal names, so a repeat would go unseen here
    // without the count above.
    expect(Object.fromEntries(sent)).toEqual({
      ...securityHeaders(address),
      'Cache-Control': cacheControl(address),
    });
  });

  it('names no precompressed copy and none of the files that are not served', () => {
    const patterns = rules.map((rule) => rule.pattern);
    expect(patterns.filter((pattern) => /\.(gz|br)$|nginx\.conf|_headers/.test(pattern))).toEqual(
      [],
    );
  });
});
