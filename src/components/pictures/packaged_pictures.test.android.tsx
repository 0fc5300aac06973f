import { describePicturesDecoded } from '../../testing/phone_pictures';
import { androidDecoded } from '../../testing/picture_decode';

// Android decodes a packaged picture at an integer sample size of the file, which Fresco rounds
// to as little as 0.75 of the width drawn (src/testing/picture_decode.ts).
describePicturesDecoded(androidDecoded, 0.75);
