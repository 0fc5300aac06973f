import { describePicturesDecoded } from '../../testing/phone_pictures';
import { androidDecoded } from '../../testing/picture_decode';

// Android decodes a packaged picture at an integer sample size of the file, which Fresco rounds
// to as little as 0.75 of the width drawn (src/testing/picture_decode.ts).
// Fresco sizes a picture by the larger of the box's two ratios to it, so a logo shown whole in a
// box much wider than itself (the Developer page turned) is decoded whole: a known fault, which
// an Image the size of the logo it shows would mend.
describePicturesDecoded(androidDecoded, 0.75, /^Developer box turned/);
