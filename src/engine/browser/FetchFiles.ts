import type { FileSource } from '../Loader';

/** A file's address relative to the page, with `?v=` when the resource index gives a version. */
export function fileUrl(url: string, base: string, version?: string): string {
  const u = new URL(url, base);
  if (version) u.searchParams.set('v', version);
  return u.href;
}

/** Files over HTTP, relative to the page, so a build works from any folder. A missing file gives null. */
export class FetchFiles implements FileSource {
  constructor(
    private readonly base: () => string = () => document.baseURI,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  readText(url: string, done: (text: string | null) => void, version?: string): void {
    let address: string;
    try {
      address = fileUrl(url, this.base(), version);
    } catch {
      queueMicrotask(() => done(null));
      return;
    }
    this.fetchFn(address)
      .then(
        (res) => (res.ok ? res.text() : null),
        () => null,
      )
      .then(
        (text) => text,
        () => null,
      )
      .then((text) => done(text));
  }
}
