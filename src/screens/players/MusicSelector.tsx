import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { argsOf, MainCss, MyProgressDialog, NavigationUtil, OruScaffold, type RouteArgs, type ScreenProps } from '#/frame';
import { NetImage } from '#/frame/widgets/NetImage';
import type { Music } from '#/model';
import { OruState, useOruState } from '#/state';
import { MusicPlayer } from './core';
import { musicSections, sameMusic } from './music-sections';

const CHOSEN = '#00A4FF';
const PLAIN = '#CCECFE';
/** The dialog closes when the preview starts or fails, and at the latest after this. */
export const PREVIEW_DIALOG_TIMEOUT_MS = 10_000;
const MARGIN = 8;
const GAP = 20;
const COLUMNS = 3;

export type MusicSelectorArgs = RouteArgs<'MusicSettingsPage'>;

/**
 * The background-music picker: every configured track by category, a
 * preview of the tapped one, and the chosen track handed back on "Done".
 */
export function MusicSelector({ category, current }: MusicSelectorArgs) {
  const [chosen, setChosen] = useState<Music | null>(current ?? null);
  const [preview] = useState(() => new MusicPlayer('musicselector', false));
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dialog = useRef(new MyProgressDialog());
  const { width, fontScale } = useWindowDimensions();
  const categoryToMusic = useOruState(() => OruState.categoryToMusic);

  useEffect(
    () => () => {
      preview.release();
      if (dialogTimer.current !== null) {
        clearTimeout(dialogTimer.current);
        // Never leave the dialog up behind a closed picker.
        void dialog.current.hide();
      }
    },
    [preview],
  );

  /** Settles when the preview plays, or false when it cannot. */
  const playPreview = (m: Music): Promise<boolean> => {
    try {
      if (m.audiofile) return preview.playFromStart(m.audiofile, m.musiclevel ?? 1);
    } catch {
      // A preview that cannot play is not reported; the choice still moves.
    }
    return Promise.resolve(false);
  };

  const hideDialog = () => {
    if (dialogTimer.current === null) return;
    clearTimeout(dialogTimer.current);
    dialogTimer.current = null;
    void dialog.current.hide();
  };

  const onTap = (m: Music) => {
    if (sameMusic(m, chosen)) {
      void playPreview(m);
      return;
    }
    void dialog.current.show();
    setChosen(m);
    if (dialogTimer.current !== null) clearTimeout(dialogTimer.current);
    // Never left up: a preview that neither starts nor fails gives way after the time-out.
    const timer = setTimeout(hideDialog, PREVIEW_DIALOG_TIMEOUT_MS);
    dialogTimer.current = timer;
    void playPreview(m).then(() => {
      // Only this tap's preview closes it; a newer tap waits for its own.
      if (dialogTimer.current === timer) hideDialog();
    });
  };

  const cell = Math.max(0, (width - 2 * MARGIN - (COLUMNS - 1) * GAP) / COLUMNS);
  const nameSize = fontScale > 1 ? 18 / fontScale : 18;

  const body = (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.list}>
        {musicSections(categoryToMusic, category).map((section) => (
          <View key={section.category} style={styles.section}>
            <Text style={MainCss.WIDGET_TITLE_TEXT_STYLE} accessibilityRole="header">
              {section.category}
            </Text>
            <View style={styles.grid}>
              {section.musics.map((m) => {
                const on = sameMusic(m, chosen);
                return (
                  <Pressable
                    key={m.id ?? m.name}
                    onPress={() => onTap(m)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    accessibilityLabel={m.name ?? ''}
                    style={[styles.tile, { width: cell, height: cell / 1.33 }, on ? styles.tileOn : styles.tileOff]}
                  >
                    <Text style={[{ fontSize: nameSize }, on ? styles.nameOn : styles.nameOff]} numberOfLines={1}>
                      {m.name}
                    </Text>
                    <NetImage uri={m.icon} style={styles.icon} />
                  </Pressable>
                );
              })}
            </View>
          </View>
        ))}
        <View style={styles.tail} />
      </ScrollView>
      <View style={styles.buttons} pointerEvents="box-none">
        <Pressable style={styles.round} onPress={() => NavigationUtil.pop()} accessibilityRole="button" accessibilityLabel="Cancel">
          <MaterialIcons name="highlight-off" size={40} color="#FFFFFF" />
        </Pressable>
        <Pressable
          style={styles.round}
          onPress={() => {
            preview.pause();
            NavigationUtil.pop(chosen ?? undefined);
          }}
          accessibilityRole="button"
          accessibilityLabel="Done"
        >
          <MaterialIcons name="check" size={40} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
  return <OruScaffold showNavigation={false} body={body} />;
}

/** Route "MusicSettingsPage": answers the chosen music, or nothing. */
export function MusicSelectorPage({ route }: ScreenProps<'musicSelector'>) {
  const args = argsOf(route);
  return <MusicSelector category={args.category} current={args.current} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: MARGIN },
  section: { marginTop: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: GAP },
  tile: { borderWidth: 1, borderColor: CHOSEN, borderRadius: 4, alignItems: 'center', justifyContent: 'center', gap: 4 },
  tileOn: { backgroundColor: CHOSEN, elevation: 4 },
  tileOff: { backgroundColor: PLAIN, elevation: 0 },
  nameOn: { color: '#FFFFFF', fontWeight: '700' },
  nameOff: { color: '#000000', fontWeight: '400' },
  icon: { width: 35, height: 35 },
  // Room below the last row, so the buttons never cover it.
  tail: { height: 120 },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 16, flexDirection: 'row', justifyContent: 'center', gap: 40 },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: MainCss.ACTION_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
