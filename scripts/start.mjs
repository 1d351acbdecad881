// Starts the hospital stand-in and the app's dev server together; Ctrl-C (or SIGTERM) stops both and waits
// for them, so their ports are free when this script ends.
import { spawn } from 'node:child_process';

// Each in a process group of its own, so stopping reaches the processes that tsx and vite start in turn.
const run = (cmd, args, stdio) => spawn(cmd, args, { stdio, detached: true });
const children = [
  run('npx', ['tsx', 'hospital-standin/main.ts'], 'inherit'),
  run('npx', ['vite', '--mode', 'standin', '--strictPort'], 'inherit'),
];
setTimeout(() => console.log('\n  Open the app at http://127.0.0.1:5173/ (phone-sized window works best)\n'), 2500);

const GRACE_MS = 5000;

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false; // the whole group is gone
  }
}

const groupAlive = (pid) => signalGroup(pid, 0);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

let stopping = false;
async function stop(code = 0, signal = 'SIGTERM') {
  if (stopping) return;
  stopping = true;
  for (const c of children) signalGroup(c.pid, signal);
  const deadline = Date.now() + GRACE_MS;
  while (children.some((c) => groupAlive(c.pid)) && Date.now() < deadline) await sleep(100);
  for (const c of children) signalGroup(c.pid, 'SIGKILL');
  process.exit(code);
}

process.on('SIGINT', () => void stop(0, 'SIGINT'));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));
for (const c of children) c.on('exit', (code) => void stop(code ?? 0));

// npm does not pass a SIGTERM of its own on to this script: once the process that started it is gone, stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 250).unref();
