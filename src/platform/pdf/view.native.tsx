/*
 * Draws a stored PDF with react-native-pdf and lays a page mark over it. The viewer's callbacks
 * drive the `pages` state: loading sets page 1 and the count, scrolling updates both, and the mark
 * is rendered from that state. The loading element and the reaction to an error both come from the
 * caller.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfDocumentProps } from './types';

/** The stored document drawn in the app: pages scroll, pinch and double tap zoom. */
export function PdfDocument({ uri, loading, onError }: PdfDocumentProps) {
  // Null until the viewer reports a loaded document, so no mark such as "1 / 3" appears before the
  // count is known.
  const [pages, setPages] = useState<{ page: number; count: number } | null>(null);
  return (
    <View style={styles.box} accessibilityLabel="Diet plan">
      <Pdf
        // a kept local file: nothing to fetch or cache again
        source={{ uri, cache: false }}
        style={styles.pdf}
        fitPolicy={0}
        minScale={1}
        maxScale={4}
        enableDoubleTapZoom
        enablePaging={false}
        trustAllCerts={false}
        renderActivityIndicator={() => loading}
        onLoadComplete={(count) => setPages({ page: 1, count })}
        onPageChanged={(page, count) => setPages({ page, count })}
        onError={() => onError()}
      />
      {pages !== null && pages.count > 1 ? (
        <Text style={styles.pageMark}>{`${pages.page} / ${pages.count}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%' },
  pdf: { flex: 1, width: '100%' },
  pageMark: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    color: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    fontSize: 12,
  },
});
