/*
 * Drives the review prompt through its whole flow on a fake platform: stars, the survey steps,
 * publication and its failure, closing. `openPrompt` renders the component with a scripted server
 * answer and returns handles on the sent bodies, the `onHide` mock and the review state. The tests
 * then press elements by test id and compare the screen with the store. A last table checks the
 * rule for showing the prompt at all.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform, jsonResponse, TEST_DOMAIN } from '@/test/fakePlatform';
import { settle } from '@/test/settle';
import { renderWithProviders } from '@/test/testApp';

import { shouldShowReviewPrompt } from '../state/selectors';
import { ReviewPrompt } from './ReviewPrompt';

const MOBILE = `https://api.${TEST_DOMAIN}/v1/mobile`;
const course = {
  Id: 12,
  Slug: 'react',
  LargeImageUrl: 'https://media.kestova.test/c.png',
  Author: { FirstName: 'Alice' },
};

/**
 * `publish` supplies the server's answer to a publication, so each test picks success or failure;
 * `review` seeds the review slice before the first render.
 */
async function openPrompt(publish: () => Response | Promise<Response>, review = {}) {
  const platform = createFakePlatform();
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  const bodies: unknown[] = [];
  platform.fetch.mockImplementation(async (url: string, init?: RequestInit) => {
    // The body is recorded before the answer is produced, so a refused publication is captured
    // too.
    if (url === `${MOBILE}/Review/createReview`) {
      bodies.push(JSON.parse(String(init?.body)));
      return publish();
    }
    // Any other request gets a 404 rather than reaching a network.
    return jsonResponse({ Message: 'Not scripted' }, 404);
  });
  const onHide = jest.fn();
  const app = await renderWithProviders(<ReviewPrompt course={course} onHide={onHide} />, {
    platform,
    state: { profile: { identifier: 'user-1' }, review },
  });
  // `review` is a function, so each call reads the current state and not the one at render time.
  return { ...app, bodies, onHide, review: () => app.store.getState().review };
}

const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * Reads the sheet's title, for example "Etape 1/3", which tells the step on display.
 */
const step = () => screen.getByTestId('review-step').props.children;

test('stars, four course answers, a skipped trainer step, an opinion as typed, then the pending thanks', async () => {
  const app = await openPrompt(() => jsonResponse({ Id: 1 }, 201));
  expect(screen.getByText('Évaluez cette formation')).toBeTruthy();
  expect(screen.getByLabelText('4 étoiles')).toBeTruthy();
  await press('review-star-3');
  // Pins the order used by the star press: the dialog is opened first, then the rating is stored.
  expect(app.types().slice(-2)).toEqual(['SET_REVIEW_MODAL_VISIBLE', 'SET_RATING_STARS']);
  expect(app.review().rating).toBe(3);
  expect(step()).toBe('Etape 1/3');

  // One face for each of the four course questions; the fourth moves on to the trainer step.
  // Happy, neutral and sad store 2, 1 and 0.
  for (const face of ['happy', 'neutral', 'sad', 'happy']) await press(`review-face-${face}`);
  expect(step()).toBe('Etape 2/3');
  expect(app.review().courseSurvey).toEqual({
    Content: 2,
    Level: 1,
    Duration: 0,
    TroubleVideoAudio: 2,
  });
  // The doubled spaces around the name are part of the expected text.
  expect(screen.getByText('Comment trouvez-vous la pédagogie de  Alice  ?')).toBeTruthy();

  await press('review-skip');
  expect(step()).toBe('Etape 3/3');
  expect(screen.getByText('Notez la formation ')).toBeTruthy();
  expect(screen.getByPlaceholderText('Dites-nous tout…')).toBeTruthy();
  // Markup, accents and an emoji, padded to 5000 UTF-16 units, must arrive in the body unchanged
  // and uncut.
  const opinion = '<script>alert(1)</script> Très bien 👍'.padEnd(5000, '!');
  await fireEvent.changeText(screen.getByTestId('review-opinion'), opinion);
  await press('review-publish');

  // The surveys travel under numbered keys: Content 2, Level 1, Duration 0 and TroubleVideoAudio 2
  // become '1' to '4'. The skipped trainer step is sent as zeros.
  expect(app.bodies).toEqual([
    expect.objectContaining({
      id: 'user-1',
      courseId: 12,
      rating: 3,
      opinion,
      courseContentReview: { '1': 2, '2': 1, '3': 0, '4': 2 },
      trainerReview: { '1': 0, '2': 0, '3': 0 },
    }),
  ]);
  expect(
    screen.getByText(
      'Merci ! Votre note sera validée et publiée sur la plateforme dans les plus brefs délais',
    ),
  ).toBeTruthy();
  expect(screen.queryByTestId('review-star-1')).toBeNull();
});

test('skipping step 1 sends zeros; back on step 2 returns to the first course question and resets the trainer only', async () => {
  const app = await openPrompt(() => jsonResponse({}, 201));
  await press('review-star-5');
  await press('review-skip');
  expect(app.review()).toMatchObject({
    surveyStep: 1,
    courseSurvey: { Content: 0, Level: 0, Duration: 0, TroubleVideoAudio: 0 },
  });
  // The first trainer question fills `Style`, so the reset to 0 after going back can be observed.
  await press('review-face-happy');
  expect(app.review().trainerSurvey.Style).toBe(2);
  await press('review-back');
  expect(step()).toBe('Etape 1/3');
  expect(screen.getByText('Comment était le contenu de cette formation ?')).toBeTruthy();
  expect(app.review().trainerSurvey).toEqual({ Accent: 0, MissingInfos: 0, Style: 0 });
});

test('a tap on the veil of step 1 closes the dialog and clears the course answers', async () => {
  const app = await openPrompt(() => jsonResponse({}, 201));
  await press('review-star-2');
  await press('review-face-sad');
  await press('review-face-happy');
  // `Level` is the telling field here: the second face had set it to 2, while the first, sad, had
  // stored 0 in `Content` anyway.
  await press('review-veil');
  expect(app.review()).toMatchObject({
    isModalOpen: false,
    surveyStep: 0,
    courseSurvey: { Level: 0 },
  });
});

test('a refused publication is not thanked: a star reopens the form with the answers and the opinion kept', async () => {
  const app = await openPrompt(() => jsonResponse({ Message: 'boom' }, 500));
  await press('review-star-4');
  // Four faces finish the course step; the skip below then passes the trainer step and opens the
  // form.
  for (const face of ['neutral', 'sad', 'sad', 'sad']) await press(`review-face-${face}`);
  await press('review-skip');
  await fireEvent.changeText(screen.getByTestId('review-opinion'), 'Bien');
  await press('review-publish');
  expect(screen.queryByTestId('review-thanks')).toBeNull();
  expect(screen.getByText('Évaluez cette formation')).toBeTruthy();
  // Publishing hides the dialog without touching the step, so the star reopens it on the form and
  // not on the first question.
  await press('review-star-4');
  expect(step()).toBe('Etape 3/3');
  expect(screen.getByTestId('review-opinion').props.value).toBe('Bien');
  expect(app.review().courseSurvey).toEqual({
    Content: 1,
    Level: 0,
    Duration: 0,
    TroubleVideoAudio: 0,
  });
});

test('a published review shows its message without stars; the cross gives the video back', async () => {
  // Seeded with 2, the prompt shows the published wording, unlike the pending one seen right after
  // a publication.
  const app = await openPrompt(() => jsonResponse({}, 201), { hasAlreadyReviewed: 2 });
  expect(screen.getByText('Votre note est publiée avec succès. ')).toBeTruthy();
  expect(screen.queryByTestId('review-star-1')).toBeNull();
  await press('review-close');
  expect(app.onHide).toHaveBeenCalledTimes(1);
  expect(app.review().reviewHasPopped).toBe(true);
});

// The row at 50 is the one that passes. Each other row breaks a single condition: completion under
// 50, prompt not shown, prompt already closed, or feature switched off.
test.each([
  [49, true, false, true, false],
  [50, true, false, true, true],
  [80, false, false, true, false],
  [80, true, true, true, false],
  [80, true, false, false, false],
])(
  'at %i %% (shown %s, closed %s, switch %s) the prompt shows: %s',
  (completion, promptShown, popped, on, expected) => {
    expect(
      shouldShowReviewPrompt({
        completionPercentage: completion,
        promptShown,
        reviewHasPopped: popped,
        reviewsFeatureOn: on,
      }),
    ).toBe(expected);
  },
);
