// `npm start`: the module with the simulated host and the stand-in platform on 127.0.0.1.
import { spawn } from 'node:child_process';
import { forwardSignals } from './lib/child_signals.mjs';
import { ROOT, ensureNodeModules } from './lib/setup.mjs';

const HOST = '127.0.0.1';
const PORT = 5173;

const installed = await ensureNodeModules();
if (installed !== 0) process.exit(installed);

const url = `http://${HOST}:${PORT}/`;
const hash = (name, args) => `#route=${encodeURIComponent(name)}${args ? `&args=${encodeURIComponent(JSON.stringify(args))}` : ''}`;

const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', HOST, '--port', String(PORT), '--strictPort'], {
  cwd: ROOT,
  stdio: ['inherit', 'pipe', 'inherit'],
});

let announced = false;
vite.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Local:/.test(chunk.toString('utf8'))) {
    announced = true;
    console.log(`
  The module:         ${url}
  Open a route:       ${url}${hash('exam/list')}  (start here: the exam road)
                      ${url}${hash('app/exam/detail', { relationId: 1001 })}
                      ${url}${hash('dev/views_harness')}  (dev only: common views)
  Stand-in controls:  ${url}__stand-in/requests  (also POST /__stand-in/faults, POST /__stand-in/reset)
  Simulated host:     window.__simHost in the browser console (calls, send, reset, respond)
`);
  }
});

// Stopping `npm start` stops the dev server, and the exit status is the server's.
forwardSignals(vite);
// Should whatever started us go away without a word (a killed npm or shell), stop as on SIGTERM.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.kill(process.pid, 'SIGTERM');
}, 1000).unref();
