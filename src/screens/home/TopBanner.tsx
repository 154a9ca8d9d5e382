/*
 * Shows a one-line strip whose text, action word and press handler all follow from a single test
 * on the user. One form leads to the phone number page, the other opens the configured community
 * link outside the app.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MainCss, NavigationUtil } from '#/frame';
import type { MyUser } from '#/model';
import { urlLauncher } from '#/platform/url-launcher';
import { ConfigSdk } from '#/sdk';

/**
 * A missing, empty or non-string value and a lookup that throws all come back as null, so the
 * caller has one case to check.
 */
function communityLink(): string | null {
  try {
    const v = ConfigSdk.getConfigValue('whatsapp_community_link');
    return typeof v === 'string' && v !== '' ? v : null;
  } catch {
    return null;
  }
}

/**
 * A signed-in user without a WhatsApp number is asked for one; everyone else
 * (nobody signed in included: there is no account to add a number to) gets
 * the community invitation.
 */
export function TopBanner({ user }: { user: MyUser | null }) {
  // Only null and undefined count as having no number; an empty string gets the invitation.
  const askNumber = user !== null && (user.phone === null || user.phone === undefined);
  const text = askNumber ? 'Update your whatsapp number' : 'Join our community for daily health tips';
  const word = askNumber ? 'Update' : 'JOIN';
  const onPress = askNumber
    ? () => NavigationUtil.navigatePhoneCollection('hp')
    : () => {
        // Read at the press, not while drawing, so a value that arrives after the banner is shown
        // still counts. Without a link the press does nothing.
        const link = communityLink();
        if (link === null) return;
        // A failed opening is swallowed here, as an unhandled rejection would otherwise follow.
        urlLauncher()
          .openExternal(link)
          .catch(() => false);
      };
  return (
    <View style={styles.strip}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8}>
        <Text style={styles.word}>{word}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 32,
    backgroundColor: '#E0E0E0',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  text: { color: MainCss.TEXT_ON_BACKGROUND_COLOR, fontSize: 14, flexShrink: 1 },
  word: { color: MainCss.ACTION_COLOR, fontWeight: '700', fontSize: 14 },
});
