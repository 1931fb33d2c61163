/*
 * Mounts the app's root widget in the page's #root element, and throws if the page has none.
 */
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { RootView } from './platform/widgets/WidgetView';
import './theme/theme.css';

function main(): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element).render(<RootView widget={new MyApp()} />);
}

main();
