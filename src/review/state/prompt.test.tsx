/*
 * Checks both ends of `loadReviewPrompt`: a failed import gives a component that calls `onHide`
 * and draws nothing, and a successful one passes through unchanged.
 */
import { render } from '@testing-library/react-native';

import { loadReviewPrompt } from './prompt';

describe('review prompt loading', () => {
  test('code that does not arrive gives the video back instead of failing the screen', async () => {
    // The rejection is turned into a module, so this await does not throw.
    const module = await loadReviewPrompt(() => Promise.reject(new Error('chunk failed')));
    const onHide = jest.fn();
    const Prompt = module.default;
    const view = await render(<Prompt course={{}} onHide={onHide} />);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(view.toJSON()).toBeNull();
  });

  test('loaded code is used as it is', async () => {
    const Real = () => null;
    await expect(loadReviewPrompt(() => Promise.resolve({ default: Real }))).resolves.toEqual({
      default: Real,
    });
  });
});
