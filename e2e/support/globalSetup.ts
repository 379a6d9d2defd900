import { startDemoStack } from '../../scripts/demoStack';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startDemoStack({ outDir: '.data/e2e-dist', demoDataDir: '.data/e2e-demo' });
  // Flows read these in their own processes.
  process.env.E2E_APP_URL = stack.appUrl;
  process.env.E2E_SITE_URL = `https://${stack.demo.siteHost}`;
  process.env.E2E_CHAPTER_URL = `https://${stack.demo.chapterHost}`;
  process.env.E2E_DEMO_CA = stack.demo.caCertPath;
  return () => stack.close();
}
