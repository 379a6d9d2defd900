/*
 * Starts one demo stack for the whole run and passes its addresses to the flows through
 * environment variables; the returned teardown closes the stack before deleting its output folder.
 */
import { rmSync } from 'node:fs';
import { startDemoStack } from '../../scripts/demoStack';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // Without E2E_RUN_ID the process id keeps parallel runs in separate folders.
  const outDir = `.data/e2e-dist-${process.env.E2E_RUN_ID ?? process.pid}`;
  const stack = await startDemoStack({ outDir, demoDataDir: '.data/e2e-demo' });
  // Flows read these in their own processes.
  process.env.E2E_APP_URL = stack.appUrl;
  process.env.E2E_DIST_DIR = outDir;
  process.env.E2E_SITE_URL = `https://${stack.demo.siteHost}`;
  process.env.E2E_CHAPTER_URL = `https://${stack.demo.chapterHost}`;
  process.env.E2E_DEMO_CA = stack.demo.caCertPath;
  return async () => {
    await stack.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
