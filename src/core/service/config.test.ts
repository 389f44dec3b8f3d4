import { mediaAddress, userPhotoAddress } from './config';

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
