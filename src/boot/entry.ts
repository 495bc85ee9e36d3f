// The browser entry: the page hosts the engine, the embedded advertising service shows its
// overlays on it, then the game module runs.
import { startBrowserEngine } from '../engine/browser';
import { Ads, LocalAdService } from '../service';
import { createBrowserPresenter } from '../service/browserPresenter';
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
bootGame();
