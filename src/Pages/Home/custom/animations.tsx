// The feed's vector animations. Each is loaded with its player the first time it is shown,
// so neither the player nor the animation is part of the first screen's code.
import { lazy, Suspense, type ComponentType } from 'react';
import type { LoopAnimationProps } from './LoopAnimation';

function lazyAnimation(load: () => Promise<{ default: object }>): ComponentType<LoopAnimationProps> {
  const Player = lazy(async () => {
    const [{ default: LoopAnimation }, { default: data }] = await Promise.all([import('./LoopAnimation'), load()]);
    return { default: (props: LoopAnimationProps) => <LoopAnimation data={data} {...props} /> };
  });
  return function Animation(props: LoopAnimationProps) {
    return (
      <Suspense fallback={<span className={props.className} aria-hidden="true" />}>
        <Player {...props} />
      </Suspense>
    );
  };
}

/** Rising and falling lines: the face of the frame's central action. */
export const LinesAnimation = lazyAnimation(() => import('../../../assets/animations/lines.json'));
/** The assistant's robot, on the feed's assistant card. */
export const RobotAnimation = lazyAnimation(() => import('../../../assets/animations/robot.json'));
/** Rippling rings behind the heading of the assistant's introduction sheet. */
export const AiIntroductionAnimation = lazyAnimation(() => import('../../../assets/animations/ai_intoduction.json'));
