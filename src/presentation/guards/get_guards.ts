import { CheckIfVersionMet } from './check_if_version_met';

/** The guards of the splash page: a new list with one new version guard. */
export function getGuards(): CheckIfVersionMet[] {
  return [new CheckIfVersionMet()];
}
