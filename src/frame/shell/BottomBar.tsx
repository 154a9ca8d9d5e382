/*
 * Draws one tab per item and reports taps by position. It keeps no selection of its own: the
 * highlight moves only when the parent passes a new selectedIndex.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MainCss } from '../styles/main-css';
import type { BottomBarItem } from './bottom-bar-items';

const UNSELECTED = '#9E9E9E';

export function BottomBar({
  items,
  selectedIndex,
  onSelect,
}: {
  items: BottomBarItem[];
  selectedIndex: number;
  onSelect(index: number): void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {items.map((item, i) => {
        // Matching is by position in the list passed in, not by page, so the index must be counted
        // on that same list: "stats" is 3 with the "Live" item and 2 without. An index of -1
        // highlights nothing.
        const selected = i === selectedIndex;
        const color = selected ? MainCss.ACTION_COLOR : UNSELECTED;
        return (
          <Pressable
            key={item.page}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={item.label}
            onPress={() => onSelect(i)}
            style={styles.item}
          >
            <MaterialIcons name={item.icon} size={24} color={color} />
            <Text style={[styles.label, { color }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The negative offset throws the shadow upwards, over the page. Items share the width equally
 * through flex, so four or five tabs both fill the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 6,
    shadowColor: '#F8BBD0',
    shadowOpacity: 0.6,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  label: { fontSize: 12, marginTop: 2 },
});
