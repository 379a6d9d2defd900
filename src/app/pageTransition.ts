import { createAnimation, type Animation, type TransitionOptions } from '@ionic/vue';
import type { RouterHistory } from 'vue-router';
import { coveredShare, posesAt, translateX, type ScreenPose } from './transitionPoses';

// The outlet's animation for every push and pop: the pushed screen slides in from the right over the
// screen beneath, which drifts left and dims; a pop is the reverse. Screens need no header or content
// of Ionic's for it, unlike Ionic's own iOS transition, which moves only those.

const durationMs = 400;
/**
 * The first frames after a screen shows restyle and draw it, which at a quarter of a phone's speed takes
 * two or three frames: the screens start moving after them, rather than stuttering through them.
 */
const settleMs = 50;
const easing = 'cubic-bezier(0.32, 0.72, 0, 1)';
/** Keeps the screen beneath drawn while a pop that continues an interrupted push is about to start. */
const heldClass = 'page-held';

interface RunningPush {
  animation: Animation;
  pushed: HTMLElement;
  beneath: HTMLElement;
}

/** Where an interrupted push was left, for the pop that continues from there. */
interface InterruptedPush {
  covered: number;
  pushed: HTMLElement;
  beneath: HTMLElement;
}

let running: RunningPush | undefined;
let interrupted: InterruptedPush | undefined;

export function pageTransition(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const entering = opts.enteringEl;
  const leaving = opts.leavingEl;
  if (!leaving) return createAnimation();
  const back = opts.direction === 'back';
  const pushed = back ? leaving : entering;
  const beneath = back ? entering : leaving;
  const from = back ? resumedFrom(pushed, beneath) : 0;
  const to = back ? 0 : 1;
  const share = Math.abs(to - from);

  const pushedMove = screenMove(pushed, posesAt(from).pushed, posesAt(to).pushed);
  const beneathMove = screenMove(beneath, posesAt(from).beneath, posesAt(to).beneath);
  (back ? beneathMove : pushedMove).beforeRemoveClass('ion-page-invisible');
  const transition = createAnimation()
    .duration(opts.duration ?? Math.max(120, Math.round(durationMs * share)))
    .delay(opts.progressAnimation ? 0 : settleMs)
    .easing(opts.easing ?? easing)
    .fill('both')
    .addAnimation([pushedMove, beneathMove])
    .beforeAddWrite(() => (baseEl.dataset.transition = back ? 'pop' : 'push'))
    .onFinish(() => {
      delete baseEl.dataset.transition;
      if (running?.animation === transition) running = undefined;
    });
  if (!back && !opts.progressAnimation) running = { animation: transition, pushed, beneath };
  return transition;
}

function screenMove(element: HTMLElement, from: ScreenPose, to: ScreenPose): Animation {
  return createAnimation()
    .addElement(element)
    .fromTo('transform', translateX(from), translateX(to))
    .fromTo('opacity', String(from.opacity), String(to.opacity))
    .afterClearStyles(['transform', 'opacity'])
    .afterRemoveClass(heldClass);
}

/** A pop right after a push that was cut short starts where that push stood. */
function resumedFrom(pushed: HTMLElement, beneath: HTMLElement): number {
  const left = interrupted;
  interrupted = undefined;
  return left && left.pushed === pushed && left.beneath === beneath ? left.covered : 1;
}

/**
 * A back press while a push still runs: ends the push at once where it stands, so that the pop that
 * follows starts from there instead of waiting for the push to finish. Both screens keep their places
 * in the meantime.
 */
export function interruptPush(): void {
  const push = running;
  if (!push) return;
  running = undefined;
  const covered = coveredShare(new DOMMatrixReadOnly(getComputedStyle(push.pushed).transform).m41, push.pushed.clientWidth);
  interrupted = { covered, pushed: push.pushed, beneath: push.beneath };
  // After the push's own end, which clears the styles it set.
  push.animation.onFinish(
    () => {
      pin(push.pushed, posesAt(covered).pushed);
      pin(push.beneath, posesAt(covered).beneath);
      push.beneath.classList.add(heldClass);
    },
    { oneTimeCallback: true },
  );
  push.animation.progressStart(true, 1).progressEnd(1, 1, 0);
}

/** Every back through the history (back button, system back, the browser's own) may cut a push short. */
export function interruptPushOnBack(history: RouterHistory): void {
  history.listen((_to, _from, info) => {
    if (info.direction === 'back') interruptPush();
  });
}

function pin(element: HTMLElement, pose: ScreenPose): void {
  element.style.transform = translateX(pose);
  element.style.opacity = String(pose.opacity);
}
