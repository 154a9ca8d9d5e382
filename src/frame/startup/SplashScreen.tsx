import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { cloudAuth } from '#/platform/cloud-auth';
import { crashLog } from '#/platform/crash-log';
import { errorText, StartReads } from '#/sdk';
import { S } from '../messages/s';
import { startPracticeReportSender } from '../practice-reports';
import { OruScaffold } from '../shell/OruScaffold';
import { MainCss } from '../styles/main-css';
import { loadIconFonts } from '../widgets/icon-fonts';
import { NoInternetWidget } from '../widgets/status-views';
import { accountRestored } from './early-start';
import { initOtherDependencies } from './init-other-dependencies';
import { SplashLogo } from './SplashLogo';
import { initIsUserLoggedIn, listenToConnectivity } from './splash-routing';

/**
 * True under the real app root: the splash route then runs the start-up and
 * routes. Elsewhere (screen tests of other pages) it only shows the logo.
 */
export const StartupContext = createContext(false);

/** The splash picture inside the page frame. */
export function SplashScreenContent() {
  return <OruScaffold showNavigation={false} body={<SplashLogo />} />;
}

/** A start that could not finish: never a blank or frozen splash, always a way on. */
export function StartupFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <OruScaffold
      showNavigation={false}
      body={
        <View style={styles.failure} testID="startup-failure">
          <NoInternetWidget />
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
            <Text style={styles.retryText}>{S.of().try_again}</Text>
          </Pressable>
        </View>
      }
    />
  );
}

function logLine(prefix: string, e: unknown): void {
  try {
    crashLog().log(`${prefix}${errorText(e)}`);
  } catch {
    // never breaks the start
  }
}

function TrackingDialog({ onClose }: { onClose: () => void }) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.barrier} onPress={onClose} accessibilityLabel="Close">
        <Pressable style={styles.dialog} onPress={() => {}} accessibilityRole="alert">
          <Text style={styles.title}>Dear User</Text>
          <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE_BLACK}>
            {'We care about your privacy and data security.\nYour data will only be used to track installation of Velmora.'}
          </Text>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.action}>
            <Text style={styles.retryText}>Continue</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** Routes once from the splash; a failed step offers a retry. */
export function SplashScreen() {
  const [failed, setFailed] = useState(false);
  const [tracking, setTracking] = useState<(() => void) | null>(null);
  const running = useRef(false);

  const route = useCallback(() => {
    if (running.current) return;
    running.current = true;
    initIsUserLoggedIn({
      showTrackingDialog: () => new Promise<void>((resolve) => setTracking(() => resolve)),
    })
      .catch((e: unknown) => {
        logLine('splash - ', e);
        setFailed(true);
      })
      .finally(() => {
        running.current = false;
      });
  }, []);

  useEffect(() => {
    listenToConnectivity();
    startPracticeReportSender();
    route();
  }, [route]);

  const closeTracking = () => {
    tracking?.();
    setTracking(null);
  };

  return (
    <>
      {failed ? (
        <StartupFailure
          onRetry={() => {
            setFailed(false);
            route();
          }}
        />
      ) : (
        <SplashScreenContent />
      )}
      {tracking ? <TrackingDialog onClose={closeTracking} /> : null}
    </>
  );
}

type Phase = 'running' | 'done' | 'failed';

/** The bottom route: the start-up steps under the splash picture, then the routing splash. */
export function StartupScreen() {
  const armed = useContext(StartupContext);
  // Steps the start already ran to the end are not waited for again.
  const [phase, setPhase] = useState<Phase>(() => (armed && StartReads.startupSteps.takeSettled('') !== null ? 'done' : 'running'));
  const started = useRef(false);

  const run = useCallback((early?: Promise<number | null> | null) => {
    (early ?? initOtherDependencies()).then(
      () => setPhase('done'),
      (e: unknown) => {
        logLine('initOtherDependencies - ', e);
        setPhase('failed');
      },
    );
  }, []);

  useEffect(() => {
    if (!armed || started.current) return;
    started.current = true;
    if (phase === 'running') run(StartReads.startupSteps.take(''));
  }, [armed, run, phase]);

  if (!armed || phase === 'running') return <SplashScreenContent />;
  if (phase === 'failed') {
    return (
      <StartupFailure
        onRetry={() => {
          setPhase('running');
          run();
        }}
      />
    );
  }
  return <SplashScreen />;
}

/**
 * Work the start-up needs later that reads nothing the steps before it
 * write: the reachability check and the identity-token renewal run while the
 * configuration is read. The splash's own test and the profile read then
 * take these same answers.
 */
function startIndependentSteps(): void {
  listenToConnectivity();
  if (cloudAuth().currentUser() !== null) cloudAuth().idToken().catch(() => {});
}

/**
 * Starts the cloud app (the sign-in service restoring its session) before
 * the app view; a failure offers a retry instead of an empty screen.
 */
export function CloudAppGate({ children }: { children: ReactNode }) {
  // A session the start has already restored is not waited for again.
  const [phase, setPhase] = useState<Phase>(() => (accountRestored() ? 'done' : 'running'));

  const start = useCallback(() => {
    loadIconFonts();
    Promise.resolve()
      .then(() => cloudAuth().ready())
      .then(
        () => {
          startIndependentSteps();
          setPhase('done');
        },
        (e: unknown) => {
          logLine('initFirebase - ', e);
          setPhase('failed');
        },
      );
  }, []);

  useEffect(start, [start]);

  if (phase === 'running') return <SplashScreenContent />;
  if (phase === 'failed') {
    return (
      <StartupFailure
        onRetry={() => {
          setPhase('running');
          start();
        }}
      />
    );
  }
  return <StartupContext.Provider value>{children}</StartupContext.Provider>;
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, borderWidth: 1, borderColor: '#00A4FF' },
  retryText: { color: '#00A4FF', fontWeight: '700', fontSize: 16 },
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 24, marginHorizontal: 32, gap: 12 },
  title: { fontSize: 20, fontWeight: '600', color: '#000000' },
  action: { alignSelf: 'flex-end', paddingHorizontal: 8, paddingVertical: 8 },
});
