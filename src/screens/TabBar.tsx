import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Tab } from '@/controller/Tab';
import { tabLabels } from '@/texts';
import { Text } from '@/ui/Text';
import { colors, lockedTabOpacity, unselectedOpacity } from '@/ui/theme';
import { minTouchTarget } from '@/ui/touchTarget';

/** The tab bar's labels, in its order. */
const tabs = [
  { label: tabLabels.posts, value: Tab.posts },
  { label: tabLabels.story, value: Tab.story },
  { label: tabLabels.highlights, value: Tab.highlights },
] as const;

/** Below this width the three labels at 20 would not fit side by side (a small phone zoomed). */
const narrowTabBarWidth = 300;

interface TabBarProps {
  selected: Tab;
  /** A lookup runs: the other tabs are shown disabled, and say so. */
  locked: boolean;
  onSelect: (tab: Tab) => void;
}

/** The three tabs, the selected one at full strength; a tap asks for its tab. */
export function TabBar({ selected, locked, onSelect }: TabBarProps) {
  const narrow = useWindowDimensions().width < narrowTabBarWidth;
  const opacityOf = (tab: Tab) =>
    tab === selected ? 1 : locked ? lockedTabOpacity : unselectedOpacity;
  return (
    <View style={styles.tabBar} accessibilityRole="tablist" testID="tab-bar">
      {tabs.map((tab) => (
        <Pressable
          key={tab.value}
          style={[styles.tab, narrow && styles.narrowTab]}
          onPress={() => onSelect(tab.value)}
          accessibilityRole="tab"
          accessibilityLabel={tab.label}
          accessibilityState={{
            selected: selected === tab.value,
            disabled: locked && selected !== tab.value,
          }}
          // The lock reaches a browser as aria-disabled through `disabled` only.
          disabled={locked && selected !== tab.value}
          // A browser reads the selection from aria-selected only.
          aria-selected={selected === tab.value}
          testID={`tab-${tab.value}`}
        >
          <Text
            size={narrow ? 16 : 20}
            style={[styles.tabLabel, { opacity: opacityOf(tab.value) }]}
          >
            {tab.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.canvas,
    elevation: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
  },
  tab: {
    // A label that still has no room wraps onto a second line rather than being cut.
    flexShrink: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: minTouchTarget,
    justifyContent: 'center',
  },
  narrowTab: { paddingHorizontal: 6 },
  tabLabel: { textAlign: 'center' },
});
