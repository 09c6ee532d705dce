/*
 * Checks which player call a play request leads to, with the lottie module and the window both
 * replaced, so no animation file is loaded.
 */
import { TestBed } from '@angular/core/testing';
import { WINDOW } from '../../core/platform/window.token';
import { CheckAnimationPlayer } from './check-animation';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object. With
 * isLoaded true, the last frame is shown at once instead of after a load event.
 */
const lottieAnimation = vi.hoisted(() => ({
  isLoaded: true,
  totalFrames: 40,
  setSpeed: vi.fn(),
  goToAndPlay: vi.fn(),
  goToAndStop: vi.fn(),
  addEventListener: vi.fn(),
  destroy: vi.fn(),
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => lottieAnimation },
}));

describe('CheckAnimationPlayer', () => {
  it.each([
    { lessMotion: false, played: [[0, true]], stopped: [] },
    { lessMotion: true, played: [], stopped: [[39, true]] },
  ])('plays the check, or shows it at once when less motion is asked ($lessMotion)', async (row) => {
    vi.clearAllMocks();
    const window = { matchMedia: () => ({ matches: row.lessMotion }) } as unknown as Window;
    TestBed.configureTestingModule({ providers: [{ provide: WINDOW, useValue: window }] });

    const animation = await TestBed.inject(CheckAnimationPlayer).create(document.createElement('div'));
    animation.play();

    expect(lottieAnimation.goToAndPlay.mock.calls).toEqual(row.played);
    // Frames count from zero, so the last of 40 is 39.
    expect(lottieAnimation.goToAndStop.mock.calls).toEqual(row.stopped);
  });
});
