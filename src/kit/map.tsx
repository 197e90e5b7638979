import WebViewModal from '../shell/WebViewModal';
import { FileButton } from './fields';
import type { useRecordDialogs } from './hooks';

type MapDialogs = Pick<
  ReturnType<typeof useRecordDialogs>,
  'file' | 'pickFile' | 'viewerUrl' | 'closeMap'
>;

/** The file button of a dialog of a kind that carries a map. */
export function MapFileButton({ dialogs, emptyText }: { dialogs: MapDialogs; emptyText: string }) {
  return (
    <FileButton file={dialogs.file} emptyText={emptyText} onPress={() => void dialogs.pickFile()} />
  );
}

/** The map viewer of a screen, open while the screen holds an address. */
export function MapViewer({ dialogs }: { dialogs: MapDialogs }) {
  return (
    <WebViewModal
      visible={dialogs.viewerUrl !== null}
      pdfUrl={dialogs.viewerUrl}
      onClose={dialogs.closeMap}
    />
  );
}
