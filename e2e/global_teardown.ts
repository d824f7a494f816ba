import { WEB_EXPORT_DIR_KEY, removeWebExport } from './web_export';

/** Removes the run's web export, unless VANTOQ_E2E_KEEP_EXPORT is set (to look at it afterwards). */
export default async function globalTeardown(): Promise<void> {
  const dir = process.env[WEB_EXPORT_DIR_KEY];
  if (!dir) return;
  if (process.env.VANTOQ_E2E_KEEP_EXPORT) {
    console.log(`web export kept in ${dir}`);
    return;
  }
  await removeWebExport({ dir });
}
