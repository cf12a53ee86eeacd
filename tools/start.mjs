// `npm start`: the module with the simulated host and the stand-in platform on 127.0.0.1.
import { spawn } from 'node:child_process';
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
  Open a route:       ${url}${hash('exam/list')}
                      ${url}${hash('app/exam/detail', { relationId: 1001 })}
                      ${url}${hash('dev/views_harness')}  (dev only: common views)
  Stand-in controls:  ${url}__stand-in/requests  (also POST /__stand-in/faults, POST /__stand-in/reset)
  Simulated host:     window.__simHost in the browser console (calls, send, reset, respond)
`);
  }
});

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => vite.kill(sig));
vite.on('close', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
