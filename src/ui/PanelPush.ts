/*
 * Shows one item over a dimmed screen with an accept and a give-up button, using a layout held in
 * the code. Accepting plays a rewarded video and then closes the offer; giving up closes it at
 * once. Both routes end in the same closing step, which also takes down the banner raised on
 * opening. While open, the panel is registered as UIManager.pushUI so that other code can reach
 * it.
 */
import { Engine, Scene2D, type Button, type Image, type LayoutNode, type UIEvent } from '../engine';
import { GameData } from '../core/GameData';
import { UIManager } from '../core/UIManager';
import { Ads } from '../service';
import { RewardedVideo } from './RewardedVideo';

const BANNER = 101;
const ITEM_COUNT = 12;
/**
 * Shared by both buttons. At x 90 and 390 they span 90 to 330 and 390 to 630, leaving a gap of 60
 * and equal margins of 90 on the 720 wide layout.
 */
const BUTTON = { width: 240, height: 100 };

/** Where the accept and give-up buttons sit; one pair is drawn at random per offer. */
const PUSH_ARRANGEMENTS = [
  { getButton: { x: 90, y: 860 }, closeButton: { x: 390, y: 860 } },
  { getButton: { x: 390, y: 860 }, closeButton: { x: 90, y: 860 } },
] as const;

// No layout file ships for this panel: it carries its own.
const LAYOUT: LayoutNode = {
  type: 'Scene',
  props: { width: 720, height: 1280 },
  child: [
    { type: 'Image', props: { x: 0, y: 0, width: 720, height: 1280, skin: 'UIRes/image_mask.png', alpha: 0.7 } },
    { type: 'Image', props: { x: 60, y: 300, width: 600, height: 720, skin: 'UIRes/image_push_frame.png', sizeGrid: '60,60,60,60' } },
    { type: 'Image', props: { var: 'itemImage', x: 360, y: 600, width: 260, height: 260, anchorX: 0.5, anchorY: 0.5 } },
    { type: 'Button', props: { var: 'getButton', ...BUTTON, skin: 'UIRes/image_push_get.png', label: '免费领取', labelSize: 36 } },
    { type: 'Button', props: { var: 'closeButton', ...BUTTON, skin: 'UIRes/image_push_close.png', label: '放弃', labelSize: 36 } },
  ],
};

/** An offer of one item (`GameData.pushItemID`) for a rewarded video. */
export class PanelPush extends Scene2D {
  declare itemImage: Image;
  declare getButton: Button;
  declare closeButton: Button;
  private readonly video = new RewardedVideo('推送视频点击', '推送视频完成');

  constructor() {
    super();
    // Must run before onEnable, which uses the widgets at once; each `var` in the layout names the
    // field that receives the widget.
    this.createView(LAYOUT);
  }

  override onEnable(): void {
    UIManager.pushUI = this;
    GameData.isShowPush = true;
    Ads.service.ShowBanner(BANNER);
    this.showItem(GameData.pushItemID);
    // The layout gives the buttons no position, so one must be drawn here: 0.3 puts accept on the
    // left, 0.7 on the right.
    this.arrange(Engine.current.random() < 0.5 ? 0 : 1);
    this.getButton.on('click', this, this.clickAction);
    this.closeButton.on('click', this, this.clickAction);
  }

  override onDestroy(): void {
    // Clears the registration only if it is still this panel's, so a newer offer keeps its own.
    if (UIManager.pushUI === this) UIManager.pushUI = null;
  }

  clickAction(event: UIEvent): void {
    if (event.currentTarget === this.getButton) {
      this.video.play(() => !this.destroyed, () => this.nextAction());
    } else if (event.currentTarget === this.closeButton) {
      this.nextAction();
    }
  }

  nextAction(): void {
    // A video that reports after the offer was given up must not close another panel's banner.
    if (this.destroyed) return;
    UIManager.pushUI = null;
    Ads.service.CloseBanner();
    this.destroy();
  }

  private showItem(id: number): void {
    // Item pictures are numbered 1 to 12; an id such as 0, 13 or 2.5 hides the image instead of
    // requesting a picture outside that range.
    const known = Number.isInteger(id) && id >= 1 && id <= ITEM_COUNT;
    this.itemImage.visible = known;
    if (known) this.itemImage.skin = `UIRes/image_push_item_${id}.png`;
  }

  private arrange(index: number): void {
    const { getButton, closeButton } = PUSH_ARRANGEMENTS[index];
    this.getButton.pos(getButton.x, getButton.y);
    this.closeButton.pos(closeButton.x, closeButton.y);
  }
}
