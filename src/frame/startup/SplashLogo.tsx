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
  logo: { width: 200, height: 200, marginBottom: 8 },
  name: { fontSize: 28, fontWeight: '700', color: '#00A4FF', letterSpacing: 1 },
});
