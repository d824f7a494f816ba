import { WEB_EXPORT_DIR_KEY, WEB_EXPORT_PORT_KEY, prepareWebExport } from './web_export';

/**
 * Builds the web export once for the whole run (the slow part) and hands it to the test files,
 * which run one after another, through the environment.
 */
export default async function globalSetup(): Promise<void> {
  const started = Date.now();
  const webExport = await prepareWebExport();
  process.env[WEB_EXPORT_DIR_KEY] = webExport.dir;
  process.env[WEB_EXPORT_PORT_KEY] = String(webExport.port);
  console.log(`\nweb export for ${webExport.origin} built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
