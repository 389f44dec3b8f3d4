import { lazyScreen, type LazyScreen } from '@/ui/navigation/lazyScreen';

/**
 * The home card's floor page, only in builds made with EXPO_PUBLIC_BENCH_FLOOR=1: the value is
 * inlined at build time, so any other export drops the branch and the screen's code with it.
 */
export const benchCardFloorScreens = (
  process.env.EXPO_PUBLIC_BENCH_FLOOR === '1'
    ? {
        benchCardFloor: lazyScreen(
          () => import('./BenchCardFloorScreen').then((m) => m.BenchCardFloorScreen),
          'benchCardFloor',
        ),
      }
    : {}
) as { benchCardFloor: LazyScreen };
