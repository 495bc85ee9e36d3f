// The engine's public face: game code imports from here only.
export * from './math';
export { Engine, FRAME_MS, type Backend, type EngineOptions } from './Engine';
export { Component, type ComponentClass } from './Component';
export { Node3D, nodeOf } from './Node3D';
export { Scene3D, isScene3D } from './Scene3D';
export { Transform3D } from './Transform3D';
export { Timer } from './Timer';
export { Log } from './Log';
export { Loader, normalizeUrl, type FileSource, type FontData } from './Loader';
export { SoundChannel, SoundManager, type SoundBackend, type SoundRecord } from './Sound';
export { MemoryStorage, type KeyValueStorage } from './Storage';
export { createRandom } from './Random';
export * from './index3d';
export * from './ui/index';
