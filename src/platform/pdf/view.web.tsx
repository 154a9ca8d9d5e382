import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PdfDocumentProps } from './types';

/** The browser's own PDF viewer in a frame across the full width. */
export function PdfDocument({ uri }: PdfDocumentProps) {
  return (
    <View style={styles.box}>
      {createElement('iframe', {
        src: uri,
        title: 'Diet plan',
        style: { border: 'none', width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, width: '100%' } });
