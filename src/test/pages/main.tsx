/** Test fixture entry: mounts the component gallery. The app never loads this. */
import { createRoot } from 'react-dom/client';
import { RootView } from '../../platform/widgets/WidgetView';
import { GalleryApp } from './GalleryApp';
import '../../theme/theme.css';

const element = document.getElementById('root');
if (!element) throw new Error('The page has no #root element');
createRoot(element).render(<RootView widget={new GalleryApp()} />);
