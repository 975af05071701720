import { Component } from '#engine';
import type { Animator } from '#engine';

/** Plays a character's clips in turn, a few seconds each, starting at a point of the reel that depends on its id. */
export class ClipReel extends Component {
  private animator: Animator | null = null;
  private reel: string[] = [];
  private index = 0;

  setUp(animator: Animator, reel: string[], seed: number): void {
    this.animator = animator;
    this.reel = reel;
    this.index = seed % Math.max(1, reel.length);
    this.next();
    this.timerLoop(2400 + (seed % 5) * 300, this.next);
  }

  private readonly next = (): void => {
    const name = this.reel[this.index++ % Math.max(1, this.reel.length)];
    if (name) this.animator?.play(name);
  };
}
