/*
 * Checks the gate's two cases: a browser screen that asks early waits for the loader, while a
 * phone's gets its answer at once.
 */
import { Platform } from 'react-native';

type Gate = typeof import('./featureGate');

/**
 * The loader and the waiting list live in the module, so each test loads a copy of its own.
 */
function freshGate(): Gate {
  let gate: Gate | undefined;
  jest.isolateModules(() => {
    gate = jest.requireActual<Gate>('./featureGate');
  });
  return gate as Gate;
}

afterEach(() => jest.restoreAllMocks());

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  // One timer turn lets pending promise callbacks run before `done` is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

test('in the browser a screen asked for before the store is made waits for its slices', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const gate = freshGate();
  const early = gate.whenFeaturesLoaded();
  expect(await settled(early)).toBe(false);

  let slicesIn: () => void = () => undefined;
  const load = jest.fn(() => new Promise<void>((resolve) => (slicesIn = resolve)));
  gate.setFeatureLoader(load);
  expect(await settled(early)).toBe(false);
  slicesIn();
  expect(await settled(early)).toBe(true);
  expect(load).toHaveBeenCalledTimes(1);
});

test('on the phones the slices are in the bundle: nothing to wait for', async () => {
  const gate = freshGate();
  expect(await settled(gate.whenFeaturesLoaded())).toBe(true);
});
