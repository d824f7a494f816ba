/**
 * Makes the app's Inter weights available to its texts. On Android there is nothing to do at run
 * time: the files are part of the app, built in by the expo-font plugin (app.config.ts), so every
 * text draws in Inter from its first frame and nothing waits for a font. The web build declares the
 * files instead (`vantoq_fonts.web.ts`).
 */
export function installVantoqFonts(): void {
  // Built into the Android app; see above.
}

/** The web build fetches a font file again after it failed; Android's are built in and never fail. */
export function loadFailedFontsAgain(): readonly string[] {
  return [];
}
