/*
 * Checks how a requested picture name is matched to a file in the index, and how that file's
 * version is found. The index decides the extension, and without an index the name is taken as it
 * stands.
 */
import { describe, expect, it } from 'vitest';
import { Loader } from '../../src/engine/Loader';

function loaderWith(files: string[] | null): Loader {
  // Any read answers null at once, so the results rest on the index and versions set below.
  const loader = new Loader({ readText: (_url, done) => done(null) });
  loader.setFileIndex(files);
  loader.setVersions({ 'UIRes/logo.svg': 'abc123' });
  return loader;
}

describe('the file that ships for a picture', () => {
  const shipped = ['UIRes/logo.svg', 'UIRes/bg.svg', 'UIRes/photo.png'];

  it.each([
    ['a picture kept under its own name', 'UIRes/photo.png', 'UIRes/photo.png'],
    ['a PNG name drawn as SVG', 'UIRes/logo.png', 'UIRes/logo.svg'],
    ['a JPEG name drawn as SVG', 'UIRes/bg.jpg', 'UIRes/bg.svg'],
    ['a name written with a leading slash or a query', '/UIRes/logo.png?x=1', 'UIRes/logo.svg'],
    ['a picture that does not ship in any form', 'UIRes/image_missing.png', null],
    ['no picture at all', '', null],
  ])('%s', (_case, url, file) => {
    expect(loaderWith(shipped).pictureFile(url)).toBe(file);
  });

  it('is the named file when there is no index to ask', () => {
    expect(loaderWith(null).pictureFile('UIRes/logo.png')).toBe('UIRes/logo.png');
  });

  it('is worked out afresh once the index arrives: the loader says its index changed', () => {
    const loader = loaderWith(null);
    const before = loader.indexVersion;
    expect(loader.pictureFile('UIRes/logo.png')).toBe('UIRes/logo.png');
    loader.setFileIndex(shipped);
    // Callers can keep a resolved name while this number stays the same. Once it changes, logo.png
    // may resolve to logo.svg.
    expect(loader.indexVersion).not.toBe(before);
    expect(loader.pictureFile('UIRes/logo.png')).toBe('UIRes/logo.svg');
  });

  it('carries the version the index gives its file, for cache busting', () => {
    const loader = loaderWith(shipped);
    // Versions are listed under the shipped name, so the picture has to be resolved first:
    // logo.png becomes logo.svg, which has "abc123".
    expect(loader.versionOf(loader.pictureFile('UIRes/logo.png')!)).toBe('abc123');
    expect(loader.versionOf('UIRes/photo.png')).toBeUndefined();
  });
});
