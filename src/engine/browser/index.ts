// The browser back-end: the page, WebGL, the DOM overlay, pointer events, Web Audio, localStorage, fetch.
export { startBrowserEngine, type BrowserEngineOptions, type BrowserHost } from './startBrowserEngine';
export { BrowserBackend } from './BrowserBackend';
export { BrowserStorage, pageStorage, type WebStorageLike } from './BrowserStorage';
export { FetchFiles, fileUrl } from './FetchFiles';
export { WebAudioSound } from './WebAudioSound';
export { Renderer3D, findCamera } from './Renderer3D';
export { Overlay2D, transformOf } from './Overlay2D';
export { PointerInput, type PointerSink } from './PointerInput';
export { AlertOverlay } from './AlertOverlay';
export { gameArea, clientToScreen, type AreaRect } from './layout';
export { FixedStepper } from './FixedStepper';
export { placeholderHue, placeholderLook, type PlaceholderLook, type PlaceholderKind } from './placeholder';
