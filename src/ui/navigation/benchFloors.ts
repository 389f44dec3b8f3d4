import { lazyScreen, type LazyScreen } from './lazyScreen';

/**
 * The benchmarks' floor screens, only in builds made with EXPO_PUBLIC_BENCH_FLOOR=1: the value is
 * inlined at build time, so any other export drops the branch and the screens' code with it.
 */
export const benchFloorScreens = (
  process.env.EXPO_PUBLIC_BENCH_FLOOR === '1'
    ? {
        benchFloor: lazyScreen(
          () =>
            import('@/course/screens/benchFloor/BenchFloorScreen').then((m) => m.BenchFloorScreen),
          'benchFloor',
        ),
        benchCardFloor: lazyScreen(
          () =>
            import('@/discovery/screens/benchFloor/BenchCardFloorScreen').then(
              (m) => m.BenchCardFloorScreen,
            ),
          'benchCardFloor',
        ),
      }
    : {}
) as { benchFloor: LazyScreen; benchCardFloor: LazyScreen };
