import { Ads } from '../service';

/**
 * The rewarded video of one button. One video at a time: a press while it is up asks for
 * nothing. Its answer grants at most once, only when it is 1 and only while the asker is
 * still live; any later answer to the same video is ignored.
 */
export class RewardedVideo {
  private request: object | null = null;

  constructor(
    readonly clickEvent: string,
    readonly doneEvent: string,
  ) {}

  /** A video has been asked for and not answered yet. */
  get pending(): boolean {
    return this.request !== null;
  }

  /**
   * Sends the click event and asks for the video. `grant` runs on an answer of 1 while `live()`
   * holds, and then the done event is sent unless it returned false (nothing was granted);
   * `declined` runs on any other answer while `live()` holds. False when a video was already up.
   */
  play(live: () => boolean, grant: () => boolean | void, declined?: () => void): boolean {
    if (this.request) return false;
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
    return true;
  }
}
