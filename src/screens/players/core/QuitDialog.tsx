import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { S } from '#/frame/messages/s';
import { AlertDialog } from '#/frame/widgets/AlertDialog';

/** The quit dialog; a tap outside does not close it. The back key answers `onBack`, "No" by default. */
export const QuitDialog = memo(function QuitDialog(props: { visible: boolean; onNo(): void; onYes(): void; onBack?(): void }) {
  const s = S.of();
  return (
    <AlertDialog
      visible={props.visible}
      title={s.alert}
      message={s.quit_warning}
      // By default the back key answers "No": the page must not stay paused with its watched time stopped.
      onBack={props.onBack ?? props.onNo}
      actions={[
        { label: s.no, onPress: props.onNo, labelStyle: styles.no },
        { label: s.yes, onPress: props.onYes },
      ]}
    />
  );
});

const styles = StyleSheet.create({
  no: { color: '#9E9E9E' },
});
