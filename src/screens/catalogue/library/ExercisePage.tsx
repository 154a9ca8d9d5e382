/*
 * Loads one exercise and shows its video above a scrolling list with the description, benefit
 * chips and further exercises. The answer of the read goes to a view that builds the player in an
 * effect, so the first render has only a black box where the video will be. Play state and full
 * screen live in controllers outside React, and the components subscribe to them instead of
 * keeping copies. Going full screen restyles the video box and removes the list and the back
 * button. A wake lock is held from mount to unmount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { argsOf, MainCss, NavigationUtil, OruScaffold, ReadView, type RouteArgs, type ScreenProps, StringUtility, usePageBack, useRead } from '#/frame';
import type { Exercise } from '#/model';
import { deviceUi } from '#/platform/device';
import { videoPlayers, type VideoController, type VideoValue } from '#/platform/video';
import { wakeLock } from '#/platform/wake-lock';
import { UserSdk } from '#/sdk';
import { PlayerFrameController, PlayerFrameView, VideoProgressBar, formatDuration, positionOf, useFullScreen } from '#/screens/players';
import { ThumbRow } from './ThumbRow';
import { benefitChips, descriptionLimit } from './logic';

const backOrHome = () => NavigationUtil.popOrHome();

export type ExercisePageArgs = RouteArgs<'ExercisePage'>;

/**
 * Counts up for the whole module, so two exercise pages open at the same time get different wake
 * lock names.
 */
let pageSeq = 0;

/**
 * Re-renders the caller whenever the video reports a change. React compares the results of value()
 * by identity, so it has to return the same object until something has changed; a fresh object on
 * each call would make React render without end.
 */
function useVideoValue(video: VideoController): VideoValue {
  return useSyncExternalStore(
    (onChange) => video.subscribe(onChange),
    () => video.value(),
  );
}

/** Play or pause in the middle; along the bottom the position, the scrubbing bar, the length and full screen. */
function ExerciseControls({ frame }: { frame: PlayerFrameController }) {
  // One snapshot feeds the icon, the label, the press action, both times and the bar, so they
  // agree within a render.
  const value = useVideoValue(frame.video);
  const full = useFullScreen(frame);
  const playing = value.playing;
  return (
    <View style={styles.controls} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        onPress={() => (playing ? frame.pause() : frame.play())}
        style={styles.playButton}
      >
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={36} color="#FFFFFF" />
      </Pressable>
      <View style={styles.bottomBar}>
        <Text style={styles.time} accessibilityLabel="Position">
          {formatDuration(positionOf(value))}
        </Text>
        <View style={styles.bar}>
          <VideoProgressBar controller={frame.video} value={value} onDragStart={() => {}} onDragEnd={() => {}} />
        </View>
        <Text style={styles.time} accessibilityLabel="Length">
          {formatDuration(value.duration)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={full ? 'Exit full screen' : 'Full screen'}
          onPress={() => frame.toggleFullScreen()}
          hitSlop={8}
        >
          <MaterialIcons name={full ? 'fullscreen-exit' : 'fullscreen'} size={28} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/** The player of the asana's video, made with the first answer and kept for the page's life. */
function useExercisePlayer(exercise: Exercise | null): PlayerFrameController | null {
  // Stays null until the effect has run, and also for an exercise without a video; callers must
  // cope with both.
  const [frame, setFrame] = useState<PlayerFrameController | null>(null);
  // The effect depends on the object, not on its id: a new exercise object, even for the same
  // exercise, tears the player down and builds another that starts paused.
  useEffect(() => {
    if (exercise === null || !exercise.video) return;
    // Autoplay is off both here and in the frame controller below, so playback waits for a press
    // on the play button.
    const video = videoPlayers().create({ uri: exercise.video }, { autoplay: false, loop: false });
    const made = new PlayerFrameController(video, {
      aspectRatio: 16 / 9,
      autoPlay: false,
      fullScreenByDefault: false,
      allowFullScreen: true,
      showOptions: false,
      isLive: false,
    });
    // Ties the phone's orientation to full screen: landscape on entering, portrait on leaving. The
    // listener hears other changes too, and without the filter each of them would ask for the lock
    // again.
    const off = made.addListener((change) => {
      if (change !== 'fullScreen') return;
      // A device that refuses the lock rejects the promise. The rejection is swallowed, so full
      // screen still works, just without the turn.
      void deviceUi()
        .lockOrientation(made.isFullScreen ? 'landscape' : 'portrait')
        .catch(() => {});
    });
    // The controller is published only after its listener is attached, so the first full screen
    // press from the controls already turns the phone.
    setFrame(made);
    // Cleanup goes from the outside in: the listener, then the frame controller, then the video it
    // was built on. Releasing the video first would leave the controller holding a released one.
    return () => {
      off();
      made.dispose();
      video.release();
    };
  }, [exercise]);
  return frame;
}

/**
 * Facet type and value are not shown here; they are only passed on when a recommendation is
 * opened, so the next page is read with the same facet.
 */
function ExerciseView({ exercise, facetType, facetValue }: { exercise: Exercise } & Omit<ExercisePageArgs, 'exerciseId'>) {
  const { width, fontScale } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  const frame = useExercisePlayer(exercise);
  // Before the player exists there is nothing to subscribe to, so a no-op unsubscribe and false
  // stand in. When the frame arrives the component renders again with a new subscribe function,
  // and React then subscribes to the real controller.
  const full = useSyncExternalStore(
    (onChange) => frame?.addListener(onChange) ?? (() => {}),
    () => frame?.isFullScreen ?? false,
  );

  const openRecommendation = (next: Exercise) => {
    // Pausing comes before the sign-in check, so the video stops whether the welcome page or the
    // next exercise opens on top.
    frame?.pause();
    // A true result means the welcome page has taken over, with this exercise's id as the place to
    // return to; navigating as well would put a second page on top.
    if (NavigationUtil.welcomeIfSignedOut({ type: 'e', id: String(next.id) })) return;
    NavigationUtil.navigateExercise(next.id, facetType, facetValue);
  };

  // The limit depends on whether the text is expanded and on the font scale, so a tap on the
  // description only changes how much of the same text is cut off. A missing description becomes
  // an empty string.
  const desc = StringUtility.getTrimmedDesc(exercise.desc, descriptionLimit(expanded, fontScale)) ?? '';
  // With enlarged system fonts the description's size is divided by the scale, which React Native
  // then multiplies back: at 1.25 the style says 12.8 and the text appears at about 16. At a scale
  // of 1 or less the shared style is left alone.
  const head = (
    <View>
      <View style={styles.hero}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE}>{exercise.name ?? ''}</Text>
        <Pressable onPress={() => setExpanded((e) => !e)} accessibilityRole="button" accessibilityLabel="Description">
          <Text style={[MainCss.ITEM_SUBTITLE_TEXT_STYLE_MIXIN, fontScale > 1 ? { fontSize: 16 / fontScale } : null]}>{desc}</Text>
        </Pressable>
      </View>
      <View style={[styles.chips, { width: width - 32 }]}>
        {benefitChips(exercise.benefits).map((b, i) => (
          <View key={i} style={styles.chip}>
            <Text style={styles.chipText}>{b}</Text>
          </View>
        ))}
      </View>
      <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.heading]}>Recommendations</Text>
    </View>
  );
  // The player keeps its place in the tree when it goes full screen, so the
  // video element survives with its position and play state.
  return (
    <View style={styles.page}>
      <View style={full ? styles.full : { width, height: width * 0.5625, backgroundColor: '#000000' }}>
        {frame ? <PlayerFrameView frame={frame} controls={<ExerciseControls frame={frame} />} /> : null}
        {full ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={backOrHome} style={styles.back} hitSlop={8}>
            {MainCss.BACK_ICON}
          </Pressable>
        )}
      </View>
      {full ? null : (
        <FlatList
          ListHeaderComponent={head}
          data={exercise.moreExercises ?? []}
          keyExtractor={(e, i) => `${e.id}-${i}`}
          renderItem={({ item }) => <ThumbRow image={item.image} name={item.name} onPress={() => openRecommendation(item)} />}
        />
      )}
    </View>
  );
}

function ExercisePageImpl({ exerciseId, facetType, facetValue }: ExercisePageArgs) {
  const read = useRead(() => UserSdk.getExercise(exerciseId, facetType, facetValue));
  // The argument is evaluated on every render, so the counter rises each time, but the ref keeps
  // only the first string. Numbers may be skipped; the name stays the same for the life of the
  // page.
  const holder = useRef(`exercise-page-${++pageSeq}`);
  usePageBack(backOrHome);
  // Held per page, so a recommendation closed above keeps the screen on for this one.
  useEffect(() => {
    // Acquire and release must use the same name, so it is read once and shared by the effect and
    // its cleanup.
    const me = holder.current;
    wakeLock().acquire(me);
    return () => wakeLock().release(me);
  }, []);
  return (
    <ReadView read={read} back>
      {(exercise) => <ExerciseView exercise={exercise} facetType={facetType} facetValue={facetValue} />}
    </ReadView>
  );
}

/** Route "ExercisePage": one asana with its video, description, benefits and recommendations. */
export function ExercisePage({ route }: ScreenProps<'exercise'>) {
  const args = argsOf(route);
  return <OruScaffold showNavigation={false} body={<ExercisePageImpl {...args} />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  full: { flex: 1, backgroundColor: '#000000' },
  controls: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playButton: { backgroundColor: 'rgba(0,0,0,0.4)', borderRadius: 30, padding: 8 },
  bottomBar: { position: 'absolute', left: 8, right: 8, bottom: 4, flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { flex: 1 },
  time: { color: '#FFFFFF', fontSize: 12, fontVariant: ['tabular-nums'] },
  back: { position: 'absolute', top: 8, left: 8, backgroundColor: 'rgba(255,255,255,0.7)', borderRadius: 16, padding: 4 },
  hero: {
    backgroundColor: MainCss.ACTION_COLOR_LIGHTER_SHADE,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    padding: 16,
    gap: 8,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginHorizontal: 16, marginTop: 12 },
  chip: { backgroundColor: '#A8E786', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { color: '#000000', fontSize: 14 },
  heading: { marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
});
