import { createElement } from 'react';

import type { WebFrameProps } from './WebFrame';

/** The viewer's page in a frame; it runs on the viewer's own origin, apart from the app. */
export default function WebFrame({ uri, onLoadEnd }: WebFrameProps) {
  return createElement('iframe', {
    src: uri,
    title: 'Map Viewer',
    referrerPolicy: 'no-referrer',
    style: { flex: 1, border: 0, width: '100%', height: '100%' },
    onLoad: onLoadEnd,
  });
}
