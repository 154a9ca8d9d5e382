/*
 * Lets the user pick the language of the spoken cues and answers it to the caller through the
 * navigation pop. On opening it checks which packs the device holds and draws the tiles only once
 * that is known. A tap on a language with its pack chooses it at once; a tap on one without it
 * downloads the pack behind a progress dialog and chooses it on success. The download state lives
 * on the shared language objects, the choice in this component until Done hands it over.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { argsOf, MyProgressDialog, NavigationUtil, OruScaffold, ProgressWidget, type RouteArgs, type ScreenProps, showSnackBar } from '#/frame';
import { DownloadUtility } from '#/frame/downloads';
import type { Language } from '#/model';
import { OruState, useLanguages } from '#/state';
import { needsPack, sameLanguage, setLanguageDownloadStatus } from './language-logic';
import { ChoiceTile, LoadError, PickerButtons, tileText } from './ui';

export type LanguageSelectorArgs = RouteArgs<'Language Settings'>;

export const PACK_FAILED_TEXT = 'Could not download this language. Please try again.';

type Status = { status: 'checking' } | { status: 'error'; error: unknown } | { status: 'ready' };

/** The cue-language picker: shows which packs are on the device, fetches a missing one on a tap. */
export function LanguageSelector({ current }: LanguageSelectorArgs) {
  const [chosen, setChosen] = useState<Language | null>(current ?? null);
  const [status, setStatus] = useState<Status>({ status: 'checking' });
  // A finished download changes the language object in place, which React can't notice; raising
  // this counter forces the render that swaps the icon.
  const [, redraw] = useState(0);
  // Downloads and the device check can outlast the picker, so their callbacks look here before
  // touching its state.
  const mounted = useRef(true);
  // A ref and not state, so a second tap sees it at once without waiting for a render. It blocks
  // only a second download.
  const busy = useRef(false);
  const languages = useLanguages();

  useEffect(() => {
    // Set again on each mount, because a remount of the effect runs the cleanup first and would
    // leave it false.
    mounted.current = true;
    setLanguageDownloadStatus(OruState.languages).then(
      () => mounted.current && setStatus({ status: 'ready' }),
      (error: unknown) => mounted.current && setStatus({ status: 'error', error }),
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTap = async (l: Language) => {
    if (needsPack(l)) {
      if (busy.current) return;
      busy.current = true;
      const dialog = new MyProgressDialog();
      void dialog.show();
      try {
        // The flag is set even when the picker has closed meanwhile, as the pack is there for the
        // next opening; only the choice needs a live component.
        if ((await DownloadUtility.downloadAssets(l)) === 1) {
          l.downloaded = true;
          if (mounted.current) setChosen(l);
        }
      } catch {
        // The language stays unchosen with its download icon; say so rather than look done.
        if (mounted.current) showSnackBar(PACK_FAILED_TEXT);
      } finally {
        // Runs after success and failure alike, so a failed download neither blocks later taps nor
        // leaves the dialog up.
        busy.current = false;
        await dialog.hide();
        if (mounted.current) redraw((n) => n + 1);
      }
      return;
    }
    if (!sameLanguage(l, chosen)) setChosen(l);
  };

  let body;
  if (status.status === 'checking') body = ProgressWidget.getProgressWidgetForFutureLoader();
  else if (status.status === 'error') body = <LoadError error={status.error} />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {(languages ?? []).map((l, i) => {
          // The choice is compared through sameLanguage and not by reference, so a caller may pass
          // an equal language that is another object.
          const on = sameLanguage(l, chosen);
          const pending = needsPack(l);
          return (
            <ChoiceTile key={`${l.code}-${i}`} chosen={on} label={l.name ?? ''} onPress={() => void onTap(l)} style={styles.tile}>
              <Text style={[styles.name, tileText(on)]}>{l.name}</Text>
              <MaterialIcons
                name={pending ? 'file-download' : 'check'}
                size={24}
                color={on ? '#FFFFFF' : '#000000'}
                accessibilityLabel={pending ? 'Not downloaded' : 'Downloaded'}
              />
            </ChoiceTile>
          );
        })}
        <View style={styles.tail} />
      </ScrollView>
    );

  // Cancel pops without a value, and so does Done while nothing is chosen, so the caller can't
  // tell the two apart.
  return (
    <OruScaffold
      showNavigation={false}
      body={
        <View style={styles.page}>
          {body}
          <PickerButtons onCancel={() => NavigationUtil.pop()} onDone={() => NavigationUtil.pop(chosen ?? undefined)} />
        </View>
      }
    />
  );
}

/** Route "Language Settings": answers the chosen language, or nothing. */
export function LanguageSelectorPage({ route }: ScreenProps<'languageSelector'>) {
  const args = argsOf(route);
  return <LanguageSelector current={args.current} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8 },
  tile: { margin: 8, paddingHorizontal: 16, paddingVertical: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 20 },
  tail: { height: 100 },
});
