import { lazy, Suspense, type ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native';
import type RenderHTMLComponent from 'react-native-render-html';

// The HTML renderer is large and only policy texts need it: it loads with the first of them.
const RenderHTML = lazy(() => import('react-native-render-html'));

/** `react-native-render-html`, loaded on first use; a spinner stands in meanwhile. */
export default function LazyRenderHTML(props: ComponentProps<typeof RenderHTMLComponent>) {
  return (
    <Suspense fallback={<ActivityIndicator />}>
      <RenderHTML {...props} />
    </Suspense>
  );
}
