// The app's one visual theme. Screens read colours and text styles by role;
// the root view turns them into Ionic CSS variables (`themeCssVariables`) and
// app-theme.css styles the components from those variables.

export interface TextStyle {
  /**
   * In CSS pixels: `themeCssVariables` appends "px". A field left out, or a size or weight of 0,
   * yields no variable.
   */
  fontSize?: number;
  fontWeight?: number;
  color?: string;
}

/**
 * These names become part of the CSS variable names, so renaming a role also renames the `--vo-…`
 * variables that style sheets read.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * Being a full Record, it makes the type check fail when a role is added without a style in
 * `globalTextTheme`.
 */
export type TextTheme = Record<TextRole, TextStyle>;

/**
 * `primary`, `secondary`, `error`, `disabled` and `canvas` also pass through `rgb()`, so they must
 * be written as "#" and six hex digits.
 */
export interface ThemeColors {
  primary: string;
  primaryLight: string;
  highlight: string;
  secondary: string;
  background: string;
  canvas: string;
  disabled: string;
  hint: string;
  indicator: string;
  error: string;
}

export interface ThemeData {
  fontFamily: string;
  colors: ThemeColors;
  textTheme: TextTheme;
}

const INK = '#102a43';
const PALE = '#9fb3c8';

/** The shared text scale. */
export function globalTextTheme(): TextTheme {
  // Colours here are copied into the variables as they stand, which is why `bodyMedium` may use an
  // rgba() value.
  return {
    displayLarge: { fontWeight: 900, color: INK },
    displayMedium: { fontWeight: 900, color: INK },
    displaySmall: { fontWeight: 700, color: INK },
    headlineMedium: { fontWeight: 700, color: INK },
    headlineSmall: { fontWeight: 700, color: INK },
    titleLarge: { fontWeight: 700, color: INK },
    titleMedium: { fontSize: 14, color: INK },
    titleSmall: { fontSize: 12, color: PALE },
    bodyLarge: { fontWeight: 700, color: INK },
    bodyMedium: { color: 'rgba(0, 0, 0, 0.87)' },
    bodySmall: { color: PALE },
    labelLarge: { color: '#ffffff' },
    labelMedium: { fontSize: 18, fontWeight: 500, color: INK },
    labelSmall: { color: PALE },
  };
}

export const AppTheme = {
  /** A new theme each call; every call gives an equal one. */
  get ambleonTheme(): ThemeData {
    return {
      fontFamily: 'Montserrat',
      colors: {
        primary: INK,
        primaryLight: '#d9e2ec',
        highlight: '#d9e2ec',
        secondary: '#419563',
        background: '#f8f7f3',
        canvas: '#ffffff',
        disabled: PALE,
        hint: PALE,
        indicator: '#419563',
        error: '#ff5252',
      },
      textTheme: globalTextTheme(),
    };
  },
};

/**
 * Reads the digits as one number and shifts out each byte: "#102a43" gives "16, 42, 67". The short
 * form breaks it: "#fff" is read as 0x000fff and gives "0, 15, 255".
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

// Ionic derives shades from these; ours are close enough to the base colour.
function ionColor(name: string, hex: string, contrast: string): Record<string, string> {
  // The -rgb entries are bare triplets because Ionic places them inside rgba(…, alpha), where a
  // hex value would be invalid.
  return {
    [`--ion-color-${name}`]: hex,
    [`--ion-color-${name}-rgb`]: rgb(hex),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgb(contrast),
    [`--ion-color-${name}-shade`]: hex,
    [`--ion-color-${name}-tint`]: hex,
  };
}

/** The theme as Ionic's CSS variables plus our own `--vo-…` roles. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const c = theme.colors;
  // Ionic's own colour names are kept as keys, so its components pick them up: our `error` feeds
  // "danger" and `disabled` feeds "medium".
  const vars: Record<string, string> = {
    ...ionColor('primary', c.primary, '#ffffff'),
    ...ionColor('secondary', c.secondary, '#ffffff'),
    ...ionColor('danger', c.error, '#ffffff'),
    ...ionColor('medium', c.disabled, '#ffffff'),
    '--ion-font-family': `${theme.fontFamily}, sans-serif`,
    '--ion-background-color': c.canvas,
    '--ion-background-color-rgb': rgb(c.canvas),
    '--ion-text-color': c.primary,
    '--ion-text-color-rgb': rgb(c.primary),
    '--ion-tab-bar-color': c.disabled,
    '--ion-tab-bar-color-selected': c.indicator,
    '--vo-primary': c.primary,
    '--vo-primary-light': c.primaryLight,
    '--vo-secondary': c.secondary,
    '--vo-background': c.background,
    '--vo-canvas': c.canvas,
    '--vo-disabled': c.disabled,
    '--vo-indicator': c.indicator,
    '--vo-error': c.error,
  };
  for (const [role, style] of Object.entries(theme.textTheme)) {
    // Each capital becomes a hyphen and its small letter: `titleMedium` gives "title-medium", so
    // its size of 14 ends up as `--vo-title-medium-size: 14px`, with no weight variable.
    const kebab = role.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`);
    if (style.color) vars[`--vo-${kebab}-color`] = style.color;
    if (style.fontWeight) vars[`--vo-${kebab}-weight`] = String(style.fontWeight);
    if (style.fontSize) vars[`--vo-${kebab}-size`] = `${style.fontSize}px`;
  }
  return vars;
}

/** Puts the theme's variables on the document root. */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  // Custom properties need `setProperty`; plain assignment on `style` doesn't set them. Nothing is
  // removed, so a variable that only an earlier theme defined keeps its old value.
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
}
