import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { __resetImageCrop, imageCropState } from '../../test/platform/imageCrop';
import { systemAlertState } from '../../test/platform/systemAlert';
import { strings } from '../common/strings';
import { ImageCropper } from './ImageCropper';

// The recorders outlive a test, so without this reset crops[0] could belong to an earlier one.
beforeEach(() => {
  __resetImageCrop();
  systemAlertState.open = [];
  systemAlertState.shown = [];
  systemAlertState.toasts = [];
});

async function showCropper(onCrop = jest.fn(), onCancel = jest.fn()) {
  await render(
    <ImageCropper
      visible
      uri="file:///pic.jpg"
      width={1200}
      height={1600}
      includeBase64
      onCrop={onCrop}
      onCancel={onCancel}
    />,
  );
  return { onCrop, onCancel };
}

describe('ImageCropper', () => {
  it('crops the framed region to 300 x 400 and hands over the file and its base64', async () => {
    const { onCrop } = await showCropper();
    await fireEvent.press(screen.getByRole('button', { name: strings.txtConfirm }));
    expect(imageCropState.crops).toEqual([
      {
        uri: 'file:///pic.jpg',
        rect: { originX: 0, originY: 0, width: 1200, height: 1600 },
        out: { width: 300, height: 400, base64: true },
      },
    ]);
    expect(onCrop).toHaveBeenCalledWith(
      'file:///cache/cropped-1.jpg',
      expect.objectContaining({ base64: expect.any(String) }),
    );
  });

  // One step is 1.25, so the region is 1200 / 1.25 = 960 by 1600 / 1.25 = 1280, and half of what
  // is left over gives the origin: (1200 - 960) / 2 = 120 and (1600 - 1280) / 2 = 160.
  it('zooming in crops a smaller region about the centre', async () => {
    await showCropper();
    await fireEvent.press(screen.getByRole('button', { name: strings.txtZoomIn }));
    await fireEvent.press(screen.getByRole('button', { name: strings.txtConfirm }));
    expect(imageCropState.crops[0].rect).toEqual({ originX: 120, originY: 160, width: 960, height: 1280 });
  });

  // The visible prop stays true between the taps, so nothing re-arms the guard.
  it('a second tap crops once per showing', async () => {
    const { onCrop } = await showCropper();
    const confirm = screen.getByRole('button', { name: strings.txtConfirm });
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    expect(imageCropState.crops).toHaveLength(1);
    expect(onCrop).toHaveBeenCalledTimes(1);
  });

  it('cancel sends nothing; a failed crop says so and crops again on the next tap', async () => {
    const { onCrop, onCancel } = await showCropper();
    await fireEvent.press(screen.getByRole('button', { name: strings.txtOptionCancel }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Makes the next crop fail; the tap after it has to succeed.
    imageCropState.failNext = true;
    await fireEvent.press(screen.getByRole('button', { name: strings.txtConfirm }));
    expect(onCrop).not.toHaveBeenCalled();
    // The message may arrive as an alert or as a toast, so both lists are searched.
    expect(systemAlertState.shown.map((a) => a.message).concat(systemAlertState.toasts)).toContain(
      strings.alertSendSmsWithError,
    );
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: strings.txtConfirm }));
    });
    expect(onCrop).toHaveBeenCalledTimes(1);
  });
});
