// The picture chooser behind the avatars; the caller uploads what is picked.
import { showAlert } from '@/platform/alert';
import { requestCameraPermission } from '@/platform/permissions';
import { pickImage, takePhoto, type PickedFile } from '@/platform/pickers/imagePicker';

export function changeImage(picked: (uri: string) => void, busy: (flag: boolean) => void): void {
  // The chooser works with whatever the answer turns out to be.
  requestCameraPermission().catch(() => undefined);
  busy(true);
  const finish = (file: PickedFile | null) => {
    if (file?.uri) picked(file.uri);
    else busy(false);
  };
  const run = (choose: () => Promise<PickedFile | null>) => {
    choose().then(finish, () => busy(false));
  };
  showAlert('Profile Picture', undefined, [
    { text: 'Take Photo', onPress: () => run(takePhoto) },
    { text: 'Choose from Library', onPress: () => run(pickImage) },
    { text: 'Cancel', style: 'cancel', onPress: () => busy(false) },
  ]);
}
