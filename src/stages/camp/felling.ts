import { animatorOf, type Animator, type Node3D } from '../../engine';
import { SoundPlayer } from '../../core/SoundPlayer';
import { UIManager } from '../../core/UIManager';
import { registerStage, type StageButton, type StageVideo } from '../../level/Stage';
import { StageBase } from '../StageBase';
import { CLIP_END, clipPassed, playFromStart, playOneShotEffect } from '../skeleton';
import { PlayerFigure } from '../../level/figure';
import { FELLING_STAGE, WRITE_SOS_STAGE } from '../../level/stageTypes';


const ENTERED = 1;
const WAIT_CAMERA = 3;
const CHOOSE_AXE = 105;
const AXE_CHOSEN = 107;
const WAIT_TAP = 5;
const WAIT_CHOP = 7;
const WAIT_CHIP = 9;
const FALLING = 11;
const DONE = 13;
const OVER = 15;

/** Chops that fell the tree, one chip each, whichever the axe. */
export const FELLING_CHOPS = 5;
/** The chip flies off as the axe bites, and the next chop may start as it lands. */
const CHOP_BITES = 0.9;
const CHIP_LANDS = 0.9;
const TREE_DOWN = 0.98;
const STONE_AXE = 0;
const IRON_AXE = 1;

/** Felling the tree with five taps, after the choice of the stone axe or, after a video, the iron one. */
export class Felling extends StageBase {
  override readonly buttons: readonly StageButton[] = [{ name: 'fellingNextButton', press: () => this.fellingNextAction() }];
  override readonly videos: readonly StageVideo[] = [
    { name: 'fellingAdButton', clickEvent: '伐木视频点击', doneEvent: '伐木视频完成', grant: () => this.fellingNextAdAction() },
  ];
  fellingState = 0;
  fellingAxe: Node3D | null = null;
  fellingAxeType = STONE_AXE;
  fellingAxeAnimator: Animator | null = null;
  fellingTree: Node3D | null = null;
  fellingTreeAnimator: Animator | null = null;
  fellingChipArray: Node3D[] = [];
  fellingChipAnimator: Animator | null = null;
  fellingEffectPerfab: Node3D | null = null;
  fellingCount = 0;

  enter(): void {
    const set = this.open('kanshu', '1_kanshu1', this.level.levelLastStageType === WRITE_SOS_STAGE ? '1_xiezi1D_2_kanshu' : null);
    this.fellingAxe = set.find(['futou1'])!;
    this.fellingAxeType = STONE_AXE;
    PlayerFigure.fellingAxeInit(this.fellingAxe, STONE_AXE);
    this.fellingAxeAnimator = animatorOf(this.fellingAxe);
    this.fellingTree = set.find(['Tree', 'UpperGroup'])!;
    this.fellingTreeAnimator = animatorOf(this.fellingTree);
    const chips = set.find(['Tree', 'ChipGroup'])!;
    this.fellingChipArray = Array.from({ length: FELLING_CHOPS }, (_, i) => chips.getChild(`Chip_0${i + 1}`)!);
    this.fellingChipAnimator = animatorOf(chips);
    this.fellingEffectPerfab = set.find(['Eff_kanshu'])!;
    this.fellingCount = 0;
    this.fellingState = ENTERED;
  }

  update(): void {
    switch (this.fellingState) {
      case ENTERED:
        this.fellingState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the tree; nothing was handed over to hide
        if (this.cameraArrived(CLIP_END, false)) {
          UIManager.gameUI?.camp.showFellingUI(true);
          this.fellingState = CHOOSE_AXE;
        }
        break;
      case CHOOSE_AXE: // an axe button
        break;
      case AXE_CHOSEN:
        UIManager.gameUI?.camp.showFellingGuideUI(true);
        this.fellingState = WAIT_TAP;
        break;
      case WAIT_TAP: // a tap
        break;
      case WAIT_CHOP: // the axe biting into the trunk
        if (clipPassed(this.fellingAxeAnimator, CHOP_BITES)) {
          playFromStart(this.fellingChipAnimator, 'kanshu_mukuai' + this.fellingCount);
          playOneShotEffect(this.level, this.fellingEffectPerfab!);
          this.fellingState = WAIT_CHIP;
        }
        break;
      case WAIT_CHIP: // the chip flying off
        if (!clipPassed(this.fellingChipAnimator, CHIP_LANDS)) break;
        this.fellingChipArray[this.fellingCount - 1].active = false;
        if (this.fellingCount < FELLING_CHOPS) {
          this.fellingState = WAIT_TAP;
        } else {
          // The camera steps back to watch the fall; the next stage's move takes over from it.
          playFromStart(this.fellingTreeAnimator, 'kanshu_daodi');
          this.level.cameraAnimator?.play('1_kanshu1D_2');
          this.fellingState = FALLING;
        }
        break;
      case FALLING: // the tree coming down
        if (clipPassed(this.fellingTreeAnimator, TREE_DOWN)) this.fellingState = DONE;
        break;
      case DONE:
        this.fellingState = OVER;
        this.end();
        break;
    }
  }

  mouseDown(): void {
    if (this.fellingState !== WAIT_TAP) return;
    this.fellingCount += 1;
    playFromStart(this.fellingAxeAnimator, 'kanshu_futou1');
    this.fellingState = WAIT_CHOP;
    UIManager.gameUI?.camp.showFellingGuideUI(false);
    SoundPlayer.playSound('effectFellingTree');
  }

  /** The HUD's stone-axe button. */
  fellingNextAction(): void {
    this.fellingState = AXE_CHOSEN;
    UIManager.gameUI?.camp.showFellingUI(false);
    UIManager.gameUI?.hints.showFingerTipsUI(false);
  }

  /**
   * The iron axe, after its video. A video answered after the choice was made (the stone axe
   * taken meanwhile, or the tree already down) grants nothing: a second choice would ask for a
   * sixth chop. False when it granted nothing.
   */
  fellingNextAdAction(): boolean {
    if (this.fellingState !== CHOOSE_AXE) return false;
    this.fellingAxeType = IRON_AXE;
    PlayerFigure.fellingAxeInit(this.fellingAxe!, IRON_AXE);
    this.fellingNextAction();
    return true;
  }

  protected override hideHud(): void {
    UIManager.gameUI?.camp.showFellingUI(false);
    UIManager.gameUI?.camp.showFellingGuideUI(false);
  }
}

registerStage(FELLING_STAGE, (level) => new Felling(level));
