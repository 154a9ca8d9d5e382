/*
 * Shows the outcome of a lung test: the picture configured for the count, or the bare number when
 * there is none, with sharing, retry and home below it. The route's count is first made a usable
 * number, then turned into a config key, and the picture found there decides both what is drawn
 * and how it is shared. Back and retry open a new test above this page instead of returning to the
 * one beneath.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { S } from '#/frame/messages/s';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { ShareUtility } from '#/frame/share/share-utility';
import { OruScaffold } from '#/frame/shell/OruScaffold';
import { MainCss } from '#/frame/styles/main-css';
import { NetImage } from '#/frame/widgets/NetImage';
import { ConfigSdk } from '#/sdk';
import { LUNG_TEST_SHARE_TEXT, countArg, resultPictureKey } from './lung-test-logic';
import { usePageBack } from '#/frame/navigation/use-page-back';
import { argsOf, type ScreenProps } from '#/frame';

/**
 * The subject of the share, the same with and without a picture.
 */
const RESULT_SUBJECT = 'My Lung Test Challenge Result';
/**
 * Becomes the "name" parameter of the shared link, where its spaces are encoded as %20.
 */
const RESULT_LINK_NAME = 'Lung Test Challenge Result';

/** The configured picture for `count` rounds, or null when there is none. */
export function resultPicture(count: number): string | null {
  // Runs while the page renders, so a lookup that throws must not escape: it counts as "no
  // picture", just like a value that is not a string or is empty. The page then falls back to the
  // number.
  try {
    // A count of 7 is looked up under "lungtest_result_7".
    const v = ConfigSdk.getConfigValue(resultPictureKey(count));
    return typeof v === 'string' && v !== '' ? v : null;
  } catch {
    return null;
  }
}

/**
 * Shares the result picture with a link to a new lung test; a count without
 * a picture shares the text and the link alone rather than nothing.
 */
export function shareResult(picture: string | null): Promise<void> {
  // Both branches return the promise of the share, so a failure reaches the caller, who has to
  // handle it.
  if (picture) {
    return ShareUtility.inviteBuddy('LungTest', 'lungtest', LUNG_TEST_SHARE_TEXT, RESULT_SUBJECT, RESULT_LINK_NAME, picture, {
      entityId: '-1',
    });
  }
  return ShareUtility.inviteBuddyWOImage('LungTest', 'lungtest', LUNG_TEST_SHARE_TEXT, RESULT_SUBJECT, RESULT_LINK_NAME, {
    entityId: '-1',
  });
}

/**
 * Pushes a new test page. The back arrow, "Retry Test" and the system's back all use this one
 * function, which stays the same between renders because it lives outside the component.
 */
const openTest = () => NavigationUtil.navigateLungTest();

/** The result page: the picture for the count, sharing, retry and home. */
export function LungTestResultImpl({ count }: { count: number }) {
  const s = S.of();
  const { width } = useWindowDimensions();
  // The picture and the share button have this same width. On a 360 wide window it is 328, which
  // makes the picture about 389 high at the ratio of 32 to 27.
  const w = width - 32;
  // Read on every build: the page keeps nothing of its own.
  const picture = resultPicture(count);
  // The number is handed to NetImage as a child only when there is no picture, so the two never
  // overlap. The same picture value goes to the share button, so what is shared matches what is
  // shown. The test picture's box keeps its size in both cases, and the buttons below do not move.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={openTest} style={styles.back}>
          {MainCss.BACK_ICON}
        </Pressable>
        <Text style={MainCss.WIDGET_TITLE_TEXT_STYLE} accessibilityRole="header">
          {s.lung_test_result}
        </Text>
      </View>
      <View style={styles.centre}>
        <NetImage
          uri={picture}
          style={{ width: w, height: (w * 32) / 27 }}
          borderRadius={20}
          contentFit="fill"
          accessibilityLabel="Lung test result picture"
          testID="lung-test-result-picture"
        >
          {picture ? null : (
            <View style={styles.noPicture}>
              <Text style={styles.count}>{count}</Text>
            </View>
          )}
        </NetImage>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.share_friends_msg}
          style={[styles.share, { width: w }]}
          onPress={() => {
            // Nothing waits for the share, so a rejection is dropped here; the page stays as it is
            // and the button can be pressed again.
            shareResult(picture).catch(() => {});
          }}
        >
          <FontAwesome name="share" size={18} color="#FFFFFF" />
          <Text style={[MainCss.ITEM_TITLE_TEXT_STYLE_WHITE, styles.shareLabel]}>{s.share_friends_msg}</Text>
        </Pressable>
        <View style={styles.links}>
          <Pressable accessibilityRole="button" onPress={openTest}>
            <Text style={styles.link}>{s.retry_test}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => NavigationUtil.navigateHome()}>
            <Text style={styles.link}>{s.home_page}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Route "LungTestResultPage"; the back key opens a new lung test, never the finished run. */
export function LungTestResult({ route }: ScreenProps<'lungTestResult'>) {
  // The route's value may be missing or a string. countArg reads "12" as 12 and turns undefined,
  // -3 or 2.5 into 0, so a bad argument shows the result for 0 rounds.
  const { count } = argsOf(route);
  // Takes the place of the normal way back, which would uncover the stopped run lying beneath this
  // page.
  usePageBack(openTest);
  return (
    <OruScaffold showNavigation={false} selectedIndex={1} body={<LungTestResultImpl count={countArg(count)} />} />
  );
}

/**
 * The noPicture style fills the image box and centres the number in it, so the count sits where
 * the picture would be.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', margin: 16 },
  back: { marginRight: 20 },
  centre: { alignItems: 'center' },
  noPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 36, fontWeight: '600', color: '#FFFFFF' },
  share: {
    marginTop: 16,
    height: 48,
    borderRadius: 24,
    backgroundColor: MainCss.ACTION_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  shareLabel: { marginLeft: 10 },
  links: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 16, marginBottom: 24 },
  link: { ...MainCss.ITEM_TITLE_TEXT_STYLE_ON_BACKGROUND, textDecorationLine: 'underline' },
});
