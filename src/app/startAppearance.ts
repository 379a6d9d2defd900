import { watchEffect } from 'vue';
import { putController } from '@/state/controllerRegistry';
import { AppearanceController } from '@/theme/AppearanceController';
import { applyTheme } from '@/theme/applyTheme';

/**
 * The stored appearance, registered for the whole run and applied to the root element now and on
 * every change. Before the app is mounted, in a task of its own: building the theme and writing its
 * variables would otherwise lengthen the mount's task.
 */
export function startAppearance(): void {
  const appearance = putController(AppearanceController, new AppearanceController());
  appearance.restore();
  watchEffect(() => applyTheme(appearance.rootTheme.value));
}
