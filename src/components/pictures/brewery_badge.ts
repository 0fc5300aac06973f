import type { ImageSourcePropType } from 'react-native';

/** The brewery's badge as a packaged picture, for the age gate, the drawer and the About page. */
export const kBreweryBadge: ImageSourcePropType = require('../../../assets/imgs/lo2.png');

/** What a screen reader says for the badge wherever it stands. */
export const kBreweryBadgeLabel = 'Corvane Brewery';
