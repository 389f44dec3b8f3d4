/*
 * Covers how image addresses are joined and which remote domains are accepted. The domain cases go
 * through a fake remote configuration to the finished record, so they check the addresses callers
 * get and not just the host check.
 */
import { createFakeRemoteConfig } from '@/core/platform/remoteConfig/fake';

import { buildServiceConfig, DEFAULT_DOMAIN, mediaAddress, userPhotoAddress } from './config';

const config = {
  AmazonBucketUrl: 'https://media.example.net/bucket',
  AnonymousAvatarLinkg: 'avatars/anonymous.png',
};

test('bucket and path are joined as they are, with no separator added', () => {
  expect(mediaAddress(config, 'courses/poster.jpg')).toBe(
    'https://media.example.net/bucketcourses/poster.jpg',
  );
  expect(mediaAddress({ AmazonBucketUrl: 'https://m.example/' }, '/a.png')).toBe(
    'https://m.example//a.png',
  );
});

// The empty string counts as no photo; joined as a path, it would give the bare bucket address.
test.each([null, undefined, ''])(
  'a user without a photo (%p) gets the anonymous avatar',
  (photo) => {
    expect(userPhotoAddress(config, photo)).toBe(
      'https://media.example.net/bucketavatars/anonymous.png',
    );
  },
);

test('a user with a photo gets it from the bucket', () => {
  expect(userPhotoAddress(config, 'users/42.jpg')).toBe(
    'https://media.example.net/bucketusers/42.jpg',
  );
});

async function activeConfig(domain: string) {
  const remoteConfig = createFakeRemoteConfig({ domain });
  await remoteConfig.fetch(0);
  await remoteConfig.activate();
  return buildServiceConfig(remoteConfig);
}

test.each(['kestova.com', 'localhost:4400', 'xn--bcher-kva.example', 'a-b.c0.io:443'])(
  'the domain %p builds the addresses',
  async (domain) => {
    const config = await activeConfig(domain);
    expect(config.BASE_URL_MOBILE).toBe(`https://api.${domain}/v1/mobile`);
    expect(config.BASE_AUTHENTICATION_URL).toBe(`https://auth.${domain}`);
    expect(config.KeyChaineServiceName).toBe(`${domain}.service`);
  },
);

// The last two cases break length limits. A label may have 63 characters, and the first has 64.
// The second is 25 × 10 + 3 = 253 characters long, a legal host name by itself, but only 248 are
// accepted so that `auth.` still fits in front.
test.each([
  'kestova.com@evil.test',
  'a/b',
  'a?b',
  'a#b',
  'kestova .com',
  ' kestova.com',
  '',
  'kestova.com:',
  'kestova.com:99999',
  'kestova..com',
  'kestova.com.',
  '-kestova.com',
  'kes_tova.com',
  'bücher.example',
  `${'a'.repeat(64)}.com`,
  `${'abcdefghi.'.repeat(25)}com`,
])('the domain %p is refused and the default one is used', async (domain) => {
  const config = await activeConfig(domain);
  expect(config.DOMAIN).toBe(DEFAULT_DOMAIN);
  expect(config.BASE_URL_MOBILE).toBe(`https://api.${DEFAULT_DOMAIN}/v1/mobile`);
  expect(config.KeyChaineServiceName).toBe(`${DEFAULT_DOMAIN}.service`);
});
