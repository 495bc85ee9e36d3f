import type { Animator } from '../engine';

/** The end of a clip, as every wait on one reads it unless its stage names another threshold. */
export const CLIP_END = 0.99;

/**
 * Whether the animator's current clip has run past `threshold` of its length. Without an
 * animator there is nothing to wait for.
 */
export function clipPassed(animator: Animator | null | undefined, threshold = CLIP_END): boolean {
  return !animator || animator.getCurrentAnimatorPlayState().normalizedTime > threshold;
}

/** Plays the clip from its start. */
export function playFromStart(animator: Animator | null | undefined, clip: string): void {
  animator?.play(clip, 0, 0);
}

/** Keeps the current clip looping: normalised time never wraps, so it starts again from 0 once past its end. */
export function keepLooping(animator: Animator | null | undefined): void {
  if (!animator) return;
  const state = animator.getCurrentAnimatorPlayState();
  if (state.normalizedTime > CLIP_END) animator.play(state.animatorStateName, 0, 0);
}
