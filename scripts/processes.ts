// Runs the reference service and the web app side by side and stops both together.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');

export function runBin(
  name: string,
  args: string[],
  env: Record<string, string> = {},
): ChildProcess {
  return spawn(path.join(BIN, name), args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

export function startService(env: Record<string, string> = {}): ChildProcess {
  return runBin('tsx', ['--env-file=.env', 'server/main.ts'], env);
}

/** Stops every child on Ctrl-C or when any of them exits, and exits with its code. */
export function superviseTogether(children: ChildProcess[], onStop: () => void = () => {}): void {
  let stopping = false;
  const stopAll = (code: number) => {
    if (stopping) return;
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    onStop();
    process.exitCode = code;
  };
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));
  for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
}
