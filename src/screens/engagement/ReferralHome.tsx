/*
 * Shows the referral page: a picture from the remote configuration, a button that shares an
 * invitation, and a personal link that can be copied. The link is created once when the page
 * mounts and kept in state, where the text box and the copy button read it. The share button does
 * not use that link; it builds its own invitation from the user's name and a configured image.
 * Failures of the outside calls are swallowed, so the page stays usable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { clipboard } from '#/platform/clipboard';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { DynamicLinkService } from '#/frame/links/dynamic-link-service';
import { ShareUtility } from '#/frame/share';
import { NonNavBarScreenHeader } from '#/frame/shell/NonNavBarScreenHeader';
import { MainCss } from '#/frame/styles/main-css';
import { NetImage } from '#/frame/widgets/NetImage';
import { showSnackBar } from '#/frame/widgets/SnackBar';
import { urlLauncher } from '#/platform/url-launcher';
import { ConfigSdk } from '#/sdk';
import { Settings } from '#/settings';
import { OruState } from '#/state';
import { invitationText } from './referral-logic';
import { T } from './texts';
import { EngagementPage, Gap } from './ui';

/**
 * Reduces a configuration value to usable text or null. A missing value, a number and '' all
 * become null, so callers can use ?? for a fallback; with a plain ?? on the raw value, '' would
 * pass as an image link.
 */
function configText(key: string): string | null {
  const v = ConfigSdk.getConfigValue(key);
  return typeof v === 'string' && v !== '' ? v : null;
}

async function shareInvitation(): Promise<void> {
  try {
    const name = OruState.user?.name;
    // Sharing needs a user, so without one the press does nothing. A user without a name is
    // accepted and gets '' in the invitation.
    if (OruState.user === null || OruState.user === undefined) return;
    // For example, a configured value of '' becomes null here and the default image from the
    // settings is used.
    const image = configText('referral_share_image_link') ?? Settings.defaultReferralImage;
    await ShareUtility.inviteBuddy('ReferralPage', 'ref', invitationText(name ?? ''), T.shareSubject, 'APP', image);
  } catch {
    // a failed share ends quietly
  }
}

export function ReferralHomeImpl() {
  // Stays '' until the link has been created, and also when creating it fails, so the box is blank
  // in both cases.
  const [shareLink, setShareLink] = useState('');
  const { width } = useWindowDimensions();
  // Has no fallback, unlike the share image: without a configured link the coloured square stays
  // in place with no picture in it, and the layout below does not move.
  const picture = configText('referral_image_link');

  // The empty dependency list makes this run on mount rather than on each render, so storing the
  // link does not ask for another one.
  useEffect(() => {
    let live = true;
    DynamicLinkService.createDl('ref', 'APP_SHARE', 'APP')
      .then((link) => {
        // The promise cannot be cancelled, so the flag drops a link that arrives after the page
        // has been left.
        if (live) setShareLink(link);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  // Copies what is in state at the time of the press. The clipboard error is caught separately so
  // that the message after it is still reached.
  const copy = async () => {
    try {
      await clipboard().setText(shareLink);
    } catch {
      // the snack bar still tells that the copy was asked for
    }
    showSnackBar(T.copied);
  };

  return (
    <>
      <Gap size={8} />
      <NonNavBarScreenHeader title={T.referTitle} />
      <View style={[styles.picture, { width, height: width }]}>
        {picture ? <NetImage uri={picture} style={{ width, height: width }} accessibilityLabel="Referral picture" /> : null}
      </View>
      <View style={styles.share}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.referFriend}
          onPress={() => void shareInvitation()}
          style={styles.refer}
        >
          <MaterialIcons name="share" size={22} color="#FFFFFF" />
          <Text style={styles.referText}>{T.referFriend}</Text>
        </Pressable>
        <Gap size={16} />
        <View style={styles.copyRow}>
          <View style={styles.linkBox}>
            <Text numberOfLines={1} testID="share-link">
              {shareLink}
            </Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={T.copy} onPress={() => void copy()} style={styles.copy}>
            <Text style={styles.referText}>{T.copy}</Text>
          </Pressable>
        </View>
        <Gap size={16} />
        <Text
          accessibilityRole="link"
          style={styles.terms}
          onPress={() => {
            // The address is put together at the press, from the host in the settings at that
            // time. The catch only absorbs a failed opening, since nobody uses its result.
            urlLauncher()
              .openInApp(`https://${Settings.webSiteHost}/terms-and-conditions`)
              .catch(() => false);
          }}
        >
          {T.terms}
        </Text>
      </View>
    </>
  );
}

/** Route "ReferralHome". */
export function ReferralHome() {
  return (
    <EngagementPage>
      <ReferralHomeImpl />
    </EngagementPage>
  );
}

/**
 * The picture box gets its size inline because it is a square of the window's width, known only
 * while rendering.
 */
const styles = StyleSheet.create({
  picture: { backgroundColor: MainCss.ACTION_COLOR_LIGHTER_SHADE, alignSelf: 'center', marginHorizontal: -16 },
  share: { paddingHorizontal: 25 },
  refer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: MainCss.ACTION_COLOR,
    borderRadius: 28,
    minHeight: 52,
    elevation: 4,
  },
  referText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  linkBox: {
    flex: 1,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#383838',
    backgroundColor: MainCss.ACTION_COLOR_LIGHTER_SHADE,
    padding: 12,
    minHeight: 44,
  },
  copy: { backgroundColor: MainCss.ACTION_COLOR, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12 },
  terms: { color: '#9E9E9E', textAlign: 'center', padding: 8 },
});
