import { Engine, type Box, type Image } from '../../engine';
import type { LayoutVars } from './layoutVars';

export interface PosRecord {
  pos: { x: number; y: number };
}

/** The hints that every stage may show: the pointing hand, the finger and the black cut. */
export class HudHints {
  readonly clickTipsRoot: Box;
  readonly clickTipsBox: Image;
  readonly fingerTipRoot: Box;
  readonly cutToMask: Image;

  constructor(vars: LayoutVars) {
    this.clickTipsRoot = vars.required('clickTipsRoot');
    this.clickTipsBox = vars.required('clickTipsBox');
    this.fingerTipRoot = vars.required('fingerTipRoot');
    this.cutToMask = vars.required('cutToMask');
  }

  /** The pointing hand, at `pos` or at the stage's centre. */
  showClickScreenTips(show: boolean, data: PosRecord | null = null): void {
    this.clickTipsRoot.visible = show;
    if (!show) return;
    const stage = Engine.current.stage;
    const at = data?.pos ?? { x: stage.width / 2, y: stage.height / 2 };
    this.clickTipsBox.pos(at.x, at.y);
  }

  showFingerTipsUI(show: boolean, data?: PosRecord | null): void {
    this.fingerTipRoot.visible = show;
    if (show && data) this.fingerTipRoot.pos(data.pos.x, data.pos.y);
  }

  shoWStageBlackScreenUI(show: boolean): void {
    this.cutToMask.visible = show;
  }
}
