// The store HTML renderer, loaded when the first store HTML is drawn. The product page and the
// policy pages share it: through this one async boundary it stays in its own chunk instead of the
// common chunk that every start loads.
import { Suspense, lazy } from 'react';
import { Spinner } from '../app/motion';
import type { HtmlViewProps } from './htmlRenderer';

const Renderer = lazy(() => import('./htmlRenderer').then((module) => ({ default: module.HtmlView })));

export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<Spinner size="small" testID="html.loading" accessibilityLabel="…" />}>
      <Renderer {...props} />
    </Suspense>
  );
}
