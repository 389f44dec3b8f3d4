import '@/test/sandboxScheme';

import { createFakePlatform } from '@/test/fakePlatform';
import { sandboxFetch, startSandboxProcess, type SandboxProcess } from '@/test/sandboxProcess';

import { createServiceClient } from './authorizedFetch';
import { callEndpoint, endpoints } from './endpoints';

// Starting the sandbox process takes a few seconds.
jest.setTimeout(60_000);

let sandbox: SandboxProcess;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
});

afterAll(async () => {
  await sandbox?.stop();
});

async function serviceAgainstSandbox() {
  const platform = createFakePlatform({ fetch: sandboxFetch(sandbox.port) });
  platform.remoteConfig.remote = { domain: sandbox.domain };
  await platform.remoteConfig.fetch(0);
  await platform.remoteConfig.activate();
  return createServiceClient(platform);
}

test('a real slug is served as it is; a slug made of path characters is one unknown slug', async () => {
  const service = await serviceAgainstSandbox();
  const list = (await callEndpoint(
    service,
    endpoints.courses({ take: 1, skip: 0, orderBy: 'publicationDate' }),
  )) as { Data: { Slug: string }[] };
  const [{ Slug }] = list.Data;

  await expect(callEndpoint(service, endpoints.course(Slug))).resolves.toMatchObject({ Slug });
  // Decoded by the service as one slug, so it reaches the course operation and finds nothing,
  // instead of another operation or the course list.
  for (const hostile of [`../${Slug}`, `${Slug}/..`, '../User/profile', '%2E%2E']) {
    await expect(callEndpoint(service, endpoints.course(hostile))).resolves.toMatchObject({
      Message: 'Formation introuvable',
    });
  }
});
