// Scales our app icon into the Android launcher icons (legacy, round and adaptive foreground).
// Run after scripts/draw-app-icon.ts: npx tsx scripts/draw-android-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { androidResources, launcherIcons } from './launcherIcons';

for (const { path, png } of launcherIcons()) {
  const file = new URL(path, androidResources);
  mkdirSync(new URL('.', file), { recursive: true });
  writeFileSync(file, PNG.sync.write(png));
}
console.log('wrote the launcher icons');
