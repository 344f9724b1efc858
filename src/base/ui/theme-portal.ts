/** Named colours of the app, fixed at start. */
export const ThemePortal = {
  /** Accent: dialog buttons, switches, selected states, the bottom tab highlight. */
  mainColor: '#1070FF',
  /** Main text. */
  mainTextColor: '#333333',
  /** Secondary text, the no-data text. */
  subTextColor: '#999999',
  /** Small text. */
  smTextColor: '#666666',
  /** Hints and placeholders. */
  tipTextColor: '#CCCCCC',
  /** Page background. */
  bgColor: '#F5F5F5',
} as const;

/** Further colours the kit draws with. */
export const KitColors = {
  /** App bar, confirm buttons, the back button and links. */
  blue: '#1464E5',
  /** Button outlines. */
  outline: '#CCCCCC',
  divider: '#EEEEEE',
  emptyText: '#545454',
  white: '#FFFFFF',
  black: '#000000',
} as const;
