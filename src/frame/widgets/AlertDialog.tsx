/*
 * Draws a modal dialog whose state belongs entirely to the caller. Visibility comes in as a
 * property, and button presses and the back key only call the given functions, so the dialog stays
 * open until the caller changes that property.
 */
import { Modal, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { MainCss } from '../styles/main-css';

export interface DialogAction {
  /**
   * Also used as the React key of the button, so labels within one dialog must differ.
   */
  label: string;
  onPress(): void;
  /**
   * Applied after the default label style, so it overrides the colour or weight it names.
   */
  labelStyle?: TextStyle;
}

export interface AlertDialogProps {
  visible: boolean;
  title: string;
  message: string;
  actions: DialogAction[];
  /** The back key; a tap outside never closes the dialog. */
  onBack(): void;
}

/** A modal dialog with a title, a text and text buttons in a row at its end. */
export function AlertDialog({ visible, title, message, actions, onBack }: AlertDialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onBack} statusBarTranslucent>
      <View style={styles.barrier}>
        <View style={styles.dialog} accessibilityRole="alert" accessibilityLabel={title}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            {actions.map((a) => (
              <Pressable key={a.label} accessibilityRole="button" style={[MainCss.FLAT_BUTTON_STYLE, styles.action]} onPress={a.onPress}>
                <Text style={[styles.actionLabel, a.labelStyle]}>{a.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width left by the barrier's padding, up to 560: a 400 wide screen gives 320,
 * an 800 wide one 560.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)', padding: 40 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8, elevation: 24, maxWidth: 560, width: '100%' },
  title: { fontSize: 20, fontWeight: '500', color: '#000000DE', marginBottom: 16 },
  message: { fontSize: 16, color: '#0000008A' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 8, paddingVertical: 8, marginLeft: 8 },
  actionLabel: { fontSize: 14, fontWeight: '500', color: MainCss.ACTION_COLOR },
});
