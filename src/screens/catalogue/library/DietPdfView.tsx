import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NonNavBarScreenHeader, NoInternetWidget, OruScaffold, ProgressWidget, routeArgs } from '#/frame';
import { keptFiles } from '#/platform/kept-files';
import { PdfDocument } from '#/platform/pdf';
import { dietFileName } from './logic';
import { useLoad } from './use-load';

function DietPdfViewImpl({ pdfUrl }: { pdfUrl: string }) {
  const load = useLoad(async () => {
    // A link without a file name cannot be stored: shown like any failed fetch.
    const name = dietFileName(pdfUrl);
    if (name === null) throw new Error('the diet link names no file');
    return keptFiles().local(pdfUrl, name);
  });
  // A stored file the viewer cannot read fails like a fetch that failed.
  const [unreadable, setUnreadable] = useState(false);
  const loading = ProgressWidget.getProgressWidgetForFutureLoader();
  return (
    <View style={styles.page}>
      <NonNavBarScreenHeader title="Diet" />
      <View style={styles.body}>
        {load.status === 'loading' ? loading : null}
        {load.status === 'failed' || unreadable ? <NoInternetWidget /> : null}
        {load.status === 'ready' && !unreadable ? (
          <PdfDocument uri={load.value} loading={loading} onError={() => setUnreadable(true)} />
        ) : null}
      </View>
    </View>
  );
}

/** Route "DietPdfPage": the diet document, fetched once into the documents folder. */
export function DietPdfView({ route }: { route: { params?: object } }) {
  const { pdfUrl } = routeArgs<{ pdfUrl: string }>(route.params);
  return <OruScaffold showNavigation={false} body={<DietPdfViewImpl pdfUrl={pdfUrl} />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center' },
});
