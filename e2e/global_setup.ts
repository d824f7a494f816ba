import { WEB_EXPORT_DIR_KEY, prepareWebExport } from './web_export';

/**
 * Builds the web export once for the whole run (the slow part) and hands it to the test files
 * through the environment. Its addresses are relative to the page's origin, so each file serves it
 * from a stand-in of its own, and the files run in parallel workers.
 */
export default async function globalSetup(): Promise<void> {
  const started = Date.now();
  const webExport = await prepareWebExport();
  process.env[WEB_EXPORT_DIR_KEY] = webExport.dir;
  console.log(`\nweb export (origin-relative addresses) built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
