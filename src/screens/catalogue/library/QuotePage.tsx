/*
 * Shows one quote as a picture filling the width, with a back button, a title and a share button
 * laid over it. The route component reads the id from the arguments, the inner component loads the
 * quote, and the view draws the answer. The quote's own words are not drawn as text: they serve as
 * the accessibility label of the picture and as part of what is shared.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { argsOf, MainCss, NavigationUtil, OruScaffold, ReadView, type RouteArgs, type ScreenProps, usePageBack, useRead } from '#/frame';
import { ShareUtility } from '#/frame/share';
import { NetImage } from '#/frame/widgets/NetImage';
import type { Quote } from '#/model';
import { QuoteSdk } from '#/sdk';

/**
 * Shared by the back icon and the page's back handler, so both lead to the same place.
 */
const toHome = () => NavigationUtil.navigateHome();

function QuoteView({ quote }: { quote: Quote }) {
  const { width } = useWindowDimensions();
  // Fire and forget: a share that fails or is rejected is ignored without a message. A quote
  // without text is shared with an empty string.
  const share = () =>
    void ShareUtility.inviteBuddy('QuotePage', 'q', '', 'Hey! I loved this quote.', quote.quote ?? '', quote.shareImage, {
      entityId: String(quote.id),
    }).catch(() => {});
  // The height follows from the width at 9:16, so a 360 wide window gives a picture 640 high. On a
  // window of another shape the picture does not match the window height, and the share button
  // sits at the bottom of the picture, not of the window.
  return (
    <NetImage uri={quote.mainImage} style={{ width, height: width / 0.5625 }} contentFit="cover" accessibilityLabel={quote.quote ?? undefined}>
      <View style={styles.column}>
        <View style={styles.top}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={toHome} hitSlop={8}>
            {MainCss.BACK_ICON}
          </Pressable>
          <View style={{ width: width / 4 }} />
          <Text style={MainCss.WIDGET_TITLE_TEXT_STYLE}>Quote</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={share} style={styles.share}>
          <FontAwesome name="share" size={18} color="#FFFFFF" />
          <Text style={styles.shareText}>Share</Text>
        </Pressable>
      </View>
    </NetImage>
  );
}

function QuotepageImpl({ quoteId }: RouteArgs<'QuotePage'>) {
  const read = useRead(() => QuoteSdk.getQuote(quoteId));
  return (
    <ReadView read={read} back>
      {(quote) => <QuoteView quote={quote} />}
    </ReadView>
  );
}

/** Route "QuotePage": back, by key or icon, opens a new home page above it. */
export function QuotePage({ route }: ScreenProps<'quote'>) {
  const { quoteId } = argsOf(route);
  // Registered here and not in the view, so the back key already leads home while the quote is
  // loading or when it could not be read.
  usePageBack(toHome);
  return <OruScaffold showNavigation={false} body={<QuotepageImpl quoteId={quoteId} />} />;
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between', paddingBottom: 32 },
  top: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  share: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: MainCss.ACTION_COLOR,
    borderRadius: 28,
    paddingHorizontal: 20,
    paddingVertical: 12,
    elevation: 6,
  },
  shareText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
