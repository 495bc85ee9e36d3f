import type { Node3D } from '../engine';
import { GameData } from '../core/GameData';

// A player figure's layout: skins "man_1" to "man_21", the sword "dao_L" and the hands' props.

export const SKIN_COUNT = 21;

const NECK = ['Bip001', 'Bip001 Pelvis', 'Bip001 Spine', 'Bip001 Spine1', 'Bip001 Neck'];
export const LEFT_HAND = [...NECK, 'Bip001 L Clavicle', 'Bip001 L UpperArm', 'Bip001 L Forearm', 'Bip001 L Hand'];
export const RIGHT_HAND = [...NECK, 'Bip001 R Clavicle', 'Bip001 R UpperArm', 'Bip001 R Forearm', 'Bip001 R Hand'];

export function skinName(index: number): string {
  return 'man_' + (index + 1);
}

/** Shows the worn skin only; the loop covers every skin name, whatever the skin count. */
export function showSkin(figure: Node3D, skinID: number): void {
  for (let i = 0; i < SKIN_COUNT; i++) {
    const skin = figure.getChild(skinName(i));
    if (skin) skin.active = i === skinID;
  }
}

/** Shows or hides a prop in one hand; a figure without the prop is left alone. */
export function showHandProp(figure: Node3D, hand: readonly string[], prop: string, show: boolean): void {
  const node = figure.find(hand)!.getChild(prop);
  if (node) node.active = show;
}

/** Shows the node at `path` when `show`, if it is there. */
export function showIfPresent(root: Node3D, path: readonly string[], show: boolean): void {
  const node = root.find(path);
  if (node) node.active = show;
}

/**
 * How a stage dresses a figure: the worn skin always, the weapons by type (1 the katana in the
 * left hand and the gloves on the right, anything else neither) and the hand props named here
 * shown or hidden; a prop left out keeps what the figure has.
 */
export interface Outfit {
  leftWeapon: number;
  rightWeapon: number;
  egg?: boolean;
  branch?: boolean;
  sword?: boolean;
  swordTrail?: boolean;
}

/** Empty hands and no weapon: the ready screen's castaway and a duel's opening. */
export const PLAIN_OUTFIT: Outfit = { leftWeapon: 0, rightWeapon: 0, egg: false, branch: false, sword: false, swordTrail: false };

/** Dressing a player figure: its skin, the props in its hands and its weapons. */
export const PlayerFigure = {
  /** The one dressing of a figure that a stage (or the ready screen) puts on stage. */
  dress(figure: Node3D, outfit: Outfit): void {
    if (outfit.egg !== undefined) PlayerFigure.setPlayerHandEgg(outfit.egg, figure);
    if (outfit.branch !== undefined) PlayerFigure.setPlayerHandTree(outfit.branch, figure);
    if (outfit.sword !== undefined) PlayerFigure.setPlayerHandSword(outfit.sword, figure);
    if (outfit.swordTrail !== undefined) PlayerFigure.setPlayerSwordTail(outfit.swordTrail, figure);
    PlayerFigure.refreshPlayerSkin(figure);
    PlayerFigure.refreshPlayerLeftWeapon(figure, outfit.leftWeapon);
    PlayerFigure.refreshPlayerRightWeapon(figure, outfit.rightWeapon);
  },

  refreshPlayerSkin(figure: Node3D): void {
    showSkin(figure, GameData.getUserData('useSkinID'));
  },

  setPlayerHandTree(show: boolean, figure: Node3D): void {
    showHandProp(figure, LEFT_HAND, 'shuzhi', show);
  },

  setPlayerHandEgg(show: boolean, figure: Node3D): void {
    showHandProp(figure, RIGHT_HAND, 'nest_egg_LOD1', show);
  },

  setPlayerSwordTail(show: boolean, figure: Node3D): void {
    showHandProp(figure, LEFT_HAND, 'Eff_tuowei', show);
  },

  setPlayerHandSword(show: boolean, figure: Node3D): void {
    showIfPresent(figure, ['dao_L'], show);
  },

  refreshPlayerLeftWeapon(figure: Node3D, type: number): void {
    showHandProp(figure, LEFT_HAND, 'katana', type === 1);
  },

  refreshPlayerRightWeapon(figure: Node3D, type: number): void {
    showHandProp(figure, RIGHT_HAND, 'gloves', type === 1);
  },

  /** Type 0 the wooden spear, 1 the fish fork. */
  cameraSpearInit(spear: Node3D, type: number): void {
    spear.find(['buyu_mao', 'buyu_mao6'])!.active = type === 0;
    showIfPresent(spear, ['buyu_mao', 'buyu_cha'], type === 1);
  },

  /** Type 0 the stone axe, 1 the iron axe. */
  fellingAxeInit(axe: Node3D, type: number): void {
    axe.find(['Mesh'])!.active = type === 0;
    showIfPresent(axe, ['MeshIron'], type === 1);
  },
};
