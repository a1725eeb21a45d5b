// The list's pull-to-refresh: the phone's own; the browser has none, so its twin draws one (both
// files are .tsx: the bundler looks for a twin with the same extension first).
export { RefreshControl } from 'react-native';
