/*
 * Shows a PDF map on a full-screen layer by loading a document viewer page in a web frame. The
 * exported component decides whether anything is drawn and supplies the title bar, whose button
 * calls onClose; the inner page holds the frame and its loading cover. The loading flag lives in
 * that inner page, so it starts afresh whenever the page is mounted again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import LayerModal from '../platform/LayerModal';
import WebFrame from '../platform/WebFrame';
import { COLORS } from './colors';
import { devWarn } from './log';
import { documentViewerURL } from './settings';

export interface WebViewModalProps {
  visible: boolean;
  onClose: () => void;
  pdfUrl: string | null | undefined;
}

/** The viewer page's address for a PDF. */
export function viewerAddress(pdfUrl: string): string {
  // Encoding keeps the PDF's own query inside the url parameter: a.pdf?x=1&y=2 becomes
  // a.pdf%3Fx%3D1%26y%3D2, so y is not read as a parameter of the viewer.
  return `${documentViewerURL}?url=${encodeURIComponent(pdfUrl)}&embedded=true`;
}

export default function WebViewModal({ visible, onClose, pdfUrl }: WebViewModalProps) {
  // Hiding unmounts everything, so opening the same map again loads it anew. Below this line
  // pdfUrl is a non-empty string.
  if (!visible || typeof pdfUrl !== 'string' || pdfUrl === '') return null;
  return (
    <LayerModal animationType="slide" transparent={false} onClose={onClose}>
      <View style={styles.page} testID="map-viewer">
        <View style={styles.bar}>
          <Text style={styles.title}>Map Viewer</Text>
          <Pressable role="button" aria-label="close" testID="map-viewer-close" onPress={onClose}>
            <MaterialIcons name="close" size={30} color={COLORS.white} />
          </Pressable>
        </View>
        {/* keyed by the address, so another map starts behind the loading cover again */}
        <ViewerPage key={pdfUrl} pdfUrl={pdfUrl} />
      </View>
    </LayerModal>
  );
}

function ViewerPage({ pdfUrl }: { pdfUrl: string }) {
  // True from the first render, with the frame mounted beneath the cover so that it can load;
  // onLoadEnd lifts the cover.
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.body}>
      <WebFrame
        uri={viewerAddress(pdfUrl)}
        onLoadEnd={() => setLoading(false)}
        onError={(description) => devWarn('Map viewer failed to load:', description)}
      />
      {loading ? (
        <View style={styles.overlay}>
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text style={styles.loadingText}>Loading Map...</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  bar: {
    height: 60,
    backgroundColor: '#1F1F1F',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { color: COLORS.white, fontWeight: 'bold', fontSize: 18 },
  body: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginTop: 10, color: COLORS.darkGray },
});
