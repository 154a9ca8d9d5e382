/*
 * Draws the lung test page and turns taps into events for the state machine behind useLungTest.
 * The hook hands back the current state, the spin controller and a leave function; the body draws
 * the spin and the count from them, and the floating button and the dialogs dispatch events. No
 * component here keeps state of its own, so what is visible follows from the test state, the
 * dialog value and whether the page has focus. Leaving goes through the one leave function, from
 * the arrow as well as from the system's back.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { S } from '#/frame/messages/s';
import { ShareUtility } from '#/frame/share/share-utility';
import { OruScaffold } from '#/frame/shell/OruScaffold';
import { MainCss } from '#/frame/styles/main-css';
import { AlertDialog } from '#/frame/widgets/AlertDialog';
import { LottieAnimation } from '#/platform/lottie';
import clapping from './assets/clapping.json';
import { BreathingSpin } from './BreathingSpin';
import { LUNG_TEST_SHARE_TEXT, type LungTestEvent, type LungTestState, type SpinController } from './lung-test-logic';
import { usePageBack } from '#/frame/navigation/use-page-back';
import { useLungTest } from './use-lung-test';


/**
 * Shares an invitation without a picture. Nothing awaits the promise, so the empty catch keeps a
 * failed share from becoming an unhandled rejection; the user sees no message then. The id "-1"
 * goes into the link as "id=-1".
 */
function shareTest() {
  ShareUtility.inviteBuddyWOImage('LungTest', 'lungtest', LUNG_TEST_SHARE_TEXT, 'Hey, take this Lung Test', 'Lung Test Challenge', {
    entityId: '-1',
  }).catch(() => {});
}

/**
 * The square is the window width less 32, so 328 on a 360 wide screen, and the animation gets the
 * same side so that the layers cover it exactly. The order of the children is the drawing order:
 * spin, clapping, count. At a count of 0 no number is drawn. The clapping plays only while the
 * page has focus, and the count layer lets touches through.
 */
function TestBody({ state, spin, leave, focused }: { state: LungTestState; spin: SpinController; leave(): void; focused: boolean }) {
  const s = S.of();
  const { width } = useWindowDimensions();
  const side = width - 32;
  return (
    <View style={styles.body}>
      <View style={styles.topRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={leave} style={styles.icon}>
          {MainCss.BACK_ICON}
        </Pressable>
        <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.title]} accessibilityRole="header">
          {s.test_your_lungs}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={shareTest} style={styles.icon}>
          {MainCss.SHARE_ICON_OVER_BG}
        </Pressable>
      </View>
      <View style={[styles.square, { width: side, height: side }]}>
        <BreathingSpin spin={spin} size={side} />
        {state.ShowGoodwork ? (
          // Drawn under the count. Mounted anew at each fifth spin, so the
          // clapping runs from its start; it lasts one spin.
          <LottieAnimation
            key={state.spinCount}
            source={clapping}
            loop={false}
            playing={focused}
            style={styles.layer}
            accessibilityLabel="Good work"
          />
        ) : null}
        {state.spinCount > 0 ? (
          <View style={styles.layer} pointerEvents="none">
            <Text style={styles.count} accessibilityLabel={`Spin count ${state.spinCount}`}>
              {state.spinCount}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One button serves both states: it sends the same "button" event, and the state machine decides
 * whether that starts or stops. Only testState picks the label, so after a run that stopped by
 * itself at 20 and whose dialog was closed by the back key, the button still reads "Stop" and
 * opens the result.
 */
function StartStop({ state, dispatch }: { state: LungTestState; dispatch(e: LungTestEvent): void }) {
  const s = S.of();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bottom, { width: width - 32 }]}>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => dispatch('button')}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_WHITE}>{state.testState === 0 ? s.start : s.stop}</Text>
      </Pressable>
      <Text style={styles.hint}>{state.testState === 0 ? s.inhale_hold_start : s.stop_result}</Text>
    </View>
  );
}

/** The lung test: counts 5-second spins while the user holds the breath. */
export function LungTestImpl() {
  // The dialog field holds one value at a time, so at most one of the two dialogs is visible.
  // Their back handling differs: closing the 20-spin dialog with the back key sends its own event
  // and keeps the count, while in the too-few dialog the back key and "OK" send the same event and
  // return to the start.
  const s = S.of();
  const { state, dispatch, spin, leave, focused } = useLungTest();
  // Back key and back actions run the same leave as the arrow, so the music is released whichever
  // way the user goes.
  usePageBack(leave);
  return (
    <>
      <OruScaffold
        showNavigation={false}
        selectedIndex={0}
        body={<TestBody state={state} spin={spin} leave={leave} focused={focused} />}
        floatingAction={<StartStop state={state} dispatch={dispatch} />}
      />
      <AlertDialog
        visible={state.dialog === 'tooMuchSpin'}
        title={s.alert}
        message={s.lung_test_warning}
        onBack={() => dispatch('dismissTooMuchSpin')}
        actions={[
          { label: s.try_again, onPress: () => dispatch('tryAgain'), labelStyle: styles.grey },
          { label: s.see_result, onPress: () => dispatch('seeResult') },
        ]}
      />
      <AlertDialog
        visible={state.dialog === 'tooFewSpin'}
        title={s.alert}
        message={s.do_better}
        onBack={() => dispatch('dismissTooFewSpin')}
        actions={[{ label: s.ok, onPress: () => dispatch('dismissTooFewSpin') }]}
      />
    </>
  );
}

/** Route "LungTestResult": the test itself. */
export function LungTest() {
  return <LungTestImpl />;
}

/**
 * The layer style fills its parent absolutely and therefore needs the sized square around it; used
 * elsewhere it would cover that parent instead.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 8, paddingVertical: 8 },
  icon: { padding: 8 },
  title: { flex: 1, marginLeft: 12 },
  square: { marginTop: 16, alignItems: 'center', justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 36, fontWeight: '600', color: MainCss.TEXT_ON_BACKGROUND_COLOR },
  bottom: { alignItems: 'center' },
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    backgroundColor: MainCss.ACTION_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  hint: { ...MainCss.ITEM_SUBTITLE_TEXT_STYLE, marginTop: 12 },
  grey: { color: '#9E9E9E' },
});
