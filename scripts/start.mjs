// `npm start`: installs what is missing, builds the web application against the local sandbox,
// then runs the sandbox (seeded) and serves the web build.
//   npm start -- --reset    starts from a fresh demo database
import { execSync, spawn } from 'node:child_process';

execSync('node scripts/ensure-deps.mjs', { stdio: 'inherit' });
const sandboxPort = process.env.SANDBOX_PORT || '4400';
const webPort = process.env.WEB_PORT || '8081';
const reset = process.argv.slice(2).includes('--reset');
console.log('Building the web application…');
execSync('bash scripts/build-web.sh --demo', {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_PORT: sandboxPort },
});

// Each child leads its own process group, so that stopping reaches what it started in turn
// (npx starts tsx, which starts node).
const start = (command, args, env = process.env) =>
  spawn(command, args, { stdio: 'inherit', env, detached: true });
const children = [
  start('npx', [
    'tsx',
    'sandbox/src/main.ts',
    '--port',
    sandboxPort,
    '--web-origin',
    `http://localhost:${webPort}`,
    ...(reset ? ['--reset'] : []),
  ]),
  // The web server's content security policy names the sandbox's hosts, so it needs the port.
  start('node', ['scripts/serve-web.mjs'], {
    ...process.env,
    WEB_PORT: webPort,
    SANDBOX_PORT: sandboxPort,
  }),
];
console.log(
  `\nKestova: open http://localhost:${webPort} (service sandbox on http://localhost:${sandboxPort})\n`,
);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('exit', stop);
children.forEach((c) =>
  c.on('exit', (code) => {
    if (!stopping) process.exitCode = code ?? 0;
    stop();
  }),
);
