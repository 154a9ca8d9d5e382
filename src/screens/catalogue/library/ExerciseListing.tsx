/*
 * Shows the asanas of one facet under a bar of chips, and lets the user switch facet, share it or
 * open an asana. The route arguments become an opening facet, which drives the first read. A chip
 * tap fetches another list that replaces the asanas, while the chips remain those of the first
 * answer. The shown facet is shared state: it decides the highlighted chip, the shared text and
 * the facet passed on to the asana page.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argsOf, MainCss, MyProgressDialog, NavigationUtil, OruScaffold, ReadView, type RouteArgs, type ScreenProps, usePageBack, useRead } from '#/frame';
import { ShareUtility } from '#/frame/share';
import type { Exercise, ExerciseListingWrapper, Facet } from '#/model';
import { UserSdk } from '#/sdk';
import { ThumbRow } from './ThumbRow';
import { chipBarOffset, isSelectedFacet, libraryShare, openingFacet, selectedChip, type FacetKey } from './logic';

/**
 * Used by both the heading's arrow and the page's back handling, so the two behave alike.
 */
const backOrHome = () => NavigationUtil.popOrHome();

export type ExerciseListingArgs = RouteArgs<'ExerciseListingPage'>;

const SCROLL_DELAY_MS = 100;

function Chip({ facet, selected, onPress }: { facet: Facet; selected: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      <Text style={selected ? styles.chipTextOn : styles.chipTextOff}>{facet.name ?? ''}</Text>
    </Pressable>
  );
}

function Listing({ opening, answer }: { opening: FacetKey; answer: ExerciseListingWrapper }) {
  const [shown, setShown] = useState<FacetKey>(opening);
  // Null until a chip request has been answered, and the first answer's list is used meanwhile. An
  // empty array counts as an answer, so a facet without asanas shows an empty list.
  const [chosenExercises, setChosenExercises] = useState<Exercise[] | null>(null);
  // A ref, because counting a tap should not cause a redraw; the scroll timer reads the latest
  // count when it fires.
  const taps = useRef(0);
  const bar = useRef<ScrollView>(null);
  const facets = answer.facets ?? [];
  // The shown facet changes only to a tapped chip, so once a chip matched one always does;
  // with none matching from the start the first index and an empty name stand.
  const { index: selectedIndex, name: facetName } = selectedChip(facets, shown) ?? { index: 0, name: '' };

  // Without a dependency list this runs after each render. The cleanup cancels the previous timer,
  // so renders in quick succession lead to one scroll, and closing the page leaves no timer
  // behind.
  useEffect(() => {
    const timer = setTimeout(() => {
      // A null offset means the bar stays where it is.
      const offset = chipBarOffset(selectedIndex, taps.current);
      if (offset !== null) bar.current?.scrollTo({ x: offset, animated: false });
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  });

  const tapChip = async (facet: Facet) => {
    if (isSelectedFacet(facet, shown)) return;
    // Counted before the request, so a tap that gets no answer counts too.
    taps.current += 1;
    const dialog = new MyProgressDialog();
    void dialog.show();
    let next: ExerciseListingWrapper | null = null;
    try {
      next = await UserSdk.getExerciseListingWrapper(facet.type ?? '', facet.value ?? 0);
    } finally {
      // In a finally block so that the dialog also closes when the request throws.
      await dialog.hide();
    }
    // Without an answer the old chip stays selected above the old list.
    if (next === null) return;
    // Set only now, together with the list, so the highlighted chip and the asanas belong to the
    // same facet.
    setShown({ type: facet.type ?? '', value: facet.value ?? 0 });
    setChosenExercises(next.exercises ?? []);
  };

  const share = () => {
    const s = libraryShare(facetName, shown);
    // A rejected share is dropped without a message.
    void ShareUtility.inviteBuddyWOImage('ExerciseListing', 'el', s.text, s.subject, s.name, { entityId: s.entityId }).catch(() => {});
  };

  const openExercise = (exercise: Exercise) => {
    // When signed out, the facet's value is stored for after the welcome page, for example "0" for
    // "all"; the tapped asana's id is not kept.
    if (NavigationUtil.welcomeIfSignedOut({ type: 'el', id: String(shown.value) })) return;
    NavigationUtil.navigateExercise(exercise.id, shown.type, shown.value);
  };

  return (
    <View style={styles.page}>
      <View style={styles.heading}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={backOrHome} hitSlop={8}>
          {MainCss.BACK_ICON}
        </Pressable>
        <Text style={MainCss.WIDGET_TITLE_TEXT_STYLE}>Asana Library</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={share} hitSlop={8}>
          {MainCss.SHARE_ICON_DARK}
        </Pressable>
      </View>
      <ScrollView ref={bar} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.bar} style={styles.barBox} testID="chip-bar">
        {facets.map((f, i) => (
          <Chip key={`${f.type}-${f.value}-${i}`} facet={f} selected={isSelectedFacet(f, shown)} onPress={() => void tapChip(f)} />
        ))}
      </ScrollView>
      <FlatList
        style={styles.list}
        data={chosenExercises ?? answer.exercises ?? []}
        keyExtractor={(e, i) => `${e.id}-${i}`}
        renderItem={({ item }) => <ThumbRow image={item.image} name={item.name} onPress={() => openExercise(item)} />}
      />
    </View>
  );
}

function ExcerciseListingImpl({ facetType, facetValue }: ExerciseListingArgs) {
  // Computed once at mount, so the first read and the initially selected chip use the same facet,
  // even if the arguments change later.
  const [opening] = useState(() => openingFacet(facetType, facetValue));
  const read = useRead(() => UserSdk.getExerciseListingWrapper(opening.type, opening.value));
  // Registered outside ReadView, so it also applies while the list is still loading.
  usePageBack(backOrHome);
  return (
    <ReadView read={read} back>
      {(answer) => <Listing opening={opening} answer={answer} />}
    </ReadView>
  );
}

/** Route "ExerciseListingPage": the asanas of one facet, with a bar of facet chips. */
export function ExerciseListing({ route }: ScreenProps<'exerciseListing'>) {
  const args = argsOf(route);
  return <OruScaffold showNavigation={false} body={<ExcerciseListingImpl facetType={args.facetType} facetValue={args.facetValue} />} />;
}

/**
 * The bar's flexGrow of 0 keeps the horizontal scroll view at the height of its chips and leaves
 * the rest to the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  barBox: { flexGrow: 0 },
  bar: { paddingHorizontal: 8, paddingVertical: 8, gap: 8, alignItems: 'center' },
  chip: { borderRadius: 8, borderWidth: 1, borderColor: '#00A4FF', paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { backgroundColor: '#00A4FF' },
  chipOff: { backgroundColor: '#CCECFE' },
  chipTextOn: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  chipTextOff: { fontSize: 16, fontWeight: '400', color: '#000000' },
  list: { flex: 1 },
});
