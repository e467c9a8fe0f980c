// Phones mount through Expo Router's own entry, which also hides the splash on a fatal error.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
