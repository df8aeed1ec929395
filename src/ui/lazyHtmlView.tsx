// The store HTML renderer, loaded when the first store HTML is drawn. The product page and the
// policy pages share it: through this one async boundary it stays in its own chunk instead of the
// common chunk that every start loads.
import { lazyComponent } from './lazyComponent';
import { Spinner } from './motion';
import type { HtmlViewProps } from '../platform/htmlRenderer';

export const HtmlView = lazyComponent<HtmlViewProps>(
  () => import('../platform/htmlKit').then((module) => module.HtmlView),
  () => <Spinner size="small" testID="html.loading" accessibilityLabel="…" />,
);
