import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Typography } from '../controls/Typography';
import { Icon } from '../icon/Icon';
import { blue, neutral } from '../theme/colors';

export interface TabEntry {
  title: string;
  /** A glyph name of `icons`. */
  icon: string;
  /** Names the tab for tests and tools; by default its position under the control's id. */
  testID?: string;
}

export interface TabsProps {
  tabs: readonly TabEntry[];
  /** The content of each tab, by position. */
  tabsComponents: readonly ReactNode[];
  /** Above 0 when first shown, the control opens on its second tab. */
  progression?: number;
  hasTitle?: boolean;
  /** Given a height (flex in a screen), the active content fills what the row leaves. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ACCENT = blue[0];
const IDLE = neutral[4];

/** A row of equal tabs over the active tab's content; the first tab chosen when first shown. */
export function Tabs({
  tabs,
  tabsComponents,
  progression = 0,
  hasTitle = true,
  style,
  testID = 'tabs',
}: TabsProps) {
  // Chosen once: later progress does not move the learner to another tab.
  const [active, setActive] = useState(() => (progression > 0 && tabs.length > 1 ? 1 : 0));
  const current = Math.min(active, Math.max(0, tabs.length - 1));

  return (
    <View testID={testID} style={style}>
      <View style={styles.row} accessibilityRole="tablist">
        {tabs.map((tab, index) => {
          const selected = index === current;
          const color = selected ? ACCENT : IDLE;
          return (
            <Pressable
              key={`${tab.title}-${index}`}
              testID={tab.testID ?? `${testID}-tab-${index}`}
              accessibilityRole="tab"
              accessibilityLabel={`Onglet ${tab.title}`}
              accessibilityState={{ selected }}
              onPress={() => setActive(index)}
              style={[styles.tab, selected && styles.tabActive]}
            >
              <Icon name={tab.icon} size={18} color={color} />
              {hasTitle ? (
                <Typography
                  variant="caption"
                  color={color}
                  className={styles.title}
                  textProps={{ numberOfLines: 1 }}
                >
                  {tab.title}
                </Typography>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <View testID={`${testID}-content`} style={styles.content}>
        {tabsComponents[current] ?? null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: neutral[0],
    borderBottomWidth: 1,
    borderBottomColor: neutral[2],
  },
  tab: {
    flex: 1,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: ACCENT },
  title: { marginTop: 4 },
  content: { flexGrow: 1, flexShrink: 1 },
});
