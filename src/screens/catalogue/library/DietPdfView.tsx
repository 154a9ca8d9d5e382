import { StyleSheet, View } from 'react-native';
import { argsOf, NoInternetWidget, NonNavBarScreenHeader, OruScaffold, ProgressWidget, type ScreenProps } from '#/frame';
import { dietFiles } from './diet-files';
import { dietFileName } from './logic';
import { PdfView } from './PdfView';
import { useLoad } from './use-load';

function DietPdfViewImpl({ pdfUrl }: { pdfUrl: string }) {
  const load = useLoad(async () => {
    // A link without a file name cannot be stored: shown like any failed fetch.
    const name = dietFileName(pdfUrl);
    if (name === null) throw new Error('the diet link names no file');
    return dietFiles().local(pdfUrl, name);
  });
  return (
    <View style={styles.page}>
      <NonNavBarScreenHeader title="Diet" />
      <View style={styles.body}>
        {load.status === 'loading' ? ProgressWidget.getProgressWidgetForFutureLoader() : null}
        {load.status === 'failed' ? <NoInternetWidget /> : null}
        {load.status === 'ready' ? <PdfView uri={load.value} /> : null}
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
