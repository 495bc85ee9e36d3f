export {
  Ads,
  CrossInterface,
  OPTIONAL_AD_OPS,
  treeSwitchOn,
  type AdService,
  type CrossCallbacks,
  type CrossPromotion,
  type OptionalAdOp,
} from './AdService';
export { LocalAdService, LOCAL_VIDEO_MS, type AdLogEntry, type AdPresenter, type LocalAdServiceOptions } from './LocalAdService';
export { FakeAdService, VideoRequest, type AdCall, type AutoAnswer, type CrossRequest, type FakeAdServiceOptions } from './FakeAdService';
export {
  SERVICE_LOADING_MS,
  SERVICE_LOADING_SCENE,
  SERVICE_LOADING_SCRIPT,
  SERVICE_SCENE_CLASSES,
  ServiceLoadingScene,
  registerServiceScenes,
} from './ServiceLoadingScene';
