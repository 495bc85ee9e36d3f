// Types of support.mjs, for the TypeScript bench that shares it.
import type { Browser } from 'playwright-core';

export const root: string;
export const dist: string;
export function buildGame(): void;
export function distIsStale(): boolean;
export function serveDir(folder: string, mount?: string): Promise<{ url: string; close(): Promise<void> }>;
/**
 * Null means no browser was found, so check it before calling launchChromium, which takes a
 * string.
 */
export function findChromium(): string | null;
export function launchChromium(executablePath: string): Promise<Browser>;
export interface Png {
  width: number;
  height: number;
  /**
   * RGBA bytes row by row from the top: pixel (x, y) starts at (y * width + x) * 4.
   */
  data: Uint8Array;
}
export function decodePng(buffer: Uint8Array): Png;
export function colourCount(png: Png): { distinct: number; topShare: number };
export function pixelDifference(a: Png, b: Png): number;
export function median(values: number[]): number;
