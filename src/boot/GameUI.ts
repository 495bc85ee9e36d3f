import {
  ClassRegistry, Color, Component, Scene2D, Scene3D, Vector3,
  createCameraNode, createDirectionalLightNode, createMeshNode,
} from '../engine';

/** View class of the physics test scene; its layout is "test/TestScene". */
export class TestSceneUI extends Scene2D {
  static readonly layout = 'test/TestScene';
}
ClassRegistry.register('ui.test.TestSceneUI', TestSceneUI);

/** Lets a box drop onto the floor at y = 0. */
class FallingBox extends Component {
  private speed = 0;

  override onUpdate(): void {
    const p = this.owner.transform.localPosition;
    if (p.y <= 0.5) return;
    this.speed += 9.8 / 3600;
    p.y = Math.max(0.5, p.y - this.speed);
    this.owner.transform.localPosition = p;
  }
}

/** The physics test scene: a camera, a light, a floor and a falling box. Nothing opens it. */
export class GameUI extends TestSceneUI {
  private world: Scene3D | null = null;

  override onEnable(): void {
    const world = new Scene3D('TestScene');
    world.ambientColor = new Color(0.6, 0.6, 0.6);
    const cam = world.addChild(createCameraNode('Camera', { fieldOfView: 60 }));
    cam.transform.localPosition = new Vector3(0, 3, 8);
    cam.transform.lookAt(new Vector3(0, 0, 0));
    const sun = world.addChild(createDirectionalLightNode('Light'));
    sun.transform.localRotationEuler = new Vector3(-45, 30, 0);
    world.addChild(createMeshNode('Floor', { shape: 'plane', size: [10, 10], color: '#8a8a8a' }));
    const box = world.addChild(createMeshNode('Box', { shape: 'box', size: [1, 1, 1], color: '#d05030' }));
    box.transform.localPosition = new Vector3(0, 5, 0);
    box.addComponent(FallingBox);
    this.stage?.addChildAt(world, 0);
    this.world = world;
  }

  override onDestroy(): void {
    this.world?.destroy();
    this.world = null;
  }
}
