import { InjectionToken } from '../../injection/get_it';

/**
 * Where the flavours' environment files come from. The build packs their text into the bundle
 * (app.config.ts puts them under `extra.envFiles`, keyed ".env.dev" and so on); start-up reads the
 * one of its flavour and parses it.
 */
export interface EnvironmentFileSource {
  /** The text of the file with this name (".env.dev"), or null when the bundle has none. */
  read(fileName: string): Promise<string | null>;
}

export const EnvironmentFileSource = new InjectionToken<EnvironmentFileSource>('EnvironmentFileSource');
