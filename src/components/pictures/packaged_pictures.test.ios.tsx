import { describePicturesDecoded } from '../../testing/phone_pictures';
import { iosDecoded } from '../../testing/picture_decode';

// iOS decodes a packaged WebP to the size it is drawn at (src/testing/picture_decode.ts).
describePicturesDecoded(iosDecoded, 1);
