// The app's entry. The session's first requests leave before anything else is evaluated. The
// root layout is imported here so that it travels in the first bundle of the web build instead
// of a route chunk of its own: the router reads its anchor (the tabs beneath a route opened from
// a link) only from a layout that is loaded when it builds the route tree.
import './src/ui/start-early';
import './src/app/_layout';
import 'expo-router/entry';
