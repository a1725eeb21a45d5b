// The list's pull-to-refresh: the phone's own; the browser has none, so its twin draws one.
export { RefreshControl } from 'react-native';
