/*
 * Checks how a file's address is formed from the page's address, and what a read reports. A read
 * ends in one callback argument: the text on success, or null on failure, whatever its cause. No
 * network is used, since the fetch function is passed in.
 */
import { describe, expect, it } from 'vitest';
import { FetchFiles, fileUrl } from '../../../src/engine/browser/FetchFiles';

/**
 * The page address has a file name and a query, and neither may show up in the addresses built
 * from it.
 */
const PAGE = 'https://example.test/games/island/index.html?test=1';

describe('file addresses', () => {
  it.each([
    ['UIPanel/First.json', undefined, 'https://example.test/games/island/UIPanel/First.json'],
    ['version.json', undefined, 'https://example.test/games/island/version.json'],
    ['res/config/levelScene.json', '0a3170c380', 'https://example.test/games/island/res/config/levelScene.json?v=0a3170c380'],
  ])('%s (version %s) is fetched from the page\'s folder', (url, version, expected) => {
    expect(fileUrl(url, PAGE, version)).toBe(expected);
  });
});

describe('reading a file over HTTP', () => {
  function read(respond: (url: string) => Promise<Response>, url = 'a.json', version?: string): Promise<{ text: string | null; asked: string[] }> {
    const asked: string[] = [];
    const files = new FetchFiles(
      () => PAGE,
      ((input: string) => {
        asked.push(String(input));
        return respond(String(input));
      }) as typeof fetch,
    );
    // Wraps the callback in a promise. It settles when the callback comes, so a failure that was
    // never reported would hang the test.
    return new Promise((resolve) => files.readText(url, (text) => resolve({ text, asked }), version));
  }

  it('gives the text of a file that is there', async () => {
    const { text, asked } = await read(async () => new Response('{"ok":1}', { status: 200 }), 'a.json', 'v1');
    expect(text).toBe('{"ok":1}');
    expect(asked).toEqual(['https://example.test/games/island/a.json?v=v1']);
  });

  // fetch resolves normally for 404 and 500 and rejects when the network fails, so the status and
  // the rejection both need handling.
  it.each([
    ['a missing file (404)', async () => new Response('not found', { status: 404 })],
    ['a server error', async () => new Response('oops', { status: 500 })],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives null for %s', async (_case, respond) => {
    expect((await read(respond)).text).toBeNull();
  });
});
