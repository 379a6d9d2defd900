// `npm run test:tools`, the first step of `npm test`: the flows need Chromium and a CJK font. Installs
// what is missing with apt-get when run as root on a machine that has it; otherwise prints the exact
// command and stops.
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium';

export interface ToolState {
  chromium: boolean;
  cjkFont: boolean;
  root: boolean;
  aptGet: boolean;
}

/** What to do about the tools: nothing, install these packages, or tell the user to. */
export function planTools(state: ToolState): { action: 'none' } | { action: 'install' | 'tell'; packages: string[]; command: string } {
  const packages = [...(state.chromium ? [] : ['chromium']), ...(state.cjkFont ? [] : ['fonts-noto-cjk'])];
  if (packages.length === 0) return { action: 'none' };
  const command = `apt-get update && apt-get install -y ${packages.join(' ')}`;
  if (state.root && state.aptGet) return { action: 'install', packages, command };
  return { action: 'tell', packages, command: state.aptGet ? `sudo sh -c '${command}'` : command };
}

const succeeds = (command: string, args: string[]): boolean => spawnSync(command, args, { stdio: 'ignore' }).status === 0;

function hasChromium(): boolean {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

/** A font that covers Simplified Chinese, as fontconfig (which Chromium asks) sees it. */
function hasCjkFont(): boolean {
  const listed = spawnSync('fc-list', [':lang=zh-cn', 'family'], { encoding: 'utf8' });
  return listed.status === 0 && listed.stdout.trim().length > 0;
}

function currentState(): ToolState {
  return { chromium: hasChromium(), cjkFont: hasCjkFont(), root: process.getuid?.() === 0, aptGet: succeeds('sh', ['-c', 'command -v apt-get']) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const plan = planTools(currentState());
  if (plan.action === 'tell') {
    console.error(`The flows need ${plan.packages.join(' and ')}, which ${plan.packages.length > 1 ? 'are' : 'is'} missing. Install with:\n  ${plan.command}`);
    process.exit(1);
  }
  if (plan.action === 'install') {
    console.log(`installing ${plan.packages.join(' ')} for the flows`);
    const run = spawnSync('sh', ['-c', plan.command], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    const after = planTools(currentState());
    if (run.status !== 0 || after.action !== 'none') {
      console.error(`installing ${plan.packages.join(' ')} failed`);
      process.exit(1);
    }
  }
}
