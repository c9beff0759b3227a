const CYCLE_MS = 2000;

const FILL: Keyframe[] = [{ transform: 'scaleX(0)' }, { transform: 'scaleX(1)' }];

/**
 * The splash bar's 2 s cycle, filled by a transform animation that the compositor runs: no code of
 * ours runs during a cycle, only at its end. Where Web Animations are missing (jsdom) a timer keeps
 * the cycles without drawing them.
 */
export class SplashBar {
  private fill: HTMLElement | null = null;
  private animation: Animation | undefined;
  // Without Web Animations: the time run so far and the timer of the rest.
  private elapsed = 0;
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onEnd: () => void) {}

  /** The element that the bar fills (scaled along its width from the left). */
  attach(fill: HTMLElement | null): void {
    this.fill = fill;
  }

  get running(): boolean {
    return this.animation ? this.animation.playState === 'running' : this.timer !== undefined;
  }

  private get finished(): boolean {
    return this.animation ? this.animation.playState === 'finished' : this.elapsed >= CYCLE_MS;
  }

  /** Runs forward from the present value; a running or finished bar is left as it is. */
  forward(): void {
    if (this.running || this.finished) return;
    if (this.animation) {
      this.animation.play();
      return;
    }
    if (typeof this.fill?.animate === 'function') {
      this.animation = this.fill.animate(FILL, { duration: CYCLE_MS, easing: 'linear', fill: 'forwards' });
      this.animation.onfinish = () => this.onEnd();
      return;
    }
    this.startedAt = performance.now();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.elapsed = CYCLE_MS;
      this.onEnd();
    }, CYCLE_MS - this.elapsed);
  }

  /** From 0 again. */
  restart(): void {
    this.stop();
    if (this.animation) this.animation.currentTime = 0;
    this.elapsed = 0;
    this.forward();
  }

  /** Holds the bar where it is. */
  stop(): void {
    this.animation?.pause();
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.elapsed += performance.now() - this.startedAt;
  }

  dispose(): void {
    this.stop();
    this.animation?.cancel();
    this.animation = undefined;
  }
}
