import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MainCss } from '#/frame';
import { pdfOpener } from '#/platform/pdf';

/** Android: the stored document goes to the phone's PDF viewer, at once and again on request. */
export function PdfView({ uri }: { uri: string }) {
  useEffect(() => {
    void pdfOpener().open(uri);
  }, [uri]);
  return (
    <View style={styles.box}>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => void pdfOpener().open(uri)}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_WHITE}>Open diet plan</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: MainCss.ACTION_COLOR, borderRadius: 4, paddingHorizontal: 24, paddingVertical: 12 },
});
