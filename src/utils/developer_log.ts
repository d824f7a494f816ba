/**
 * The developer log: lines for debugging tools under a log name ("RouterObs", "BlocObs"), not
 * messages for the user. In development they reach the Metro/devtools console at debug level.
 */
export type DeveloperLog = (message: string, name: string) => void;

export const developerLog: DeveloperLog = (message, name) => {
  console.debug(`[${name}] ${message}`);
};
