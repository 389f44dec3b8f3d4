/*
 * Draws a row of icon buttons from a constant table and highlights those whose text occurs in the
 * current route's name. That name is read from the navigator's state, so a navigation redraws the
 * bar with the new highlight. A press only asks the navigator for the button's target; the bar
 * keeps no selection of its own, and it has to be rendered inside a navigator.
 */
import { useNavigation, useNavigationState } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Paper } from '@/ui/kit/controls/Paper';
import { Icon } from '@/ui/kit/icon/Icon';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';

import { routeTitles, tabRouteTexts } from './routes';

interface TabButton {
  testID: string;
  icon: string;
  /**
   * The union restricts targets to these route names, so a mistyped one fails type checking
   * instead of at the press.
   */
  target: 'dashboardMain' | 'catalogMain' | 'searchMain' | 'learningMain';
  /** Highlighted when the current route's name contains this text. */
  routeText: string;
  /** The section's French name, read out by screen readers (the button shows an icon only). */
  label: string;
}

/**
 * The array order is the order on screen, and each testID doubles as the React key, so it must
 * stay unique.
 */
export const TAB_BUTTONS: TabButton[] = [
  {
    testID: 'DashboardTab',
    icon: icons.home,
    target: 'dashboardMain',
    label: routeTitles.dashboardMain,
    routeText: tabRouteTexts.dashboard,
  },
  {
    testID: 'CatalogTab',
    icon: icons.video,
    target: 'catalogMain',
    label: routeTitles.catalogMain,
    routeText: tabRouteTexts.catalog,
  },
  {
    testID: 'SearchTab',
    icon: icons.search,
    target: 'searchMain',
    label: routeTitles.searchMain,
    routeText: tabRouteTexts.search,
  },
  {
    testID: 'LearningTab',
    icon: icons.report,
    target: 'learningMain',
    label: routeTitles.learningMain,
    routeText: tabRouteTexts.learning,
  },
];

/**
 * The match is a case-sensitive substring test, which lets one tab cover several routes: a text of
 * "catalog" fits both "catalog" and "catalogMain". An undefined route, as when the navigator has
 * no state yet, highlights nothing.
 */
export function isTabHighlighted(currentRoute: string | undefined, routeText: string): boolean {
  return currentRoute !== undefined && currentRoute.includes(routeText);
}

/** The four main sections; drawn by the screen frame, it reads the history and navigates by name. */
export function TabBar() {
  const navigation = useNavigation();
  // The last entry of the history is the route on screen.
  const currentRoute = useNavigationState((state) => state?.routes[state.routes.length - 1]?.name);

  return (
    <Paper height={75} className={styles.paper}>
      <View style={styles.row}>
        {TAB_BUTTONS.map((button) => {
          const highlighted = isTabHighlighted(currentRoute, button.routeText);
          return (
            <Pressable
              key={button.testID}
              testID={button.testID}
              accessibilityRole="button"
              accessibilityLabel={button.label}
              accessibilityState={{ selected: highlighted }}
              style={styles.button}
              onPress={() => navigation.navigate(button.target)}
            >
              <Icon name={button.icon} size={20} color={highlighted ? blue[0] : neutral[8]} />
            </Pressable>
          );
        })}
      </View>
    </Paper>
  );
}

/**
 * Equal flex shares the width evenly among the buttons, and the full height makes the whole cell
 * pressable, not just the 20-wide icon.
 */
const styles = StyleSheet.create({
  paper: { borderRadius: 0 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
