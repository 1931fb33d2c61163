/**
 * Test fixture entry: mounts the routes fixture, opening the name in "?route=" on start if there
 * is one. The app never loads this.
 */
import { createRoot } from 'react-dom/client';
import { RootView } from '../../platform/widgets/WidgetView';
import { RoutesFixture } from './RoutesFixture';
import '../../theme/theme.css';

const element = document.getElementById('root');
if (!element) throw new Error('The page has no #root element');
const openOnStart = new URLSearchParams(window.location.search).get('route');
createRoot(element).render(<RootView widget={new RoutesFixture(openOnStart)} />);
