import { Image, StyleSheet, Text, View } from 'react-native';

/** The logo on white: the first thing the app shows while it starts. */
export function SplashLogo() {
  return (
    <View style={styles.page} testID="splash">
      <Image source={require('../../../assets/logo.png')} style={styles.logo} accessibilityLabel="Velmora" />
      <Text style={styles.name}>Velmora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 128, height: 128 },
  name: { marginTop: 16, fontSize: 28, fontWeight: '700', color: '#00A4FF', letterSpacing: 1 },
});
