/*
 * Shows the landing page of guided breathing from a single server read: custom sessions, trending
 * series, the card for making a session, and a grid of single exercises. Until the read is ready
 * only its loading or failure view is drawn. Taps that start a session share one function, which
 * sends signed-out users to the welcome page first. Sizes are worked out from the window width, so
 * the page follows rotation and split screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { bottomBarIndex, MainCss, NavigationUtil, OruScaffold, ReadView, S, usePageBack, useRead } from '#/frame';
import { InAppMarketingWidgets } from '#/frame/widgets/InAppMarketingWidgets';
import { NetImage } from '#/frame/widgets/NetImage';
import { ScrollableWidgets } from '#/frame/widgets/ScrollableWidgets';
import type { SessionWrapperHP } from '#/model';
import { ConfigSdk, UserSdk } from '#/sdk';
import { OruState, useCurrentUser, useOruState } from '#/state';
import { cellName, customHeading, customLength, stepSummary } from './home-logic';

const PHP_REDIRECTION = { type: 'php', id: '-1' };

/** Signed out: the pending redirection back to this page, and the welcome page. */
function openSession(session: SessionWrapperHP): void {
  // A true result means the welcome page has been opened and the way back stored, so opening the
  // session as well would put a second page on top.
  if (NavigationUtil.welcomeIfSignedOut(PHP_REDIRECTION)) return;
  NavigationUtil.navigateSession(session.id, 'PHP', { type: session.type, courseId: session.courseId });
}

/**
 * The create card must show even without its picture, so a value that is not text and a config
 * read that throws both end as null.
 */
function customImage(): string | null {
  try {
    const v = ConfigSdk.getConfigValue('custom_pranayama_image_link');
    return typeof v === 'string' ? v : null;
  } catch {
    return null;
  }
}

function CustomCard({ session, width }: { session: SessionWrapperHP; width: number }) {
  const s = S.of();
  // Null when the session has no steps; the text then shows a blank where the number would be.
  const length = customLength(session.customSp);
  // Read through the state hook, so the step names appear when the map arrives after the card was
  // first drawn.
  const pranayamaMap = useOruState(() => OruState.pranayamaMap);
  return (
    <NetImage uri={session.mainImage} style={[styles.customCard, { width, height: (width * 9) / 16 }]} contentFit="cover" borderRadius={8}>
      <View style={styles.customInner}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_WHITE}>{session.name}</Text>
        <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE_WHITE}>{stepSummary(session.customSp, pranayamaMap)}</Text>
        <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE_WHITE}>{`${s.select_duration}: ${length ?? ''} ${s.mins}`}</Text>
        <View style={styles.customActions}>
          <Pressable onPress={() => openSession(session)} accessibilityRole="button" style={styles.startButton}>
            <Text style={styles.startText}>{s.start_session}</Text>
          </Pressable>
          <Pressable
            onPress={() => NavigationUtil.navigateCustomSessionForm({ customSession: session })}
            accessibilityRole="button"
            accessibilityLabel={`Edit ${session.name ?? ''}`}
            hitSlop={8}
          >
            <MaterialIcons name="edit" size={24} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>
    </NetImage>
  );
}

function CustomSessions({ sessions, screenWidth }: { sessions: readonly SessionWrapperHP[]; screenWidth: number }) {
  // Leaves the edge of the next card in sight as a hint to scroll. On a 360-wide screen a card is
  // 296 wide; with 16 of padding and a gap of 16 the next one starts at 328, so 32 of it shows.
  // The floor at 0 keeps a very narrow window from giving a negative size.
  const width = Math.max(0, screenWidth - 64);
  return (
    <View>
      <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.sectionTitle]} accessibilityRole="header">
        {customHeading(sessions.length)}
      </Text>
      {sessions.length === 1 ? (
        <View style={styles.centred}>
          <CustomCard session={sessions[0]} width={width} />
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.customRow}>
          {sessions.map((session, i) => (
            <CustomCard key={`${session.id}-${i}`} session={session} width={width} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function CreateCustomSession({ screenWidth }: { screenWidth: number }) {
  // One card fills the row but for 16 on each side: 328 wide on a 360 screen and, at 16 to 9,
  // 184.5 high.
  const width = Math.max(0, screenWidth - 32);
  return (
    <View>
      <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.sectionTitle]} accessibilityRole="header">
        Create Custom Session
      </Text>
      <View style={styles.centred}>
        <NetImage uri={customImage()} style={{ width, height: (width * 9) / 16 }} contentFit="cover" borderRadius={20}>
          <View style={styles.createInner}>
            <Text style={styles.createTitle}>Select Pranayama 🧘♀️ • Set Time ⌚</Text>
            <Text style={styles.createTitle}>Own your session 😃</Text>
            <Pressable onPress={() => NavigationUtil.navigateCustomSessionForm()} accessibilityRole="button" style={styles.startButton}>
              <Text style={styles.startText}>Create Custom Session</Text>
            </Pressable>
          </View>
        </NetImage>
      </View>
    </View>
  );
}

function ExerciseGrid({ sessions, screenWidth, fontScale }: { sessions: readonly SessionWrapperHP[]; screenWidth: number; fontScale: number }) {
  // Six radii make three circles, after 32 of side padding and two gaps of 16. On a 360-wide
  // screen the radius is about 49.3, so a circle is about 98.7 across.
  const radius = Math.max(0, (screenWidth - 64) / 6);
  // Comes to the same width as a circle's diameter, so three cells and two gaps fill the row
  // exactly. A change to the grid's padding or gap has to be made here and in the radius too, or
  // the third cell may wrap.
  const cellWidth = Math.max(0, (screenWidth - 32 - 2 * 16) / 3);
  // Cancels the system's text enlargement, as the cell has a fixed height: at a scale of 2 the
  // size is set to 8 and drawn as 16. A scale below 1 is left to shrink the text.
  const nameSize = fontScale > 1 ? 16 / fontScale : 16;
  // The image is 2 smaller in radius than the black circle behind it, which leaves a thin ring.
  // Keys carry the index too, so a session listed twice doesn't give two equal keys.
  return (
    <View style={styles.grid}>
      {sessions.map((session, i) => (
        <Pressable
          key={`${session.id}-${i}`}
          onPress={() => openSession(session)}
          accessibilityRole="button"
          accessibilityLabel={session.name ?? ''}
          style={[styles.cell, { width: cellWidth, height: cellWidth / 0.6 }]}
        >
          <View style={[styles.ring, { width: 2 * radius, height: 2 * radius, borderRadius: radius }]}>
            <NetImage uri={session.mainImage} style={{ width: 2 * (radius - 2), height: 2 * (radius - 2) }} contentFit="cover" borderRadius={radius - 2} />
          </View>
          <Text style={[styles.cellName, { width: 2 * radius, fontSize: nameSize }]}>{cellName(session.name)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The landing page of guided breathing. */
export function PranayamaHomePageBody() {
  // Read through a hook, so signing in or out while the page is open adds or removes the create
  // section.
  const user = useCurrentUser();
  const s = S.of();
  const read = useRead(() => UserSdk.getPranayamaHPContent());
  // Stays above the early return below, as React needs the same hooks in the same order on every
  // render.
  const { width, fontScale } = useWindowDimensions();

  if (read.status !== 'ready') {
    return (
      <ReadView read={read} downloads>
        {() => null}
      </ReadView>
    );
  }
  const data = read.value;
  // Each list may be missing from the answer. Without custom sessions the whole section goes,
  // heading included, while the trending and exercise sections get an empty list.
  const custom = data.customPranayamaSeries ?? [];
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {InAppMarketingWidgets.getLungTestWidget()}
      {custom.length > 0 ? <CustomSessions sessions={custom} screenWidth={width} /> : null}
      {ScrollableWidgets.getScrollableSessionWidget(data.pranayamaSeries ?? [], 'Trending Sessions', 'php', '-1')}
      {user ? <CreateCustomSession screenWidth={width} /> : null}
      <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.sectionTitle]} accessibilityRole="header">
        {s.breathing_exercises}
      </Text>
      <ExerciseGrid sessions={data.pranayama ?? []} screenWidth={width} fontScale={fontScale} />
      {InAppMarketingWidgets.getShareWidget()}
    </ScrollView>
  );
}

/** Route "PranayamaHomepage": the back key opens a new home page instead of closing it. */
export function PranayamaHomePage() {
  usePageBack(() => NavigationUtil.navigateHome());
  return <OruScaffold showNavigation selectedIndex={bottomBarIndex('pranayama')} body={<PranayamaHomePageBody />} />;
}

/**
 * In createTitle the white must come after the spread, or the shared title style's own colour
 * would win.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 100 },
  sectionTitle: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  centred: { alignItems: 'center' },
  customRow: { paddingLeft: 16, paddingRight: 16, gap: 16 },
  customCard: { overflow: 'hidden' },
  customInner: { flex: 1, padding: 12, justifyContent: 'space-between', backgroundColor: 'rgba(0,0,0,0.25)' },
  customActions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  startButton: { backgroundColor: MainCss.ACTION_COLOR, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6, alignSelf: 'flex-start' },
  startText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  createInner: { flex: 1, padding: 16, justifyContent: 'space-between' },
  createTitle: { ...MainCss.WIDGET_TITLE_TEXT_STYLE, color: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, paddingHorizontal: 16 },
  cell: { alignItems: 'center' },
  ring: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cellName: { textAlign: 'center', color: MainCss.TEXT_ON_BACKGROUND_COLOR, marginTop: 6 },
});
