import type { EnvironmentFileSource } from './environment_file_source';

/**
 * Environment files from a table of file name to text. Both builds use it over the table the bundle
 * carries (`Constants.expoConfig.extra.envFiles`); tests give their own table.
 */
export class PackedEnvironmentFileSource implements EnvironmentFileSource {
  constructor(private readonly files: Readonly<Record<string, string>>) {}

  async read(fileName: string): Promise<string | null> {
    const text = this.files[fileName];
    return typeof text === 'string' ? text : null;
  }
}
