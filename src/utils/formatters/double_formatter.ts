const upToThreeDecimals = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
const twoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Helpers on real numbers, with the "en_US" conventions. */
export const DoubleFormatter = {
  /** Grouped, at most three decimals, rounded, no trailing zeros: 1234.5 gives "1,234.5", 2.0 gives "2". */
  decimalFormat(x: number): string {
    return upToThreeDecimals.format(x);
  },

  /** "$ " and the amount grouped with exactly two decimals: 1234.5 gives "$ 1,234.50". */
  inDollorFormat(x: number): string {
    return `$ ${twoDecimals.format(x)}`;
  },
};
