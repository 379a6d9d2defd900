// `npm start`: the app on the embedded demo site, served on loopback.
import { startDemoStack } from './demoStack';

const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

const stack = await startDemoStack({
  sitePort: port('DEMO_PORT', 8443),
  chapterPort: port('DEMO_CHAPTER_PORT', 8444),
  serverPort: port('PORT', 8080),
  outDir: 'dist',
});
console.log(`\nLumoManga on the demo site: ${stack.appUrl}`);
console.log('Open it at phone size (e.g. Chromium device mode, 390×844). Ctrl+C stops.');

const stop = () => void stack.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
