import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

/** One photo ready to go into a multipart body. */
export interface PickedPhoto {
  uri: string;
  name: string;
  type: string;
}

export type PhotoSource = 'camera' | 'gallery';

const FALLBACK_TYPE = 'image/jpeg';

function lastPathSegment(uri: string): string {
  const clean = uri.split(/[?#]/)[0];
  const segment = clean.slice(clean.lastIndexOf('/') + 1);
  // data: and blob: addresses have no usable file name.
  return segment && !uri.startsWith('data:') && !uri.startsWith('blob:') ? segment : 'photo.jpg';
}

/**
 * Asks the platform for one photo at full size. Undefined when the customer cancels or does
 * not allow the camera.
 */
export async function pickPhoto(source: PhotoSource): Promise<PickedPhoto | undefined> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    // The browser asks for the camera itself when its file input opens.
    if (Platform.OS !== 'web') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return undefined;
    }
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  if (result.canceled) return undefined;
  const asset = result.assets?.[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    name: asset.fileName || lastPathSegment(asset.uri),
    type: asset.mimeType || FALLBACK_TYPE,
  };
}
