import { CheckAnimation, CheckAnimationPlayer } from '../check-animation';

/** A check animation player that draws nothing and records each call of its animations in `calls`. */
export function fakeCheckAnimationPlayer(calls: string[] = []): Pick<CheckAnimationPlayer, 'create'> {
  return {
    create: () => {
      const animation: CheckAnimation = {
        play: () => calls.push('play'),
        reset: () => calls.push('reset'),
        showFinished: () => calls.push('finished'),
        destroy: () => calls.push('destroy'),
      };
      return Promise.resolve(animation);
    },
  };
}
