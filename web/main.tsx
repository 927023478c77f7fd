// Web entry.
import './launch';
import { createRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';
import App from '../src/app/App';
import { ROOT_COMPONENT_NAME } from '../src/app/rootName';
import { applyDefaultTextFont } from '../src/platform/appText';
import { installFocusNavigation } from '../src/platform/focusNavigation';
import { systemSansFont } from '../src/ui/theme';

installFocusNavigation();
applyDefaultTextFont(systemSansFont);
AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => App);

const container = document.getElementById('root');
// The error boundary writes the one log line of every error it catches, so React's
// own report of caught errors stays silent.
if (container) createRoot(container, { onCaughtError: () => {} }).render(<App />);
