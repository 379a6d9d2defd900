import { onUnmounted } from 'vue';

/** A controller may hold timers or requests; `close` releases them when its screen goes. */
export interface Closable {
  close?(): void;
}

type ControllerClass<T> = abstract new (...args: never[]) => T;

const controllers = new Map<ControllerClass<unknown>, Map<string, unknown>>();

function slot(type: ControllerClass<unknown>): Map<string, unknown> {
  let byTag = controllers.get(type);
  if (!byTag) {
    byTag = new Map();
    controllers.set(type, byTag);
  }
  return byTag;
}

export function putController<T extends object>(type: ControllerClass<T>, controller: T, tag = ''): T {
  slot(type).set(tag, controller);
  return controller;
}

export function findController<T>(type: ControllerClass<T>, tag = ''): T | undefined {
  return controllers.get(type)?.get(tag) as T | undefined;
}

export function removeController<T extends object>(type: ControllerClass<T>, tag = ''): void {
  const byTag = controllers.get(type);
  const controller = byTag?.get(tag) as (T & Closable) | undefined;
  if (!byTag || controller === undefined) return;
  byTag.delete(tag);
  controller.close?.();
}

/** Looks the controller up or creates it, and removes it when the calling component unmounts. */
export function useController<T extends object>(type: ControllerClass<T>, create: () => T, tag = ''): T {
  const controller = findController(type, tag) ?? putController(type, create(), tag);
  onUnmounted(() => {
    if (findController(type, tag) === controller) removeController(type, tag);
  });
  return controller;
}
