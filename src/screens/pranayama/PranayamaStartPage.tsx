/*
 * Shows the setup screen for one breathing session and passes the chosen settings on to the page
 * that plays it. The route gives a session id and type; the read loads the session, then the saved
 * preferences, and StartView mounts only with both at hand. Edits stay in StartView's local state
 * and reach the preferences only when a start is decided as play. The rules for restoring,
 * deciding and writing come from start-logic, while the code here does the awaiting, navigation
 * and rendering. The duration choice is a position in OruState.sessionLengths, so the restore, the
 * chips and the start all have to use that same list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { argsOf, MainCss, NavigationUtil, OruScaffold, ReadView, S, type RouteArgs, type ScreenProps, showSnackBar, useRead } from '#/frame';
import { DownloadUtility } from '#/frame/downloads';
import { ShareUtility } from '#/frame/share';
import { DietWidget } from '#/frame/widgets/DietWidget';
import type { Language, Music, SessionPranayma, SessionWrapperHP } from '#/model';
import { ContentType } from '#/model';
import { PrefKeys, Prefs } from '#/platform/preferences';
import { UserSdk } from '#/sdk';
import { OruState, useOruState } from '#/state';
import {
  avoidList,
  decideStart,
  detailSteps,
  durationLabel,
  pieces,
  restoreStartChoices,
  startWrites,
  type SavedChoices,
  type StartChoices,
  type StartWrite,
} from './start-logic';
import { CHOSEN, ChoiceTile, Heading, PLAIN, TagChips, tileText } from './ui';

export type PranayamaStartArgs = RouteArgs<'PranayamaStartPage'>;

/**
 * Tag colours: green for benefits, red for the avoid-if cautions in both layouts of Details.
 */
const GREEN = '#2E7D32';
const RED = '#D32F2F';

/** The restore: the saved choices, and the saved language's pack made present. */
async function fetchSavedSessionValues(session: SessionWrapperHP | null) {
  // The four reads run one after another. A null is resolved later by restoreStartChoices: music
  // falls back to the default id, duration to no chip, skipDemo to false.
  const values = {
    music: await Prefs.getInt(PrefKeys.music),
    audioLang: await Prefs.getString(PrefKeys.audioLang),
    duration: await Prefs.getInt(PrefKeys.duration),
    skipDemo: await Prefs.getBool(PrefKeys.skipdemoPref),
  };
  // Turns stored ids and codes into objects and positions. With lengths 3, 5, 10 a saved duration
  // of 5 becomes index 1, while a saved 7 is not in the list and becomes -1, so no chip is chosen.
  const restored = restoreStartChoices(values, session, {
    musicList: OruState.musicList,
    languages: OruState.languages,
    defaultMusicId: OruState.defaultMusicId,
    sessionLengths: OruState.sessionLengths,
  });
  // Null when nothing was saved or no known language has the saved code. The download is awaited
  // inside the page's read, so the content waits for it and a rejection would fail the whole read.
  const language = restored.choices.language;
  // A language without a pack link has nothing to fetch.
  if (language?.url) await DownloadUtility.downloadAssets(language);
  return restored;
}

/** Each write waits for the one before; failures are not reported. */
async function saveSessionFields(writes: readonly StartWrite[]): Promise<void> {
  // A rejected write ends the loop, so the writes after it are skipped too; startWrites puts the
  // skip-demo flag last.
  for (const w of writes) {
    // Testing kind narrows the union, so each setter gets a value of its own type. The final else
    // stands for bool alone; a new kind needs its own branch.
    if (w.kind === 'string') await Prefs.setString(w.key, w.value);
    else if (w.kind === 'int') await Prefs.setInt(w.key, w.value);
    else await Prefs.setBool(w.key, w.value);
  }
}

/**
 * Steps are keyed by position, which is enough because the rows hold no state. A missing name or
 * duration renders as empty text, leaving the box in place.
 */
function StepRow({ steps, mins }: { steps: readonly SessionPranayma[]; mins: string }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.steps}>
      {steps.map((step, i) => (
        <View key={i} style={styles.step}>
          <Text style={[styles.stepName, { backgroundColor: PLAIN }]}>{step.pranayama?.name ?? ''}</Text>
          <Text style={[styles.stepMins, { backgroundColor: CHOSEN }]}>{`${step.duration ?? ''} ${mins}`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Picks the layout by session type: benefit and caution tags for a single pranayama, a step row
 * with merged cautions for a series or custom session.
 */
function Details({ session, type, chosenLength }: { session: SessionWrapperHP; type: number; chosenLength: number | null }) {
  const s = S.of();
  // Has to stay above the early returns, since React needs the same hooks in the same order on
  // every render, even though the single layout does not use the map.
  const pranayamaMap = useOruState(() => OruState.pranayamaMap);
  if (type === ContentType.singlePranayama) {
    // pieces splits at commas without trimming, so "a, b" gives "a" and " b". Null or empty text
    // gives no pieces, and the heading is then left out with its chips.
    const benefits = pieces(session.benefits);
    const avoid = pieces(session.avoid);
    return (
      <View>
        {benefits.length > 0 ? (
          <>
            <Text style={styles.detailTitle}>{s.benefits}</Text>
            <TagChips items={benefits} color={GREEN} />
          </>
        ) : null}
        {avoid.length > 0 ? (
          <>
            <Text style={styles.detailTitle}>{s.avoid_if}</Text>
            <TagChips items={avoid} color={RED} />
          </>
        ) : null}
      </View>
    );
  }
  if (type !== ContentType.pranayamaSeries && type !== ContentType.customSession) return null;
  // With no length chosen a series falls back to the second session length, so steps are listed
  // before the user picks a chip. If the steps cannot be resolved the list is empty and the row
  // renders without boxes.
  const steps = detailSteps(session, type, chosenLength, OruState.sessionLengths, pranayamaMap);
  // Merged over all steps without repeats: "a,b" followed by "b,c" gives a, b, c.
  const cautions = avoidList(steps);
  return (
    <View>
      <Text style={styles.detailTitle}>{s.session_details}</Text>
      <StepRow steps={steps} mins={s.mins} />
      {cautions.length > 0 ? (
        <>
          <Text style={styles.detailTitle}>{s.avoid_if}</Text>
          <TagChips items={cautions} color={RED} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Name and pencil both call onEdit. `what` is used only in the accessibility labels, because the
 * icons carry no text of their own.
 */
function ChosenRow(props: { name: string; onEdit(): void; onClear(): void; what: string }) {
  return (
    <View style={styles.chosenRow}>
      <Pressable onPress={props.onEdit} accessibilityRole="button" accessibilityLabel={props.name}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_ON_BACKGROUND}>{props.name}</Text>
      </Pressable>
      <Pressable onPress={props.onEdit} accessibilityRole="button" accessibilityLabel={`Change ${props.what}`} hitSlop={8}>
        <MaterialIcons name="edit" size={22} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
      </Pressable>
      <Pressable onPress={props.onClear} accessibilityRole="button" accessibilityLabel={`Clear ${props.what}`} hitSlop={8}>
        <MaterialIcons name="clear" size={22} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
      </Pressable>
    </View>
  );
}

/** Prepares one guided breathing session: its content, the length, cue language, music and demos. */
export function PranayamaStartPageImpl({ sessionId, type }: PranayamaStartArgs) {
  // Id and type together select the session, so both are part of the key.
  const read = useRead(
    async () => {
      const session = await UserSdk.getSession(sessionId, type);
      // Without a session there is nothing to restore, so preferences are not read and no language
      // pack is fetched.
      if (session === null) return null;
      return { session, restored: await fetchSavedSessionValues(session) };
    },
    { key: `${sessionId}:${type}` },
  );
  return (
    <ReadView read={read} back>
      {({ session, restored }) => (
        <StartView sessionId={sessionId} type={type} session={session} saved={restored.saved} restored={restored.choices} />
      )}
    </ReadView>
  );
}

function StartView(props: PranayamaStartArgs & { session: SessionWrapperHP; saved: SavedChoices; restored: StartChoices }) {
  const { sessionId, type, session, saved } = props;
  const s = S.of();
  // The restored choices are only the initial value; React ignores later changes of this prop
  // while the view stays mounted.
  const [choices, setChoices] = useState<StartChoices>(props.restored);
  const lengths = OruState.sessionLengths;
  const categoryToMusic = useOruState(() => OruState.categoryToMusic);
  // Index -1 means no chip and becomes null here, so the list is never read at -1.
  const chosenLength = choices.durationIndex >= 0 ? lengths[choices.durationIndex] : null;
  // Merges into the latest state, not the one captured at render. The pickers resolve long after
  // they open, and their patch must not undo other changes made meanwhile.
  const update = (patch: Partial<StartChoices>) => setChoices((c) => ({ ...c, ...patch }));

  const pickLanguage = async (current: Language | null) => {
    // An empty result keeps the present choice; only the row's clear button sets the language to
    // null.
    const chosen = await NavigationUtil.navigateLanguageSelector(current);
    if (chosen) update({ language: chosen });
  };
  const pickMusic = async (category: string, current: Music | null) => {
    const chosen = await NavigationUtil.navigateMusicSelector(category, current);
    if (chosen) update({ music: chosen });
  };

  // A failed share is swallowed, so the page stays as it is and shows no message.
  const share = () =>
    void ShareUtility.inviteBuddyWOImage(
      'PranayamaPage',
      'ps',
      `I am practicing ${session.name ?? ''} on Velmora app. It has been a great experience for me.\nI am loving my daily sessions and I am sure you will like it too.`,
      'I wish I knew about this app before!',
      session.name ?? '',
      { entityId: String(sessionId) },
    ).catch(() => {});

  const start = () => {
    // Checks run in order: sign-in, length, language, then minutes. With lengths 3, 5, 10 and
    // index 1 the minutes are 5; a custom session ignores the index and takes its last step's
    // running total, so totals 2, 5, 9 give 9.
    const decision = decideStart({
      signedIn: OruState.user !== null && OruState.user !== undefined,
      sessionId,
      type,
      session,
      choices,
      lengths,
      durationText: s.select_duration,
    });
    switch (decision.kind) {
      case 'welcome':
        NavigationUtil.navigateWelcomeFor(decision.redirection);
        return;
      case 'snack':
        showSnackBar(decision.text);
        return;
      case 'stop':
        return;
      case 'play':
        // Not awaited, so navigation does not wait for storage. Clearing the music of a
        // music-enabled session stores -1; the next restore then finds an id that is not above 0
        // and selects no music, where a null would bring back the default.
        void saveSessionFields(startWrites(saved, choices, session, lengths)).catch(() => {});
        // The language comes from the decision, where it is already known to be non-null, while
        // music may be null. The switch means skip, so it is negated: skipDemo false passes true.
        NavigationUtil.navigatePranayamaPage(session, decision.minutes, decision.language, choices.music, !choices.skipDemo);
    }
  };

  // Custom sessions show neither the share button nor the duration chips, as their length follows
  // from their own steps.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={styles.header}>
        <Pressable onPress={() => NavigationUtil.back()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
          {MainCss.BACK_ICON}
        </Pressable>
        <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.title]}>{session.name}</Text>
        {type !== ContentType.customSession ? (
          <Pressable onPress={share} accessibilityRole="button" accessibilityLabel="Share" hitSlop={8}>
            {MainCss.SHARE_ICON_DARK}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.diet}>{DietWidget.getDietLink(session.dietPdfUrl)}</View>
      <Details session={session} type={type} chosenLength={chosenLength} />

      {type !== ContentType.customSession ? (
        <>
          <Heading icon="timer" text={s.select_duration} />
          <View style={styles.chips}>
            {lengths.map((length, i) => {
              const on = i === choices.durationIndex;
              // Keyed by the length itself, so the lengths must be distinct. With "mins" as the
              // unit, a chosen 5 reads " 5 mins" and an unchosen 10 reads "10 ".
              return (
                <ChoiceTile key={length} chosen={on} label={`${length} minutes`} onPress={() => update({ durationIndex: i })} style={styles.chip}>
                  <Text style={[styles.chipText, tileText(on)]}>{durationLabel(length, on, s.mins)}</Text>
                </ChoiceTile>
              );
            })}
          </View>
        </>
      ) : null}

      <Heading icon="volume-up" text={s.select_audio_language} />
      {choices.language === null ? (
        <Pressable onPress={() => void pickLanguage(null)} accessibilityRole="button" style={styles.centre}>
          <Text style={styles.underlined}>{s.select_language}</Text>
        </Pressable>
      ) : (
        <ChosenRow
          name={choices.language.name ?? ''}
          what="language"
          onEdit={() => void pickLanguage(choices.language)}
          onClear={() => update({ language: null })}
        />
      )}

      <Heading icon="music-note" text={s.select_music} />
      {choices.music === null ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categories}>
          {[...(categoryToMusic?.keys() ?? [])].map((category) => (
            <Pressable
              key={category ?? ''}
              onPress={() => void pickMusic(category ?? '', null)}
              accessibilityRole="button"
              style={styles.category}
            >
              <Text style={styles.categoryText}>{category}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <ChosenRow
          name={choices.music.name ?? ''}
          what="music"
          onEdit={() => void pickMusic(choices.music?.category ?? '', choices.music)}
          onClear={() => update({ music: null })}
        />
      )}

      <View style={styles.skip}>
        <Text style={styles.skipText}>{s.skip_demo}</Text>
        <Switch value={choices.skipDemo} onValueChange={(v) => update({ skipDemo: v })} accessibilityLabel={s.skip_demo} />
      </View>

      <Pressable onPress={start} accessibilityRole="button" style={styles.start}>
        <Text style={styles.startText}>{s.start_breathing}</Text>
      </Pressable>
    </ScrollView>
  );
}

/** Route "PranayamaStartPage"; the back key closes it. */
export function PranayamaStartPage({ route }: ScreenProps<'pranayamaStart'>) {
  const args = argsOf(route);
  return (
    <OruScaffold showNavigation={false} selectedIndex={0} body={<PranayamaStartPageImpl sessionId={args.sessionId} type={args.type} />} />
  );
}

/**
 * The title's flex pushes the share button to the far edge. In `step`, the hidden overflow clips
 * the two coloured text backgrounds to the rounded border.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  diet: { alignItems: 'flex-end', marginVertical: 8 },
  detailTitle: { fontSize: 16, fontWeight: '600', color: MainCss.TEXT_ON_BACKGROUND_COLOR, marginTop: 12 },
  steps: { gap: 10, paddingVertical: 8 },
  step: { flexDirection: 'row', borderWidth: 1, borderColor: CHOSEN, borderRadius: 4, overflow: 'hidden' },
  stepName: { paddingHorizontal: 10, paddingVertical: 6, color: '#000000' },
  stepMins: { paddingHorizontal: 10, paddingVertical: 6, color: '#FFFFFF', fontWeight: '700' },
  chips: { flexDirection: 'row', justifyContent: 'space-evenly' },
  chip: { paddingHorizontal: 8, paddingVertical: 8 },
  chipText: { fontSize: 16 },
  centre: { alignItems: 'center', paddingVertical: 6 },
  underlined: { textDecorationLine: 'underline', fontSize: 16, color: MainCss.TEXT_ON_BACKGROUND_COLOR },
  chosenRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 6 },
  categories: { gap: 10, paddingVertical: 4 },
  category: { borderWidth: 1, borderColor: CHOSEN, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  categoryText: { fontSize: 14, color: MainCss.TEXT_ON_BACKGROUND_COLOR },
  skip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  skipText: { fontSize: 16, color: MainCss.TEXT_ON_BACKGROUND_COLOR },
  start: { marginTop: 24, backgroundColor: MainCss.ACTION_COLOR, borderRadius: 4, paddingVertical: 14, alignItems: 'center' },
  startText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
