// Photo-like landscape scenes drawn as SVG: the sample gallery photos and the filter preview tile.
import { hslHex, rng, round } from './lib.mjs';

/**
 * `sky` lists the colours from top to horizon. `hills[1]` paints the far range, `hills[0]` the
 * nearer one and `hills[2]` the foreground of themes without water. The optional flags switch on
 * extra layers in `scene`; one left out counts as false.
 */
export const THEMES = {
  dawn: {
    sky: ['#2B2D6E', '#F08A7E', '#FFD6A5'],
    sun: '#FFF1C1',
    hills: ['#5B3E8A', '#7D4E9A', '#3E2A63'],
    water: true,
  },
  noon: {
    sky: ['#2E7FD9', '#7CC4F5', '#D9F1FF'],
    sun: '#FFFBE6',
    hills: ['#3C8D5A', '#5DAE6B', '#2C6B45'],
    water: false,
  },
  sunset: {
    sky: ['#3B1C5A', '#E8505B', '#F9D56E'],
    sun: '#FFE9A8',
    hills: ['#4A1D3F', '#6B2450', '#2D1030'],
    water: true,
  },
  alpine: {
    sky: ['#4A90C8', '#A7D3F2', '#EAF6FF'],
    sun: '#FFFFFF',
    hills: ['#6D7F99', '#8FA3BF', '#E8F0F8'],
    water: true,
    snow: true,
  },
  desert: {
    sky: ['#F29E4C', '#F8C37A', '#FCE7C2'],
    sun: '#FFF4D6',
    hills: ['#C8733A', '#DE8F4E', '#A45A2A'],
    water: false,
  },
  night: {
    sky: ['#070B24', '#1C2A5E', '#3D4E8C'],
    sun: '#F4F1DE',
    hills: ['#141B3A', '#1E2850', '#0B1128'],
    water: true,
    stars: true,
  },
  tropic: {
    sky: ['#12A4C9', '#6ED3E8', '#E6FBFF'],
    sun: '#FFF8D9',
    hills: ['#1D8A6E', '#2FB38A', '#0E6B54'],
    water: true,
    palms: true,
  },
  autumn: {
    sky: ['#6C8EBF', '#C7D7EE', '#F4E9D8'],
    sun: '#FFF6E0',
    hills: ['#B5532C', '#D9822B', '#7A3B1E'],
    water: false,
    trees: true,
  },
  lavender: {
    sky: ['#6B5EF6', '#B7A8FF', '#FFD3E1'],
    sun: '#FFFFFF',
    hills: ['#8A5CC7', '#A77BDB', '#6B3FA8'],
    water: false,
    rows: true,
  },
  meadow: {
    sky: ['#5AA9E6', '#A9D6F5', '#F1FAFF'],
    sun: '#FFFDF0',
    hills: ['#7CB342', '#9CCC65', '#558B2F'],
    water: false,
    flowers: true,
  },
};

/**
 * Returns a closed shape: up the left edge to `base`, across in `steps` points, then down to
 * `height`, which is where the filling ends. It has its own generator, so calling it does not
 * disturb the random numbers of `scene`.
 */
function ridge(width, height, base, amplitude, seed, steps = 18) {
  const rand = rng(seed);
  let d = `M0 ${height}L0 ${round(base)}`;
  const phase = rand() * Math.PI * 2;
  for (let i = 1; i <= steps; i++) {
    const x = (i / steps) * width;
    // The bracket lies between -0.55 and 1, so peaks rise up to one amplitude above `base` and
    // dips go about half of one below. With base 100 and amplitude 20, y stays between 80 and 111.
    const y = base - amplitude * (0.55 * Math.sin(phase + i * 0.9) + 0.45 * rand());
    d += `L${round(x, 1)} ${round(y, 1)}`;
  }
  return `${d}L${width} ${height}Z`;
}

/** A landscape of `width` × `height` user units in the given theme; the seed varies its shapes. */
export function scene(width, height, themeName, seed) {
  // The name must be a key of `THEMES`; an unknown one gives undefined and the first use of
  // `t.sky` throws.
  const t = THEMES[themeName];
  // One stream serves the whole scene, so an extra draw anywhere changes everything random that is
  // taken from it later, and with it the existing pictures.
  const rand = rng(seed);
  const horizon = height * (0.55 + rand() * 0.12);
  // Sizes derive from the shorter side, so shapes are not stretched in panoramas: at 4000 × 1333
  // the sun's radius is 1333 × 0.065, about 87, not 260.
  const unit = Math.min(width, height);
  const sunX = width * (0.2 + rand() * 0.6);
  // At 35% to 70% of the horizon's height, the sun's centre stays above the horizon.
  const sunY = horizon * (0.35 + rand() * 0.35);
  // These ids are the same for each scene, which `photoCard` has to allow for. Water runs through
  // the sky's colours in reverse, like a reflection. The grain matrix turns noise into mid-grey
  // with at most 7% opacity.
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${t.sky[0]}"/>` +
    `<stop offset="0.65" stop-color="${t.sky[1]}"/><stop offset="1" stop-color="${t.sky[2]}"/></linearGradient>` +
    `<radialGradient id="glow"><stop offset="0" stop-color="${t.sun}" stop-opacity="0.9"/>` +
    `<stop offset="1" stop-color="${t.sun}" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${t.sky[2]}"/>` +
    `<stop offset="1" stop-color="${t.sky[0]}"/></linearGradient>` +
    `<filter id="grain" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="${seed % 97}"/>` +
    `<feColorMatrix values="0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0.07 0"/><feComposite in2="SourceGraphic" operator="in"/></filter>` +
    `<filter id="soft"><feGaussianBlur stdDeviation="${round(unit * 0.01)}"/></filter>`;
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  // Stars come before the sun, clouds and hills so that those cover them. They use up 560 random
  // numbers, so setting this flag on a theme also changes its clouds.
  if (t.stars) {
    for (let i = 0; i < 140; i++) {
      body += `<circle cx="${round(rand() * width, 1)}" cy="${round(rand() * horizon * 0.9, 1)}" r="${round(unit * (0.0012 + rand() * 0.0025), 2)}" fill="#FFFFFF" opacity="${round(0.4 + rand() * 0.6, 2)}"/>`;
    }
  }
  body += `<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(unit * 0.28)}" fill="url(#glow)"/>`;
  body += `<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(unit * 0.065)}" fill="${t.sun}"/>`;
  for (let i = 0; i < 4; i++) {
    const cx = rand() * width;
    const cy = horizon * (0.15 + rand() * 0.4);
    const w = unit * (0.15 + rand() * 0.2);
    body += `<g filter="url(#soft)" opacity="${round(0.35 + rand() * 0.3, 2)}" fill="#FFFFFF">`;
    for (let j = 0; j < 4; j++) {
      // Four overlapping ellipses make a cloud. With w = 200 they sit at -105, -35, 35 and 105
      // from the centre, the second and fourth raised by 16.
      body += `<ellipse cx="${round(cx + (j - 1.5) * w * 0.35)}" cy="${round(cy - (j % 2) * w * 0.08)}" rx="${round(w * 0.35)}" ry="${round(w * 0.14)}"/>`;
    }
    body += '</g>';
  }
  // Listed from far to near, since the later range is painted over the earlier one. The far one is
  // taller and slightly transparent, which makes it look distant.
  const ranges = [
    [horizon - unit * 0.02, unit * 0.22, t.hills[1], 0.8],
    [horizon + unit * 0.02, unit * 0.14, t.hills[0], 1],
  ];
  ranges.forEach(([base, amp, colour, op], i) => {
    body += `<path d="${ridge(width, height, base, amp, seed * 7 + i)}" fill="${colour}" opacity="${op}"/>`;
  });
  if (t.snow) {
    // Passing a level just below the horizon as `height` closes the shape there, so the white
    // stays a band instead of filling down to the bottom.
    body += `<path d="${ridge(width, horizon + unit * 0.05, horizon - unit * 0.1, unit * 0.1, seed + 3)}" fill="#FFFFFF" opacity="0.55"/>`;
  }
  if (t.water) {
    // The rectangle starts below the horizon yet has the full remaining height, so it overshoots
    // the bottom by 0.06 of a unit. The picture's edge or the card's clip hides that.
    body += `<rect y="${round(horizon + unit * 0.06)}" width="${width}" height="${round(height - horizon)}" fill="url(#water)" opacity="0.92"/>`;
    body += `<ellipse cx="${round(sunX)}" cy="${round(horizon + unit * 0.12)}" rx="${round(unit * 0.05)}" ry="${round(unit * 0.2)}" fill="${t.sun}" opacity="0.35" filter="url(#soft)"/>`;
    for (let i = 0; i < 24; i++) {
      const y = horizon + unit * 0.08 + rand() * (height - horizon);
      body += `<rect x="${round(rand() * width)}" y="${round(y)}" width="${round(unit * (0.03 + rand() * 0.08))}" height="${round(unit * 0.004, 2)}" fill="#FFFFFF" opacity="0.35"/>`;
    }
  } else {
    body += `<path d="${ridge(width, height, horizon + unit * 0.12, unit * 0.05, seed + 11)}" fill="${t.hills[2]}"/>`;
  }
  if (t.trees || t.palms) {
    // Gives 6 to 10 trees.
    const count = 6 + Math.floor(rand() * 5);
    for (let i = 0; i < count; i++) {
      const x = rand() * width;
      const base = horizon + unit * (0.1 + rand() * 0.25);
      const h = unit * (0.12 + rand() * 0.12);
      if (t.palms) {
        // The trunk is a slightly bent curve ending at (x + 0.05 h, base - h), the point the
        // fronds below start from.
        body += `<path d="M${round(x)} ${round(base)}q${round(h * 0.1)} ${round(-h * 0.5)} ${round(h * 0.05)} ${round(-h)}" stroke="#0B3B2E" stroke-width="${round(h * 0.05)}" fill="none"/>`;
        for (let k = 0; k < 6; k++) {
          const a = (k / 6) * Math.PI * 2;
          // The control point lies above the start, so each frond arches before it droops. For h =
          // 100 and k = 0 it ends 45 to the right and 12 below the trunk's top.
          body += `<path d="M${round(x + h * 0.05)} ${round(base - h)}q${round(Math.cos(a) * h * 0.3)} ${round(-h * 0.15)} ${round(Math.cos(a) * h * 0.45)} ${round(Math.sin(a) * h * 0.18 + h * 0.12)}" stroke="#0E4D3A" stroke-width="${round(h * 0.045)}" fill="none" stroke-linecap="round"/>`;
        }
      } else {
        const colour = hslHex(20 + rand() * 30, 0.75, 0.45 + rand() * 0.1);
        body += `<rect x="${round(x - h * 0.03)}" y="${round(base - h * 0.5)}" width="${round(h * 0.06)}" height="${round(h * 0.5)}" fill="#4E342E"/>`;
        body += `<circle cx="${round(x)}" cy="${round(base - h * 0.7)}" r="${round(h * 0.32)}" fill="${colour}"/>`;
      }
    }
  }
  if (t.rows || t.flowers) {
    for (let i = 0; i < 260; i++) {
      // A power below 1 pushes values up, 0.5 becoming about 0.62, so more dots land near the
      // bottom, where the ground is closest to the viewer.
      const y = horizon + unit * 0.12 + Math.pow(rand(), 0.7) * (height - horizon);
      // Runs from 0 at the horizon to about 1 at the bottom edge and enlarges the nearer dots. It
      // can pass 1 for dots that fall just outside the picture.
      const near = (y - horizon) / (height - horizon);
      // Meadow hues range from -10 to 50, so `hslHex` is sometimes handed a negative hue.
      const colour = t.rows
        ? hslHex(265 + rand() * 25, 0.55, 0.55 + rand() * 0.15)
        : hslHex(rand() * 60 - 10, 0.85, 0.6);
      body += `<circle cx="${round(rand() * width)}" cy="${round(y)}" r="${round(unit * (0.002 + near * 0.012), 2)}" fill="${colour}"/>`;
    }
  }
  // Goes last so the grain covers the whole picture. The filter replaces the rectangle's grey and
  // uses just its shape, so changing the fill colour has no effect.
  body += `<rect width="${width}" height="${height}" fill="#808080" filter="url(#grain)"/>`;
  // Returned apart so a caller can rename ids or wrap the body, but both must end up in one
  // document.
  return { defs, body };
}
