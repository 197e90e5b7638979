import { WebView } from 'react-native-webview';

import { documentViewerURL } from '../shell/settings';

export interface WebFrameProps {
  uri: string;
  onLoadEnd: () => void;
  onError: (description: string) => void;
}

const viewerPrefix = documentViewerURL;

/** The document viewer's page, with no bridge to the app and no file access. */
export default function WebFrame({ uri, onLoadEnd, onError }: WebFrameProps) {
  return (
    <WebView
      source={{ uri }}
      style={{ flex: 1 }}
      originWhitelist={[new URL(viewerPrefix).origin]}
      onShouldStartLoadWithRequest={(request) =>
        !request.isTopFrame || request.url.startsWith(viewerPrefix)
      }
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
