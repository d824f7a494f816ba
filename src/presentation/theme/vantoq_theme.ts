import { VantoqColors } from './vantoq_colors';

/** The app's one dark theme: black pages, Inter, the green accent for the cursor and selection. */
export const VantoqTheme = Object.freeze({
  dark: true,
  fontFamily: 'Inter',
  /** Page (scaffold) background and primary colour. */
  pageBackground: '#000000FF',
  primary: '#000000FF',
  /** Text cursor, selection and selection handles. */
  selectionColor: VantoqColors.green20,
});
