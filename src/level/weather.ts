/*
 * Reads lighting out of a weather preset and writes it onto an island scene. The preset's JSON is
 * picked apart leniently: a missing or malformed value becomes undefined instead of an error.
 * Lighting read from a live scene has the same shape, so it can be handed back later to restore
 * that scene. In both cases undefined means that the scene's present value is left alone.
 */
import { lightColorOf, setLightColor, toColor, type Color, type Node3D, type Scene3D } from '../engine';

/** Preset file by the level row's `weatherID`; 0 has none. */
export const LEVEL_WEATHER_NAMES: readonly string[] = [
  '',
  'res/Scene/Conventional/Scenes2xiayu.ls',
  'res/Scene/Conventional/Scenes3jinse.ls',
  'res/Scene/Conventional/Scenes4yewan.ls',
  'res/Scene/Conventional/Scenes5xiawu.ls',
];

/** Sky child shown by `weatherID`. */
export const LEVEL_SKY_NAMES: readonly string[] = ['SkyDomeSun', 'SkyDomeSun', 'SkyDomeSun', 'res/SkyDomeSunMoon', 'SkyDomeSun'];

export const SUN_LIGHT_NAME = 'Directional_Light_Sun';

/** The five lighting values a preset sets; a value the preset file lacks stays as it is. */
export interface Lighting {
  ambientColor?: Color;
  fogColor?: Color;
  fogRange?: number;
  fogStart?: number;
  sunColor?: Color;
}

/** The lighting of a weather preset file, read as plain JSON. */
export function presetLighting(file: unknown): Lighting {
  const data = field(file, 'data');
  const props = field(data, 'props');
  const child = field(data, 'child');
  // The preset's sun is its first child, whatever its name, while in the island the sun is found
  // by name.
  const sunProps = field(Array.isArray(child) ? child[0] : undefined, 'props');
  return {
    ambientColor: colorOf(field(props, 'ambientColor')),
    fogColor: colorOf(field(props, 'fogColor')),
    fogRange: numberOf(field(props, 'fogRange')),
    fogStart: numberOf(field(props, 'fogStart')),
    sunColor: colorOf(field(sunProps, 'color')),
  };
}

export function islandLighting(island: Scene3D): Lighting {
  return {
    ambientColor: island.ambientColor,
    fogColor: island.fogColor,
    fogRange: island.fogRange,
    fogStart: island.fogStart,
    sunColor: lightColorOf(sunOf(island)) ?? undefined,
  };
}

export function applyLighting(island: Scene3D, lighting: Lighting): void {
  if (lighting.ambientColor) island.ambientColor = lighting.ambientColor;
  if (lighting.fogColor) island.fogColor = lighting.fogColor;
  // Compared with undefined because 0 is a valid fog distance that a truthiness test would skip.
  if (lighting.fogRange !== undefined) island.fogRange = lighting.fogRange;
  if (lighting.fogStart !== undefined) island.fogStart = lighting.fogStart;
  if (lighting.sunColor) setLightColor(sunOf(island), lighting.sunColor);
}

function sunOf(island: Scene3D): Node3D | null {
  return island.find([SUN_LIGHT_NAME]);
}

/**
 * Gives undefined for null and primitives, so lookups can be chained through absent levels without
 * throwing.
 */
function field(value: unknown, key: string): unknown {
  return value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * Numeric strings are not converted: "5" gives undefined, as does NaN.
 */
function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A string needs all six hex digits, so "#fff" gives undefined. An array needs three finite
 * numbers first and loses the rest: [1, 0.5, 0, 1] is read as [1, 0.5, 0].
 */
function colorOf(value: unknown): Color | undefined {
  if (typeof value === 'string' && /^#[0-9a-f]{6}$/i.test(value)) return toColor(value);
  if (Array.isArray(value) && value.length >= 3 && value.slice(0, 3).every((v) => numberOf(v) !== undefined)) {
    return toColor([value[0], value[1], value[2]]);
  }
  return undefined;
}
