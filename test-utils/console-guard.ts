import failOnConsole from 'jest-fail-on-console';

// Notices about the libraries themselves, printed as they load, not about this app's code:
// the drawer kit still reads React Native's deprecated InteractionManager, and the testing
// library draws with react-test-renderer, which React calls deprecated outside React Native.
const libraryNotices = [
  /^InteractionManager has been deprecated/,
  /^react-test-renderer is deprecated/,
];

// A test that provokes a warning or an error spies on the console (or the logger) and asserts
// it; any other console.warn or console.error fails the test that printed it.
failOnConsole({
  shouldFailOnWarn: true,
  shouldFailOnError: true,
  silenceMessage: (message) => libraryNotices.some((notice) => notice.test(message)),
});
