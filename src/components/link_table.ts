import kValues from './link_values.json';

// The brewery's own values (hosts, numbers, profile names) come from link_values.json, which the
// owner edits (docs/releasing.md); the scheme and the fixed text of each link stay here. Until the
// owner fills it in, every value is made up and reaches nobody real, and a store build stops
// (tools/check_links.js).
export const kBreweryWebUrl = `https://${kValues.breweryWebHost}/?utm_source=gmb&utm_medium=referral`;
export const kBreweryPhoneUrl = `tel:${kValues.breweryPhone}`;
export const kBreweryInstagramUrl = `https://www.instagram.com/${kValues.breweryInstagramName}/?hl=en`;
export const kProductsPhoneUrl = `tel:${kValues.productsPhone}`;
export const kShopSearchUrl = `https://${kValues.shopHost}/?s=corvane&post_type=product`;
export const kDeveloperWebUrl = `https://${kValues.developerWebHost}`;
export const kDeveloperPhoneUrl = `tel:${kValues.developerPhone}`;
export const kDeveloperLinkedInUrl = `https://www.linkedin.com/in/${kValues.developerLinkedInName}`;
export const kDeveloperTwitterUrl = `https://twitter.com/${kValues.developerTwitterHandle}`;
export const kDeveloperInstagramUrl = `https://www.instagram.com/${kValues.developerInstagramHandle}`;
