// The feed's vector animations. Each is loaded with its player the first time it is shown,
// so neither the player nor the animation is part of the first screen's code.
import { memo, Suspense, type ComponentType } from 'react';
import { retryableLazy } from '../../../Routing/retryableLazy';
import { ScreenBoundary } from '../../../Routing/ScreenBoundary';
import type { LoopAnimationProps } from './LoopAnimation';

function lazyAnimation(load: () => Promise<{ default: object }>): ComponentType<LoopAnimationProps> {
  const Player = retryableLazy(async () => {
    const [{ default: LoopAnimation }, { default: data }] = await Promise.all([import('./LoopAnimation'), load()]);
    return { default: (props: LoopAnimationProps) => <LoopAnimation data={data} {...props} /> };
  });
  // Drawn again only when its own props change: a redraw of the screen around it (a language
  // switch) leaves the player alone.
  return memo(function Animation(props: LoopAnimationProps) {
    const placeholder = <span className={props.className} aria-hidden="true" />;
    // Offline on its first showing, the animation's place stays empty until the network is back.
    return (
      <ScreenBoundary quiet={placeholder}>
        <Suspense fallback={placeholder}>
          <Player {...props} />
        </Suspense>
      </ScreenBoundary>
    );
  });
}

/** Rising and falling lines: the face of the frame's central action. */
export const LinesAnimation = lazyAnimation(() => import('../../../assets/animations/lines.json'));
/** The assistant's robot, on the feed's assistant card. */
export const RobotAnimation = lazyAnimation(() => import('../../../assets/animations/robot.json'));
/** Rippling rings behind the heading of the assistant's introduction sheet. */
export const AiIntroductionAnimation = lazyAnimation(() => import('../../../assets/animations/ai_intoduction.json'));
