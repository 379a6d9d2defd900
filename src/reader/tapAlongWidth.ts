import { layoutTurned } from '@/platform';

/**
 * Where a tap lies across the element, from its own left edge, and the element's own width: the screen's
 * axes while the app stands as the screen does, the other ones while it is drawn a quarter turn clockwise.
 */
export function tapAlongWidth(event: MouseEvent, element: Element): { x: number; width: number } {
  const bounds = element.getBoundingClientRect();
  return layoutTurned() ? { x: event.clientY - bounds.top, width: bounds.height } : { x: event.clientX - bounds.left, width: bounds.width };
}
