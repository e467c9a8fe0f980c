import { StyleSheet, Text } from 'react-native';

import { DETAIL_ERROR_COLOR } from '@/constants/forecast-detail';

interface DetailMessageProps {
  text: string;
  isError?: boolean;
}

/** The one line the detail screen shows instead of a day: loading, or why there is none. */
export function DetailMessage({ text, isError = false }: DetailMessageProps) {
  return (
    <Text
      style={[styles.message, isError && styles.error]}
      accessibilityRole={isError ? 'alert' : undefined}
      testID={isError ? 'forecast-detail-error' : 'forecast-detail-message'}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 16, color: '#1C2833', textAlign: 'center', marginTop: 24 },
  error: { color: DETAIL_ERROR_COLOR },
});
