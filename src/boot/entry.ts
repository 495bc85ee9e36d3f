// The browser entry: the page hosts the engine, the embedded advertising service shows its
// overlays on it, then the game module runs.
import { startBrowserEngine } from '../engine/browser';
import { Ads, LocalAdService } from '../service';
import { createBrowserPresenter } from '../service/browserPresenter';
import { SceneManager } from '../core/SceneManager';
import { bootGame } from './bootGame';
import { StageConfig } from './StageConfig';

const host = startBrowserEngine({ width: StageConfig.width, height: StageConfig.height });
const ads = new LocalAdService();
ads.setPresenter(createBrowserPresenter(host.serviceLayer));
Ads.use(ads);
host.expose('ads', {
  log: () => ads.log.map((e) => e.op),
  showVideo: () => new Promise<number>((resolve) => ads.ShowVideo(resolve)),
  showBanner: (placement: number) => ads.ShowBanner(placement),
  showInterstitial: (placement: number) => ads.ShowChaPing(placement),
});
// A field of the running stage (numbers, flags and texts only), for the browser tests to time their input.
host.expose('stageField', (name: string) => {
  const value = (SceneManager.levelManager?.currentStage as unknown as Record<string, unknown> | null)?.[name];
  return value !== null && typeof value === 'object' ? null : value;
});
// Where a node of the island is seen, in stage pixels, for the browser tests to aim their touches.
host.expose('seenAt', (path: string[]) => {
  const level = SceneManager.levelManager;
  const node = SceneManager.currentScene?.find(path);
  if (!level || !node) return null;
  const at = level.scenePosToScreenPos(node.transform.position);
  return { x: at.x, y: at.y };
});
bootGame();
