/*
 * Shows one picture through the shared full-screen frame and zoom view, passing cached as false.
 * Closing clears the modal flag in the store first and then calls onCancel; the frame disappears
 * once the parent turns isVisible off.
 */
import React from 'react';
import { useDispatch } from 'react-redux';
import { showModalImage } from '../slices/postSlice';
import { FullScreenFrame } from './FullScreenFrame';
import { ZoomPicture } from './MediaModal';

export interface ImageViewerModalProps {
  /** The picture's address, used as given. */
  image: string;
  isVisible: boolean;
  onCancel: () => void;
}

/** A full-screen zoomable view of one picture. */
export function ImageViewerModal({ image, isVisible, onCancel }: ImageViewerModalProps): React.JSX.Element {
  const dispatch = useDispatch();
  const close = () => {
    dispatch(showModalImage(false, {}));
    onCancel();
  };
  return (
    <FullScreenFrame isVisible={isVisible} onBack={close}>
      <ZoomPicture uri={image} cached={false} />
    </FullScreenFrame>
  );
}
