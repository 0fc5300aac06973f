// Every value below is made up and reaches nobody real: the brewery, the retailer and the firm sit on
// reserved example domains (RFC 2606), the numbers come from Ofcom's ranges kept for drama, and the
// social profile names are invented.
export const kBreweryWebUrl =
  'https://corvane-brewery.example.com/?utm_source=gmb&utm_medium=referral';
export const kBreweryPhoneUrl = 'tel:+447700900461';
export const kBreweryInstagramUrl = 'https://www.instagram.com/corvane.brewery.demo/?hl=en';
export const kProductsPhoneUrl = 'tel:+441632960584';
export const kShopSearchUrl = 'https://shop.example.net/?s=corvane&post_type=product';
export const kDeveloperWebUrl = 'https://velmora-designers.example.org';
export const kDeveloperPhoneUrl = 'tel:+447700900872';
export const kDeveloperLinkedInUrl = 'https://www.linkedin.com/in/velmora-designers-demo';
export const kDeveloperTwitterUrl = 'https://twitter.com/velmora_demo';
export const kDeveloperInstagramUrl = 'https://www.instagram.com/velmora.designers.demo';
