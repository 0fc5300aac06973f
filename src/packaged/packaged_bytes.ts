import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The bytes of a packaged file: the asset reader puts it on the device's disk, then it is read. */
export async function readPackagedBytes(file: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(file).downloadAsync();
  if (asset.localUri === null) {
    throw new Error(`the packaged asset ${asset.name} has no local copy`);
  }
  return new File(asset.localUri).bytes();
}
