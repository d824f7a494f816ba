/** The build flavours, in this order. A flavour travels as its member name. */
export const Flavor = {
  dev: 'dev',
  stage: 'stage',
  prod: 'prod',
} as const;
export type Flavor = (typeof Flavor)[keyof typeof Flavor];

/**
 * The flavour of an installed package: the production id followed by ".dev" is the development build,
 * followed by ".stage" the stage build; every other id is production.
 */
export function flavorOfPackage(packageName: string, productionApplicationId: string): Flavor {
  if (packageName === `${productionApplicationId}.dev`) return Flavor.dev;
  if (packageName === `${productionApplicationId}.stage`) return Flavor.stage;
  return Flavor.prod;
}
