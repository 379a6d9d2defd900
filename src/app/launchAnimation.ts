import { playShapeAnimation, readShapeAnimation } from './shapeAnimation';

const animationFile = 'assets/icon/8-bitCat.json';

/**
 * Plays the launch animation in `container` until stopped. The file is fetched beside the gate's first
 * frame; without it the gate simply shows no animation.
 */
export async function playLaunchAnimation(container: HTMLElement): Promise<{ stop(): void } | undefined> {
  try {
    const response = await fetch(animationFile);
    if (!response.ok) throw new Error(`${animationFile}: HTTP ${response.status}`);
    return playShapeAnimation(container, readShapeAnimation(await response.json()));
  } catch (error) {
    console.warn('launch animation:', error);
    return undefined;
  }
}
