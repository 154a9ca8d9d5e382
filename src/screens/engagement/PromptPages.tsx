/*
 * Shows the full-page prompts that ask for a review, a share or a follow. The three pages differ
 * only in text, animation and what "yes" does; PromptBody draws them all and sends "no" straight
 * to the home page without a report. A "yes" reports a key, starts the outside action and goes
 * home, and failures of the report or of opening a link stay silent.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { argsOf, type RouteArgs, type ScreenProps } from '#/frame';
import { ShareUtility } from '#/frame/share';
import { LottieAnimation } from '#/platform/lottie';
import { urlLauncher } from '#/platform/url-launcher';
import { UserSdk } from '#/sdk';
import appReview from './lottie/app_review.json';
import appShare from './lottie/app_share.json';
import instagramFollow from './lottie/instagram_follow.json';
import whatsappFollow from './lottie/whatsapp_follow.json';
import youtubeFollow from './lottie/youtube_follow.json';
import { T } from './texts';
import { Button, EngagementPage, Title } from './ui';

/** The animations the follow prompts name, by file name. */
const ANIMATIONS: Record<string, object> = {
  'app_review.json': appReview,
  'app_share.json': appShare,
  'instagram_follow.json': instagramFollow,
  'youtube_follow.json': youtubeFollow,
  'whatsapp_follow.json': whatsappFollow,
};

const PINK = '#FF68B5';
/**
 * Wrapped in a function so that the press event a button may pass on does not reach
 * navigateBackHome as an argument.
 */
const goHome = () => NavigationUtil.navigateBackHome();

/** Reports are fire-and-forget: a failed one is neither shown nor retried. */
function track(key: string): void {
  // The empty catch is what keeps a failed request from surfacing as an unhandled promise
  // rejection.
  UserSdk.trackReviewRequest(key).catch(() => {});
}

function PromptBody({ lottieFile, message, onYes }: { lottieFile: string; message: string; onYes(): void }) {
  const { width } = useWindowDimensions();
  // A name missing from ANIMATIONS gives undefined, and the prompt is then drawn without an
  // animation but with its text and buttons.
  const source = ANIMATIONS[lottieFile];
  // Leaves 16 on either side. On a screen 360 wide the row is 328, and the gap of 40 leaves 288
  // for the two buttons.
  const rowWidth = width - 32;
  return (
    <EngagementPage centred>
      <Title>{T.promptTitle}</Title>
      {source ? (
        // Plays forward once over 4 s (the file is 4 s long) and rests on its last frame.
        <LottieAnimation source={source} loop={false} style={styles.animation} accessibilityLabel={lottieFile} />
      ) : null}
      <Text style={styles.message}>{message}</Text>
      <View style={[styles.row, { width: rowWidth }]}>
        <Button title={T.no} onPress={goHome} color="#9E9E9E" style={styles.half} />
        <Button title={T.yesSure} onPress={onYes} color={PINK} style={styles.half} />
      </View>
    </EngagementPage>
  );
}

/** Route "ReviewRequest": the store's listing. */
export function ReviewRequestPage() {
  const onYes = () => {
    track('app_review');
    // Not awaited, so the home page opens without waiting for the store. The false from the catch
    // is used by nobody; the handler only absorbs the rejection.
    urlLauncher()
      .openStoreListing()
      .catch(() => false);
    goHome();
  };
  return <PromptBody lottieFile="app_review.json" message={T.reviewMessage} onYes={onYes} />;
}

/** Route "ShareRequestPage": shares the app, then reports it. */
export function ShareRequestPage() {
  const onYes = async () => {
    // The await holds back both the report and the move to the home page until the share call has
    // resolved, unlike the other two prompts, which go on at once.
    await ShareUtility.inviteBuddyWOImage('PostFeedback', 'ref', T.shareText, T.shareSubject, 'App');
    track('app_share');
    goHome();
  };
  return <PromptBody lottieFile="app_share.json" message={T.shareMessage} onYes={() => void onYes()} />;
}

export type LinkBasedArgs = RouteArgs<'LinkBasedRequestPage'>;

/** Route "LinkBasedRequestPage": one of the follow prompts. */
export function LinkBasedRequestPage({ route }: ScreenProps<'linkBasedRequest'>) {
  // Text, link, animation and report key all come from the route, so a new follow prompt needs no
  // new page, only an entry in ANIMATIONS if it brings its own animation.
  const { url, trackKey, lottieFile, message } = argsOf(route);
  const onYes = () => {
    track(trackKey);
    // Opens the link outside the app, and a failure to do so does not stop the way home.
    urlLauncher()
      .openExternal(url)
      .catch(() => false);
    goHome();
  };
  return <PromptBody lottieFile={lottieFile} message={message} onYes={onYes} />;
}

const styles = StyleSheet.create({
  animation: { width: 220, height: 220, alignSelf: 'center' },
  message: { textAlign: 'center', fontSize: 16, marginHorizontal: 16 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 40, alignSelf: 'center', marginTop: 12 },
  half: { flex: 1 },
});
