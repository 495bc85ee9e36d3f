export { Animator, animatorOf, addAnimator, type AnimatorPlayState } from './Animator';
export { Camera, cameraOf, fitCameraToViewport, type Viewport } from './Camera';
export {
  DirectionalLightNode,
  createDirectionalLightNode,
  lightColorOf,
  setLightColor,
  lightIntensityOf,
  setLightIntensity,
} from './Light';
export {
  Collider,
  BoxCollider,
  SphereCollider,
  PlaneCollider,
  addCollider,
  rayCast,
  rayCastAll,
  type RayHit,
} from './physics';
export * from './scene/format';
export { sceneFile, node, camera, directionLight, clip, track } from './scene/build';
export {
  alphaTestOf,
  setAlphaTest,
  meshColorOf,
  meshShapeOf,
  setMeshColor,
  opacityOf,
  setOpacity,
  createMeshNode,
  toColor,
} from './scene/mesh';
export { createCameraNode, type CameraOptions } from './scene/nodes';
export { instantiateSceneFile, readSceneFile, sceneToFile, type SceneFileResult } from './scene/sceneFile';
