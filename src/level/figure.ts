import type { Node3D } from '../engine';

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
