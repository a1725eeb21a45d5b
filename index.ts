// The app's entry. The session's first requests leave before anything else is evaluated.
import './src/ui/start-early';
import './app';
