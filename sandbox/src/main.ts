// Command line of the sandbox:
//   npx tsx sandbox/src/main.ts [--port N] [--test] [--web-origin URL] [--db FILE] [--reset] [--host ADDRESS]
//     [--seed default|bench] [--read-origin URL]...
// --seed (or SANDBOX_SEED) bench: about a thousand courses, for the benchmarks; --read-origin:
// another page origin allowed to read the service (a benchmark's floor page), repeatable.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { parseSeed, SEEDED_ACCOUNTS, type SeedName } from './db/index.js';
import { createSandbox, removeDatabaseFile } from './server.js';

/** Demo runs keep their data between starts; test runs start fresh in memory. */
const DEFAULT_DB_FILE = fileURLToPath(new URL('../.data/sandbox.db', import.meta.url));

/**
 * An absent `dbFile` means the database lives in memory, as the start banner reports.
 */
export interface Cli {
  port: number;
  testMode: boolean;
  webOrigin: string;
  dbFile?: string;
  reset: boolean;
  listenHost?: string;
  seed: SeedName;
  readOrigins: string[];
}

/**
 * Throws on bad input and leaves the exit code to `main`. Strict parsing also rejects unknown
 * options. For the port and the seed, an option on the command line wins over its environment
 * variable, which wins over the built-in default.
 */
export function parseCli(argv: string[]): Cli {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string', default: process.env.SANDBOX_PORT ?? '4400' },
      test: { type: 'boolean', default: false },
      'web-origin': { type: 'string', default: 'http://localhost:8081' },
      db: { type: 'string' },
      reset: { type: 'boolean', default: false },
      host: { type: 'string' },
      seed: { type: 'string', default: process.env.SANDBOX_SEED ?? 'default' },
      'read-origin': { type: 'string', multiple: true, default: [] },
    },
    strict: true,
  });
  const port = Number(values.port);
  // NaN is not an integer, so `abc` fails here along with `80.5` and 70000. Port 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port: not a port number: ${values.port}`);
  const webOrigin = values['web-origin'];
  // Checks only that the value parses as an absolute URL; it is kept as typed, not reduced to its
  // origin.
  if (!URL.canParse(webOrigin)) throw new Error(`--web-origin: not an address: ${webOrigin}`);
  const readOrigins = values['read-origin'];
  for (const origin of readOrigins)
    if (!URL.canParse(origin)) throw new Error(`--read-origin: not an address: ${origin}`);
  // `--db` wins even with `--test`; without it, a test run gets no file and a demo run gets the
  // default one.
  return {
    port,
    testMode: values.test,
    webOrigin,
    dbFile: values.db ?? (values.test ? undefined : DEFAULT_DB_FILE),
    reset: values.reset,
    listenHost: values.host,
    seed: parseSeed(values.seed),
    readOrigins,
  };
}

function accountsTable(): string {
  const rows = [
    ['Profil', 'E-mail', 'Mot de passe'],
    ...SEEDED_ACCOUNTS.map((a) => [a.profileType, a.email, a.password]),
  ];
  // Each column is as wide as its longest cell, heading included, so `Profil` makes its column at
  // least 6 wide. The dashes under the headings use the same widths.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r: string[]) => `  ${r.map((cell, i) => cell.padEnd(widths[i])).join('  ')}`;
  return [line(rows[0]), line(widths.map((w) => '-'.repeat(w))), ...rows.slice(1).map(line)].join(
    '\n',
  );
}

async function main() {
  let cli: Cli;
  try {
    cli = parseCli(process.argv.slice(2));
  } catch (err) {
    // A bad command line exits with 2, which a calling script can tell from the 1 of a failed
    // start.
    console.error((err as Error).message);
    process.exit(2);
  }
  // `:memory:` is SQLite's name for an in-memory database, not a path, so there is nothing to
  // delete and no folder to make.
  if (cli.dbFile && cli.dbFile !== ':memory:') {
    // Must run before `createSandbox` is given the file, or the old data would still be there at
    // start.
    if (cli.reset) removeDatabaseFile(cli.dbFile);
    mkdirSync(path.dirname(cli.dbFile), { recursive: true });
  }

  const sandbox = await createSandbox(cli);
  // Taken from the running sandbox rather than from `cli`, since the two can differ when port 0
  // was asked for.
  const p = sandbox.port;
  console.log(`Kestova sandbox${cli.testMode ? ' (test mode)' : ''} listening on port ${p}
  mobile service   http://api.localhost:${p}/v1/mobile
  configuration    http://api.localhost:${p}/api/configuration/json
  sign-in server   http://auth.localhost:${p}
  media bucket     http://media.localhost:${p}/
  probe            http://localhost:${p}/generate_204
  remote config    http://localhost:${p}/remote-config
  web origin       ${cli.webOrigin}${cli.readOrigins.length ? `\n  read origins     ${cli.readOrigins.join(', ')}` : ''}
  database         ${cli.dbFile ?? 'in memory'}${cli.seed === 'default' ? '' : ` (${cli.seed} seed)`}

Seeded accounts (sandbox demo data only):
${accountsTable()}
`);

  // Makes a second signal harmless: `close` is started once, and the process exits when it
  // settles, with 0 on success and 1 on failure.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Installing a handler turns off Node's immediate exit on the signal, so the process now ends
  // through `stop`.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts the sandbox only when this module is the script being run, so importing `parseCli`
// elsewhere has no side effect. `argv[1]` can be missing or relative, hence the check and the
// resolve.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error('sandbox failed to start:', err);
    process.exit(1);
  });
}
