import { DestroyRef, Injectable, afterNextRender, inject } from '@angular/core';
import { WINDOW } from '../../core/platform/window.token';
import { logger } from '../../core/shell/logger';

const CHECK_ANIMATION_PATH = 'assets/anim/check.json';

/** The check-mark animation drawn in one element. */
export interface CheckAnimation {
  /** Plays once from the start. */
  play(): void;
  /** Stops and shows the first frame (nothing drawn). */
  reset(): void;
  /** Shows the last frame (the finished check) without playing. */
  showFinished(): void;
  destroy(): void;
}

/** Loads the check animation; the player is fetched on first use to keep it out of the start-up bundle. */
@Injectable({ providedIn: 'root' })
export class CheckAnimationPlayer {
  private readonly window = inject(WINDOW);

  async create(container: HTMLElement): Promise<CheckAnimation> {
    const { default: lottie } = await import('lottie-web/build/player/lottie_light');
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      path: CHECK_ANIMATION_PATH,
    });
    animation.setSpeed(2);
    const showFinished = () => {
      const show = () => animation.goToAndStop(animation.totalFrames - 1, true);
      if (animation.isLoaded) {
        show();
      } else {
        animation.addEventListener('DOMLoaded', show);
      }
    };
    return {
      // A resident who asked the system for less motion sees the check at once.
      play: () => (this.lessMotion() ? showFinished() : animation.goToAndPlay(0, true)),
      reset: () => animation.goToAndStop(0, true),
      showFinished,
      destroy: () => animation.destroy(),
    };
  }

  private lessMotion(): boolean {
    return this.window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  }
}

/**
 * Loads the check animation into the element `host` gives after the component's first render,
 * hands it to `ready`, and destroys it with the component. Call it in an injection context.
 */
export function loadCheckAnimation(
  host: () => HTMLElement,
  ready: (animation: CheckAnimation) => void,
): void {
  const player = inject(CheckAnimationPlayer);
  let destroyed = false;
  let loaded: CheckAnimation | null = null;
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    loaded?.destroy();
  });
  afterNextRender(() => {
    player
      .create(host())
      .then((animation) => {
        if (destroyed) {
          animation.destroy();
          return;
        }
        loaded = animation;
        ready(animation);
      })
      .catch((error: unknown) => logger.error('The check animation could not be loaded', error));
  });
}
