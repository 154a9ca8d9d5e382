/*
 * Turns typed text into a delayed search and shows either hits, a failure with retry, an empty
 * notice or the home facets as chips. The typed text and the submitted query are separate states:
 * typing changes the first at once and the second only when the pause ends, and what is shown
 * depends on the query. A running number tells late answers from the current one. A tap on a hit
 * is turned into a target and then into a navigation call.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { MainCss, NavigationUtil, OruScaffold, ReadEmpty, ReadFailure } from '#/frame';
import type { VLMSearchRecord } from '#/model';
import { SearchSdk } from '#/sdk';
import { useHomeFacets } from '#/state';
import { ThumbRow } from './ThumbRow';
import { SEARCH_PAUSE_MS, hitTarget } from './logic';

function openHit(hit: VLMSearchRecord): void {
  const target = hitTarget(hit);
  // Hits of a kind without a page are still listed, but a tap on them ends here.
  if (target === null) return;
  // An exercise found by search belongs to no tag, so it is opened with 'all' and -1 as its facet.
  // Courses pass their type and pranayama session id along, and navigateCourse settles which page
  // that means.
  if (target.kind === 'exercise') NavigationUtil.navigateExercise(target.id, 'all', -1);
  else if (target.kind === 'session') NavigationUtil.navigateSession(target.id, 'search', { courseId: target.courseId });
  else NavigationUtil.navigateCourse(target.id, { type: target.type, pranayamaSessionId: target.pranayamaSessionId, source: 'search' });
}

/**
 * Searches after a 500 ms pause in typing. Only the answer of the latest
 * query is shown, and Clear or leaving the page drops a pause still running.
 */
const NO_HITS = 'No results found';

function SearchPageImpl() {
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  // Null means nothing has been submitted yet and '' means it was emptied; both count as no query
  // and let the chips show.
  const [query, setQuery] = useState<string | null>(null);
  // Null after an answer stands for a failed search, an empty array for one without hits. The two
  // lead to different views below.
  const [searchResults, setSearchResults] = useState<VLMSearchRecord[] | null>(null);
  // The query the shown answer belongs to: an empty or failed answer is told only for it.
  const [answered, setAnswered] = useState<string | null>(null);
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the newest search. It is a ref because a waiting search has to see the present
  // value, not the one from the render that started it.
  const latest = useRef(0);

  const cancelPause = () => {
    if (debounceTimer.current !== null) clearTimeout(debounceTimer.current);
    debounceTimer.current = null;
  };
  // Returns the function as the unmount cleanup. The one from the first render is good enough,
  // since it reads the timer through the ref.
  useEffect(() => cancelPause, []);

  const search = async (t: string) => {
    // If "co" takes number 1 and "cob" number 2, a late answer to "co" finds 2 here and is thrown
    // away.
    const seq = ++latest.current;
    setQuery(t);
    // Comes after the number and the query are set, so an emptied field also outdates a running
    // request and brings the chips back, without a request of its own.
    if (t === '') return;
    const hits = await SearchSdk.search(t);
    if (seq !== latest.current) return;
    setSearchResults(hits);
    setAnswered(t);
  };

  const onChange = (t: string) => {
    setText(t);
    cancelPause();
    // Each keystroke has just cancelled the previous timer, so at most one is pending and it
    // carries the latest text.
    debounceTimer.current = setTimeout(() => {
      debounceTimer.current = null;
      void search(t);
    }, SEARCH_PAUSE_MS);
  };

  const clear = () => {
    cancelPause();
    // Cancelling the timer does not stop a request already sent; raising the number makes its
    // answer be ignored.
    latest.current++;
    setText('');
    setQuery('');
  };

  const facets = useHomeFacets() ?? [];
  const showHits = searchResults !== null && searchResults.length > 0 && query !== null && query !== '';
  // Looks at the query, not the text: the chips stay while the first word is being typed and go
  // when the pause ends.
  const showChips = (query === null || query === '') && facets.length > 0;
  // After a failed "co", submitting "cob" hides the failure view at once, because the last answer
  // still belongs to "co".
  const answerShown = query !== null && query !== '' && answered === query;

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => NavigationUtil.back()} hitSlop={8}>
          <MaterialIcons name="arrow-back" size={24} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
        </Pressable>
        <View style={[styles.field, { width: width * 0.92 - 32 }]}>
          <MaterialIcons name="search" size={22} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={onChange}
            placeholder="Enter a search term"
            autoFocus
            accessibilityLabel="Enter a search term"
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Clear" accessibilityHint="Clear" onPress={clear} hitSlop={8}>
            <MaterialIcons name="cancel" size={20} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
          </Pressable>
        </View>
      </View>
      {showHits ? (
        <FlatList
          style={styles.fill}
          data={searchResults}
          keyExtractor={(h, i) => `${h.entity}-${h.entityId}-${i}`}
          renderItem={({ item }) => <ThumbRow image={item.image} name={item.name} subtitle={`Type: ${item.entity ?? ''}`} onPress={() => openHit(item)} />}
        />
      ) : null}
      {answerShown && searchResults === null ? <ReadFailure onRetry={() => void search(query)} /> : null}
      {answerShown && searchResults?.length === 0 ? <ReadEmpty text={NO_HITS} /> : null}
      {showChips ? (
        <ScrollView style={styles.fill} contentContainerStyle={[styles.chips, { width: width - 32 }]}>
          {facets.map((f, i) => (
            <Pressable key={i} accessibilityRole="button" onPress={() => NavigationUtil.navigateTagPage(f.value)} style={styles.chip}>
              <Text style={styles.chipText}>{f.name ?? ''}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** Route "searchpage". */
export function SearchPage() {
  return <OruScaffold showNavigation={false} body={<SearchPageImpl />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  field: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#F2F2F2', borderRadius: 8, paddingHorizontal: 8 },
  input: { flex: 1, height: 44, fontSize: 16 },
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, alignSelf: 'center', paddingVertical: 8 },
  chip: { backgroundColor: MainCss.ACTION_COLOR, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { color: '#FFFFFF', fontSize: 14 },
});
