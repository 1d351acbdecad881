// Starts the hospital stand-in and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'hospital-standin/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--mode', 'standin', '--strictPort'], { stdio: ['inherit', 'pipe', 'inherit'] }),
];
children[1].stdout.on('data', (d) => process.stdout.write(d));
setTimeout(() => console.log('\n  Open the app at http://127.0.0.1:5173/ (phone-sized window works best)\n'), 2500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop());
