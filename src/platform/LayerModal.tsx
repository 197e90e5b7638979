import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { useBackLayer } from './backLayer';

export interface LayerModalProps extends Omit<
  ModalProps,
  'visible' | 'onRequestClose' | 'onShow' | 'children'
> {
  /** What the close icon does; the system's back and the browser's back do the same. */
  onClose: () => void;
  children: ReactNode;
}

/**
 * A dialog of the app: a Modal shown while this is mounted, that the back closes, topmost
 * first. Every dialog opens through it, so that one mechanism serves them all.
 */
export default function LayerModal({ onClose, children, ...modal }: LayerModalProps) {
  const shown = useBackLayer(onClose);
  return (
    <Modal {...modal} visible onRequestClose={onClose} onShow={shown}>
      {children}
    </Modal>
  );
}
