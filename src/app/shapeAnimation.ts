// Plays our own launch animation file (scripts/draw-launch-animation.ts writes it in Lottie's JSON): shape
// layers of closed straight outlines, each group one solid fill, and poses switched by opacity holds.
// That little is drawn here as one SVG built once, far cheaper to start than a general player.

import { isJsonObject, type JsonObject, type JsonValue } from '@/base/json';

export interface ShapeAnimation {
  width: number;
  height: number;
  framesPerSecond: number;
  frameCount: number;
  /** Bottom layer first, each with its groups bottom first, as they are drawn. */
  layers: ShapeLayer[];
}

export interface ShapeLayer {
  /** Hold keyframes of the opacity: from `frame` on, shown or not, until the next. */
  holds: { frame: number; shown: boolean }[];
  groups: { fill: string; path: string }[];
}

const objects = (value: JsonValue | undefined): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);
const numbers = (value: JsonValue | undefined): number[] => (Array.isArray(value) ? value.map(Number) : []);
const still = (property: JsonValue | undefined): JsonValue | undefined => (isJsonObject(property) ? property.k : undefined);

/** One closed outline in SVG path data: straight sides only, as the file's outlines have. */
function outlinePath(shape: JsonObject): string {
  const outline = still(shape.ks);
  if (!isJsonObject(outline) || !Array.isArray(outline.v)) return '';
  const corners = outline.v.map(numbers);
  if (corners.length === 0) return '';
  return `M${corners.map(([x, y]) => `${x} ${y}`).join('L')}${outline.c === true ? 'Z' : ''}`;
}

/** Lottie keeps a colour's channels in 0–1 and draws them floored from 0–255. */
function fillColour(fill: JsonObject | undefined): string {
  const [red, green, blue] = numbers(still(fill?.c)).map((channel) => Math.floor(channel * 255));
  return `rgb(${red ?? 0},${green ?? 0},${blue ?? 0})`;
}

function opacityHolds(layer: JsonObject): ShapeLayer['holds'] {
  const opacity = isJsonObject(layer.ks) && isJsonObject(layer.ks.o) ? layer.ks.o : { a: 0, k: 100 };
  if (opacity.a !== 1) return [{ frame: 0, shown: Number(opacity.k) > 0 }];
  return objects(opacity.k).map((key) => ({ frame: Number(key.t), shown: numbers(key.s)[0] > 0 }));
}

/** The file as this player draws it; shape items other than outlines and fills are left out. */
export function readShapeAnimation(file: JsonValue): ShapeAnimation {
  if (!isJsonObject(file)) throw new Error('the animation file is not a JSON object');
  // The file lists the top layer first, and each layer its top group first.
  const layers = objects(file.layers).reverse().map((layer) => ({
    holds: opacityHolds(layer),
    groups: objects(layer.shapes)
      .filter((group) => group.ty === 'gr')
      .reverse()
      .map((group) => {
        const items = objects(group.it);
        return {
          fill: fillColour(items.find((item) => item.ty === 'fl')),
          path: items.filter((item) => item.ty === 'sh').map(outlinePath).join(''),
        };
      }),
  }));
  return {
    width: Number(file.w),
    height: Number(file.h),
    framesPerSecond: Number(file.fr),
    frameCount: Number(file.op) - Number(file.ip),
    layers,
  };
}

/** The frame of the loop that shows `elapsedMs` after the start. */
export function frameAt(animation: Pick<ShapeAnimation, 'framesPerSecond' | 'frameCount'>, elapsedMs: number): number {
  return Math.floor((elapsedMs * animation.framesPerSecond) / 1000) % animation.frameCount;
}

/** Whether the layer shows on `frame`: the last hold at or before it decides; before the first, none. */
export function layerShownAt(layer: Pick<ShapeLayer, 'holds'>, frame: number): boolean {
  let shown = false;
  for (const hold of layer.holds) if (hold.frame <= frame) shown = hold.shown;
  return shown;
}

const svgNamespace = 'http://www.w3.org/2000/svg';

/** Draws the animation into `container`, looping, until `stop` is called; then it is removed. */
export function playShapeAnimation(container: HTMLElement, animation: ShapeAnimation): { stop(): void } {
  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('viewBox', `0 0 ${animation.width} ${animation.height}`);
  svg.setAttribute('preserveAspectRatio', 'xMidYMid meet');
  // As Lottie's own player sets it, so that it is drawn the same: its own layer, the box's width.
  svg.style.cssText = 'width: 100%; height: 100%; transform: translate3d(0, 0, 0);';
  const layerElements = animation.layers.map((layer) => {
    const element = document.createElementNS(svgNamespace, 'g');
    for (const group of layer.groups) {
      const path = document.createElementNS(svgNamespace, 'path');
      path.setAttribute('d', group.path);
      path.setAttribute('fill', group.fill);
      element.append(path);
    }
    svg.append(element);
    return element;
  });
  let shownFrame = -1;
  const showFrame = (frame: number): void => {
    if (frame === shownFrame) return;
    shownFrame = frame;
    animation.layers.forEach((layer, index) => {
      layerElements[index].style.display = layerShownAt(layer, frame) ? '' : 'none';
    });
  };
  showFrame(0);
  container.append(svg);
  const start = performance.now();
  let request = requestAnimationFrame(function tick(now) {
    showFrame(frameAt(animation, Math.max(0, now - start)));
    request = requestAnimationFrame(tick);
  });
  return {
    stop() {
      cancelAnimationFrame(request);
      svg.remove();
    },
  };
}
