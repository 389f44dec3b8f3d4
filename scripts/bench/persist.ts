/**
 * `npm run bench:persist`: the store's modules are React Native code that plain Node cannot load,
 * so the measurement runs under Jest with the project's transform, one file, in band.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const result = spawnSync(
  'npx',
  [
    'jest',
    '--config',
    'jest.config.js',
    '--runInBand',
    '--testMatch',
    '<rootDir>/scripts/bench/persist.bench.ts',
  ],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
