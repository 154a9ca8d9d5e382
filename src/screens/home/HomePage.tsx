/*
 * Draws the home screen and decides what its back key does. One read supplies the feed;
 * homeSections turns the answer into an ordered list of keyed sections, and renderSection picks
 * the widget for each key, so order and choice of sections are settled there and not here. The
 * page owns a single carousel controller, which it starts, pauses and cancels, while the carousel
 * draws the controller's state and sends it moves. Around the feed sit the shell, the help button
 * and two dialogs driven by one state value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, startTransition, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argsOf, MainCss, NavigationUtil, OruScaffold, ReadView, type ScreenProps, usePageBack, usePageShown, useRead } from '#/frame';
import { AlertDialog } from '#/frame/widgets/AlertDialog';
import { InAppMarketingWidgets } from '#/frame/widgets/InAppMarketingWidgets';
import { ScrollableWidgets } from '#/frame/widgets/ScrollableWidgets';
import type { ThemeWrapper } from '#/model';
import { lifecycle } from '#/platform/lifecycle';
import { StartReads, UserSdk } from '#/sdk';
import { OruState, useCurrentUser, useOruState } from '#/state';
import { SaturdaySyncWidget } from '#/screens/event';
import { homeBackAction, OFFER_SESSION } from './back';
import { CarouselController } from './carousel';
import { FacetChips, ForwardingBox, ThemesGrid } from './FeedWidgets';
import { condForFurtherForwarding } from './forwarding';
import { homeSections, type HomeSection } from './sections';
import { StarredCarousel } from './StarredCarousel';
import { TopBanner } from './TopBanner';
import { useHomeTasks } from './use-home-tasks';

// Sections drawn in the first pass: what a phone's first screen shows above
// the tab bar (the banner, the carousel and the chips).
const FIRST_SCREEN = 3;

/** The home feed: every section built from one home-container request made when the page opens. */
export function HomePageRenderer({ showSessionForwarding }: { showSessionForwarding?: boolean | null }) {
  const user = useCurrentUser();
  // Made in the state initialiser so that one controller lasts as long as the page. A new one on
  // each render would lose the current card and the running timer.
  const [controller] = useState(() => new CarouselController());
  // The feed's request goes out first, before the background work; at start
  // it was read ahead, and is drawn at once when it is already here.
  const feedKey = () => String(OruState.user?.id ?? '');
  // Uses the answer read ahead for the current user id if there is one, and otherwise sends a
  // request. The key is worked out at the time of the call and is an empty string when nobody is
  // signed in.
  const read = useRead(() => StartReads.homeFeed.take(feedKey()) ?? UserSdk.getHpContent(), {
    initial: () => StartReads.homeFeed.takeSettled(feedKey()),
  });
  // Stops the interval when the page goes away; otherwise it would keep ticking for a carousel
  // that is no longer drawn.
  useEffect(() => () => controller.cancel(), [controller]);
  const forwardingParams = useHomeTasks(showSessionForwarding);
  const inFront = usePageShown();
  // This may run before the feed has arrived. The controller copes with either order: resuming
  // does nothing until start was called, and start creates no timer while paused.
  useEffect(() => controller.setPaused(!inFront), [controller, inFront]);

  // Null stands for loading and for failure alike; ReadView below tells them apart.
  const container = read.status === 'ready' ? read.value : null;
  // A later feed only updates the count the ticks use. A missing list counts as 0, and with that a
  // tick leaves the index at 0.
  useEffect(() => {
    // Created with the first feed, starred courses or not; at most once per page.
    if (container) controller.start((container.starredCourses ?? []).length);
  }, [container, controller]);

  const forwarding = condForFurtherForwarding(showSessionForwarding, forwardingParams);
  const isIndia = useOruState(() => OruState.isIndia);
  // Memoised so that a re-render for another reason, such as the page being covered, keeps the
  // same list.
  const sections = useMemo(() => (container ? homeSections(container, { forwarding, isIndia }) : []), [container, forwarding, isIndia]);
  // The first screen's sections are drawn at once; the rest follow as an
  // interruptible render, so a tap or a navigation is never held behind them.
  const [whole, setWhole] = useState(false);
  // Once set, the flag stays true, so a newer feed is drawn in full straight away.
  useEffect(() => {
    if (container) startTransition(() => setWhole(true));
  }, [container]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. The child draws nothing because the ready case is handled further down.
  if (!container) {
    return (
      <ReadView read={read} downloads>
        {() => null}
      </ReadView>
    );
  }

  // Cancelling is final, unlike the pause of a covered page: after coming back from a series the
  // carousel no longer moves by itself.
  const openTheme = (t: ThemeWrapper) => {
    controller.cancel();
    NavigationUtil.navigateTheme(t.id);
  };

  // The key also narrows the type, which is what makes fields such as s.courses available in a
  // case. The six course lists share one widget and differ only in title and content.
  const renderSection = (s: HomeSection) => {
    switch (s.key) {
      case 'banner':
        return <TopBanner user={user} />;
      case 'starred':
        return <StarredCarousel courses={s.courses} controller={controller} />;
      case 'facets':
        return <FacetChips facets={s.facets} />;
      case 'forwarding':
        return <ForwardingBox name={forwardingParams?.name} />;
      case 'event':
        return <SaturdaySyncWidget event={s.event} title="Let's Catch Up" />;
      case 'todo':
        return ScrollableWidgets.getScrollableSessionWidget(s.sessions, s.title, null, null);
      case 'live':
      case 'reco':
      case 'pranayamaSeries':
      case 'new':
      case 'pranayama':
      case 'more':
        return ScrollableWidgets.getScrollableCourseWidget(s.courses, s.title);
      case 'lungTest':
        return InAppMarketingWidgets.getLungTestWidget();
      case 'asanas':
        return ScrollableWidgets.getScrollableExerciseWidget(s.facets);
      case 'themes':
        return <ThemesGrid themes={s.themes} onOpen={openTheme} />;
      case 'share':
        return InAppMarketingWidgets.getShareWidget();
      case 'bottomSpace':
        return <View style={styles.bottomSpace} />;
    }
  };

  // The section key is also the React key, so the first three sections stay mounted when the rest
  // are added behind them.
  return (
    <ScrollView contentContainerStyle={styles.feed} testID="home-feed">
      {(whole ? sections : sections.slice(0, FIRST_SCREEN)).map((s) => (
        <Fragment key={s.key}>{renderSection(s)}</Fragment>
      ))}
    </ScrollView>
  );
}

function ContactUs() {
  return (
    <Pressable accessibilityRole="button" style={styles.help} onPress={() => NavigationUtil.navigateHelpPage()}>
      <MaterialIcons name="help" size={22} color="#FFFFFF" accessibilityLabel="Contact Us" />
      <View style={styles.helpGap} />
      <Text style={styles.helpText}>Help</Text>
    </Pressable>
  );
}

/**
 * One value for both dialogs, so they can't be open together.
 */
type Dialog = 'none' | 'quit' | 'offer';

/** The home screen: the feed in the shell on its first tab; the back key leaves the app or asks first. */
export function HomePage({ route }: ScreenProps<'home'>) {
  const { showSessionForwarding } = argsOf(route);
  const [dialog, setDialog] = useState<Dialog>('none');

  // The inputs are read from OruState when the key is pressed, not from the last render. Offline
  // or signed out leaves at once; a signed-in user who is online gets the breathing offer after 0
  // finished sessions and the quit question after 1 or more.
  usePageBack(() => {
    const action = homeBackAction({
      internetAvailable: OruState.internetAvailable,
      signedIn: OruState.user !== null,
      sessionsFinished: OruState.sessionsInUserSession.size,
    });
    if (action === 'exit') lifecycle().exitApp();
    else setDialog(action === 'offerBreathing' ? 'offer' : 'quit');
  });

  const name = useCurrentUser()?.name ?? '';
  // "No" has opposite effects in the two dialogs: in the quit question it keeps the app open, in
  // the breathing offer it leaves the app. The back key only closes the dialog in both.
  return (
    <>
      <OruScaffold
        showNavigation
        selectedIndex={0}
        body={<HomePageRenderer showSessionForwarding={showSessionForwarding} />}
        floatingAction={<ContactUs />}
      />
      <AlertDialog
        visible={dialog === 'quit'}
        title="Alert"
        message="Are you sure you want to quit app?"
        onBack={() => setDialog('none')}
        actions={[
          { label: 'No', labelStyle: styles.grey, onPress: () => setDialog('none') },
          { label: 'Confirm', onPress: () => lifecycle().exitApp() },
        ]}
      />
      <AlertDialog
        visible={dialog === 'offer'}
        title="Alert"
        message={`Hey ${name}, we are sad \u{1F614} you did not try any of our sessions.\n\u{1F4A1} Why not do a quick breathing session before leaving? `}
        onBack={() => setDialog('none')}
        actions={[
          { label: 'No', labelStyle: styles.grey, onPress: () => lifecycle().exitApp() },
          {
            label: 'Yeah, Sure',
            // The dialog is closed before navigating, so it isn't still open when the user returns
            // to the home screen.
            onPress: () => {
              setDialog('none');
              NavigationUtil.navigatePranayamaStartPage(OFFER_SESSION.sessionId, OFFER_SESSION.type);
            },
          },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  feed: { paddingBottom: 96 },
  bottomSpace: { height: 16 },
  help: {
    width: 90,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MainCss.SECONDARY_ACTION_COLOR,
    borderRadius: 24,
    paddingVertical: 10,
    elevation: 6,
  },
  helpGap: { width: 4 },
  helpText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  grey: { color: '#9E9E9E' },
});
