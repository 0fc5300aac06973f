/**
 * The brewery's badge as a packaged picture, for the age gate, the drawer and the About page: its
 * path, by which the app finds the size a box needs (npm run draw:pictures writes them).
 */
export const kBreweryBadge = 'assets/imgs/lo2.png';

/** What a screen reader says for the badge wherever it stands. */
export const kBreweryBadgeLabel = 'Corvane Brewery';
