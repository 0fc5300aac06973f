import { Asset } from 'expo-asset';

/** The bytes of a packaged file, fetched from the site (or from its offline copy). */
export async function readPackagedBytes(file: number): Promise<Uint8Array> {
  const { uri } = Asset.fromModule(file);
  const response = await fetch(uri);
  if (!response.ok) {
    throw new Error(`cannot read the packaged asset ${uri}: ${response.status}`);
  }
  return new Uint8Array(await response.arrayBuffer());
}
