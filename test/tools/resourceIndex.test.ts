/*
 * Calls buildIndex afresh and compares its two texts exactly with the index files on disk, then
 * spot-checks the file list itself.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildIndex, publicRoot } from '../../tools/buildIndex';

describe('the resource index', () => {
  it('lists every file that ships under public/ with its current version (run `npm run build:index`)', () => {
    const { version, fileconfig } = buildIndex();
    expect(readFileSync(join(publicRoot, 'fileconfig.json'), 'utf8')).toBe(fileconfig);
    expect(readFileSync(join(publicRoot, 'version.json'), 'utf8')).toBe(version);
  });

  it('names the files the game opens by URL', () => {
    const { files } = JSON.parse(buildIndex().fileconfig) as { files: string[] };
    for (const f of ['UIPanel/First.json', 'UIPanel/GameRun.json', 'res/config/levelScene.json', 'res/Scene/Conventional/Scenes1.ls', 'Font/ziti_1.fnt']) {
      expect(files).toContain(f);
    }
    // The index lies in the public folder as well but must leave itself out of its list.
    expect(files).not.toContain('fileconfig.json');
  });
});
