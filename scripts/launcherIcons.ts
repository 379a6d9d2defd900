// The Android launcher icons (legacy, round and adaptive foreground), scaled from our app icon.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';

export const androidResources = new URL('../android/app/src/main/res/', import.meta.url);
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

export interface LauncherIcon {
  /** Under android/app/src/main/res/. */
  path: string;
  png: PNG;
}

function read(path: string): PNG {
  return PNG.sync.read(readFileSync(new URL(path, import.meta.url)));
}

/** Area-averaging downscale: every target pixel is the mean of the source pixels it covers. */
function scale(source: PNG, size: number, circle = false): PNG {
  const target = new PNG({ width: size, height: size });
  const ratio = source.width / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      let count = 0;
      for (let sy = Math.floor(y * ratio); sy < Math.floor((y + 1) * ratio); sy++) {
        for (let sx = Math.floor(x * ratio); sx < Math.floor((x + 1) * ratio); sx++) {
          const offset = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += source.data[offset + c];
          count++;
        }
      }
      const offset = (y * size + x) * 4;
      for (let c = 0; c < 4; c++) target.data[offset + c] = Math.round(sum[c] / count);
      if (circle && Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > size / 2) target.data[offset + 3] = 0;
    }
  }
  return target;
}

/** Every launcher icon of every density, as the Android project should hold it. */
export function launcherIcons(): LauncherIcon[] {
  const icon = read('../public/assets/icon/playstore-icon.png');
  const maskable = read('../public/icons/icon-maskable-512.png');
  return Object.entries(densities).flatMap(([density, factor]) => [
    { path: `mipmap-${density}/ic_launcher.png`, png: scale(icon, 48 * factor) },
    { path: `mipmap-${density}/ic_launcher_round.png`, png: scale(maskable, 48 * factor, true) },
    { path: `mipmap-${density}/ic_launcher_foreground.png`, png: scale(maskable, 108 * factor) },
  ]);
}
