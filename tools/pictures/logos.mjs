// The two logos: the brewery's round badge (assets/imgs/lo2.png, and the ground of every icon)
// and the app builder's mark (assets/imgs/logo.png).
import { font } from './rasterise.mjs';

/** The badge's dark ring, also the ground of the icons that must be opaque. */
export const kIconGround = '#1e1a17';

function textOnCircle(id, radius, text, attributes, { bottom = false } = {}) {
  // Top text runs clockwise over the top; bottom text runs anticlockwise under the bottom.
  const d = bottom
    ? `M${-radius} 0 A${radius} ${radius} 0 0 0 ${radius} 0`
    : `M${-radius} 0 A${radius} ${radius} 0 0 1 ${radius} 0`;
  return `<defs><path id="${id}" d="${d}"/></defs>
    <text ${attributes}><textPath href="#${id}" startOffset="50%" text-anchor="middle">${text}</textPath></text>`;
}

/** The brewery's round badge, on a transparent ground so that it sits on any dark backing. */
export function breweryLogo() {
  const size = 900;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="-450 -450 900 900">
    ${breweryBadge()}
  </svg>`;
}

export function breweryBadge() {
  const stars = [-1, 1]
    .map(
      (side) =>
        `<path d="M0 -22 L6 -7 L22 -7 L9 3 L14 19 L0 9 L-14 19 L-9 3 L-22 -7 L-6 -7 Z" transform="translate(${side * 352} 0)" fill="#ff5722"/>`,
    )
    .join('');
  return `<circle r="440" fill="${kIconGround}"/>
    <circle r="424" fill="none" stroke="#ff5722" stroke-width="12"/>
    <circle r="300" fill="#f4ead2"/>
    <circle r="290" fill="none" stroke="#1e1a17" stroke-width="6"/>
    ${textOnCircle('top', 342, 'CORVANE', font('Poppins', 800, 92, '#f4ead2', 'letter-spacing="14"'))}
    ${textOnCircle('bottom', 378, 'BREWERY', font('Poppins', 700, 64, '#f4ead2', 'letter-spacing="18"'), { bottom: true })}
    ${stars}
    <g transform="translate(0 -8)">
      <path d="M-120 120 L-120 -40 Q-120 -70 -90 -70 L90 -70 Q120 -70 120 -40 L120 120 Q120 150 90 150 L-90 150 Q-120 150 -120 120 Z" fill="#e39a2d"/>
      <path d="M120 -20 Q190 -20 190 40 Q190 100 120 100 L120 70 Q160 70 160 40 Q160 10 120 10 Z" fill="#e39a2d"/>
      <path d="M-84 -40 L-84 120 M-30 -40 L-30 120 M30 -40 L30 120 M84 -40 L84 120" stroke="#c97f1c" stroke-width="10" stroke-linecap="round"/>
      <path d="M-134 -60 Q-150 -130 -80 -140 Q-60 -200 10 -180 Q70 -220 110 -160 Q170 -150 140 -60 Z" fill="#fbf4e4"/>
      <circle cx="-60" cy="-110" r="14" fill="#e9dcc0"/>
      <circle cx="50" cy="-120" r="10" fill="#e9dcc0"/>
    </g>
    <text x="0" y="236" text-anchor="middle" ${font('Ubuntu', 700, 40, '#1e1a17', 'letter-spacing="10"')}>EST 2012</text>`;
}

/** The app builder's mark and name, on a transparent ground. */
export function developerLogo() {
  const width = 1200;
  const height = 600;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <g transform="translate(250 300)">
      <path d="M0 -190 L165 -95 L165 95 L0 190 L-165 95 L-165 -95 Z" fill="#263238"/>
      <path d="M-110 -90 L-40 -90 L0 30 L40 -90 L110 -90 L30 130 L-30 130 Z" fill="#ff5722"/>
      <path d="M0 30 L40 -90 L110 -90 L30 130 Z" fill="#ff8a50"/>
    </g>
    <text x="480" y="300" ${font('Poppins', 800, 132, '#263238', 'letter-spacing="4"')}>VELMORA</text>
    <rect x="486" y="336" width="640" height="10" rx="5" fill="#ff5722"/>
    <text x="484" y="440" ${font('Poppins', 500, 76, '#546e7a', 'letter-spacing="22"')}>DESIGNERS</text>
  </svg>`;
}
