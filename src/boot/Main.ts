/*
 * Copies the static stage settings onto the running engine, then loads two JSON files in turn,
 * each callback starting the next step, and ends by opening the start scene. The engine must exist
 * before construction, and a copied setting changed afterwards does not reach it.
 */
import { Engine, Scene2D } from '../engine';
import { UIManager } from '../core/UIManager';
import { StageConfig } from './StageConfig';

/** The start-up chain: stage settings, resource versions, file index, the service's loading scene. */
export class Main {
  constructor() {
    (globalThis as { Main?: Main }).Main = this;
    const engine = Engine.current;
    const stage = engine.stage;
    stage.scaleMode = StageConfig.scaleMode;
    stage.screenMode = StageConfig.screenMode;
    stage.alignV = StageConfig.alignV;
    stage.alignH = StageConfig.alignH;
    engine.loader.exportSceneToJson = StageConfig.exportSceneToJson;
    engine.debugPanel = StageConfig.debug || engine.queryParam('debug') === 'true';
    engine.physicsDebug = StageConfig.physicsDebug;
    engine.showStats = StageConfig.stat;
    engine.alertErrors = true;
    // The versions are set before the next step, so they are in place when the file index is
    // requested.
    engine.loader.loadJson('version.json', (versions) => {
      engine.loader.setVersions(isRecord(versions) ? versions : null);
      this.onVersionLoaded();
    });
  }

  onVersionLoaded(): void {
    const loader = Engine.current.loader;
    loader.loadJson('fileconfig.json', (index) => {
      // A malformed index becomes null; in a valid one, entries that are not strings are dropped.
      const files = isRecord(index) && Array.isArray(index.files) ? index.files.filter((f): f is string => typeof f === 'string') : null;
      loader.setFileIndex(files);
      this.onConfigLoaded();
    });
  }

  onConfigLoaded(): void {
    if (StageConfig.startScene2) Scene2D.open(StageConfig.startScene2, true);
  }

  /** Called by the advertising service when its loading scene is done. */
  onConfigLoaded2(): void {
    UIManager.ShowUIPanel('First');
  }
}

/**
 * Arrays are ruled out by hand, since typeof reports them as objects too.
 */
function isRecord(x: unknown): x is Record<string, unknown> {
  return !!x && typeof x === 'object' && !Array.isArray(x);
}
