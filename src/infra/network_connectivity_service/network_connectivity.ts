/**
 * Names the two connectivity states, as constants and as a type.
 */
export const NetworkConnectivity = {
  connected: 'connected',
  disconnected: 'disconnected',
} as const;
export type NetworkConnectivity = (typeof NetworkConnectivity)[keyof typeof NetworkConnectivity];
