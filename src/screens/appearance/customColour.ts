import type { AppearanceController } from '@/theme/AppearanceController';
import { argbToHsl, hslToArgb, type Argb } from '@/theme/colour';

/** The custom card's colour when the screen opens: the stored custom colour, else the primary in force. */
export function initialCardColour(appearance: AppearanceController): Argb {
  return appearance.customColor.value ?? appearance.scheme.value.primary;
}

/** The custom card's three circles: the colour a step darker, the colour, a step lighter. */
export function lightnessSteps(colour: Argb): [Argb, Argb, Argb] {
  const hsl = argbToHsl(colour);
  return [hslToArgb({ ...hsl, l: hsl.l - 0.15 }), colour, hslToArgb({ ...hsl, l: hsl.l + 0.15 })];
}
