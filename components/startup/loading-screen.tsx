/*
 * Draws the start picture centred on the brand colour inside the safe area, with no props or
 * state.
 */
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandColors } from '@/constants/brand-colors';

/**
 * Width over height. The picture takes 80% of the width up to 300, and its height follows: at 300
 * it is about 246.
 */
const SPLASH_ASPECT_RATIO = 28 / 23;

export function LoadingScreen() {
  return (
    <SafeAreaView style={styles.root} testID="loading-screen">
      <View style={styles.center}>
        <Image
          source={require('@/assets/icons/splash_screen.png')}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel="Nimbrelle"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BrandColors.primary },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '80%', maxWidth: 300, aspectRatio: SPLASH_ASPECT_RATIO },
});
