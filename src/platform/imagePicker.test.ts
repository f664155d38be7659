/*
 * Replaces the picker library with mocks and checks both what pickPhoto returns and which picker
 * calls it reaches. Each test scripts the permission or the picker's result first, because
 * pickPhoto acts on them in that order.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickPhoto } from './imagePicker';

// Jest hoists this call above the imports, so imagePicker already receives the mocks when it
// loads.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/**
 * The given fields are spread last and so override the defaults.
 */
function picked(asset: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerResult {
  return {
    canceled: false,
    assets: [{ uri: 'file:///cache/IMG_1.jpg', width: 10, height: 10, ...asset }],
  };
}

beforeEach(() => {
  // Clears recorded calls but not scripted results, so the permission is granted anew for each
  // test.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('pickPhoto', () => {
  it('takes one full-size photo from the camera once it is allowed', async () => {
    picker.launchCameraAsync.mockResolvedValue(
      picked({ fileName: 'IMG_1.jpg', mimeType: 'image/png' }),
    );
    await expect(pickPhoto('camera')).resolves.toEqual({
      uri: 'file:///cache/IMG_1.jpg',
      name: 'IMG_1.jpg',
      type: 'image/png',
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // Relies on a platform other than web, where pickPhoto skips the permission request.
  it('gives nothing when the camera is not allowed, without opening it', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(pickPhoto('camera')).resolves.toBeUndefined();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('reads the gallery, naming and typing a photo the platform did not describe', async () => {
    // With no file name the last URI segment is used, and with no MIME type image/jpeg.
    picker.launchImageLibraryAsync.mockResolvedValue(picked({ fileName: null }));
    await expect(pickPhoto('gallery')).resolves.toEqual({
      uri: 'file:///cache/IMG_1.jpg',
      name: 'IMG_1.jpg',
      type: 'image/jpeg',
    });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('gives nothing when the customer cancels', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickPhoto('gallery')).resolves.toBeUndefined();
  });
});
