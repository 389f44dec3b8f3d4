/** The family the icon font is registered under (on Android, the installed file's name). */
export const ICON_FONT_FAMILY = 'kestova-icon';
