import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { ProgressWidgetLogo } from './status-views';

// One dialog for the whole app. "opening" covers the 200 ms after it appears:
// a hide then still closes it, and a second show still finds it taken.
type Phase = 'closed' | 'opening' | 'shown';
const OPENING_MS = 200;

let phase: Phase = 'closed';
let openSeq = 0;
interface Shown {
  body: ReactNode;
  dismissible: boolean;
}

let present: ((shown: Shown | null) => void) | null = null;

function dismiss() {
  phase = 'closed';
  present?.(null);
}

/**
 * The modal progress dialog: `show` before a slow step the user must wait for,
 * `hide` after it. Only a dismissible one can be closed by the user (back key
 * or a tap beside it). State is process-wide; each instance only brings the
 * body it shows (the loading logo by default).
 */
export class MyProgressDialog {
  constructor(
    private readonly body: ReactNode = <ProgressWidgetLogo />,
    private readonly options: { dismissible?: boolean } = {},
  ) {}

  /** True once this call's dialog has been up for 200 ms; false when one is already up or none can open. */
  async show(): Promise<boolean> {
    if (phase !== 'closed' || present === null) return false;
    phase = 'opening';
    const seq = ++openSeq;
    present({ body: this.body, dismissible: this.options.dismissible === true });
    await new Promise((resolve) => setTimeout(resolve, OPENING_MS));
    if (phase === 'opening' && seq === openSeq) phase = 'shown';
    return true;
  }

  /** True when it closed the dialog (also during its opening); false when none was up. */
  async hide(): Promise<boolean> {
    if (phase === 'closed') return false;
    phase = 'closed';
    present?.(null);
    return true;
  }
}

/** Where the dialog is drawn; mounted once at the app's root. */
export function ProgressDialogHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    present = setShown;
    return () => {
      // A dialog that vanishes with its host must not block the next show.
      if (present === setShown) present = null;
      phase = 'closed';
    };
  }, []);
  const dismissible = shown?.dismissible === true;
  return (
    <Modal transparent visible={shown !== null} animationType="fade" onRequestClose={() => dismissible && dismiss()} statusBarTranslucent>
      <View style={styles.barrier}>
        {dismissible ? <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Dismiss" onPress={dismiss} /> : null}
        <View style={styles.dialog} accessibilityRole="progressbar" testID="progress-dialog">
          {shown?.body}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { width: 120, backgroundColor: '#FFFFFF', borderRadius: 8, elevation: 8, alignItems: 'center', padding: 10 },
});
