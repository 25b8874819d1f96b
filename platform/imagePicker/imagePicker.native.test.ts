import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';

import { imagePicker } from './imagePicker.native';
import { PICKER_CANCELLED, PICKER_FAILED, PICKER_NO_PERMISSION } from './ImagePicker';

const deleted: string[] = [];
const context = { crop: jest.fn(), resize: jest.fn(), renderAsync: jest.fn() };

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: jest.fn().mockImplementation((uri: string) => ({ exists: true, delete: () => deleted.push(uri) })),
}));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const OPTIONS = { width: 110.4, height: 110.4, cropping: true };

beforeEach(async () => {
  // Files tracked by an earlier case go first.
  await imagePicker.clean();
  jest.clearAllMocks();
  deleted.length = 0;
  context.crop.mockReturnValue(context);
  context.resize.mockReturnValue(context);
  context.renderAsync.mockResolvedValue({
    saveAsync: jest.fn(async () => ({ uri: 'file:///cache/manipulated/out.jpg', width: 110, height: 110 })),
  });
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: true } as never);
});

describe('imagePicker (phone)', () => {
  it('crops the centre square of the photo and scales it to the asked size', async () => {
    jest.mocked(launchCameraAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/a.jpg', width: 400, height: 300 }],
    } as never);
    const image = await imagePicker.openCamera(OPTIONS);
    expect(launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1] }));
    expect(context.crop).toHaveBeenCalledWith({ originX: 50, originY: 0, width: 300, height: 300 });
    expect(context.resize).toHaveBeenCalledWith({ width: 110, height: 110 });
    expect(image).toEqual({ path: 'file:///cache/manipulated/out.jpg', mime: 'image/jpeg', filename: 'out.jpg', width: 110, height: 110 });
  });

  it.each([
    ['a cancelled pick', () => jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never), PICKER_CANCELLED],
    ['a failing picker', () => jest.mocked(launchImageLibraryAsync).mockRejectedValue(new Error('native')), PICKER_FAILED],
  ])('%s rejects with its code and no text', async (_case, arrange, code) => {
    arrange();
    await expect(imagePicker.openPicker(OPTIONS)).rejects.toMatchObject({ code, message: '' });
  });

  it.each([
    ['refused', () => jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never), PICKER_NO_PERMISSION],
    ['failing', () => jest.mocked(requestCameraPermissionsAsync).mockRejectedValue(new Error('native')), PICKER_FAILED],
  ])('a %s camera permission rejects with its code and never opens the camera', async (_case, arrange, code) => {
    arrange();
    await expect(imagePicker.openCamera(OPTIONS)).rejects.toMatchObject({ code, message: '' });
    expect(launchCameraAsync).not.toHaveBeenCalled();
  });

  it('opens the system photo picker without asking for the photo library, even where it was refused', async () => {
    jest.mocked(requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: false } as never);
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'content://media/picker/0/1', width: 100, height: 100 }],
    } as never);
    await expect(imagePicker.openPicker(OPTIONS)).resolves.toMatchObject({ path: 'file:///cache/manipulated/out.jpg' });
    expect(requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  it('clean deletes the temporary files it made in the cache, and only those', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'content://media/external/images/1', width: 100, height: 100 }],
    } as never);
    await imagePicker.openPicker(OPTIONS);
    await imagePicker.clean();
    expect(deleted).toEqual(['file:///cache/manipulated/out.jpg']);
    expect(File).toHaveBeenCalledTimes(1);
    await imagePicker.clean();
    expect(deleted).toHaveLength(1);
  });
});
