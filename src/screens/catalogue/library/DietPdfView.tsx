import { StyleSheet, View } from 'react-native';
import { NonNavBarScreenHeader, OruScaffold, ReadView, routeArgs, useRead } from '#/frame';
import { dietFiles } from './diet-files';
import { dietFileName } from './logic';
import { PdfView } from './PdfView';

function DietPdfViewImpl({ pdfUrl }: { pdfUrl: string }) {
  const read = useRead(async () => {
    // A link without a file name cannot be stored: shown like any failed fetch.
    const name = dietFileName(pdfUrl);
    if (name === null) return null;
    return dietFiles().local(pdfUrl, name);
  });
  return (
    <View style={styles.page}>
      <NonNavBarScreenHeader title="Diet" />
      <View style={styles.body}>
        <ReadView read={read}>{(uri) => <PdfView uri={uri} />}</ReadView>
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
