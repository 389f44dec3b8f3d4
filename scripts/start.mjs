// `npm start`: installs what is missing, builds the web application against the local sandbox,
// then runs the sandbox (seeded) and serves the web build.
import { execSync, spawn } from 'node:child_process';

execSync('node scripts/ensure-deps.mjs', { stdio: 'inherit' });
const sandboxPort = process.env.SANDBOX_PORT || '4400';
const webPort = process.env.WEB_PORT || '8081';
console.log('Building the web application…');
execSync('bash scripts/build-web.sh', { stdio: 'inherit', env: { ...process.env, SANDBOX_PORT: sandboxPort } });

const children = [
  spawn('npx', ['tsx', 'sandbox/src/main.ts', '--port', sandboxPort, '--web-origin', `http://localhost:${webPort}`], {
    stdio: 'inherit',
  }),
  spawn('node', ['scripts/serve-web.mjs'], { stdio: 'inherit', env: { ...process.env, WEB_PORT: webPort } }),
];
console.log(`\nKestova: open http://localhost:${webPort} (service sandbox on http://localhost:${sandboxPort})\n`);

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
