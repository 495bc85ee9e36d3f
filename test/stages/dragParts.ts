import type { Node3D } from '../../src/engine';
import { node, type CampRun } from './camp/campLevel';

/** The five nodes of a part that is dragged to its slot. */
export interface DragPartNodes {
  loose: Node3D;
  copy: Node3D;
  hint: Node3D;
  slot: Node3D;
  fit: Node3D;
}

/** The part lying at `loose`, and its copy, hint, slot and fit marker under `holder`. */
export function dragPart(run: CampRun, loose: string[], holder: string[]): DragPartNodes {
  return {
    loose: node(run, loose),
    copy: node(run, [...holder, 'qidian']),
    hint: node(run, [...holder, 'bantou']),
    slot: node(run, [...holder, 'zhongdian']),
    fit: node(run, [...holder, 'zhongdian_lv']),
  };
}
