/** Draws a fixture page's root widget in the page's #root element. The app never loads this. */
import { createRoot } from 'react-dom/client';
import type { StatefulWidget } from '../../platform/widgets/framework';
import { RootView } from '../../platform/widgets/WidgetView';
import '../../theme/theme.css';

export function mountFixture(widget: StatefulWidget): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element).render(<RootView widget={widget} />);
}
