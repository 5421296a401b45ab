// Brand colours (ARGB in the design notes, CSS here).
export const BRAND = {
  /** 0xEF293D5D: title bars, the splash, the home summary. */
  darkBlue: 'rgba(41, 61, 93, 0.937)',
  /** 0xFF245996: bottom-bar items. */
  barBlue: '#245996',
  /** 0xFFFFA700: the selected bottom-bar item. */
  amber: '#FFA700',
  /** 0xFF303E4E: login background. */
  loginBackground: '#303E4E',
  /** 0xFFFFCB5B: login button. */
  loginButton: '#FFCB5B',
} as const;
