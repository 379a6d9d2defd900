import type { AnimationItem } from 'lottie-web/build/player/lottie_light';

/**
 * Plays the launch animation in `container`. The player is a large script that only the gate uses: it
 * is fetched beside the gate's first frame instead of delaying it from the first chunk.
 */
export async function playLaunchAnimation(container: HTMLElement): Promise<AnimationItem> {
  const { default: lottie } = await import('lottie-web/build/player/lottie_light');
  return lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay: true,
    path: 'assets/icon/8-bitCat.json',
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
}
