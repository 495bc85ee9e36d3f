import { Engine } from '../engine';
import { declaredDefaults } from './declaredDefaults';

/** A table keyed by its 1-based row number written as text. */
export type Table<Row> = Record<string, Row>;

export interface LevelRow {
  id: number;
  sceneID: string;
  /** Stage types in play order. */
  levelEvents: number[];
  eventItem1: number[];
  /** Idle clip on the ready screen: "Man_anim_daiji" + this number. */
  edleID: number;
  /** 0 none, 1 rain, 2 golden light, 3 night, 4 afternoon. */
  weatherID: number;
}

export interface SkinRow {
  id: number;
  skin: string;
  /** How the skin is obtained: 1 owned from the start, 2 bought with cotton, 3 by a rewarded video. */
  levelEvents: number;
  /** Price in cotton, used only for kind 2. */
  pifugoumai: number;
  /** 1-based level from which the skin is offered. */
  guanqiajiesuo: number;
}

export interface SkillRow {
  id: number;
  houseCast: number;
  decoCast: number;
}

export const LEVEL_TABLE_URL = 'res/config/levelScene.json';
export const SKIN_TABLE_URL = 'res/config/skinData.json';
export const SKILL_TABLE_URL = 'res/config/skillData.json';

// Loads asked for before a reset belong to the previous game and must not fill this one.
let generation = 0;

function isTable(data: unknown): data is Table<unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/** The three fixed tables; each stays null until its file has loaded. */
export class ConfigTables {
  static configLevel: Table<LevelRow> | null = null;
  static skinData: Table<SkinRow> | null = null;
  static skillData: Table<SkillRow> | null = null;

  /** Starts the three loads and returns at once; each member is set when its own file arrives. */
  static loadConfig(): void {
    const loader = Engine.current.loader;
    const asked = generation;
    const load = (url: string, store: (table: Table<never>) => void) =>
      loader.loadJson(url, (data) => {
        if (asked === generation && isTable(data)) store(data as Table<never>);
      });
    load(LEVEL_TABLE_URL, (t) => (ConfigTables.configLevel = t));
    load(SKIN_TABLE_URL, (t) => (ConfigTables.skinData = t));
    load(SKILL_TABLE_URL, (t) => (ConfigTables.skillData = t));
  }

  static reset(): void {
    generation++;
    restoreDefaults();
  }
}

const restoreDefaults = declaredDefaults(ConfigTables);
