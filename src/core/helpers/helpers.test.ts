/*
 * Checks the helpers through the folder's index, so a missing export fails here too. Helpers that
 * only turn input into a value share one table of cases. The toast and browser helpers act on a
 * host passed to them, so their tests hand in a recording fake and compare the calls it received,
 * including their order for the toast.
 */
import { createFakeBrowser } from '@/core/platform/browser/fake';

import {
  formatBytes,
  formatSeconds,
  formatSecondsWithLetters,
  getLoginMethodFromToken,
  handleInAppBrowserLink,
  handleLockedToast,
  nameShortener,
  secondsToHours,
  stripHtml,
  toCourse,
  toLearningPath,
} from '.';

// Each row holds a name, a function to run and the expected value; the call is wrapped so that a
// throw fails its own row and not the building of the table. For 123456789 bytes the unit index is
// 2, and dividing by 1048576 gives 117.73…, shown as "117.7 MB". For 1024 ** 4 the index would be
// 4 but is capped at 3, hence "1024 GB". 90061 seconds are 25 hours, 1 minute and 1 second, as
// hours are not folded into days.
test.each<[string, () => unknown, unknown]>([
  ['formatSeconds 65', () => formatSeconds(65), '1:5'],
  ['formatSeconds 3725', () => formatSeconds(3725), '1:2:5'],
  ['formatSeconds 0', () => formatSeconds(0), '0:0'],
  ['formatSeconds of a numeric text', () => formatSeconds('90'), '1:30'],
  ['formatSeconds drops fractions', () => formatSeconds(61.9), '1:1'],
  ['formatSeconds folds days into hours', () => formatSeconds(90061), '25:1:1'],
  ['formatSecondsWithLetters 125', () => formatSecondsWithLetters(125), '2min'],
  ['formatSecondsWithLetters 3725', () => formatSecondsWithLetters(3725), '1h2min'],
  ['formatSecondsWithLetters 30', () => formatSecondsWithLetters(30), '0min'],
  ['formatSecondsWithLetters 86460', () => formatSecondsWithLetters(86460), '24h1min'],
  ['secondsToHours 7199', () => secondsToHours(7199), 1],
  ['secondsToHours 3600', () => secondsToHours(3600), 1],
  ['secondsToHours 0', () => secondsToHours(0), 0],
  ['formatBytes 0', () => formatBytes(0), '0 Bytes'],
  ['formatBytes 1', () => formatBytes(1), '1 Bytes'],
  ['formatBytes 1023', () => formatBytes(1023), '1023 Bytes'],
  ['formatBytes 1024', () => formatBytes(1024), '1 KB'],
  ['formatBytes 1536', () => formatBytes(1536), '1.5 KB'],
  ['formatBytes 1126', () => formatBytes(1126), '1.1 KB'],
  ['formatBytes 1048576', () => formatBytes(1048576), '1 MB'],
  ['formatBytes 123456789', () => formatBytes(123456789), '117.7 MB'],
  ['formatBytes 5368709120', () => formatBytes(5368709120), '5 GB'],
  ['formatBytes 1600 with 2 decimals', () => formatBytes(1600, 2), '1.56 KB'],
  ['formatBytes negative decimals count as 0', () => formatBytes(1600, -2), '2 KB'],
  ['formatBytes a terabyte stays in GB', () => formatBytes(1024 ** 4), '1024 GB'],
  ['nameShortener', () => nameShortener('Marie', 'Durand'), 'Marie D.'],
  ['nameShortener with an empty last name', () => nameShortener('Marie', ''), 'Marie .'],
  ['stripHtml', () => stripHtml('<p>Bonjour&nbsp;&nbsp;le <b>monde</b></p>'), 'Bonjourle monde'],
  ['stripHtml keeps an unclosed "<"', () => stripHtml('a < b'), 'a < b'],
  ['stripHtml decodes no other entity', () => stripHtml('a &amp; b'), 'a &amp; b'],
  ['stripHtml of nothing', () => stripHtml(undefined), ''],
  ['toCourse', () => toCourse('react-natif'), { name: 'video', params: { slug: 'react-natif' } }],
  [
    'toLearningPath',
    () => toLearningPath('devops'),
    { name: 'learningPath', params: { slug: 'devops' } },
  ],
  [
    'login method from login_from',
    () => getLoginMethodFromToken({ login_from: 'google', register_from: 'linkedin' }),
    'google',
  ],
  [
    'login method from register_from',
    () => getLoginMethodFromToken({ register_from: 'linkedin' }),
    'linkedin',
  ],
  ['login method defaults to email', () => getLoginMethodFromToken({}), 'email'],
])('%s', (_name, run, expected) => {
  // Compares by content, since the route helpers return a new object at every call.
  expect(run()).toEqual(expected);
});

test('handleLockedToast hides what shows at once, then shows one plain notice on the next frame', async () => {
  const calls: string[] = [];
  // `hideAll` and `show` write to one shared list, which is what makes their relative order
  // testable. `show` also returns an id, because `ToastHost` requires a string.
  const toast = {
    hide: () => undefined,
    hideAll: () => calls.push('hideAll'),
    show: (m: string, o?: object) => (calls.push(`${m} ${JSON.stringify(o)}`), '1'),
  };
  handleLockedToast(toast);
  // The second call finds the notice already queued for this host, so it only replaces the message
  // and requests no further frame.
  handleLockedToast(toast);
  // Both calls hide at once, but nothing may be shown before the frame.
  expect(calls).toEqual(['hideAll', 'hideAll']);
  // This callback is requested after the helper's own, so the notice has been shown by the time it
  // resolves.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  // Skips the two immediate hides. A single hide and a single show remain for the two calls; the
  // options are compared as JSON text, so their key order counts as well.
  expect(calls.slice(2)).toEqual(['hideAll', 'Conexion requise {"type":"normal","offset":30}']);
});

describe('handleInAppBrowserLink', () => {
  test('opens a web page in the in-app browser with the toolbar options', async () => {
    const browser = createFakeBrowser();
    await handleInAppBrowserLink(browser, 'https://www.kestova.com/Attestation/12', jest.fn());
    expect(browser.opened).toEqual([
      {
        url: 'https://www.kestova.com/Attestation/12',
        options: {
          showTitle: true,
          toolbarColor: '#6200EE',
          secondaryToolbarColor: 'black',
          enableUrlBarHiding: true,
          enableDefaultShare: true,
          forceCloseOnRedirection: true,
        },
      },
    ]);
  });

  // Also shows that plain `http` and a host with a port pass the address check.
  test('falls back to the system browser when there is no in-app browser', async () => {
    const browser = createFakeBrowser();
    browser.available = false;
    await handleInAppBrowserLink(browser, 'http://localhost:4400/profile', jest.fn());
    expect(browser.external).toEqual(['http://localhost:4400/profile']);
  });

  test.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>x</script>',
    'intent://x',
    'file:///etc/passwd',
    '',
    'https://',
  ])('ignores %j and writes it to the debug log', async (url) => {
    const browser = createFakeBrowser();
    const log = jest.fn();
    await handleInAppBrowserLink(browser, url, log);
    expect(browser.opened).toEqual([]);
    expect(browser.external).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('a failing browser is logged, not thrown', async () => {
    const browser = createFakeBrowser();
    // Fails after the availability check has passed, so the error comes from opening the page
    // itself.
    browser.open = async () => {
      throw new Error('no activity');
    };
    const log = jest.fn();
    await expect(handleInAppBrowserLink(browser, 'https://a.fr', log)).resolves.toBeUndefined();
    // The log receives the message text, not the `Error` object.
    expect(log).toHaveBeenCalledWith('no activity');
  });
});
