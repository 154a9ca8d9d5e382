/*
 * Shows the user's picture, or a default icon without one, and starts the photo change when the
 * text below is tapped. The flow itself runs elsewhere and reports back through two callbacks: one
 * puts a grey placeholder in place of the picture, the other removes it again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MainCss } from '#/frame/styles/main-css';
import { NetImage } from '#/frame/widgets/NetImage';
import type { MyUser } from '#/model';
import type { PickedImage } from '#/platform/image-picker';
import { changeProfilePhoto } from './profile-photo';
import { T } from './texts';

/** The round avatar and "Change Profile Photo". */
export function ProfilePhoto({ user }: { user: MyUser }) {
  const [picked, setPicked] = useState<PickedImage | null>(null);
  // A ref changes at once, without a render, so a quick second tap already sees it.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because React may clean up and rerun an effect, and the flag would
    // otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = async () => {
    // one flow at a time: a second tap while the gallery is open does nothing
    if (running.current) return;
    running.current = true;
    try {
      await changeProfilePhoto(user, {
        picked: (image) => mounted.current && setPicked(image),
        // Called once the photo is stored; with picked cleared, user.image decides again what is
        // shown.
        saved: () => mounted.current && setPicked(null),
      });
    } finally {
      // In finally, so a flow that throws does not block later tries.
      running.current = false;
    }
  };

  return (
    <View style={styles.block}>
      {picked ? (
        <View style={styles.empty} accessibilityLabel="Profile photo" testID="profile-photo-pending" />
      ) : user.image ? (
        <NetImage uri={user.image} style={styles.image} borderRadius={50} accessibilityLabel="Profile photo" testID="profile-photo" />
      ) : (
        <MaterialIcons name="account-circle" size={100} color="#9E9E9E" accessibilityLabel="Profile photo" />
      )}
      <Text accessibilityRole="button" style={styles.change} onPress={() => void change()}>
        {T.changePhoto}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  image: { width: 100, height: 100 },
  empty: { width: 100, height: 100, borderRadius: 50, backgroundColor: '#E0E0E0' },
  change: { marginTop: 8, padding: 4, color: MainCss.ACTION_COLOR, fontSize: 14, fontWeight: '600' },
});
