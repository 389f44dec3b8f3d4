/*
 * Presses the player's full-screen button on a fake platform and checks what the device is left
 * with: the orientation calls in order, the lock that remains and the last status bar state. The
 * tests start from setup, which mounts Host, reports the media as loaded and hands back a toggle
 * for the button. Host can take the focus away or unmount the player from outside. Orientation
 * changes go through the promise queue in useFullScreenDevice, so the tests settle before they
 * read the final state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StatusBar, Text } from 'react-native';

import { createFakePlatform, renderWithProviders, settle } from '@/test';

import { VideoPlayer } from './VideoPlayer';

/** A player on a screen that can lose the focus or close it, as the course screen does. */
function Host() {
  // Blurring keeps the player mounted and pauses it, while closing drops it from the tree, so the
  // two reach the hook's cleanup by different ways.
  const [focused, setFocused] = useState(true);
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text testID="blur" onPress={() => setFocused(false)}>
        blur
      </Text>
      <Text testID="close" onPress={() => setOpen(false)}>
        close
      </Text>
      {open ? (
        <VideoPlayer
          videoUrl="https://media.localhost/v-720p.mp4"
          videoKey={1}
          title="Introduction"
          paused={!focused}
          hideFullScreenAndRate={false}
        />
      ) : null}
    </>
  );
}

async function setup(refuse?: 'lockLandscape' | 'unlock') {
  const platform = createFakePlatform();
  // A refused call is still recorded: the refusal test expects lockLandscape in the calls although
  // it failed.
  if (refuse) platform.orientation.failing.add(refuse);
  const statusBar = jest.spyOn(StatusBar, 'setHidden');
  await renderWithProviders(<Host />, { platform });
  await settle();
  await act(async () => platform.video.current()!.emit({ type: 'load', duration: 100 }));
  const toggle = async () => {
    // The same label finds the button in both states, so one helper enters and leaves.
    await fireEvent.press(screen.getByLabelText('Plein écran'));
    await settle();
  };
  return { platform, statusBar, toggle };
}

afterEach(() => jest.restoreAllMocks());

describe('full screen and the screen orientation', () => {
  test('entering turns the screen to landscape; leaving gives it back, status bar with it', async () => {
    const { platform, statusBar, toggle } = await setup();
    expect(platform.orientation.calls).toEqual([]);

    await toggle();
    expect(platform.orientation.locked).toBe('landscape');
    expect(statusBar).toHaveBeenLastCalledWith(true);

    await toggle();
    expect(platform.orientation.calls).toEqual(['lockLandscape', 'unlock']);
    expect(platform.orientation.locked).toBeNull();
    expect(statusBar).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('video-player')).toHaveStyle({ height: 220 });
  });

  test.each([
    ['losing the focus', 'blur'],
    ['closing the player', 'close'],
  ])('%s while in full screen unlocks and shows the status bar', async (_name, action) => {
    const { platform, statusBar, toggle } = await setup();
    await toggle();
    await fireEvent.press(screen.getByTestId(action));
    await settle();
    // One unlock is expected either way, since the effect's cleanup runs once whether fullScreen
    // turns false or the hook unmounts.
    expect(platform.orientation.calls).toEqual(['lockLandscape', 'unlock']);
    expect(platform.orientation.locked).toBeNull();
    expect(statusBar).toHaveBeenLastCalledWith(false);
  });

  test('a quick on and off ends unlocked, the changes made in order', async () => {
    const { platform } = await setup();
    let release!: () => void;
    const slowLock = platform.orientation.lockLandscape;
    // Keeps the lock pending until release is called; the fake's own function, which records the
    // call, runs after that.
    platform.orientation.lockLandscape = () =>
      new Promise<void>((resolve) => {
        release = resolve;
      }).then(slowLock);
    // With no settle between the two presses, the unlock is queued while the lock is still
    // pending.
    await fireEvent.press(screen.getByLabelText('Plein écran'));
    await fireEvent.press(screen.getByLabelText('Plein écran'));
    // The unlock waits for the lock still on its way.
    expect(platform.orientation.calls).toEqual([]);
    await act(async () => release());
    await settle();
    expect(platform.orientation.calls).toEqual(['lockLandscape', 'unlock']);
    expect(platform.orientation.locked).toBeNull();
  });

  test('a device that refuses to turn still gets the rest of full screen', async () => {
    const { platform, statusBar, toggle } = await setup('lockLandscape');
    await toggle();
    // The size comes from the window, so the player fills it even though the screen never turned.
    const { width, height } = Dimensions.get('window');
    expect(screen.getByTestId('video-player')).toHaveStyle({ width, height });
    expect(statusBar).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('player-play-pause')).toBeTruthy();

    await toggle();
    expect(platform.orientation.calls).toEqual(['lockLandscape', 'unlock']);
    expect(screen.getByTestId('video-player')).toHaveStyle({ height: 220 });
    // The next time is tried again rather than given up.
    platform.orientation.failing.clear();
    // This works because the queue catches a refusal; a queue left rejected would skip the changes
    // chained after it.
    await toggle();
    expect(platform.orientation.locked).toBe('landscape');
  });
});
