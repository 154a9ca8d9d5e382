/*
 * Draws the account menu over the page: a scrim that closes it and a panel with a header and rows.
 * The current user picks one of two fixed row lists and fills the header, so signing in or out
 * redraws the menu. The drawer doesn't hold its own open state; the rows receive the parent's
 * onClose and decide when, or whether, to call it. Navigation, sharing and signing out are handed
 * on to other services.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { urlLauncher } from '#/platform/url-launcher';
import { useCurrentUser } from '#/state';
import { NavigationUtil } from '../navigation/navigation-util';
import { MainCss } from '../styles/main-css';
import { NetPicture } from '../widgets/net-picture';
import { shellServices } from './shell-services';

/**
 * Taken from the icon component's own props, so a misspelt glyph name in a row fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const DRAWER_SHARE_TEXT =
  'I am practicing Yoga on Velmora app. It has been a great experience for me.\n' +
  'I am loving my daily sessions and I am sure you will like it too.';

/**
 * The title is also the React key and the accessibility label, so it must be unique within a list.
 */
interface Row {
  title: string;
  icon: IconName;
  /**
   * The rows are module constants and can't capture a drawer's onClose, so it is passed in at each
   * press. A row that never calls it leaves the drawer open.
   */
  run(close: () => void): void;
}

/**
 * Builds a row action that shuts the drawer before it navigates, so the page left behind isn't
 * kept under an open menu.
 */
const closeThen = (open: () => void) => (close: () => void) => {
  close();
  open();
};

/**
 * Drawn from top to bottom in this order.
 */
const SIGNED_IN_ROWS: Row[] = [
  { title: 'My Courses', icon: 'send', run: closeThen(() => NavigationUtil.navigateMyCourses()) },
  { title: 'Quotes', icon: 'dashboard', run: closeThen(() => NavigationUtil.navigateQuote(-1)) },
  { title: 'Asana Library', icon: 'library-books', run: closeThen(() => NavigationUtil.navigateExerciseListing()) },
  { title: 'Alarm', icon: 'alarm', run: closeThen(() => NavigationUtil.navigateAlarmPage()) },
  { title: 'Profile', icon: 'person-outline', run: closeThen(() => NavigationUtil.navigateProfile()) },
  { title: 'Settings', icon: 'settings', run: closeThen(() => NavigationUtil.navigateSettings()) },
  {
    title: 'Share',
    icon: 'share',
    // The share is started but not awaited, so the drawer closes at once instead of staying up
    // until the share ends. The catch keeps a rejection from going unhandled.
    run: (close) => {
      shellServices
        .inviteBuddyWOImage('Drawer', 'ref', DRAWER_SHARE_TEXT, 'I wish I knew about this app before!', 'App')
        .catch(() => {});
      close();
    },
  },
  {
    title: 'Rate Us!',
    icon: 'star',
    // Takes no close argument: the drawer is still open when the user returns from the store. A
    // listing that fails to open is ignored.
    run: () => {
      urlLauncher()
        .openStoreListing()
        .catch(() => false);
    },
  },
  {
    title: 'Logout',
    icon: 'arrow-back',
    run: (close) => {
      // Shut first: signed out, the open menu would otherwise switch to the signed-out rows.
      close();
      // The catch comes before the then, so the welcome page opens even when signing out fails; in
      // the other order a failure would skip the navigation.
      void shellServices
        .signOut()
        .catch(() => {})
        .then(() => NavigationUtil.navigateWelcome());
    },
  },
];

const SIGNED_OUT_ROWS: Row[] = [
  {
    title: 'Log in',
    icon: 'login',
    // Closes first like the other rows, but passes a parameter map to the welcome page, which the
    // logout row doesn't.
    run: (close) => {
      close();
      NavigationUtil.navigateWelcomeFor({ default: 'default' });
    },
  },
];

/** The account menu at the right edge of a main page. */
export function EndDrawer({ onClose }: { onClose(): void }) {
  // Null when nobody is signed in: that drops the leaderboard chip, shows the default picture and
  // leaves the name blank, while the header keeps its height.
  const user = useCurrentUser();
  const rows = user ? SIGNED_IN_ROWS : SIGNED_OUT_ROWS;
  return (
    <View style={StyleSheet.absoluteFill} testID="end-drawer">
      <Pressable style={styles.scrim} accessibilityLabel="Close menu" onPress={onClose} />
      <View style={styles.panel}>
        <ScrollView>
          <View style={styles.header}>
            {user ? (
              <Pressable
                accessibilityRole="button"
                style={styles.chip}
                onPress={() => {
                  // The chip is not a row, so it repeats the close-then-open order by hand.
                  onClose();
                  NavigationUtil.navigateLeaderboard();
                }}
              >
                <MaterialIcons name="emoji-events" size={18} color={MainCss.ACTION_COLOR} />
                <Text style={styles.chipText}>Leaderboard</Text>
              </Pressable>
            ) : null}
            <View style={styles.gap4} />
            {user?.image ? (
              <View style={styles.avatar}>
                <NetPicture uri={user.image} borderRadius={50} accessibilityLabel="Profile picture" />
              </View>
            ) : (
              <MaterialIcons
                name="account-circle"
                size={100}
                color="#BDBDBD"
                accessibilityLabel="Default profile picture"
              />
            )}
            <View style={styles.gap5} />
            <Text style={MainCss.ITEM_SUBTITLE2_TEXT_STYLE}>{user?.name ?? ''}</Text>
          </View>
          {rows.map((row) => (
            <Pressable
              key={row.title}
              accessibilityRole="menuitem"
              accessibilityLabel={row.title}
              style={styles.row} onPress={() => row.run(onClose)}>
              <MaterialIcons name={row.icon} size={24} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
              <Text style={styles.rowTitle}>{row.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The panel is 304 wide but never over 85% of the screen: at 360 the cap is 306 and 304 stands, at
 * 320 the cap is 272 and wins. That leaves a strip of scrim to tap. The avatar needs its hidden
 * overflow to clip the picture to a circle, and rows use a minimum height so that large text can
 * grow them.
 */
const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: 304,
    maxWidth: '85%',
    backgroundColor: MainCss.APP_BACKGROUNG_COLOR,
    elevation: 16,
  },
  header: { height: 200, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  chip: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: MainCss.ACTION_COLOR,
    backgroundColor: MainCss.ACTION_COLOR_LIGHTER_SHADE,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { color: MainCss.ACTION_COLOR, marginLeft: 4, fontSize: 14 },
  gap4: { height: 4 },
  gap5: { height: 5 },
  avatar: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  rowTitle: { marginLeft: 32, fontSize: 16, color: MainCss.TEXT_ON_BACKGROUND_COLOR },
});
