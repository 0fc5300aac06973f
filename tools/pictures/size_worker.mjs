// One child of the sizing (./sizing_cache.mjs): sizes the pictures it is sent, one at a time,
// stores each in the cache and says so. Its tasks run side by side in libuv's pool, sized by
// the parent, each on one libvips thread.
import sharp from 'sharp';

import { sizePicture } from './sized_pictures.mjs';
import { writeEntry } from './sizing_cache.mjs';

sharp.concurrency(1);

process.on('message', async ({ picture, roles, stem, file, key, cache }) => {
  try {
    writeEntry(cache, key, await sizePicture(file, roles, stem));
    process.send({ key });
  } catch (error) {
    process.send({ error: `${picture}: ${error.message}` });
  }
});
process.on('disconnect', () => process.exit(0));
