/*
 * Checks, with a fake surface, that pressing play swaps the poster for the player and passes the
 * address on unchanged. The injected surface also keeps the platform's video code from being
 * fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FakeVideoSurface } from './fake';
import { PathPlayer, VideoPoster } from './PathPlayer';
import { VideoSurfaceProvider } from './surface';

function PosterThenPlayer() {
  const [playing, setPlaying] = useState(false);
  return playing ? (
    <PathPlayer
      videoUrl="https://media.test/clip.mp4"
      poster="https://media.test/p.jpg"
      title="Expert Excel"
    />
  ) : (
    <VideoPoster
      poster="https://media.test/p.jpg"
      title="Expert Excel"
      onPlay={() => setPlaying(true)}
    />
  );
}

test('the play button replaces the poster by the player on the given address', async () => {
  await render(
    <VideoSurfaceProvider surface={FakeVideoSurface}>
      <PosterThenPlayer />
    </VideoSurfaceProvider>,
  );
  expect(screen.getByTestId('video-poster')).toBeTruthy();

  // Found by its full label, so this also proves that the title reaches the button.
  await fireEvent.press(screen.getByLabelText('Lire la vidéo : Expert Excel'));

  expect(screen.queryByTestId('video-poster')).toBeNull();
  // The fake prints "Lecture" only when not paused, which covers the player's default as well.
  expect(screen.getByText('Lecture : https://media.test/clip.mp4')).toBeTruthy();
  expect(screen.getByText('Expert Excel')).toBeTruthy();
});
