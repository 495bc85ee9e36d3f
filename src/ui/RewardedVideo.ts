import { Ads } from '../service';

/**
 * The rewarded video of one button. The button is never dead: every press sends the click
 * event and asks for a video, also while an earlier one is unanswered (its answer may never
 * come). Only the latest request can grant, at most once, when it is answered 1 while the asker
 * is still live; an earlier request's answer, or a second answer, is ignored.
 */
export class RewardedVideo {
  private request: object | null = null;

  constructor(
    readonly clickEvent: string,
    readonly doneEvent: string,
  ) {}

  /**
   * Sends the click event and asks for the video. `grant` runs on an answer of 1 while `live()`
   * holds, and then the done event is sent unless it returned false (nothing was granted);
   * `declined` runs on any other answer while `live()` holds.
   */
  play(live: () => boolean, grant: () => boolean | void, declined?: () => void): void {
    const request = {};
    this.request = request;
    const ads = Ads.service;
    ads.TDEvent(this.clickEvent);
    ads.ShowVideo((value) => {
      if (this.request !== request) return;
      this.request = null;
      if (!live()) return;
      if (value !== 1) {
        declined?.();
        return;
      }
      if (grant() !== false) ads.TDEvent(this.doneEvent);
    });
  }
}
