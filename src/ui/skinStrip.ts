import type { List } from '../engine';
import type { SkinRow, Table } from '../core/ConfigTables';
import { SKIN_CARD_SPACING, UnitSkinItem } from './UnitSkinItem';

/** A list of one row of skin cards that scrolls sideways, at its start. */
export function setUpSkinList(list: List): void {
  list.itemRender = UnitSkinItem;
  list.scrollDirection = 'horizontal';
  list.array = [0];
  list.scrollX = 0;
}

/** The list's cards show what the record holds now (another row may have changed it). */
export function refreshSkinList(list: List): void {
  for (const cell of list.cells) if (cell instanceof UnitSkinItem) cell.refreshAllItemByID();
}

/** The first skin offered from the 1-based `level`, or -1. */
export function skinOfferedAt(skins: Table<SkinRow> | null, skinMax: number, level: number): number {
  for (let k = 0; k < skinMax; k++) if (skins?.[String(k + 1)]?.guanqiajiesuo === level) return k;
  return -1;
}

/** Scroll offset that brings skin `k` to the strip's start, kept so the last three cards fill it. */
export function skinStripOffset(k: number, skinMax: number): number {
  let offset = 0;
  if (k > 2) offset = SKIN_CARD_SPACING * k;
  if (k > skinMax - 3) offset = SKIN_CARD_SPACING * (skinMax - 3);
  return offset;
}
