/*
 * Shows one session and lets the user choose language, video quality and music before playing,
 * downloading or sharing it. SessionImpl loads the session together with the choices restored from
 * preferences, and SessionView mounts with them as its initial state. From there the rules in
 * session-choices derive the offered languages, the renditions and the file to play on each
 * render, so only the user's raw selections are kept as state. Starting passes the sign-in check
 * first, then saves the changed choices, and then either names what is missing or opens the
 * player.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argsOf, MainCss, NavigationUtil, OruScaffold, ReadView, type RouteArgs, type ScreenProps, showSnackBar, usePageBack, useRead } from '#/frame';
import { ShareUtility } from '#/frame/share';
import { DietWidget } from '#/frame/widgets/DietWidget';
import { NetImage } from '#/frame/widgets/NetImage';
import type { Language, Music, SessionWrapperHP } from '#/model';
import { PrefKeys, Prefs } from '#/platform/preferences';
import { UserSdk } from '#/sdk';
import { OruState, useLanguages, useOruState } from '#/state';
import {
  choicesToSave,
  effectiveLanguage,
  fileForQuality,
  languageChipLabel,
  offeredLanguages,
  renditionsOf,
  restoreChoices,
  type SavedChoices,
} from './session-choices';
import { useSessionDownload } from './session-download';

/**
 * Also the border colour of unselected chips, so changing it affects both states.
 */
const CHOSEN = '#00A4FF';
const PLAIN = '#CCECFE';

export type SessionArgs = RouteArgs<'SessionStartPage'>;

/**
 * A null means nothing was stored. For music this differs from -1, which records that the user
 * chose none: null leads to the default track, -1 does not.
 */
async function fetchSavedSessionValues() {
  return {
    music: await Prefs.getInt(PrefKeys.music),
    videoLang: await Prefs.getString(PrefKeys.videoLang),
    videoQuality: await Prefs.getString(PrefKeys.videoQuality),
  };
}

/** Writes the choices of a start; nothing waits for it. */
async function saveSessionFields(writes: ReturnType<typeof choicesToSave>): Promise<void> {
  // Writes run one after another in the order given, and a failing one ends the loop, leaving the
  // later ones unwritten. Comparing the key also narrows the value to a number for the music entry
  // and a string for the others.
  for (const w of writes) {
    if (w.key === PrefKeys.music) await Prefs.setInt(w.key, w.value);
    else await Prefs.setString(w.key, w.value);
  }
}

/**
 * Holds no state of its own: the parent decides whether it is chosen. The selected flag is exposed
 * to accessibility as well as shown by colour, and the tests find chosen chips through it.
 */
function Chip(props: { label: string; chosen: boolean; onPress(): void }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: props.chosen }}
      style={[styles.chip, props.chosen ? styles.chipOn : styles.chipOff]}
    >
      <Text style={props.chosen ? styles.chipTextOn : styles.chipTextOff}>{props.label}</Text>
    </Pressable>
  );
}

function ChipRow({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
      {children}
    </ScrollView>
  );
}

/**
 * Session and choices travel as one value, so the view is never mounted with a session whose
 * choices are still being read.
 */
type Loaded = { session: SessionWrapperHP; restored: ReturnType<typeof restoreChoices> };

/** The session page: picture and names, language, quality and music, and the start. */
export function SessionImpl({ sessionId, source }: SessionArgs) {
  const read = useRead(
    async (): Promise<Loaded | null> => {
      // The session must be there before anything is restored, because its renditions decide
      // whether a saved language is usable and its music flag whether a track is.
      const session = await UserSdk.getSession(sessionId);
      if (session === null) return null;
      // OruState is read directly here, so the restored choices reflect the languages and music
      // present at this moment. Example: with no saved music and default id 3, the track with id 3
      // is looked up in the list.
      const restored = restoreChoices(await fetchSavedSessionValues(), session, {
        languages: OruState.languages,
        musicList: OruState.musicList,
        defaultMusicId: OruState.defaultMusicId,
      });
      return { session, restored };
    },
    { key: sessionId },
  );

  // Back, once the session shows: from search one step back, else its course page (the one beneath when it is there).
  usePageBack(() => {
    // Until the read is ready there is no course id to navigate to, so a loading or failed page
    // just pops. The status test also has to come first because read.value is used in the other
    // branch.
    if (read.status !== 'ready' || source === 'search') NavigationUtil.pop();
    else NavigationUtil.navigateCourse(read.value.session.courseId);
  });

  return (
    <ReadView read={read} back>
      {({ session, restored }) => <SessionView sessionId={sessionId} session={session} saved={restored.saved} choices={restored.choices} />}
    </ReadView>
  );
}

/**
 * The restored choices only seed the state at mount; after that the chips own it. The saved values
 * are kept unchanged beside it, as the base against which a start works out what to write.
 */
function SessionView(props: { sessionId: number; session: SessionWrapperHP; saved: SavedChoices; choices: Loaded['restored']['choices'] }) {
  const { sessionId, session, saved } = props;
  const [selectedLanguage, setSelectedLanguage] = useState<Language | null>(props.choices.language);
  const [selectedQuality, setSelectedQuality] = useState<string | null>(props.choices.quality);
  const [selectedMusic, setSelectedMusic] = useState<Music | null>(props.choices.music);
  const download = useSessionDownload();
  const languages = useLanguages();
  const categoryToMusic = useOruState(() => OruState.categoryToMusic);

  // These four values build on one another and are not stored. A single offered language is in
  // force without a tap. Quality is held as a label, not a file, so it carries over between
  // languages: "Better" picks the 720p English file in the tests, but nothing in a Hindi list with
  // only "Good" and "Best".
  const offered = offeredLanguages(languages, session);
  const language = effectiveLanguage(offered, selectedLanguage);
  const files = language ? renditionsOf(session, language.code) : [];
  const selectedVideoFile = fileForQuality(files, selectedQuality);

  // Waits until the selector page closes. An empty result means it was left without a choice, and
  // the current track stays.
  const pickMusic = async (category: string, current: Music | null) => {
    const chosen = await NavigationUtil.navigateMusicSelector(category, current);
    if (chosen) setSelectedMusic(chosen);
  };

  const start = () => {
    // After sign-in the redirection brings the user back to this session.
    if (NavigationUtil.welcomeIfSignedOut({ type: 's', id: String(sessionId) })) return;
    // Saving comes before the checks below, so a newly chosen language is kept even when the
    // quality is still missing. A failed write is swallowed on purpose of the flow: it must
    // neither hold up playback nor surface as an unhandled rejection.
    void saveSessionFields(choicesToSave(offered, language, selectedMusic, selectedQuality, saved, session)).catch(() => {});
    // Language is tested first because without one there are no renditions, so the file is null
    // too and the quality message would mislead.
    if (language === null) showSnackBar('Please select language');
    else if (selectedVideoFile === null) showSnackBar('Please select video quality');
    else NavigationUtil.navigateVideoPlayPage(session, selectedMusic, language, selectedVideoFile, null, true);
  };

  // A missing course or session name becomes an empty string, so the text never reads "null".
  // Errors from sharing are dropped and the page stays as it is.
  const share = () =>
    void ShareUtility.inviteBuddy(
      'SessionPage',
      's',
      `Hey, I am loving this - ${session.courseName ?? ''} series. I am sure you will like it.`,
      `${session.courseName ?? ''} by Velmora`,
      `${session.courseName ?? ''} -${session.name ?? ''}`,
      session.mainImage,
      { entityId: String(session.id) },
    ).catch(() => {});

  // The picture with its buttons stays outside the ScrollView and so remains in place while the
  // rest scrolls. Category chips are never marked chosen, since picking a track replaces that row
  // with the track's name. Download receives the language and the quality label, not the selected
  // file, because it looks up its own rendition.
  return (
    <View style={styles.page}>
      <NetImage uri={session.mainImage} style={styles.hero} contentFit="cover" accessibilityLabel={session.name ?? undefined}>
        <View style={styles.heroBar}>
          <Pressable onPress={() => NavigationUtil.back()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} style={styles.heroButton}>
            <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
          </Pressable>
          <Pressable onPress={share} accessibilityRole="button" accessibilityLabel="Share" hitSlop={8} style={styles.heroButton}>
            {MainCss.SHARE_ICON}
          </Pressable>
        </View>
      </NetImage>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.box}>
          <Text style={MainCss.ITEM_SUBTITLE2_TEXT_STYLE}>{session.courseName}</Text>
          <View style={styles.nameRow}>
            <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.name]}>{session.name}</Text>
            {DietWidget.getDietButton(session.dietPdfUrl, 's', session.id)}
          </View>
          <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE_BLACK}>{`Duration: ${session.durationInMin ?? ''} Min`}</Text>
        </View>

        <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.heading]}>Select Language</Text>
        <ChipRow>
          {offered.map((l) => (
            <Chip key={l.code ?? l.name} label={languageChipLabel(l)} chosen={language?.code === l.code} onPress={() => setSelectedLanguage(l)} />
          ))}
        </ChipRow>

        <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.heading]}>Select Video Quality</Text>
        <ChipRow>
          {files.map((f, i) => (
            <Chip
              key={`${f.vlmQualityLabel}-${i}`}
              label={f.vlmQualityLabel ?? ''}
              chosen={f === selectedVideoFile}
              onPress={() => setSelectedQuality(f.vlmQualityLabel)}
            />
          ))}
        </ChipRow>

        {session.musicEnabled === true ? (
          <>
            <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.heading]}>Select Music</Text>
            {selectedMusic === null ? (
              <ChipRow>
                {[...(categoryToMusic?.keys() ?? [])].map((category) => (
                  <Chip key={category ?? ''} label={category ?? ''} chosen={false} onPress={() => void pickMusic(category ?? '', null)} />
                ))}
              </ChipRow>
            ) : (
              <View style={styles.musicRow}>
                <Pressable
                  style={styles.musicName}
                  onPress={() => void pickMusic(selectedMusic.category ?? '', selectedMusic)}
                  accessibilityRole="button"
                >
                  <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_ON_BACKGROUND}>{selectedMusic.name}</Text>
                  <MaterialIcons name="edit" size={20} color={MainCss.TEXT_ON_BACKGROUND_COLOR} accessibilityLabel="Change music" />
                </Pressable>
                <Pressable onPress={() => setSelectedMusic(null)} accessibilityRole="button" accessibilityLabel="No music" hitSlop={8}>
                  <MaterialIcons name="clear" size={20} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
                </Pressable>
              </View>
            )}
          </>
        ) : null}

        <View style={styles.actions}>
          <Pressable style={styles.start} onPress={start} accessibilityRole="button" accessibilityLabel="Start Your Session">
            <MaterialIcons name="play-arrow" size={24} color="#FFFFFF" />
            <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_WHITE}>Start Your Session</Text>
          </Pressable>
          <Pressable
            style={styles.download}
            onPress={() => void download.onDownload(session, language, selectedQuality)}
            accessibilityRole="button"
            accessibilityLabel="Download"
          >
            <MaterialIcons name="file-download" size={24} color="#FFFFFF" />
          </Pressable>
        </View>
      </ScrollView>
      {download.dialog}
    </View>
  );
}

/** Route "SessionStartPage". */
export function SessionWidget({ route }: ScreenProps<'session'>) {
  const args = argsOf(route);
  return <OruScaffold showNavigation={false} selectedIndex={0} body={<SessionImpl sessionId={args.sessionId} source={args.source} />} />;
}

/**
 * The 16:9 picture takes its height from the width, so a 360 wide page gives it 202.5. Chips share
 * border and padding in both states and differ in fill, elevation and text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hero: { width: '100%', aspectRatio: 16 / 9 },
  heroBar: { flexDirection: 'row', justifyContent: 'space-between', padding: 8 },
  heroButton: { padding: 4, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.25)' },
  scroll: { paddingBottom: 32 },
  box: { paddingHorizontal: 16, paddingTop: 12, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1 },
  heading: { marginTop: 20, marginHorizontal: 16 },
  chipRow: { paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  chip: { borderWidth: 1, borderColor: CHOSEN, borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8 },
  chipOn: { backgroundColor: CHOSEN, elevation: 3 },
  chipOff: { backgroundColor: PLAIN, elevation: 0 },
  chipTextOn: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  chipTextOff: { color: '#000000', fontWeight: '400', fontSize: 14 },
  musicRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 10 },
  musicName: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', alignItems: 'stretch', gap: 12, paddingHorizontal: 16, marginTop: 28 },
  start: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: MainCss.ACTION_COLOR,
    borderRadius: 4,
    paddingVertical: 12,
  },
  download: { width: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: MainCss.SECONDARY_ACTION_COLOR, borderRadius: 4 },
});
