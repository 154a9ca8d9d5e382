/*
 * Shows the user's practice figures for a period: the streak, the totals and a history of sessions
 * that can be replayed. One read supplies everything, with its period held in a ref that
 * changePeriod updates before refreshing. The page also remembers which history entries have their
 * comment unfolded and passes that down, so the rows hold no state. StatsWidget wraps the page in
 * the scaffold with the bottom bar and decides what the back key does.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { bottomBarIndex, MainCss, MyProgressDialog, NavigationUtil, OruScaffold, ReadView, usePageBack, useRead } from '#/frame';
import { NetImage } from '#/frame/widgets/NetImage';
import { FeedBackOption, type Consumption, type UserSessionConsumptionWrapper } from '#/model';
import { UserSdk } from '#/sdk';
import { PeriodDropdown } from './PeriodDropdown';
import { entryTitle, paddingWidth, PERIOD_NAMES, periodBoxWidth, toggleComment, unscaled } from './stats-logic';

/**
 * Used for the small icons as well as for the summary and heading styles.
 */
const DARK_GREY = '#616161';

/**
 * Label and value sit in cells of equal fixed width, pushed to opposite edges with the value
 * right-aligned, so the rows line up without a table.
 */
function SummaryRow({ label, value, size }: { label: string; value: string; size: number }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.summaryCell, styles.bold, { fontSize: size }]}>{label}</Text>
      <Text style={[styles.summaryCell, styles.right, { fontSize: size }]}>{value}</Text>
    </View>
  );
}

function HistoryRow(props: {
  entry: UserSessionConsumptionWrapper;
  /**
   * Decided by the page, so the row only reports a press through onToggle.
   */
  unfolded: boolean;
  /**
   * Horizontal padding on both sides, the same value the summary and the heading use.
   */
  inset: number;
  /**
   * Width of the text block beside the picture; the title and comment widths are fractions of it.
   */
  blockWidth: number;
  size: number;
  onToggle(): void;
}) {
  // blockWidth is shortened to d here. At d = 200 the title gets 150, leaving 50 for the marks,
  // and an unfolded comment gets 160.
  const { entry, unfolded, inset, blockWidth: d, size } = props;
  // Null and the empty string both mean no comment, and then the comment mark is left out.
  const hasComment = entry.feedbackComment !== null && entry.feedbackComment !== '';
  // An empty result draws no emoji, so the row then shows at most the comment mark.
  const emoji = FeedBackOption.getEmoji(entry.feedbackState);
  // The row has two separate press areas: the picture opens the session again, while the text
  // block folds the comment in or out. Nesting one inside the other would mix up the two actions.
  return (
    <View style={[styles.historyRow, { paddingHorizontal: inset }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Replay ${entryTitle(entry)}`}
        onPress={() => NavigationUtil.navigateSession(entry.sessionId, 'CP', { type: entry.type, courseId: entry.courseId })}
      >
        <NetImage uri={entry.sessionImage} style={styles.thumb} borderRadius={10} contentFit="cover">
          <View style={styles.center}>
            <MaterialIcons name="replay" size={36} color="#FFFFFF" />
          </View>
        </NetImage>
      </Pressable>
      <Pressable style={{ width: d }} onPress={props.onToggle} accessibilityLabel={entryTitle(entry)}>
        <View style={styles.firstLine}>
          <Text style={[styles.medium, { fontSize: size, width: 0.75 * d }]}>{entryTitle(entry)}</Text>
          <View style={styles.marks}>
            {hasComment ? <MaterialIcons name="comment" size={18} color={DARK_GREY} accessibilityLabel="Has comment" /> : null}
            <View style={styles.gap3} />
            {emoji ? <Text style={styles.emoji}>{emoji}</Text> : null}
          </View>
        </View>
        <View style={styles.gap4} />
        <Text style={{ fontSize: size }}>{`${entry.minutesDone ?? ''} min on ${entry.dateString ?? ''}`}</Text>
        {unfolded ? (
          <View style={styles.commentRow}>
            <MaterialIcons name="comment" size={15} color={DARK_GREY} />
            <Text style={{ fontSize: size, width: 0.8 * d }}>{entry.feedbackComment}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/** The practice figures of a period with the session history. */
export function StatsImpl() {
  const { width, height, fontScale } = useWindowDimensions();
  // Starts with the same key as the ref below, so the drop-down and the first request agree. It
  // names the period on display, while the ref names the one being requested.
  const [selectedPeriod, setSelectedPeriod] = useState('30day');
  // The period being read; a retry after a failed change reads the new one.
  const readPeriod = useRef('30day');
  // The callback looks the period up at request time, so both a refresh and a retry send whatever
  // the ref holds at that moment.
  const read = useRead(() => UserSdk.getConsumption(readPeriod.current));
  // Keyed by entry id and kept in the page, so it outlives a period change: an entry that appears
  // in both periods stays unfolded.
  const [commentToggles, setCommentToggles] = useState<ReadonlyMap<number, boolean>>(new Map());

  // The order matters: the ref first, because the refresh reads it, and the displayed period last,
  // once the dialog has gone.
  const changePeriod = async (period: string) => {
    const dialog = new MyProgressDialog();
    void dialog.show();
    readPeriod.current = period;
    // Awaited so that the dialog covers the whole read.
    await read.refresh();
    await dialog.hide();
    setSelectedPeriod(period);
  };

  // Placed after the hooks, so they run in the same order whatever the status. The downloads flag
  // is what sets this failure view apart from the leaderboard's, which asks for a back arrow
  // instead.
  if (read.status !== 'ready') {
    return (
      <ReadView read={read} downloads>
        {() => null}
      </ReadView>
    );
  }
  const c: Consumption = read.value;
  const inset = paddingWidth(width);
  // The 150 is the width of the thumb style, so change both together. A window 400 wide gives (400
  // - 150) * 0.8 = 200 for the text block; the remaining fifth leaves room for the gap and the
  // padding.
  const d = (width - 150) * 0.8;
  const size = unscaled(16, fontScale);
  // Missing sessions count as an empty history, which also hides the Session History heading.
  const history = c.sessions ?? [];

  // The streak circle is 0.24 of the window width with a radius of half that: 96 across and 48 at
  // a width of 400. Missing figures print as blanks, so the units Day and Min can stand alone.
  return (
    <ScrollView>
      <View style={[styles.hero, { height: 0.3 * height }]}>
        <View style={styles.center}>
          <View style={[styles.streak, { width: 0.24 * width, height: 0.24 * width, borderRadius: 0.12 * width }]}>
            <Text style={styles.streakText}>{c.streak ?? ''}</Text>
          </View>
          <View style={styles.gap8} />
          <Text style={styles.streakLabel}>Day Streak</Text>
        </View>
        <Pressable style={styles.leaderboard} accessibilityRole="button" onPress={() => NavigationUtil.navigateLeaderboard()}>
          <FontAwesome name="trophy" size={10} color={MainCss.ACTION_COLOR} />
          <View style={styles.gap4w} />
          <Text style={styles.leaderboardText}>Leaderboard</Text>
        </Pressable>
        <View style={styles.period}>
          <PeriodDropdown
            options={PERIOD_NAMES}
            selected={selectedPeriod}
            width={periodBoxWidth(fontScale)}
            onPick={(p) => void changePeriod(p)}
          />
        </View>
      </View>

      <View style={[styles.summary, { paddingHorizontal: inset }]}>
        <View style={styles.divider} />
        <SummaryRow label="Sessions" value={String(c.numSessions ?? '')} size={size} />
        <View style={styles.gap8} />
        <SummaryRow label="Streak" value={`${c.streak ?? ''} Day`} size={size} />
        <View style={styles.gap8} />
        <SummaryRow label="Time" value={`${c.totalMins ?? ''} Min`} size={size} />
        <View style={styles.divider} />
      </View>

      {history.length > 0 ? <Text style={[styles.heading, { paddingHorizontal: inset }]}>Session History</Text> : null}
      {history.map((e, i) => (
        <HistoryRow
          key={`${e.id ?? 'x'}-${i}`}
          entry={e}
          unfolded={e.id !== null && commentToggles.get(e.id) === true}
          inset={inset}
          blockWidth={d}
          size={size}
          onToggle={() => setCommentToggles((t) => toggleComment(t, e))}
        />
      ))}
      <View style={styles.tail} />
    </ScrollView>
  );
}

/** Route "StatsPage": the back key opens a new home page above it. */
export function StatsWidget() {
  // Registered here rather than in StatsImpl, so it applies while the figures load and after a
  // failed read too.
  usePageBack(() => NavigationUtil.navigateHome());
  // Unlike the leaderboard, this page keeps the bottom bar, with the stats tab marked as selected.
  return <OruScaffold showNavigation selectedIndex={bottomBarIndex('stats')} body={<StatsImpl />} />;
}

/**
 * The thumbnail is 150 by 84.375, a 16:9 shape, and its width is repeated in the text block
 * calculation. The period box has a zIndex of 2 so that its opened list lies above the rest of the
 * hero. The tail adds 96 of scroll room after the last history row.
 */
const styles = StyleSheet.create({
  hero: {
    backgroundColor: MainCss.ACTION_COLOR_LIGHTER_SHADE,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  leaderboard: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: MainCss.ACTION_COLOR,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  leaderboardText: { color: MainCss.ACTION_COLOR, fontSize: 14 },
  period: { position: 'absolute', top: 0, right: 0, zIndex: 2 },
  streak: { backgroundColor: MainCss.ACTION_COLOR, alignItems: 'center', justifyContent: 'center', marginTop: 50 },
  streakText: { color: '#FFFFFF', fontSize: 36, fontWeight: '600' },
  streakLabel: { color: MainCss.ACTION_COLOR, fontSize: 20 },
  summary: { paddingVertical: 4 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryCell: { width: 80, color: DARK_GREY },
  bold: { fontWeight: '700' },
  right: { textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 4 },
  heading: { color: DARK_GREY, fontSize: 20, marginTop: 8 },
  historyRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 4 },
  thumb: { width: 150, height: 84.375 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  medium: { fontWeight: '500' },
  marks: { flexDirection: 'row', alignItems: 'center' },
  emoji: { fontSize: 18, fontWeight: '600' },
  commentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 4 },
  gap3: { width: 3 },
  gap4: { height: 4 },
  gap4w: { width: 4 },
  gap8: { height: 8 },
  tail: { height: 96 },
});
