/*
 * A drop-down that names the selected period and unfolds a list of choices beneath it. Whether it
 * is open is its own state, but the selection belongs to the parent: a pick is only reported, and
 * the box shows the new name once the parent passes it back in selected.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface PeriodOption {
  /**
   * Identifies the option and doubles as its React key, so it must be unique within the list.
   */
  key: string;
  label: string;
}

/** A small drop-down of periods; picking an entry (also the shown one) reports its key. */
export function PeriodDropdown(props: { options: readonly PeriodOption[]; selected: string; width: number; onPick(key: string): void }) {
  const [open, setOpen] = useState(false);
  // Undefined when selected matches no option, for example with an empty list; the box then shows
  // blank text.
  const shown = props.options.find((o) => o.key === props.selected);
  return (
    <View style={{ width: props.width }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Period"
        accessibilityState={{ expanded: open }}
        style={styles.box}
        onPress={() => setOpen((o) => !o)}
      >
        <Text style={styles.text} numberOfLines={1}>
          {shown?.label ?? ''}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={18} color="#000000" />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="menu">
          {props.options.map((o) => (
            <Pressable
              key={o.key}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: o.key === props.selected }}
              style={styles.item}
              onPress={() => {
                // The list closes before the pick is reported, so it is not left open while the
                // parent loads the new period.
                setOpen(false);
                props.onPick(o.key);
              }}
            >
              <Text style={styles.text}>{o.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list is not positioned absolutely, so opening it makes the component taller rather than
 * floating it over what follows inside the parent.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(0,0,0,0.12)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  text: { color: '#000000', fontSize: 12 },
  list: { backgroundColor: '#FFFFFF', borderRadius: 4, elevation: 6, marginTop: 2 },
  item: { paddingHorizontal: 8, paddingVertical: 10 },
});
