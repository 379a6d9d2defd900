/**
 * The theme as CSS custom properties on the root element, so a change re-themes every screen at once.
 * Dark mode also puts the class `dark` on the root.
 *
 * Our own tokens (every colour token also comes as `<name>-rgb`, "r, g, b", for `rgba(var(--x-rgb), .5)`):
 *   --app-primary, --app-on-primary, --app-primary-container, --app-on-primary-container,
 *   --app-secondary, --app-on-secondary, --app-tertiary, --app-on-tertiary, --app-error, --app-on-error,
 *   --app-surface, --app-on-surface, --app-on-surface-variant, --app-container (surface container),
 *   --app-background, --app-on-background, --app-scaffold (page background),
 *   --app-outline, --app-outline-variant, --app-divider,
 *   --app-app-bar, --app-on-app-bar, --app-tab-bar, --app-tab-selected, --app-tab-unselected,
 *   --app-card, --app-card-shadow, --app-button, --app-on-button, --app-field, --app-hint, --app-chip, --app-on-chip,
 *   --app-text-headline, --app-text-large-title, --app-text-medium-title, --app-text-large-body,
 *   --app-text-medium-body, --app-text-large-label (with --app-text-<role>-weight beside each).
 * Measures: --app-card-radius, --app-card-box-shadow, --app-button-radius, --app-button-padding,
 *   --app-field-radius, --app-chip-radius, --app-app-bar-title-size, --app-app-bar-title-weight.
 * Ionic's own: --ion-color-{primary,secondary,tertiary,danger}(-rgb|-contrast|-contrast-rgb|-shade|-tint),
 *   --ion-background-color, --ion-text-color (+ -rgb and -step-50…950), toolbar, tab bar, item, card,
 *   border, placeholder and overlay colours, --ion-font-family.
 */
import { atPercent, cssColor, layOver, rgbTriplet, type Argb } from './colour';
import type { AppTheme, TextRole } from './theme';

type Variables = Record<string, string>;

const white = 0xffffffff;
const black = 0xff000000;

function colourTokens(theme: AppTheme): Record<string, Argb> {
  return {
    primary: theme.primary,
    'on-primary': theme.onPrimary,
    'primary-container': theme.primaryContainer,
    'on-primary-container': theme.onPrimaryContainer,
    secondary: theme.secondary,
    'on-secondary': theme.onSecondary,
    tertiary: theme.tertiary,
    'on-tertiary': theme.onTertiary,
    error: theme.error,
    'on-error': theme.onError,
    surface: theme.surface,
    'on-surface': theme.onSurface,
    'on-surface-variant': theme.onSurfaceVariant,
    container: theme.surfaceContainer,
    background: theme.background,
    'on-background': theme.onBackground,
    scaffold: theme.scaffoldBackground,
    outline: theme.outline,
    'outline-variant': theme.outlineVariant,
    divider: theme.divider,
    'app-bar': theme.appBar.background,
    'on-app-bar': theme.appBar.foreground,
    'tab-bar': theme.bottomNavigation.background,
    'tab-selected': theme.bottomNavigation.selected,
    'tab-unselected': theme.bottomNavigation.unselected,
    card: theme.card.background,
    'card-shadow': theme.card.shadow,
    button: theme.button.background,
    'on-button': theme.button.foreground,
    field: theme.field.background,
    hint: theme.field.hint,
    chip: theme.chip.background,
    'on-chip': theme.chip.label,
  };
}

const textRoleNames: Record<keyof AppTheme['text'], string> = {
  headline: 'headline',
  largeTitle: 'large-title',
  mediumTitle: 'medium-title',
  largeBody: 'large-body',
  mediumBody: 'medium-body',
  largeLabel: 'large-label',
};

function withTriplet(variables: Variables, name: string, colour: Argb): void {
  variables[name] = cssColor(colour);
  variables[`${name}-rgb`] = rgbTriplet(colour);
}

function appVariables(variables: Variables, theme: AppTheme): void {
  for (const [name, colour] of Object.entries(colourTokens(theme))) withTriplet(variables, `--app-${name}`, colour);
  for (const [key, name] of Object.entries(textRoleNames)) {
    const role: TextRole = theme.text[key as keyof AppTheme['text']];
    withTriplet(variables, `--app-text-${name}`, role.colour);
    variables[`--app-text-${name}-weight`] = String(role.weight);
  }
  const { card, button, field, chip, appBar } = theme;
  variables['--app-card-radius'] = `${card.radius}px`;
  variables['--app-card-box-shadow'] =
    card.elevation > 0 ? `0 ${card.elevation / 2}px ${card.elevation * 2}px ${cssColor(card.shadow)}` : 'none';
  variables['--app-button-radius'] = `${button.radius}px`;
  variables['--app-button-padding'] = `${button.paddingY}px ${button.paddingX}px`;
  variables['--app-field-radius'] = `${field.radius}px`;
  variables['--app-chip-radius'] = `${chip.radius}px`;
  variables['--app-app-bar-title-size'] = `${appBar.titleSize}px`;
  variables['--app-app-bar-title-weight'] = String(appBar.titleWeight);
}

/** Ionic's named colour: its base, contrast, and the pressed (shade) and hovered (tint) tones it expects. */
function ionColour(variables: Variables, name: string, base: Argb, contrast: Argb): void {
  withTriplet(variables, `--ion-color-${name}`, base);
  withTriplet(variables, `--ion-color-${name}-contrast`, contrast);
  variables[`--ion-color-${name}-shade`] = cssColor(layOver(atPercent(black, 12), base));
  variables[`--ion-color-${name}-tint`] = cssColor(layOver(atPercent(white, 10), base));
}

/** Ionic greys its components with steps from the background towards the text colour and back. */
function ionSteps(variables: Variables, background: Argb, text: Argb): void {
  for (let step = 50; step <= 950; step += 50) {
    variables[`--ion-background-color-step-${step}`] = cssColor(layOver(atPercent(text, step / 10), background));
    variables[`--ion-text-color-step-${step}`] = cssColor(layOver(atPercent(background, step / 10), text));
  }
}

function ionicVariables(variables: Variables, theme: AppTheme): void {
  ionColour(variables, 'primary', theme.primary, theme.onPrimary);
  ionColour(variables, 'secondary', theme.secondary, theme.onSecondary);
  ionColour(variables, 'tertiary', theme.tertiary, theme.onTertiary);
  ionColour(variables, 'danger', theme.error, theme.onError);
  const text = theme.text.mediumTitle.colour;
  withTriplet(variables, '--ion-background-color', theme.scaffoldBackground);
  withTriplet(variables, '--ion-text-color', text);
  ionSteps(variables, theme.scaffoldBackground, text);
  variables['--ion-toolbar-background'] = cssColor(theme.appBar.background);
  variables['--ion-toolbar-color'] = cssColor(theme.appBar.foreground);
  // The app bar is flat: no hairline under it.
  variables['--ion-toolbar-border-color'] = 'transparent';
  variables['--ion-tab-bar-background'] = cssColor(theme.bottomNavigation.background);
  variables['--ion-tab-bar-color'] = cssColor(theme.bottomNavigation.unselected);
  variables['--ion-tab-bar-color-selected'] = cssColor(theme.bottomNavigation.selected);
  variables['--ion-tab-bar-border-color'] = 'transparent';
  variables['--ion-item-background'] = cssColor(theme.card.background);
  variables['--ion-card-background'] = cssColor(theme.card.background);
  variables['--ion-border-color'] = cssColor(theme.divider);
  variables['--ion-item-border-color'] = cssColor(theme.divider);
  variables['--ion-placeholder-color'] = cssColor(theme.field.hint);
  variables['--ion-overlay-background-color'] = cssColor(theme.surfaceContainer);
  variables['--ion-font-family'] = theme.fontFamily;
}

export function themeVariables(theme: AppTheme): Variables {
  const variables: Variables = {};
  appVariables(variables, theme);
  ionicVariables(variables, theme);
  return variables;
}

/** The part of the root element that theming touches. */
export type ThemeRoot = Pick<HTMLElement, 'style' | 'classList'>;

/** What each root was last given, so that a re-theming compares strings instead of reading styles back. */
const written = new WeakMap<ThemeRoot, Variables>();

export function applyTheme(theme: AppTheme, root: ThemeRoot = document.documentElement): void {
  // Only what differs: a drag on the colour wheel re-themes every frame, and most tokens stay the same.
  const before = written.get(root) ?? {};
  const variables = themeVariables(theme);
  for (const name in variables) {
    if (before[name] !== variables[name]) root.style.setProperty(name, variables[name]);
  }
  written.set(root, variables);
  root.classList.toggle('dark', theme.isDark);
  // Scroll bars and form controls the browser draws itself follow the mode too.
  const colorScheme = theme.isDark ? 'dark' : 'light';
  if (root.style.colorScheme !== colorScheme) root.style.colorScheme = colorScheme;
}
