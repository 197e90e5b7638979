import { WebView } from 'react-native-webview';

import { documentViewerURL } from '../shell/settings';

export interface WebFrameProps {
  uri: string;
  onLoadEnd: () => void;
  onError: (description: string) => void;
}

/**
 * Whether an address is the viewer's own page, whatever its query: the parsed origin and
 * path must both be the viewer's, since a text prefix also admits "/gviewer" or "/gview/../".
 */
function isViewerPage(address: string): boolean {
  try {
    const url = new URL(address);
    const viewer = new URL(documentViewerURL);
    return url.origin === viewer.origin && url.pathname === viewer.pathname;
  } catch {
    return false;
  }
}

/** The document viewer's page, with no bridge to the app and no file access. */
export default function WebFrame({ uri, onLoadEnd, onError }: WebFrameProps) {
  return (
    <WebView
      source={{ uri }}
      style={{ flex: 1 }}
      originWhitelist={[new URL(documentViewerURL).origin]}
      onShouldStartLoadWithRequest={(request) => !request.isTopFrame || isViewerPage(request.url)}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      onLoadEnd={onLoadEnd}
      onError={(event) => onError(event.nativeEvent.description)}
    />
  );
}
