// CI's Android check: runs `npm run android:sync` and fails when it changed any file git knows of (the
// committed Android project must be what the sync makes of this tree) or when the project's plugins are
// not exactly package.json's Capacitor plugins. Run from the repository root: npx tsx scripts/check-android-sync.ts
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { capacitorPlugins, includedPlugins, pluginListDifferences, readJson } from './androidSync';

const git = (...args: string[]): string => execFileSync('git', args, { encoding: 'utf8' });
/** Every change against the last commit, content included, and every file git does not ignore. */
const treeState = (): string => git('status', '--porcelain', '--untracked-files=all') + git('diff', 'HEAD');

const before = treeState();
execFileSync('npm', ['run', 'android:sync'], { stdio: 'inherit' });
const after = treeState();

const problems: string[] = [];
if (after !== before) {
  problems.push('`npm run android:sync` changed the tree; commit what it makes:', git('status', '--short'));
}
const { dependencies = {} } = readJson<{ dependencies?: Record<string, string> }>('package.json');
const declared = capacitorPlugins(Object.keys(dependencies), (name) => readJson(`node_modules/${name}/package.json`));
problems.push(...pluginListDifferences(declared, includedPlugins(readFileSync('android/capacitor.settings.gradle', 'utf8'))));

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`The Android project is in step with the build and its ${declared.length} plugins.`);
