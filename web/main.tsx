// Web entry. The page renders the root itself: the device shell's component
// registry has nothing to look up here.
import './launch';
import { createRoot } from 'react-dom/client';
import App from '../src/app/App';
import { applyDefaultTextFont } from '../src/platform/appText';
import { installFocusNavigation } from '../src/platform/focusNavigation';
import { systemSansFont } from '../src/ui/theme';

installFocusNavigation();
applyDefaultTextFont(systemSansFont);

const container = document.getElementById('root');
// The error boundary writes the one log line of every error it catches, so React's
// own report of caught errors stays silent.
if (container) createRoot(container, { onCaughtError: () => {} }).render(<App />);
