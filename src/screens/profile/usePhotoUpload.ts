import { useRef, useState } from 'react';

import { errorKind } from '../../platform/failures';
import { pickPhoto, type PhotoSource, type PickedPhoto } from '../../platform/imagePicker';
import { log } from '../../platform/log';
import { useAlive } from '../../platform/useAlive';
import { uploadPhoto } from './identityRequests';

export interface PhotoUpload {
  /** The photo chosen on this visit of the form. */
  photo: PickedPhoto | undefined;
  uploading: boolean;
  /** 0 to 1. */
  progress: number;
  /** The name the backend stored the photo under, once its upload succeeded. */
  uploadedName: string | undefined;
  _pickImage: (source: PhotoSource) => Promise<void>;
}

/**
 * The identity photo: picked from a source, uploaded at once with its progress. `onStep` runs
 * whenever the photo's state changes, so the form can redraw its marks.
 */
export function usePhotoUpload(onStep: () => void): PhotoUpload {
  const alive = useAlive();
  const [photo, setPhoto] = useState<PickedPhoto | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [uploadedName, setUploadedName] = useState<string | undefined>(undefined);
  // Only the latest photo's upload may report progress or a file name.
  const uploadSeq = useRef(0);

  const _uploadImageWithProgress = async (picked: PickedPhoto) => {
    const seq = ++uploadSeq.current;
    const current = () => alive.current && seq === uploadSeq.current;
    setUploading(true);
    setProgress(0);
    setUploadedName(undefined);
    onStep();
    const name = await uploadPhoto(picked, (share) => {
      if (current()) setProgress(share);
    });
    if (!current()) return;
    setUploadedName(name);
    setUploading(false);
    onStep();
  };

  const _pickImage = async (source: PhotoSource) => {
    let picked: PickedPhoto | undefined;
    try {
      picked = await pickPhoto(source);
    } catch (e) {
      // No camera or no access: nothing was chosen, keep what there was.
      log.warn('photo picker failed:', errorKind(e));
      return;
    }
    if (!alive.current) return;
    // The picker's answer replaces the photo: cancelling clears an earlier choice.
    setPhoto(picked);
    if (!picked) {
      uploadSeq.current += 1;
      setUploading(false);
      setUploadedName(undefined);
      onStep();
      return;
    }
    await _uploadImageWithProgress(picked);
  };

  return { photo, uploading, progress, uploadedName, _pickImage };
}
