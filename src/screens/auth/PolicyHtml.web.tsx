import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { Colors } from '../../theme';

// The HTML renderer loads with the first policy dialog, not before the landing screen.
const PolicyHtmlNow = lazy(() => import('./PolicyHtmlView'));

export default function PolicyHtml(props: { html: string; contentWidth: number }) {
  return (
    <Suspense fallback={<ActivityIndicator color={Colors.MainGreenColor} />}>
      <PolicyHtmlNow {...props} />
    </Suspense>
  );
}
