// The app's code, loaded by the entry once the session's first requests have left. The root
// layout is imported here so that it travels with the router instead of in a route chunk of its
// own: the router reads its anchor (the tabs beneath a route opened from a link) only from a
// layout that is loaded when it builds the route tree.
import './src/app/_layout';
import 'expo-router/entry';
