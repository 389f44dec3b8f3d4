import { lazyScreen, type LazyScreen } from '@/ui/navigation/lazyScreen';

/**
 * The floor screen's route, only in builds made with EXPO_PUBLIC_BENCH_FLOOR=1: the value is
 * inlined at build time, so any other export drops the branch and the screen's code with it.
 */
export const benchFloorScreens = (
  process.env.EXPO_PUBLIC_BENCH_FLOOR === '1'
    ? {
        benchFloor: lazyScreen(
          () => import('./BenchFloorScreen').then((m) => m.BenchFloorScreen),
          'benchFloor',
        ),
      }
    : {}
) as { benchFloor: LazyScreen };
