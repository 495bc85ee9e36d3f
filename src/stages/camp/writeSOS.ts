import { Vector3, type Node3D } from '../../engine';
import { UIManager } from '../../core/UIManager';
import { registerStage, type StageButton } from '../../level/Stage';
import { StageBase } from '../StageBase';
import { firstHitNamed, stagePointer, treeSwitchOn } from '../skeleton';
import { Projection } from '../../level/projection';
import { MAIN_CAMERA, WRITE_SOS_STAGE } from '../../level/stageTypes';

const ENTERED = 1;
const WAIT_CAMERA = 3;
const WRITING = 5;
const DONE = 9;
const OVER = 13;

/** The beach that stones are laid on. */
const BEACH = 'Plane';
/** The least distance between two stones. */
export const SOS_STONE_RANGE = 0.2;
/** The done button shows with this stone. */
export const SOS_STONES_NEEDED = 5;
/** The template lies this far under the beach, out of sight. */
const TEMPLATE_DROP = 20;

/** Laying stones on the beach by touch, freely, then the done button; with the remote switch off, only the camera's move. */
export class WriteSOS extends StageBase {
  override readonly buttons: readonly StageButton[] = [{ name: 'sosNextButton', press: () => this.writeSOSClick() }];
  writeSOSState = 0;
  stonePrefab: Node3D | null = null;
  wirteSOSCamera: Node3D | null = null;
  sosStoneArray: Node3D[] = [];
  sosStoneRange = SOS_STONE_RANGE;
  sosWriting = false;

  enter(): void {
    const set = this.open('xiezi', '1_xiezi1');
    this.stonePrefab = set.find(['rock1'])!;
    this.stonePrefab.transform.position = this.stonePrefab.transform.position.sub(new Vector3(0, TEMPLATE_DROP, 0));
    this.wirteSOSCamera = this.level.owner.find(MAIN_CAMERA);
    this.sosStoneArray = [];
    this.sosStoneRange = SOS_STONE_RANGE;
    this.sosWriting = false;
    this.writeSOSState = ENTERED;
  }

  update(): void {
    switch (this.writeSOSState) {
      case ENTERED:
        this.writeSOSState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the beach
        if (!this.cameraArrived()) break;
        if (this.level.cameraRain) this.level.cameraRain.active = false;
        if (treeSwitchOn()) {
          UIManager.gameUI?.camp.showSOSUI(true, { level: this.level.levelID });
          this.writeSOSState = WRITING;
        } else {
          this.writeSOSState = DONE;
        }
        break;
      case WRITING: // stones laid by touch until the done button
        break;
      case DONE:
        this.writeSOSState = OVER;
        this.end();
        break;
    }
  }

  mouseDown(): void {
    if (this.writeSOSState !== WRITING) return;
    this.sosWriting = true;
    this.wirteSOSAddStone();
  }

  mouseMove(): void {
    if (this.writeSOSState !== WRITING || !this.sosWriting) return;
    this.wirteSOSAddStone();
  }

  mouseUp(): void {
    this.sosWriting = false;
  }

  /** A stone where the pointer's ray meets the beach, unless one lies too near; a touch off the beach lays nothing. */
  wirteSOSAddStone(): void {
    const { x, y } = stagePointer();
    const point = firstHitNamed(Projection.cameraRayScene(x, y, this.wirteSOSCamera), BEACH)?.point;
    if (!point) return;
    if (this.sosStoneArray.some((stone) => stone.transform.position.distanceTo(point) < this.sosStoneRange)) return;
    // Not the stage's to take back at its exit: the letters stay on the beach with the island.
    const stone = this.stonePrefab!.clone(this.level.owner);
    stone.transform.position = point;
    this.sosStoneArray.push(stone);
    if (this.sosStoneArray.length === SOS_STONES_NEEDED) UIManager.gameUI?.camp.showSOSNextUI(true);
  }

  /** The HUD's done button. */
  writeSOSClick(): void {
    this.writeSOSState = DONE;
    UIManager.gameUI?.camp.showSOSUI(false);
  }

  protected override hideHud(): void {
    UIManager.gameUI?.camp.showSOSUI(false);
    UIManager.gameUI?.camp.showSOSNextUI(false);
  }
}

registerStage(WRITE_SOS_STAGE, (level) => new WriteSOS(level));
