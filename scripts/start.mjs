// Starts the hospital stand-in and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

// Each in a process group of its own, so stopping reaches the processes that tsx and vite start in turn.
const run = (cmd, args, stdio) => spawn(cmd, args, { stdio, detached: true });
const children = [
  run('npx', ['tsx', 'hospital-standin/main.ts'], 'inherit'),
  run('npx', ['vite', '--mode', 'standin', '--strictPort'], 'inherit'),
];
setTimeout(() => console.log('\n  Open the app at http://127.0.0.1:5173/ (phone-sized window works best)\n'), 2500);

let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
