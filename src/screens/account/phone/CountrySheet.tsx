/*
 * Lets the user pick a country from a searchable list in a modal sheet. The caller owns `visible`
 * and must change it itself on both `onClose` and `onPick`, as nothing here closes the sheet. The
 * search text is local state, and the visible rows are derived from it. Rows are keyed by `iso`,
 * so a code may appear only once in the country list.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { MainCss } from '#/frame/styles/main-css';
import { styles as ui } from '../ui';
import { COUNTRIES, type Country } from './phone-number';

/** The country selector: a bottom sheet of flags, names and dial codes, with a search line. */
export function CountrySheet({ visible, onClose, onPick }: { visible: boolean; onClose(): void; onPick(c: Country): void }) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => {
    // Name and dial code match on any part, the country code only as a whole: "us" finds the code
    // US, while "u" finds names containing that letter. Spaces around the text are ignored.
    const q = query.trim().toLowerCase();
    // A blank search gives back the full list itself, without filtering.
    if (!q) return COUNTRIES;
    return COUNTRIES.filter(
      (c) => c.name.toLowerCase().includes(q) || c.dialCode.includes(q) || c.iso.toLowerCase() === q,
    );
  }, [query]);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={ui.scrim} onPress={onClose} accessibilityLabel="Close list" />
      <View style={[ui.sheet, styles.sheet]}>
        <TextInput
          style={styles.search}
          value={query}
          onChangeText={setQuery}
          placeholder="Search country"
          accessibilityLabel="Search country"
          autoCorrect={false}
        />
        <FlatList
          data={shown}
          keyExtractor={(c) => c.iso}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel={`${item.name} ${item.dialCode}`}
              style={styles.row}
              onPress={() => {
                // The state outlives the hidden sheet while the caller keeps this component
                // mounted, so clearing it here makes the next opening start with the full list.
                setQuery('');
                onPick(item);
              }}
            >
              <Text style={styles.flag}>{item.flag}</Text>
              <Text style={[MainCss.ITEM_SUBTITLE_TEXT_STYLE, styles.name]}>{item.name}</Text>
              <Text style={MainCss.ITEM_SUBTITLE2_TEXT_STYLE}>{item.dialCode}</Text>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

/**
 * The fixed share of the height keeps the sheet from shrinking as a search leaves fewer rows;
 * `flex` on the name pushes the dial code to the right edge.
 */
const styles = StyleSheet.create({
  sheet: { height: '70%' },
  search: { margin: 16, borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  flag: { fontSize: 22 },
  name: { flex: 1 },
});
