// The browser entry: the page hosts the engine, the embedded advertising service shows its
// overlays on it, then the game module runs.
import { cameraOf, type Node3D } from '../engine';
import { startBrowserEngine } from '../engine/browser';
import { Ads, LocalAdService } from '../service';
import { createBrowserPresenter } from '../service/browserPresenter';
import { SceneManager } from '../core/SceneManager';
import { UIManager } from '../core/UIManager';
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
// A value of the running stage (a field, or a path of fields: 'carving.index'; numbers, flags and
// texts only), for the browser tests to time their input.
host.expose('stageField', (path: string) => {
  let value: unknown = SceneManager.levelManager?.currentStage;
  for (const name of path.split('.')) value = value !== null && typeof value === 'object' ? Reflect.get(value, name) : undefined;
  return value !== null && typeof value === 'object' ? null : value;
});
// Where nodes of the island are seen through the main camera (stage pixels, and whether in
// front of it), for the browser tests to aim their input as a player would by eye.
const seenFrom = (node: Node3D) => {
  const at = cameraOf(SceneManager.mainCamera)?.worldToStage(node.transform.position);
  return at ? { x: at.x, y: at.y, ahead: at.z > 0 } : null;
};
// The node at a path below the island.
host.expose('seenAt', (path: string[]) => {
  const node = SceneManager.currentScene?.find(path);
  return node ? seenFrom(node) : null;
});
// Every shown node of a name.
host.expose('seen', (name: string) => {
  const found: Array<{ x: number; y: number; ahead: boolean }> = [];
  SceneManager.currentScene?.traverse((node: Node3D) => {
    const at = node.name === name && node.activeInHierarchy ? seenFrom(node) : null;
    if (at) found.push(at);
  });
  return found;
});
// Opens a panel over the HUD, for screenshots of a panel on a chosen saved record.
host.expose('showPanel', (name: string) => UIManager.ShowUIPanel(name, false));
bootGame();
