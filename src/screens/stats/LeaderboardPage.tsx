/*
 * Shows the leaderboard for a period: the podium at the top, the user's own rank in a banner, and
 * further leaders as rows. The data comes from one read, whose period is held in a ref, so picking
 * another period sets the ref and refreshes that same read. Until the read is ready, ReadView
 * takes the place of the whole page. Sorting players into podium and rows, the rank line and the
 * trend are worked out by helpers in stats-logic; this code lays out what they return.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MainCss, MyProgressDialog, NavigationUtil, OruScaffold, ReadView, useRead } from '#/frame';
import type { Leaderboard } from '#/model';
import { UserSdk } from '#/sdk';
import { PeriodDropdown } from './PeriodDropdown';
import { furtherLeaders, periodBoxWidth, podium, rankLine, trendOf, type Medal, type Trend } from './stats-logic';

// "loading" also covers a fetch that ended without an answer: the placeholder stays.
const MEDAL_COLOR: Record<Medal, string> = { gold: '#FFD700', silver: '#C0C0C0', bronze: '#CD7F32' };
/**
 * Keyed by the full Trend type, so a new trend value does not compile until it has an icon, a
 * colour and a label.
 */
const TREND: Record<Trend, { icon: 'caret-up' | 'caret-down' | 'arrows-h'; color: string; label: string }> = {
  up: { icon: 'caret-up', color: '#4CAF50', label: 'Rank up' },
  down: { icon: 'caret-down', color: '#F44336', label: 'Rank down' },
  same: { icon: 'arrows-h', color: '#9E9E9E', label: 'Rank unchanged' },
};

/**
 * radius and nameBox are fractions of the window width, not pixels. With radius 0.1 and a width of
 * 400, r is 40, the circle is 80 across and the medal icon is 48.
 */
function PodiumPlaceView({ topper, medal, radius, nameBox, width }: { topper: Leaderboard; medal: Medal; radius: number; nameBox: number; width: number }) {
  const r = radius * width;
  return (
    <View style={styles.place} accessibilityLabel={`${medal} ${topper.userName ?? ''}`}>
      <View style={[styles.avatar, { width: 2 * r, height: 2 * r, borderRadius: r }]}>
        <MaterialIcons name="military-tech" size={r * 1.2} color={MEDAL_COLOR[medal]} />
      </View>
      <View style={styles.gap8} />
      <Text style={[styles.podiumText, { width: nameBox * width }]}>{topper.userName ?? ''}</Text>
      <Text style={styles.podiumText}>{topper.score ?? 0}</Text>
    </View>
  );
}

/** The ranking of a period: podium, own rank, further leaders. */
export function LeaderboardPageImpl() {
  const { width, height, fontScale } = useWindowDimensions();
  // The period named in the drop-down, with '' meaning nothing picked yet. It is kept apart from
  // the ref because it changes only after the refresh has finished.
  const [selectedPeriod, setSelectedPeriod] = useState('');
  // The empty period: the backend answers for its default one.
  const readPeriod = useRef('');
  // The ref is read when the request is made, so a refresh straight after assigning it uses the
  // new key without waiting for a render. A state value captured here would still hold the old
  // period.
  const read = useRead(() => UserSdk.getBoarddata(readPeriod.current));

  // Runs for every pick, including the period already shown, which therefore reads again.
  const changePeriod = async (key: string) => {
    const dialog = new MyProgressDialog();
    void dialog.show();
    // Must be set before the refresh, which takes its period from here.
    readPeriod.current = key;
    await read.refresh();
    await dialog.hide();
    // Set last, so the drop-down keeps the old name while the progress dialog is up.
    setSelectedPeriod(key);
  };

  // This return comes after all the hooks, so their order is the same in every render. The child
  // function returns null because the ready state is drawn below instead.
  if (read.status !== 'ready') {
    return (
      <ReadView read={read} back>
        {() => null}
      </ReadView>
    );
  }
  const board = read.value;
  // Missing toppers become an empty list, so the page still renders with its title and headings.
  const toppers = board.toppers ?? [];
  // Null keys and labels turn into empty strings. The drop-down uses the key to identify an entry,
  // so keys should differ.
  const options = (board.options ?? []).map((o) => ({ key: o.key ?? '', label: o.value ?? '' }));
  // Until a pick, the drop-down names the first option (no request is made for it).
  const shownPeriod = selectedPeriod === '' ? (options[0]?.key ?? '') : selectedPeriod;

  // Hero sizes follow the window: at a height of 800 the hero is 248 tall and the podium starts 60
  // from its top.
  return (
    <ScrollView>
      <View style={[styles.hero, { height: 0.31 * height }]}>
        <View style={[styles.podium, { top: 0.075 * height }]}>
          {podium(toppers).map((p, i) => (
            <PodiumPlaceView key={`${p.medal}-${i}`} {...p} width={width} />
          ))}
        </View>
        <View style={styles.top}>
          <View style={styles.titleRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={() => NavigationUtil.back()}>
              {MainCss.BACK_ICON}
            </Pressable>
            <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.title]}>Leaderboard</Text>
          </View>
          <PeriodDropdown options={options} selected={shownPeriod} width={periodBoxWidth(fontScale)} onPick={(k) => void changePeriod(k)} />
        </View>
      </View>

      <View style={styles.banner}>
        <Text style={styles.bannerText}>{rankLine(board.myScore)}</Text>
      </View>

      <View style={styles.headerRow}>
        <Text style={styles.headerText}>{'#   '}</Text>
        <View style={styles.gap8w} />
        <Text style={[styles.headerText, { width: 0.4 * width }]}>User</Text>
        <Text style={styles.headerText}>Score</Text>
      </View>
      {furtherLeaders(toppers).map((t, i) => {
        // The trend is worked out per row and selects icon, colour and spoken label together, so
        // the three cannot disagree.
        const trend = TREND[trendOf(t)];
        return (
          <View key={`${t.rank ?? 'x'}-${i}`} style={styles.row}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{t.rank ?? ''}</Text>
            </View>
            <View style={styles.gap8w} />
            <Text style={[styles.rowText, { width: 0.4 * width }]}>{t.userName ?? ''}</Text>
            <Text style={[styles.rowText, styles.score]}>{t.score ?? 0}</Text>
            <FontAwesome name={trend.icon} size={18} color={trend.color} accessibilityLabel={trend.label} />
          </View>
        );
      })}
      <View style={styles.tail} />
    </ScrollView>
  );
}

/** Route "LeaderboardPage": a full page; back closes it. */
export function LeaderboardPage() {
  // The bottom navigation is off, so the way out on screen is the page's own Back button, or the
  // one ReadView is asked for with its back prop.
  return <OruScaffold showNavigation={false} body={<LeaderboardPageImpl />} />;
}

/**
 * The podium is positioned absolutely inside the hero, so the title row's zIndex of 2 keeps Back
 * and the opened period list above it. In the rows, flex 1 on the score takes the spare width and
 * pushes the trend icon to the right edge.
 */
const styles = StyleSheet.create({
  hero: { width: '100%', backgroundColor: MainCss.ACTION_COLOR_LIGHTER_SHADE },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingHorizontal: 8, paddingTop: 8, zIndex: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 8 },
  podium: { position: 'absolute', left: 32, right: 32, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-end' },
  place: { alignItems: 'center' },
  avatar: { backgroundColor: '#212121', alignItems: 'center', justifyContent: 'center' },
  podiumText: { color: MainCss.TEXT_ON_BACKGROUND_COLOR, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  banner: { backgroundColor: MainCss.ACTION_COLOR, paddingVertical: 10, alignItems: 'center' },
  bannerText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', textAlign: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  headerText: { color: '#9E9E9E', fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  badge: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#424242', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  rowText: { color: MainCss.TEXT_ON_BACKGROUND_COLOR, fontSize: 16 },
  score: { flex: 1 },
  gap8: { height: 8 },
  gap8w: { width: 8 },
  tail: { height: 24 },
});
