// `npm start`: the app on the embedded demo site, served on loopback.
import { startDemoStack } from './demoStack';
import { portSetting } from './portSetting';

const stack = await startDemoStack({
  sitePort: portSetting('DEMO_PORT', 8443),
  chapterPort: portSetting('DEMO_CHAPTER_PORT', 8444),
  serverPort: portSetting('PORT', 8080),
  outDir: 'dist',
});
console.log(`\nLumoManga on the demo site: ${stack.appUrl}`);
console.log('Open it at phone size (e.g. Chromium device mode, 390×844). Ctrl+C stops.');

const stop = () => void stack.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
