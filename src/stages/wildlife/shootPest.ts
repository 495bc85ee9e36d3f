import { Engine, Vector3, animatorOf, type Animator, type Node3D } from '../../engine';
import { SoundPlayer } from '../../core/SoundPlayer';
import { UIManager } from '../../core/UIManager';
import { PLAIN_OUTFIT, PlayerFigure } from '../../level/figure';
import { Projection } from '../../level/projection';
import { registerStage } from '../../level/Stage';
import { SHOOT_PEST_STAGE } from '../../level/stageTypes';
import { FrameWait } from '../FrameWait';
import { StageBase } from '../StageBase';
import { clipPassed, firstHitNamed, playFromStart, pointerHits } from '../skeleton';
import { PestComponent, type PestPort } from './PestComponent';

const ENTERED = 1;
const WAIT_CAMERA = 3;
const READY = 5;
/** Taps are taken. */
const WATCHING = 7;
const SWAT_BEGUN = 9;
const SWATTING = 11;
const ALL_SWATTED = 95;
const AFTER_SWATS = 97;
const DONE = 99;
const OVER = 100;

export const PEST_TOTAL = 10;
/** Pests settle only on the first six spots. */
export const PEST_SPOTS = 6;
export const PEST_TEMPLATES: readonly string[] = ['Mosquito_flying_anim', 'Bumble', 'bianfu'];
const BEE_LEVELS = [11, 19, 22];
const BAT_LEVELS = [16, 25];
/** After the throw at fruit; after the felling. */
const FROM_THROW_LEVELS = [11, 16, 22, 25];
const FROM_FELLING_LEVEL = 19;
const SWAT_CLIP = 'Man_anim_paiwenzi_';
const IDLE_CLIP = 'Man_anim_daiji0';
const NEXT_PEST = 20;
const NEXT_PEST_SPREAD = 30;
/** Frames between the tenth swat and the hand-over: the count must pass this. */
const END_WAIT_FRAMES = 60;

/** The pest kind of a level: 0 mosquitoes, 1 bees, 2 bats. */
export function pestKindOf(levelID: number): number {
  if (BEE_LEVELS.includes(levelID)) return 1;
  if (BAT_LEVELS.includes(levelID)) return 2;
  return 0;
}

/** Ten pests come one after another and settle on the castaway; each tap on one swats it with that spot's blow. */
export class ShootPest extends StageBase implements PestPort {
  shootPestState = 0;
  shootPestPrefabType = 0;
  shootPestSet: Node3D | null = null;
  shootPestPlayerNode: Node3D | null = null;
  shootPestPlayerAnimator: Animator | null = null;
  shootPestStayNodes: Node3D[] = [];
  shootPestShootAnimations: string[] = [];
  shootPestPrefab: Node3D | null = null;
  shootPestWaitFirstTips = false;
  shootPestShootTarget: Node3D | null = null;
  shootPestCount = PEST_TOTAL;
  shootPestOverCount = 0;
  shootPestAngerArray: Node3D[] = [];
  shootPestTime = 0;
  /** The wait after the tenth swat. */
  shootPestEndWait = new FrameWait(END_WAIT_FRAMES);

  enter(): void {
    const levelID = this.level.levelID;
    const set = this.open('paiwenzi', introClip(levelID));
    this.shootPestSet = set;
    this.shootPestPrefabType = pestKindOf(levelID);
    this.shootPestPlayerNode = set.getChild('Man')!;
    const figure = this.shootPestPlayerNode.getChild('Man')!;
    this.shootPestPlayerAnimator = animatorOf(figure);
    playFromStart(this.shootPestPlayerAnimator, IDLE_CLIP);
    PlayerFigure.dress(figure, PLAIN_OUTFIT);
    this.shootPestStayNodes = set.getChild('ShootRoot')!.children.slice();
    this.shootPestShootAnimations = this.shootPestStayNodes.map((spot) => SWAT_CLIP + spot.name);
    const templates = set.getChild('PestRoot')!;
    this.shootPestPrefab = templates.getChild(PEST_TEMPLATES[this.shootPestPrefabType])!;
    templates.active = false;
    set.getChild('EffectRoot')!.active = false;
    this.shootPestWaitFirstTips = false;
    this.shootPestShootTarget = null;
    this.shootPestCount = PEST_TOTAL;
    this.shootPestOverCount = 0;
    this.shootPestAngerArray = [];
    this.shootPestTime = 0;
    this.shootPestState = ENTERED;
  }

  update(): void {
    switch (this.shootPestState) {
      case ENTERED:
        this.shootPestState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the castaway
        if (this.cameraArrived()) this.shootPestState = READY;
        break;
      case READY:
        this.shootPestState = WATCHING;
        break;
      case WATCHING: // a tap on a pest
        this.shootPestShootUpdate();
        break;
      case SWAT_BEGUN:
        this.shootPestShootUpdate();
        this.shootPestState = SWATTING;
        break;
      case SWATTING: // the swat clip
        if (clipPassed(this.shootPestPlayerAnimator)) this.shootPestSwatOver();
        this.shootPestShootUpdate();
        break;
      case ALL_SWATTED:
        this.shootPestEndWait.restart();
        this.shootPestState = AFTER_SWATS;
        break;
      case AFTER_SWATS:
        if (this.shootPestEndWait.tick()) this.shootPestState = DONE;
        break;
      case DONE:
        this.shootPestState = OVER;
        this.close(this.shootPestSet);
        break;
    }
  }

  /** A tap: the first pest along the ray, if any, gets its spot's blow. */
  mouseDown(): void {
    if (this.shootPestState !== WATCHING) return;
    const hit = firstHitNamed(pointerHits(), this.shootPestPrefab!.name);
    if (!hit) return;
    this.shootPestShootTarget = hit.owner;
    this.shootPestState = SWAT_BEGUN;
    const spot = hit.owner.getComponent(PestComponent)?.getStayIndex() ?? 0;
    playFromStart(this.shootPestPlayerAnimator, this.shootPestShootAnimations[spot]);
    SoundPlayer.playSound('effectPest');
  }

  /** The spawner: the first pest at once, the next only once it is swatted, then every 20 to 49 frames up to ten. */
  shootPestShootUpdate(): void {
    if (this.shootPestCount <= 0 || (this.shootPestWaitFirstTips && this.shootPestOverCount === 0)) return;
    this.shootPestTime -= 1;
    if (this.shootPestTime > 0) return;
    const random = Engine.current.random;
    this.shootPestTime = NEXT_PEST + Math.floor(NEXT_PEST_SPREAD * random());
    const pest = this.spawn(this.shootPestPrefab!.clone(this.level.owner));
    const k = Math.floor(PEST_SPOTS * random());
    const rest = this.shootPestStayNodes[k].transform.position.add(new Vector3(0.05 * random(), 0.05 * random(), 0));
    const approach = rest.clone().add(new Vector3(0.1 * random(), 0.1 * random(), 0));
    const a = random() > 0.5 ? -0.5 : 0.5;
    const b = random() > 0.5 ? -0.5 : 0.5;
    pest.active = true;
    pest.transform.position = approach.clone().add(new Vector3(a, b, 0));
    pest.addComponent(PestComponent).initData({ port: this, posID: k, argetArray: [approach, rest], type: this.shootPestPrefabType });
    this.shootPestAngerArray.push(pest);
    this.shootPestCount -= 1;
    if (this.shootPestOverCount === 0) this.shootPestWaitFirstTips = true;
  }

  /** The end of a swat: the pest goes, and the tenth ends the stage. */
  shootPestSwatOver(): void {
    if (this.shootPestShootTarget) this.shootPestShootTarget.active = false;
    this.shootPestShootTarget = null;
    this.shootPestOverCount += 1;
    UIManager.gameUI?.wildlife.showShootPestGuideUI(false);
    this.shootPestWaitFirstTips = false;
    this.shootPestState = this.shootPestOverCount >= PEST_TOTAL ? ALL_SWATTED : WATCHING;
  }

  /** A pest has settled: the tap hint over the first pest while it waits alone. */
  shootPestFlyOver(): void {
    if (this.gone || !this.shootPestWaitFirstTips) return;
    const first = this.shootPestAngerArray[0];
    if (!first) return;
    const pos = Projection.scenePosToScreenPos(first.transform.position);
    UIManager.gameUI?.wildlife.showShootPestGuideUI(true, { pos: { x: pos.x, y: pos.y } });
  }

  /** Bites do nothing. */
  shootPestBite(_position: Vector3): void {}

  protected override hideHud(): void {
    UIManager.gameUI?.wildlife.showShootPestGuideUI(false);
  }
}

function introClip(levelID: number): string {
  if (FROM_THROW_LEVELS.includes(levelID)) return '1_zashuiguo1D_paiwenzi';
  if (levelID === FROM_FELLING_LEVEL) return '1_kanshu1D_2D_1_paiwenzi1D';
  return '1_paiwenzi1';
}

registerStage(SHOOT_PEST_STAGE, (level) => new ShootPest(level));
