import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { argsOf, NonNavBarScreenHeader, OruScaffold, ProgressWidget, ReadFailure, ReadView, type RouteArgs, type ScreenProps, useRead } from '#/frame';
import { keptFiles } from '#/platform/kept-files';
import { PdfDocument } from '#/platform/pdf';
import { dietFileName } from './logic';

function DietPdfViewImpl({ pdfUrl }: RouteArgs<'DietPdfPage'>) {
  const read = useRead(async () => {
    // A link without a file name cannot be stored: shown like any failed fetch.
    const name = dietFileName(pdfUrl);
    if (name === null) return null;
    return keptFiles().local(pdfUrl, name);
  });
  // A stored file the viewer cannot read fails like a fetch that failed.
  const [unreadable, setUnreadable] = useState(false);
  const loading = ProgressWidget.getProgressWidgetForFutureLoader();
  return (
    <View style={styles.page}>
      <NonNavBarScreenHeader title="Diet" />
      <View style={styles.body}>
        {unreadable ? (
          <ReadFailure
            onRetry={() => {
              setUnreadable(false);
              read.retry();
            }}
          />
        ) : (
          <ReadView read={read}>{(uri) => <PdfDocument uri={uri} loading={loading} onError={() => setUnreadable(true)} />}</ReadView>
        )}
      </View>
    </View>
  );
}

/** Route "DietPdfPage": the diet document, fetched once into the documents folder. */
export function DietPdfView({ route }: ScreenProps<'dietPdf'>) {
  const { pdfUrl } = argsOf(route);
  return <OruScaffold showNavigation={false} body={<DietPdfViewImpl pdfUrl={pdfUrl} />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center' },
});
