// Expo's Metro set-up with the error reporter's additions: debug ids in bundles and source maps, so
// reports can be read against the maps of the build that sent them. Session replay is left out of the
// web bundle: it would record the screens, health values included.
const { getSentryExpoConfig } = require("@sentry/react-native/metro");

module.exports = getSentryExpoConfig(__dirname, { includeWebReplay: false });
