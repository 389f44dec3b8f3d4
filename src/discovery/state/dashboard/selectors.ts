import type { DashboardState } from './reducer';

export interface DashboardRootState {
  dashboard: DashboardState;
}

export const selectDashboard = (state: DashboardRootState) => state.dashboard;
export const selectCategories = (state: DashboardRootState) => state.dashboard.categories;
