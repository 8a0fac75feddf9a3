import type { CSSProperties } from 'react';

interface ColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  error: string;
  onError: string;
}

interface ThemeData {
  colorScheme: ColorScheme;
  fontFamily: string;
  /** The brand colour and gradient, used for selected items and primary buttons. */
  brand: string;
  brandGradient: string;
}

const BRAND_COLOR = '#6B5EF6';
const BRAND_GRADIENT_END = '#FF79A1';

function hexToHsl(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l * 100];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s * 100, l * 100];
}

/** A tonal scheme from one seed colour: every role is the seed's hue at a fixed tone. */
function schemeFromSeed(seed: string): ColorScheme {
  const [hue, saturation] = hexToHsl(seed);
  const tone = (lightness: number, sat = saturation) =>
    `hsl(${hue.toFixed(1)} ${sat.toFixed(1)}% ${lightness}%)`;
  const muted = saturation * 0.25;
  return {
    primary: tone(58),
    onPrimary: '#FFFFFF',
    primaryContainer: tone(92),
    onPrimaryContainer: tone(18),
    secondary: tone(42, muted),
    onSecondary: '#FFFFFF',
    secondaryContainer: tone(90, muted),
    surface: tone(98, muted),
    onSurface: tone(10, muted),
    surfaceVariant: tone(90, muted),
    onSurfaceVariant: tone(30, muted),
    outline: tone(50, muted),
    error: '#BA1A1A',
    onError: '#FFFFFF',
  };
}

export class AppTheme {
  private static _lightTheme: ThemeData | undefined;

  /** The only theme: generated from the brand colour, with a pure white surface, in Inter. */
  static get lightTheme(): ThemeData {
    AppTheme._lightTheme ??= {
      colorScheme: { ...schemeFromSeed(BRAND_COLOR), surface: '#FFFFFF' },
      fontFamily: 'Inter',
      brand: BRAND_COLOR,
      brandGradient: `linear-gradient(135deg, ${BRAND_COLOR}, ${BRAND_GRADIENT_END})`,
    };
    return AppTheme._lightTheme;
  }

  /** The theme as CSS custom properties (`--color-primary`, …) for the app's root element. */
  static cssVariables(theme: ThemeData): CSSProperties {
    const variables: Record<string, string> = {
      '--font-family': `'${theme.fontFamily}', system-ui, sans-serif`,
      '--brand': theme.brand,
      '--brand-gradient': theme.brandGradient,
    };
    for (const [role, value] of Object.entries(theme.colorScheme))
      variables[`--color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = value;
    return variables as CSSProperties;
  }
}
