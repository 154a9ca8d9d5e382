/*
 * Builds the share card and the lung-test card, and opens a WhatsApp chat through the platform's
 * URL launcher. Card pictures come from remote configuration through `configText`; the share card
 * falls back to the app settings when that gives nothing, while the lung-test card passes the null
 * on to `NetImage`. The static methods only create elements, so the hooks run inside the
 * components when React renders them. Sharing and opening the chat are both started without
 * waiting, and their failures are swallowed.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { urlLauncher } from '#/platform/url-launcher';
import { ConfigSdk } from '#/sdk';
import { Settings } from '#/settings';
import { useCurrentUser } from '#/state';
import { NavigationUtil } from '../navigation/navigation-util';
import { ShareUtility } from '../share/share-utility';
import { MainCss } from '../styles/main-css';
import { NetImage } from './NetImage';

export const SHARE_INVITE_TEXT =
  'I am practicing Yoga on Velmora app. It has been a great experience for me.\n' +
  'I am loving my daily sessions and I am sure you will like it too.';
export const SHARE_INVITE_SUBJECT = 'I wish I knew about this app before!';

/**
 * Read through a function at each use, so a later change of the settings is picked up. `||` also
 * skips an empty string, which `??` would keep.
 */
const defaultShareImage = () => Settings.defaultShareImage || Settings.previewImage;
const whatsAppChatHost = () => Settings.whatsAppChatHost;

/**
 * Folds a missing, non-string or empty value and a throwing lookup into null, so callers can chain
 * a fallback with `??` and a failed lookup never breaks rendering.
 */
function configText(key: string): string | null {
  try {
    const v = ConfigSdk.getConfigValue(key);
    return typeof v === 'string' && v !== '' ? v : null;
  } catch {
    return null;
  }
}

function ShareCard() {
  const { width } = useWindowDimensions();
  // Takes off the 16 of padding on each side of the wrapper: a 360-wide window gives a picture 328
  // wide and 184.5 high, which is 16:9.
  const w = width - 32;
  return (
    <View style={styles.shareWrap}>
      <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.titleGap]} accessibilityRole="header">
        Share with your Loved Ones
      </Text>
      <NetImage uri={configText('share_image') ?? defaultShareImage()} style={{ width: w, height: w * 0.5625 }} borderRadius={20} contentFit="cover">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share Invite"
          style={styles.fab}
          onPress={() => {
            // The empty catch keeps a failed share from becoming an unhandled rejection; the user
            // sees no message from here.
            ShareUtility.inviteBuddyWOImage('HomePage', 'ref', SHARE_INVITE_TEXT, SHARE_INVITE_SUBJECT, 'APP').catch(() => {});
          }}
        >
          <FontAwesome name="share" size={18} color="#FFFFFF" />
          <Text style={styles.fabLabel}>Share Invite</Text>
        </Pressable>
      </NetImage>
    </View>
  );
}

function LungTestCard() {
  // The height is based on the window less 96, not on the picture's own width, so the card is
  // flatter than 16:9: a 360-wide window gives 328 by 148.5.
  const { width } = useWindowDimensions();
  return (
    <View>
      <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.rowTitle]} accessibilityRole="header">
        Check you lung power
      </Text>
      <View style={styles.centre}>
        <NetImage
          uri={configText('lungtest_widget_image')}
          style={{ width: width - 32, height: (width - 96) * 0.5625 }}
          borderRadius={20}
          contentFit="fill"
        >
          <View style={styles.lungInner}>
            <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_WHITE}>{'\u{1F4AA} Test your lung capacity'}</Text>
            <Pressable accessibilityRole="button" style={styles.lungButton} onPress={() => NavigationUtil.navigateLungTest()}>
              <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_WHITE}>START LUNG TEST</Text>
            </Pressable>
          </View>
        </NetImage>
      </View>
    </View>
  );
}

/** The lung-test card for a signed-in user; nothing at all (no space) otherwise. */
function LungTestWidget() {
  // The hook sits in this thin wrapper, so the card, with its configuration lookup, is only
  // rendered for a signed-in user.
  const user = useCurrentUser();
  return user ? <LungTestCard /> : null;
}

/** The promotional cards of the home feed and the pranayama home, and the WhatsApp chat action. */
export class InAppMarketingWidgets {
  private constructor() {}

  /** Shown to every user. */
  static getShareWidget() {
    return <ShareCard />;
  }

  /** Nothing at all (no space) when nobody is signed in. */
  static getLungTestWidget() {
    // Returns an element even when signed out, so a caller cannot test the result for null to
    // learn whether the card will show.
    return <LungTestWidget />;
  }

  /** Opens a WhatsApp chat outside the app; the result is not awaited. */
  static openWhatsAppChat(number: string | null | undefined): void {
    // Encoded: a "+" left bare in a query would arrive as a blank.
    const url = `${whatsAppChatHost()}/send/?phone=${encodeURIComponent(number ?? '')}&text`;
    // A null number still opens the link, with `phone` left empty. The catch only absorbs the
    // rejection.
    urlLauncher()
      .openExternal(url)
      .catch(() => false);
  }
}

const styles = StyleSheet.create({
  shareWrap: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  titleGap: { marginBottom: 8 },
  rowTitle: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 8 },
  centre: { alignItems: 'center' },
  fab: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MainCss.ACTION_COLOR,
    borderRadius: 24,
    height: 48,
    paddingHorizontal: 20,
    elevation: 6,
  },
  fabLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', marginLeft: 8 },
  lungInner: { flex: 1, paddingLeft: 8, paddingTop: 8, paddingBottom: 8, justifyContent: 'space-between', alignItems: 'flex-start' },
  lungButton: { backgroundColor: MainCss.ACTION_COLOR, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
});
